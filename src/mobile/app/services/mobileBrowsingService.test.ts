/*
 * Runs the browsing service against a whole phone library with its router, catalog, store and
 * toasts, instead of mocks of them. Tests import pages, move between paths and call the service,
 * then compare its lists and counts or the log of toasts. The inbox tests depend on the order of
 * steps, since its rows are frozen on entry and released on leaving. Failures are injected at the
 * local store or the remote, to separate actions that throw from those that only show a toast.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { IDisposable } from "../../../base/index";
import { SharedRemote, Device } from "../../../services/webpages/test/webpageDevices";
import { readerPath } from "../routes";
import { hostStorageOf } from "../test/hostStorage";
import { installPhoneDom, PhoneLibrary, type PhoneLibraryOptions } from "../test/phoneLibrary";
import type { MobileHost } from "./mobileHost";

let dom: IDisposable;
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // Comes first so that a test failing while the date is faked does not leave the clock in the
  // past for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const disposable of opened.splice(0)) {
    disposable.dispose();
  }
});

/**
 * Each phone opened here is disposed after the test, so tests need no closing code of their own.
 */
async function openPhone(options: PhoneLibraryOptions = {}): Promise<PhoneLibrary> {
  const phone = await PhoneLibrary.open(options);
  opened.push(phone);
  return phone;
}

const day = 24 * 60 * 60 * 1000;
/**
 * Matches writes of records alone; reads and other operations of the store go on working while the
 * failure is set.
 */
const failingPut = (operation: string) => operation === "records.put";

describe("MobileBrowsingService: the inbox", () => {
  it("keeps a webpage opened from the inbox when the user comes back, and drops it once marked read", async () => {
    const phone = await openPhone();
    const [first] = await phone.importPages("First", "Second");
    await phone.go("/mobile/inbox");
    // Sorted because this test is about which rows are shown, not their order.
    expect(phone.inboxTitles().sort()).toEqual(["First", "Second"]);

    await phone.go(readerPath(first!));
    phone.webpages.open(first!, "user");
    // Opening marks the webpage asynchronously. Going back before the mark is set would leave the
    // row unread anyway and prove nothing.
    await phone.until(() => phone.item(first!).isOpened, "the webpage marked opened");
    await phone.go(-1);
    expect(phone.routerService.location.pathname).toBe("/mobile/inbox");
    // "First" no longer counts as unread, yet it stays: the trip to the reader and back keeps the
    // frozen rows.
    expect(phone.inboxTitles().sort()).toEqual(["First", "Second"]);

    // An explicit read mark takes the row out at once, without leaving the inbox, unlike the
    // opened mark above.
    await phone.browsing.toggleRead(phone.item(first!));
    expect(phone.inboxTitles()).toEqual(["Second"]);
  });

  it("takes in a sync's changes to the shown rows but no new row, which appears after leaving the inbox", async () => {
    const remote = await SharedRemote.create();
    const phone = await openPhone({ remote });
    const [kept] = await phone.importPages("Kept");
    // Lets the phone's import reach the shared remote, since the laptop opened below has to find
    // "Kept" there.
    await phone.settle();
    await phone.go("/mobile/inbox");
    expect(phone.inboxTitles()).toEqual(["Kept"]);

    const laptop = await new Device(remote).open();
    opened.push(laptop);
    await laptop.webpages.updateTitle("Kept, renamed", kept);
    await laptop.webpages.updateFavorite(true, kept);
    await laptop.importPage("Arrived");
    await laptop.settle();

    await phone.webpages.sync();
    // The catalog itself holds both pages after the sync; only the inbox, checked next, holds the
    // new one back.
    expect(phone.titlesOf(phone.state.items).sort()).toEqual(["Arrived", "Kept, renamed"]);
    expect(phone.browsing.getInboxWebpages().map((item) => [item.title, item.isFavorite])).toEqual([["Kept, renamed", true]]);

    await phone.go("/mobile/library");
    // Leaving for the library drops the snapshot, so coming back takes a new one that includes
    // "Arrived".
    expect(phone.inboxTitles()).toEqual([]);
    await phone.go("/mobile/inbox");
    expect(phone.inboxTitles().sort()).toEqual(["Arrived", "Kept, renamed"]);
  });

  it("takes no snapshot before the catalog is ready, nor on a reader path reached directly", async () => {
    // Starts on a reader path with no inbox before it, so there is no earlier snapshot for the
    // reader to preserve.
    const phone = await openPhone({ initialPath: readerPath("missing") });
    await phone.importPages("Later");
    expect(phone.inboxTitles()).toEqual([]);
    await phone.go("/mobile/inbox");
    expect(phone.inboxTitles()).toEqual(["Later"]);
  });

  it("follows the inbox's stored sort, re-sorting the frozen rows", async () => {
    const phone = await openPhone();
    await phone.importPages("b", "c", "a");
    await phone.go("/mobile/inbox");
    // The inbox keeps its sort under the "unread" filter. It is changed while the rows are already
    // frozen: the same three stay and only their order follows.
    await phone.browsing.setSort({ kind: "builtin", filter: "unread" }, { field: "title", direction: "asc" });
    await phone.settle();
    expect(phone.browsing.getSort({ kind: "builtin", filter: "unread" })).toEqual({ field: "title", direction: "asc" });
    expect(phone.inboxTitles()).toEqual(["a", "b", "c"]);
  });
});

describe("MobileBrowsingService: counts and collections", () => {
  it("counts as unread only what the to-read rule holds: not opened, added within 14 days", async () => {
    const phone = await openPhone();
    expect(phone.browsing.getCollectionCounts()).toEqual({ all: 0, unread: 0, favorites: 0 });
    // Only Date is faked; timers stay real, so the import's asynchronous work can still finish. At
    // 15 days back, "Old" lies one day beyond the 14-day limit.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() - 15 * day });
    await phone.importPages("Old");
    vi.useRealTimers();
    const [fresh, favourite] = await phone.importPages("Fresh", "Favourite");
    // "Old" counts in all but not in unread, although nobody opened it: 3 pages, 2 of them to
    // read.
    expect(phone.browsing.getCollectionCounts()).toEqual({ all: 3, unread: 2, favorites: 0 });

    await phone.browsing.toggleFavorite(phone.item(favourite!));
    await phone.browsing.toggleRead(phone.item(fresh!));
    // Marking "Fresh" read leaves "Favourite" as the one unread page; being a favourite does not
    // remove it from that count.
    expect(phone.browsing.getCollectionCounts()).toEqual({ all: 3, unread: 1, favorites: 1 });
  });

  it("lists all items or only the favourites, each in its collection's sort", async () => {
    const phone = await openPhone();
    const ids = await phone.importPages("Delta", "alpha", "Charlie", "bravo");
    // One after the other, so the changes have a definite order: Delta, alpha, bravo. The "all"
    // list below relies on it.
    for (const id of [ids[0]!, ids[1]!, ids[3]!]) {
      await phone.browsing.toggleFavorite(phone.item(id));
    }
    await phone.browsing.setSort({ kind: "builtin", filter: "favorites" }, { field: "title", direction: "asc" });
    await phone.settle();
    // The title sort ignores case: by character codes, "Delta" would come before "alpha".
    expect(phone.titlesOf(phone.browsing.getCollectionWebpages("favorites"))).toEqual(["alpha", "bravo", "Delta"]);
    // "all" keeps the default: the latest change first, here the last favourite marked.
    expect(phone.titlesOf(phone.browsing.getCollectionWebpages("all"))).toEqual(["bravo", "alpha", "Delta", "Charlie"]);
  });
});

describe("MobileBrowsingService: actions and their toasts", () => {
  it.each([
    ["marking a favourite", async (phone: PhoneLibrary, id: string) => phone.browsing.toggleFavorite(phone.item(id)), ["success: Added to favorites"]],
    [
      "unmarking a favourite",
      async (phone: PhoneLibrary, id: string) => {
        // Set through the webpage service, which shows no toast, so the log holds only the message
        // of the toggle under test.
        await phone.webpages.updateFavorite(true, id);
        await phone.browsing.toggleFavorite(phone.item(id));
      },
      ["success: Removed from favorites"],
    ],
    ["copying a link", async (phone: PhoneLibrary) => phone.browsing.copyOriginalLink("https://EXAMPLE.org/a b"), ["success: Link copied"]],
    [
      "a refused copy",
      async (phone: PhoneLibrary) => {
        phone.clipboard.failure = new Error("Write permission denied.");
        await phone.browsing.copyOriginalLink("https://example.org/a");
      },
      ["error: Could not copy link：Write permission denied."],
    ],
    [
      "a deletion, then Undo",
      async (phone: PhoneLibrary, id: string) => {
        await phone.browsing.deleteWebpage(id);
        expect(phone.state.items).toEqual([]);
        const toast = phone.toasts.current!;
        // Read before Undo runs, because the success toast then takes this one's place.
        expect([toast.action?.label, toast.variant]).toEqual(["Undo", "info"]);
        // Undo runs through the toast's own action, as a tap would, so the test also covers the
        // link from the toast to the restored webpage.
        await phone.toasts.runAction(toast.id);
        expect(phone.titlesOf(phone.state.items)).toEqual(["Page"]);
      },
      ["info: Webpage deleted", "success: Webpage restored"],
    ],
  ])("%s", async (_name, act, toasts) => {
    const phone = await openPhone();
    const [id] = await phone.importPages("Page");
    await act(phone, id!);
    expect(phone.toastLog).toEqual(toasts);
  });

  it("copies the canonical form of the address", async () => {
    const phone = await openPhone();
    await phone.browsing.copyOriginalLink("https://EXAMPLE.org/a b");
    // The host is lower-cased and the blank escaped, so the clipboard gets the normalized address,
    // not the text passed in.
    expect(phone.clipboard.written).toEqual(["https://example.org/a%20b"]);
  });

  it("leaves anything but a web address alone: no copy, no opening, no toast", async () => {
    const openExternal = vi.fn();
    const phone = await openPhone({ host: { openExternal } });
    // The first two parse as URLs but have other schemes, the last two do not parse at all. Both
    // kinds have to be ignored quietly.
    for (const url of ["mailto:someone@example.org", "javascript:alert(1)", "", "not a url"]) {
      await phone.browsing.copyOriginalLink(url);
      await phone.browsing.openOriginal(url);
    }
    // A real web address at the end shows that the host is connected; otherwise an empty list of
    // calls would prove nothing.
    await phone.browsing.openOriginal("https://example.org/page");
    expect({ written: phone.clipboard.written, opened: openExternal.mock.calls, toasts: phone.toastLog }).toEqual({
      written: [],
      opened: [["https://example.org/page"]],
      toasts: [],
    });
  });

  it("a read toggle failing at the store is shown and thrown; a failing sort change is only shown", async () => {
    const phone = await openPhone();
    const [id] = await phone.importPages("Page");
    // Earlier writes have to be finished before the failure is set, or the import's own records
    // could run into it.
    await phone.settle();
    const failure = phone.engine.localEdge.failWhen(failingPut, () => new Error("disk full"));
    await expect(phone.browsing.toggleRead(phone.item(id!))).rejects.toThrow("disk full");
    // Unlike the toggle, a failed sort change resolves, so its caller learns of it only through
    // the toast.
    await expect(phone.browsing.setSort({ kind: "builtin", filter: "all" }, { field: "title" })).resolves.toBeUndefined();
    failure.dispose();
    expect(phone.toastLog).toEqual(["error: disk full", "error: disk full"]);
    // The failed write must not leave the item marked read in memory.
    expect(phone.item(id!).isRead).toBe(false);
  });

  it.each([
    ["a favourite toggle", (phone: PhoneLibrary, id: string) => phone.browsing.toggleFavorite(phone.item(id))],
    ["a deletion", (phone: PhoneLibrary, id: string) => phone.browsing.deleteWebpage(id)],
  ])("%s failing at the store is shown and thrown", async (_name, act) => {
    const phone = await openPhone();
    const [id] = await phone.importPages("Page");
    await phone.settle();
    const failure = phone.engine.localEdge.failWhen(failingPut, () => new Error("disk full"));
    await expect(act(phone, id!)).rejects.toThrow("disk full");
    // Lifts the failure before the last check, so later writes and the closing of the phone do not
    // meet it.
    failure.dispose();
    expect(phone.toastLog).toEqual(["error: disk full"]);
  });
});

describe("MobileBrowsingService: syncNow", () => {
  // A host whose storage has the given sync and never reports changed documents; its subscription
  // is an empty disposable.
  function storageHost(sync: () => Promise<void>): MobileHost {
    return { openExternal: vi.fn(), storage: hostStorageOf({ sync, onDocumentsChanged: () => ({ dispose: () => undefined }) }) };
  }

  it.each([
    ["no storage: the webpage sync alone", undefined, ["webpage sync", "success: Sync completed"]],
    ["a storage whose sync resolves: both syncs, then the toast", async () => undefined, ["webpage sync", "storage sync", "success: Sync completed"]],
    [
      "a storage whose sync rejects: its error, never success",
      async () => {
        throw new Error("S3 unreachable");
      },
      ["webpage sync", "storage sync", "error: S3 unreachable"],
    ],
  ])("%s", async (_name, storageSync, expected) => {
    // Syncs and toasts write into one log, so the comparison covers their order and not just that
    // each happened.
    const log: string[] = [];
    const host = storageSync === undefined
      ? undefined
      : storageHost(async () => {
          // Logged before the wait, so a sync that rejects still leaves its entry.
          log.push("storage sync");
          await storageSync();
        });
    const phone = await openPhone(host === undefined ? {} : { host });
    // The real method has to be taken before the spy replaces it; looked up inside the mock, it
    // would call itself without end.
    const sync = phone.webpages.sync.bind(phone.webpages);
    vi.spyOn(phone.webpages, "sync").mockImplementation(async () => {
      await sync();
      // Logged only once the real sync is done, so a storage sync started too early would appear
      // before it.
      log.push("webpage sync");
    });
    phone.toasts.onDidChange(() => {
      // The event also fires with no toast showing, for which there is nothing to log.
      if (phone.toasts.current) log.push(`${phone.toasts.current.variant}: ${phone.toasts.current.message}`);
    });
    // Resolves in the failing case too: syncNow reports an error by toast and does not throw it.
    await expect(phone.browsing.syncNow()).resolves.toBeUndefined();
    expect(log).toEqual(expected);
  });

  it("a webpage sync failing at the remote gives its error and skips the storage", async () => {
    const storageSync = vi.fn(async () => undefined);
    const phone = await openPhone({ host: storageHost(storageSync) });
    // Fails every remote operation whose name starts with "storage.", so the webpage sync breaks
    // before the host's storage gets its turn.
    const failure = phone.remote.edge.failWhen((operation) => operation.startsWith("storage."), () => new Error("remote down"));
    await phone.browsing.syncNow();
    failure.dispose();
    expect(phone.toastLog).toEqual(["error: remote down"]);
    expect(storageSync).not.toHaveBeenCalled();
  });
});
