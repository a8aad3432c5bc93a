// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, LayoutParts } from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { webpageUrl } from "../../../workbench/index";
import { until } from "../../../workbench/test/interactionHarness";
import { catalogWaitMs } from "./extensionClipContribution";
import { pendingClipDatabase } from "./pendingClipStore";
import { ClipLibrary, pageServices, type ClipPage } from "./test/clipRig";
import { pageMhtml } from "./test/pendingClips";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Shared by the tests here: `libraryWith` hands it to `ClipLibrary` and `afterEach` clears it, so
 * what one test registered is disposed before the next begins.
 */
const store = new DisposableStore();

afterEach(() => {
  store.clear();
  // The catalog test replaces the timeout functions; `settle` needs the real ones again.
  vi.useRealTimers();
});

const savedToast = { message: "Snapshot saved to library", variant: "success" };
const unavailableToast = { message: "Pending clip snapshot not found. Click the extension icon on the webpage again.", variant: "error" };

/**
 * `extra` is spread last, so it can add a field such as `normalizedUrl` or replace a default, as
 * the broken-page tests do with `mhtml`.
 */
const clipOf = (id: string, url: string, title = "Clipped page", extra: object = {}) => ({ id, url, title, mhtml: pageMhtml(title, url), capturedAt: 1_700_000_000_000, ...extra });

/**
 * The parameter is left out when `autoSave` is false, so `clipRoute("c1", false)` ends in
 * "?clip=c1".
 */
const clipRoute = (id: string, autoSave = true) => `/desktop/webpages/library?clip=${id}${autoSave ? "&autoSave=1" : ""}`;

/**
 * The list shows the newest page first, so pages come back in reverse of the order they are seeded
 * in: Post, Other is listed as Other, Post.
 */
async function libraryWith(pages: { title: string; url: string }[]) {
  const library = new ClipLibrary(store);
  await library.seed(pages);
  return library;
}

const titles = (page: ClipPage) => page.webpages.getState().items.map((item) => item.title);
const draftTitle = (page: ClipPage) => page.webpages.getState().draft?.entry.title;
/** Lets the toast timers and the writes they follow run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("opening the clip of the route", () => {
  // Each URL differs from the saved one in a single respect that normalising removes. The clip's
  // title differs from the saved page's too, so the match rests on the URL.
  it.each<[string, string]>([
    ["a utm_ parameter", "https://example.com/post?utm_source=feed"],
    ["a fragment", "https://example.com/post#comments"],
    ["a trailing slash", "https://example.com/post/"],
    ["the host's case", "https://EXAMPLE.com/post"],
  ])("opens the saved page for a clip that differs from it by %s, with no draft", async (_case, url) => {
    const library = await libraryWith([
      { title: "Post", url: "https://example.com/post" },
      { title: "Other", url: "https://example.com/other" },
    ]);
    await library.writeClips([clipOf("c1", url)]);
    const page = library.open(clipRoute("c1"));
    await page.started;
    // The state "auto" marks an opening caused by `autoSave`. The clip is gone although nothing
    // was imported, because the saved page already stands for it.
    expect({ where: page.where(), draft: page.webpages.getState().draft, titles: titles(page), clips: await library.clipIds() }).toEqual({
      where: { path: webpageUrl(library.ids.get("Post")!), state: "auto" },
      draft: undefined,
      titles: ["Other", "Post"],
      clips: [],
    });
  });

  it("matches by the extension's own normal form when the clip has one, and without autoSave opens as the user's", async () => {
    const library = await libraryWith([{ title: "Post", url: "https://example.com/post" }]);
    // The clip's own URL has an extra "/amp" and matches no saved page; the match can come only
    // from `normalizedUrl`.
    await library.writeClips([clipOf("c1", "https://example.com/amp/post", "Post", { normalizedUrl: "https://example.com/post" })]);
    const page = library.open(clipRoute("c1", false));
    await page.started;
    expect(page.where()).toEqual({ path: webpageUrl(library.ids.get("Post")!), state: null });
  });

  it("saves a clip of a new page with autoSave as a draft, then toasts", async () => {
    const library = await libraryWith([{ title: "Older", url: "https://example.com/older" }]);
    await library.writeClips([clipOf("c1", "https://example.com/new", "New page")]);
    const page = library.open(clipRoute("c1"));
    await page.started;
    // The save goes on after `started` resolves, and the toast and the new list entry may arrive
    // in either order, so the wait asks for both.
    await until(() => page.toasts.length > 0 && titles(page).length === 2, "the saved page");
    const saved = page.webpages.getState().items.find((item) => item.title === "New page");
    expect({ toasts: page.toasts, titles: titles(page), saved: [saved?.url, saved?.fileType], clips: await library.clipIds(), draft: page.webpages.getState().draft }).toEqual({
      toasts: [savedToast],
      titles: ["New page", "Older"],
      saved: ["https://example.com/new", "mhtml"],
      clips: [],
      draft: undefined,
    });
  });

  // The clip is deleted once the draft has taken over its snapshot, not when the draft is saved.
  it("without autoSave leaves the new page as a draft and deletes the clip", async () => {
    const library = await libraryWith([{ title: "Older", url: "https://example.com/older" }]);
    await library.writeClips([clipOf("c1", "https://example.com/new", "New page")]);
    const page = library.open(clipRoute("c1", false));
    await page.started;
    // Gives an unwanted save or toast time to appear, since the checks below are about their
    // absence.
    await settle();
    expect({ draft: draftTitle(page), where: page.where().path, titles: titles(page), toasts: page.toasts, clips: await library.clipIds() }).toEqual({
      draft: "New page",
      where: "/desktop/webpages/library",
      titles: ["Older"],
      toasts: [],
      clips: [],
    });
  });

  it("matches against the webpages known when the catalog is still loading after the wait", async () => {
    // `setImmediate` stays real, so that `advance` can let database work proceed while the
    // timeouts stand still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const library = await libraryWith([{ title: "Post", url: "https://example.com/post" }]);
    await library.writeClips([clipOf("c1", "https://example.com/post", "Post again")]);
    let release = () => {};
    // A promise's executor runs at once, so `release` already opens the gate by the time the page
    // gets it. Until then the catalog stays in its loading phase.
    const page = library.open(clipRoute("c1", false), { catalogGate: new Promise<void>((resolve) => (release = resolve)) });
    // The spy has no replacement, so the real read still runs; its results tell when the read was
    // started and when it finished.
    const read = vi.spyOn(page.host, "readPendingClip");
    let started = false;
    void page.started.then(() => (started = true));
    /** Runs the fake clock on while real database work gets its turns. */
    const advance = async (ms: number, done: () => boolean = () => false) => {
      // Moves in steps of 50 ms with five event loop turns after each, and tests `done` before
      // every step. The 60,000 ms below are thus an upper limit of 1200 steps, not a time that is
      // spent.
      for (let spent = 0; spent < ms && !done(); spent += 50) {
        await vi.advanceTimersByTimeAsync(50);
        for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      }
    };
    await advance(60_000, () => read.mock.results.length > 0);
    await read.mock.results[0]!.value;
    // Stops about 100 ms short of the limit, where the page must still be waiting. The next call
    // allows up to 1000 ms more, so the start may come as late as roughly 900 ms after the limit.
    await advance(catalogWaitMs - 100);
    const waiting = { started, phase: page.webpages.getState().phase };
    await advance(1000, () => started);
    // The saved page has the very URL of the clip, yet a draft opens: no webpage is known while
    // the catalog is loading, so there is nothing to match.
    const afterWait = { started, phase: page.webpages.getState().phase, draft: draftTitle(page) };
    release();
    // The catalog still arrives after the wait was given up, and lists the stored page without the
    // unsaved draft.
    await advance(500, () => titles(page).length > 0);
    expect({ waiting, afterWait, listedLater: titles(page) }).toEqual({
      waiting: { started: false, phase: "loading" },
      afterWait: { started: true, phase: "loading", draft: "Post again" },
      listedLater: ["Post"],
    });
  });

  it("toasts for a missing clip and for a clip database that cannot be read", async () => {
    const library = await libraryWith([]);
    // The missing clip has to come first: both pages share the library's factory, and after the
    // upgrade below the database can't be opened at version 1 at all.
    const missing = library.open(clipRoute("nope"));
    await missing.started;
    await settle();
    // A newer extension's database, which version 1 cannot open.
    await new Promise<void>((resolve) => {
      const request = library.factory.open(pendingClipDatabase.name, 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    const unreadable = library.open(clipRoute("c1"));
    await unreadable.started;
    await settle();
    // One case finds no record and the other fails to open the database, but the user is told the
    // same in both, not the database's error.
    expect([missing.toasts, unreadable.toasts]).toEqual([[unavailableToast], [unavailableToast]]);
  });

  // No draft took the snapshot over, so deleting the clip would lose it. `started` must resolve
  // all the same, or one broken clip would stop the page from opening.
  it("keeps a clip whose page cannot be read, shows why, and still opens the library", async () => {
    const library = await libraryWith([{ title: "Older", url: "https://example.com/older" }]);
    await library.writeClips([clipOf("c1", "https://example.com/broken", "Broken", { mhtml: "not a saved page" })]);
    const page = library.open(clipRoute("c1"));
    await expect(page.started).resolves.toBeUndefined();
    await settle();
    expect({ toasts: page.toasts, draft: page.webpages.getState().draft, clips: await library.clipIds() }).toEqual({
      toasts: [{ message: "Unexpected EOF", variant: "error" }],
      draft: undefined,
      clips: ["c1"],
    });
  });
});

describe("the route's other parameters", () => {
  it("mode=reader hides the primary sidebar and prefers the reader document", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library?mode=reader");
    await page.started;
    const { layout, interaction } = pageServices(page);
    // Read straight after `started` with no settling, so both settings must be in place by then.
    expect([layout.getPart(LayoutParts.primarySidebar).visible, interaction.readerMode.mode]).toEqual([false, "reader"]);
  });

  // The route names no clip here; the parameter alone brings up the toast that a missing clip
  // would.
  it("clipError toasts that the clip is unavailable", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library?clipError=1");
    await page.started;
    await settle();
    expect(page.toasts).toEqual([unavailableToast]);
  });
});

describe("publishing the saved URLs", () => {
  it("publishes each normalised URL once, for the first webpage in list order", async () => {
    const library = await libraryWith([
      { title: "First copy", url: "https://example.com/post?utm_medium=mail" },
      { title: "Second copy", url: "https://example.com/post/" },
    ]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    await until(() => page.publications().length > 0, "a publication");
    const [record] = page.publications();
    expect([titles(page), record?.libraryId, record?.urls]).toEqual([
      ["Second copy", "First copy"],
      library.libraryId,
      { "https://example.com/post": library.ids.get("Second copy") },
    ]);
    // One publication sends one refresh, so a second message would reveal a repeated publication.
    expect(page.runtime.sent).toEqual([{ type: "refresh-badges" }]);
  });

  it("publishes nothing for a change that leaves the map as it was, and again once it changes", async () => {
    const library = await libraryWith([{ title: "Post", url: "https://example.com/post" }]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    await until(() => page.publications().length === 1, "the first publication");
    // The list is compared by identity below: an edit yields a new array. Waiting for it makes
    // sure the favourite has reached the list before publications are counted.
    const items = page.webpages.getState().items;
    await page.webpages.updateFavorite(true, library.ids.get("Post")!);
    await until(() => page.webpages.getState().items !== items, "the new list");
    const afterEdit = page.publications().length;
    await page.webpages.importUrl({ url: "https://example.com/next", title: "Next" });
    await until(() => page.publications().length === 2, "the second publication");
    // The favourite changes the list but not which URL belongs to which id, so the count stays at
    // 1. The import adds a key, and the keys follow the list with the newest page first.
    expect([afterEdit, Object.keys(page.publications()[1]!.urls)]).toEqual([1, ["https://example.com/next", "https://example.com/post"]]);
  });

  it("does not retry a failed publication until the map changes", async () => {
    const library = await libraryWith([{ title: "Post", url: "https://example.com/post" }]);
    const page = library.open("/desktop/webpages/library");
    // Set before `started` is awaited, so that the first publication already meets the failing
    // storage.
    page.runtime.storageFailure = new Error("QUOTA_BYTES quota exceeded");
    await page.started;
    await page.webpages.updateFavorite(true, library.ids.get("Post")!);
    await settle();
    page.runtime.storageFailure = undefined;
    // Storage works again, but a read mark leaves the map as it was. The count must stay 0 here,
    // because a failed map isn't offered again until its content changes.
    await page.webpages.updateReadState(true, library.ids.get("Post")!);
    await settle();
    const beforeChange = page.publications().length;
    await page.webpages.importUrl({ url: "https://example.com/next", title: "Next" });
    await until(() => page.publications().length === 1, "the publication");
    expect(beforeChange).toBe(0);
  });
});

describe("background imports", () => {
  const request = (clipId: string) => ({ type: "import-pending-clip", clipId });

  it("imports a clip and answers its webpage id; the same snapshot again answers the existing id", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    const clip = clipOf("c1", "https://example.com/bg", "Background");
    await library.writeClips([clip]);
    const first = await page.runtime.deliver(request("c1"));
    // The same snapshot under another id, so a second webpage could not be blamed on different
    // content.
    await library.writeClips([{ ...clip, id: "c2" }]);
    const again = await page.runtime.deliver(request("c2"));
    // Looks through all publications, since an earlier one may hold a map without this URL.
    await until(() => page.publications().some((record) => Object.keys(record.urls).includes("https://example.com/bg")), "the publication");
    const id = page.webpages.getState().items[0]?.id;
    // Both answers carry the id of the single listed webpage, and both clips are gone: a clip that
    // turns out to be a duplicate is used up like an imported one.
    expect({ first, again, titles: titles(page), clips: await library.clipIds() }).toEqual({
      first: { answered: true, response: { ok: true, webpageId: id } },
      again: { answered: true, response: { ok: true, webpageId: id } },
      titles: ["Background"],
      clips: [],
    });
  });

  // A failed import answers with its own message, while a missing clip has no `error`, as the
  // handler then resolves to undefined. The failed clip stays in the database, since its content
  // was not taken into the library.
  it("answers the import's failure and keeps the clip; a missing clip imports nothing", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    await library.writeClips([clipOf("c1", "https://example.com/broken", "Broken", { mhtml: "not a saved page" })]);
    const failed = await page.runtime.deliver(request("c1"));
    const missing = await page.runtime.deliver(request("nope"));
    expect({ failed, missing, titles: titles(page), clips: await library.clipIds() }).toEqual({
      failed: { answered: true, response: { ok: false, error: "Unexpected EOF" } },
      missing: { answered: true, response: { ok: false } },
      titles: [],
      clips: ["c1"],
    });
  });

  it("answers the store's failure when the clip cannot be read", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    // The record has an id and a URL but no title, page or capture time, so it is found and then
    // refused. The failure arises while reading, before any import starts.
    await library.writeClips([{ id: "c1", url: "https://example.com/a" }]);
    expect(await page.runtime.deliver(request("c1"))).toEqual({ answered: true, response: { ok: false, error: unavailableToast.message } });
  });

  it("ignores a content script's request", async () => {
    const library = await libraryWith([]);
    const page = library.open("/desktop/webpages/library");
    await page.started;
    // The clip exists and could be imported, so the sender is the one reason for the request to go
    // unanswered.
    await library.writeClips([clipOf("c1", "https://example.com/bg")]);
    const delivery = await page.runtime.deliver(request("c1"), page.runtime.contentScript);
    expect({ delivery, titles: titles(page), clips: await library.clipIds() }).toEqual({ delivery: { answered: false }, titles: [], clips: ["c1"] });
  });
});

describe("outside extension pages", () => {
  it("sends no message, publishes nothing, listens to nothing and leaves the clip alone", async () => {
    // A saved page, a stored clip and a route that names it give the page something to publish and
    // to open, so the empty results below come from `isExtension` being false and not from a lack
    // of work.
    const library = await libraryWith([{ title: "Post", url: "https://example.com/post" }]);
    await library.writeClips([clipOf("c1", "https://example.com/new")]);
    const page = library.open(clipRoute("c1"), { isExtension: false });
    await page.started;
    await settle();
    expect({
      isExtension: page.host.isExtension,
      sent: page.runtime.sent,
      stored: page.runtime.stored,
      listeners: page.runtime.listenerCount,
      toasts: page.toasts,
      draft: page.webpages.getState().draft,
      clips: await library.clipIds(),
    }).toEqual({ isExtension: false, sent: [], stored: [], listeners: 0, toasts: [], draft: undefined, clips: ["c1"] });
  });
});

