// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import type { IDisposable } from "../../../base/index";
import type { WebpageItem } from "../../../services/index";
import { installPhoneDom, PhoneLibrary, type PhoneLibraryOptions } from "../test/phoneLibrary";
import { renderPhoneScreens, type PhoneScreens, type PhoneScreensOptions } from "../test/phoneScreens";
import { MobileWebpageEntry } from "./mobileWebpageEntry";
import { sortDirectionChange, sortFieldChange } from "./mobileSortMenu";
import { webpageDateFormat } from "./webpageDateFormat";

let dom: IDisposable;
/**
 * Whatever a test opens goes in here in opening order. The screens are pushed after the library
 * they draw from, so disposing in reverse takes them down first.
 */
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // Unmounts what was rendered before the services beneath it are disposed, so no mounted
  // component is left reading from a disposed library.
  cleanup();
  // splice(0) empties the array while handing over its contents, so the next test starts with
  // nothing to dispose.
  for (const disposable of opened.splice(0).reverse()) disposable.dispose();
  // The language is shared by the whole module, and the entry tests switch it to zh-CN; without
  // the reset later tests would look for English texts in vain.
  bootstrapLanguage("en-US");
});

async function openPhone(options: PhoneLibraryOptions = {}): Promise<PhoneLibrary> {
  const phone = await PhoneLibrary.open(options);
  opened.push(phone);
  return phone;
}

function screens(phone: PhoneLibrary, options: PhoneScreensOptions = {}): PhoneScreens {
  const shown = renderPhoneScreens(phone, options);
  opened.push(shown);
  return shown;
}

/** The titles of the shown entries: the last part of each title line. */
const entryTitles = () => screen.queryAllByTestId("mobile-webpage-item").map((entry) => entry.firstElementChild?.lastElementChild?.textContent);
/**
 * Null means that no empty state is shown at all, which differs from one that is shown without
 * text.
 */
const emptyText = () => screen.queryByTestId("mobile-empty")?.textContent ?? null;

/** Marks the webpage opened as the reader does and waits for the list to say so. */
async function markOpened(phone: PhoneLibrary, id: string): Promise<void> {
  // The call does not itself show when the change has arrived, so the flag is awaited first and
  // then the local writes. A test that went on earlier could race with writes still under way.
  phone.webpages.open(id, "user");
  await phone.until(() => phone.item(id).isOpened, "the webpage marked opened");
  await phone.webpages.whenLocalWritesFinish();
}

/** Chooses an option of a select field of the open sort sheet through its picker. */
function choose(testId: "mobile-sort-field" | "mobile-sort-direction", label: string): void {
  fireEvent.click(screen.getByTestId(testId));
  // The sheet is a dialog too, so the picker is the last one in the document. Looking for the
  // label inside it avoids a match on the field in the sheet, which can show the same words.
  const picker = [...document.querySelectorAll("dialog")].at(-1)!;
  fireEvent.click(within(picker).getByText(label));
}

/**
 * Takes two taps, first the trigger and then the sort option of the menu it opens. It returns once
 * the sheet is there, so choose can follow directly.
 */
async function openSortSheet(): Promise<void> {
  fireEvent.click(screen.getByTestId("mobile-sort-trigger"));
  fireEvent.click(await screen.findByTestId("mobile-sort-menu-option"));
  await screen.findByTestId("mobile-sort-sheet");
}

describe("the inbox", () => {
  it("shows a skeleton of five rows while the list loads, then the webpages", async () => {
    // An unopened library keeps the list in its loading state until restore is called below, which
    // gives the test time to look at the skeleton.
    const phone = await PhoneLibrary.unopened();
    opened.push(phone);
    screens(phone);
    const skeleton = screen.getByTestId("mobile-inbox-page").querySelector('[aria-busy="true"]');
    expect(skeleton?.children.length).toBe(5);
    await act(() => phone.restore());
    await act(() => phone.until((state) => state.catalogReady && state.phase === "ready", "the list"));
    expect(emptyText()).toBe("No saved webpages yet");
  });

  it("offers Retry when the list fails to load, and Retry syncs it back", async () => {
    const phone = await PhoneLibrary.unopened();
    opened.push(phone);
    // Must be in place before restore, since the directory read it fails happens during the load.
    // It stays in force until disposed, so Retry can work only after that.
    const failure = phone.engine.localEdge.failWhen((operation) => operation === "records.readdir");
    screens(phone);
    await act(async () => {
      await phone.restore();
      await phone.until((state) => state.phase === "error", "the failed load");
    });
    const empty = screen.getByTestId("mobile-empty");
    // The order of the children matters here: the headline, then the message of the error itself,
    // then the button.
    expect([...empty.children].map((child) => child.textContent)).toEqual(["Could not load webpage", "injected store failure", "Retry"]);

    failure.dispose();
    fireEvent.click(within(empty).getByText("Retry"));
    await waitFor(() => expect(phone.toastLog).toEqual(["success: Sync completed"]));
    await waitFor(() => expect(emptyText()).toBe("No saved webpages yet"));
  });

  it.each([
    ["an empty library", [], "No saved webpages yet"],
    ["a library whose webpages were all opened", ["Seen"], "Inbox is empty"],
  ])("says so for %s", async (_name, titles, message) => {
    const phone = await openPhone();
    // With no titles importPages yields no ids and the loop does not run, so the library stays
    // truly empty. With "Seen" the library holds a webpage, but one that no longer belongs in the
    // inbox, hence the other message.
    for (const id of await phone.importPages(...titles)) await markOpened(phone, id);
    screens(phone);
    expect(emptyText()).toBe(message);
  });

  // Being opened takes away an entry's dot but leaves the entry in the list the user comes back
  // to; being marked read as well removes it. First goes through the one path and Second through
  // the other, so the last check finds First alone.
  it("keeps an entry that was only opened, and drops one that was opened and then read", async () => {
    const phone = await openPhone();
    const [first, second] = await phone.importPages("First", "Second");
    const shown = screens(phone);
    expect(entryTitles().sort()).toEqual(["First", "Second"]);

    fireEvent.click(screen.getByText("First"));
    expect(shown.path()).toBe(`/mobile/read/${first}`);
    // The state carries the list's own path, which the reader uses for its back button.
    expect(shown.router.state.location.state).toEqual({ backTo: "/mobile/inbox" });
    await act(() => markOpened(phone, first!));
    await shown.go(-1);
    expect(entryTitles().sort()).toEqual(["First", "Second"]);
    expect(screen.getByText("First").parentElement!.querySelector("[data-unopened]")).toBeNull();

    fireEvent.click(screen.getByText("Second"));
    await act(async () => {
      await markOpened(phone, second!);
      await phone.browsing.toggleRead(phone.item(second!));
    });
    await shown.go(-1);
    expect(entryTitles()).toEqual(["First"]);
  });

  it("re-sorts its entries on a new sort without taking in a webpage imported meanwhile", async () => {
    const phone = await openPhone();
    await phone.importPages("Banana");
    // A separate import, so that Apple is the later of the two and leads the list before any sort
    // is chosen.
    await phone.importPages("Apple");
    screens(phone);
    expect(entryTitles()).toEqual(["Apple", "Banana"]);
    // Arrives while the inbox is on screen. Under Title and Ascending it would come third, so its
    // absence from the result shows that sorting rearranges the entries already taken in and does
    // not query anew.
    await act(() => phone.importPages("Cherry"));

    await openSortSheet();
    choose("mobile-sort-field", "Title");
    // Lets the first choice be stored and drawn before the second one is made, as the two change
    // the same sort.
    await act(() => phone.settle());
    choose("mobile-sort-direction", "Ascending");
    await act(() => phone.settle());
    expect({
      titles: entryTitles(),
      shown: [screen.getByTestId("mobile-sort-field").textContent, screen.getByTestId("mobile-sort-direction").textContent],
      stored: phone.browsing.getSort({ kind: "builtin", filter: "unread" }),
    }).toEqual({ titles: ["Apple", "Banana"], shown: ["Title", "Ascending"], stored: { field: "title", direction: "asc" } });
  });
});

describe("the webpage entry", () => {
  // Opened but unread, so the plain entry has neither a dot nor a muted title, and each case below
  // changes one thing. Months count from zero, so 2 is March, and noon UTC keeps the day at Mar 5
  // from UTC-12 to just short of UTC+12.
  const base: WebpageItem = {
    id: "0f0e0d0c-0b0a-4908-8706-050403020100",
    remoteOnly: false,
    snapshotAssetId: "a".repeat(64),
    title: "Calm reading",
    url: "https://www.example.org/calm",
    isRead: false,
    isOpened: true,
    isFavorite: false,
    tags: [],
    createdAt: Date.UTC(2024, 2, 1, 12),
    importedAt: Date.UTC(2024, 2, 5, 12),
    updatedAt: Date.UTC(2024, 2, 5, 12),
    fileType: "html",
    size: 100,
  };

  // Each row gives a name, the change to the base item, the snippet, the locale and the results
  // that differ from the defaults at the end of the test. The meta texts run together without
  // spaces because textContent joins neighbouring elements, as in "Mar 5Not downloaded".
  it.each([
    ["an unopened webpage", { isOpened: false }, undefined, "en-US", { dot: true, meta: "example.org·Mar 5" }],
    ["a read webpage", { isRead: true }, undefined, "en-US", { read: true, meta: "example.org·Mar 5" }],
    ["a page without a web host", { url: "file:///notes.html" }, undefined, "en-US", { meta: "LOCAL SNAPSHOT·Mar 5" }],
    ["a webpage only on the remote", { remoteOnly: true }, undefined, "en-US", { meta: "example.org·Mar 5Not downloaded" }],
    ["a favourite", { isFavorite: true }, undefined, "en-US", { meta: "example.org·Mar 5", star: "Favorites" }],
    ["a search hit", {}, "text around the word", "en-US", { snippet: "text around the word", meta: "example.org·Mar 5" }],
    ["a bookmark, in Chinese", { fileType: "url" }, undefined, "zh-CN", { kind: "bookmark", meta: "example.org·3月5日" }],
    ["markup in its title and snippet", { title: "<b>Bold</b>" }, "<img src=x onerror=alert(1)>", "en-US", { title: "<b>Bold</b>", snippet: "<img src=x onerror=alert(1)>", meta: "example.org·Mar 5" }],
  ] as const)("draws %s", (_name, change, snippet, locale, expected) => {
    // Has to come before webpageDateFormat is called, which reads the current locale when it gets
    // no argument.
    bootstrapLanguage(locale);
    const item = { ...base, ...change };
    // The entry contains a Link, which cannot render outside a router; the catch-all path matches
    // whatever location the router starts with.
    const router = createMemoryRouter([{ path: "*", element: <MobileWebpageEntry item={item} dateFormat={webpageDateFormat()} snippet={snippet} state={{ backTo: "/mobile/inbox" }} /> }]);
    render(<RouterProvider router={router} />);
    const entry = screen.getByTestId("mobile-webpage-item");
    // The title line comes first and the meta line last. A snippet can only stand between them, so
    // more than one element after the title line means there is one.
    const [titleLine, ...rest] = [...entry.children];
    const meta = rest.at(-1)!;
    // The elements count tells whether markup in a title or snippet became real elements: it must
    // stay 0 while the text still shows the tags. The star is looked up by its image role, leaving
    // out the icon of the webpage kind.
    expect({
      href: entry.getAttribute("href"),
      dot: titleLine!.querySelector("[data-unopened]") !== null,
      read: titleLine!.querySelector("[data-read]") !== null,
      title: titleLine!.textContent,
      elements: entry.querySelectorAll("b, img").length,
      snippet: rest.length > 1 ? rest[0]!.textContent : undefined,
      kind: meta.querySelector("[data-webpage-kind]")?.getAttribute("data-webpage-kind"),
      meta: meta.textContent,
      star: meta.querySelector('[role="img"]:not([data-webpage-kind])')?.getAttribute("aria-label"),
    }).toEqual({
      href: `/mobile/read/${base.id}`,
      dot: false,
      read: false,
      title: "Calm reading",
      elements: 0,
      snippet: undefined,
      kind: "snapshot",
      star: undefined,
      ...expected,
    });
    router.dispose();
  });
});

describe("the sort menu", () => {
  // A value that is no sort field, the empty one included, gives undefined, so there is no change
  // to apply.
  it.each([
    ["title", { field: "title" }],
    ["size", { field: "size" }],
    ["domain", undefined],
    ["", undefined],
  ])("passes the field %j as %j", (value, change) => {
    expect(sortFieldChange(value)).toEqual(change);
  });

  // Only the exact text "asc" sorts ascending; "ASC" and "up" both come out as "desc".
  it.each([
    ["asc", "asc"],
    ["desc", "desc"],
    ["ASC", "desc"],
    ["up", "desc"],
  ])("passes the direction %j as %j", (value, direction) => {
    expect(sortDirectionChange(value)).toEqual({ direction });
  });

  it("shows an error toast over the sheet when the sort cannot be stored, and keeps showing the stored sort", async () => {
    const phone = await openPhone();
    await phone.importPages("One");
    screens(phone, { entries: ["/mobile/collection/all"] });
    await openSortSheet();
    // Set after the import and the opening of the sheet, so that the write of the new sort is the
    // one that fails.
    const failure = phone.engine.localEdge.failWhen((operation) => operation === "records.put");
    choose("mobile-sort-field", "Size");
    await waitFor(() => expect(phone.toastLog).toHaveLength(1));
    failure.dispose();
    // A modal dialog covers what lies outside it, so the toast has to sit within the sheet to be
    // seen. The field going on showing "Updated" proves that the failed choice of "Size" was not
    // kept on screen.
    const toast = screen.getByTestId("mobile-toast");
    expect({
      toast: [toast.getAttribute("data-variant"), toast.closest("dialog")?.getAttribute("data-testid")],
      shown: screen.getByTestId("mobile-sort-field").textContent,
      stored: phone.browsing.getSort({ kind: "builtin", filter: "all" }),
    }).toEqual({ toast: ["error", "mobile-sort-sheet"], shown: "Updated", stored: { field: "updatedAt", direction: "desc" } });
  });
});

describe("the library and its collections", () => {
  it("leads an unknown collection to the library page in place of its history entry", async () => {
    const phone = await openPhone();
    // "unread" is a filter of the inbox but no collection page. The inbox lies beneath it in the
    // history, so one step back reaches the inbox only if the redirect replaced the entry; a
    // pushed one would lead back to the unknown collection.
    const shown = screens(phone, { entries: ["/mobile/inbox", "/mobile/collection/unread"] });
    await waitFor(() => expect(shown.path()).toBe("/mobile/library"));
    expect(screen.getByTestId("mobile-library-page")).toBeTruthy();
    await shown.go(-1);
    expect(shown.path()).toBe("/mobile/inbox");
  });

  it("counts the webpages and the favourites as they change", async () => {
    const phone = await openPhone();
    screens(phone, { entries: ["/mobile/library"] });
    const counts = () =>
      ["all", "favorites"].map((id) => screen.getByTestId(`mobile-collection-${id}`).textContent);
    // Taken before the import, so the three readings show the counts moving from 0 and 0 to 2 and
    // 0, then to 2 and 1, without the page being opened again.
    const seen = [counts()];
    const [first] = await act(() => phone.importPages("One", "Two"));
    seen.push(counts());
    await act(() => phone.webpages.updateFavorite(true, first!));
    seen.push(counts());
    expect(seen).toEqual([
      ["All Articles0", "Favorites0"],
      ["All Articles2", "Favorites0"],
      ["All Articles2", "Favorites1"],
    ]);
  });

  it.each([
    ["all", "No saved webpages yet", ["One", "Two"]],
    ["favorites", "No favorite webpages yet", ["One"]],
  ])("draws the collection %s, empty and then with its webpages, the latest update first", async (collection, empty, titles) => {
    const phone = await openPhone();
    const shown = screens(phone, { entries: [`/mobile/collection/${collection}`] });
    expect(emptyText()).toBe(empty);
    const [first] = await act(() => phone.importPages("One"));
    // Two is imported after One, but marking One as a favourite updates it last. The collection of
    // all webpages therefore lists One before Two, and the favourites hold One alone.
    await act(async () => {
      await phone.importPages("Two");
      await phone.webpages.updateFavorite(true, first!);
    });
    expect(entryTitles()).toEqual(titles);
    fireEvent.click(screen.getByText("One"));
    expect(shown.router.state.location.state).toEqual({ backTo: `/mobile/collection/${collection}` });
  });
});

describe("the tab dock", () => {
  it("marks the settings tab while the last sync failed, and on no other status", async () => {
    const phone = await openPhone();
    screens(phone);
    const dot = () => screen.getByTestId("mobile-settings-trigger").querySelector(".m-tab-status-dot.is-danger") !== null;
    const seen: [string, boolean][] = [[phone.library.getState().syncStatus, dot()]];
    // Stops the sync at its first storage operation, so that the short-lived syncing status can be
    // read. Once reached resolves, the sync is known to be waiting there.
    const held = phone.remote.edge.holdNext((operation) => operation.startsWith("storage."));
    // Not awaited here, because it cannot finish before held.release() below.
    const syncing = phone.webpages.sync();
    await held.reached;
    // An empty act lets React draw the updates that are pending, so the dot is read from the
    // current screen.
    await act(async () => undefined);
    seen.push([phone.library.getState().syncStatus, dot()]);
    held.release();
    await act(() => syncing);
    const failure = phone.remote.edge.failWhen((operation) => operation.startsWith("storage."));
    // The rejection is swallowed because the test is about the status it leaves behind, which must
    // be error.
    await act(() => phone.webpages.sync().catch(() => undefined));
    seen.push([phone.library.getState().syncStatus, dot()]);
    failure.dispose();
    await act(() => phone.webpages.sync());
    seen.push([phone.library.getState().syncStatus, dot()]);
    expect(seen).toEqual([
      ["idle", false],
      ["syncing", false],
      ["error", true],
      ["idle", false],
    ]);
  });

  it("makes the search button current on the search route, with no tab current, and a tap there changes nothing", async () => {
    const phone = await openPhone();
    // The last entry is the one shown, with the inbox one step behind it.
    const shown = screens(phone, { entries: ["/mobile/inbox", "/mobile/search?q=calm"] });
    const search = screen.getByTestId("mobile-tab-search");
    const current = () => [...screen.getByTestId("mobile-tabbar").querySelectorAll('[aria-current="page"]')].map((element) => element.getAttribute("data-testid"));
    expect(current()).toEqual(["mobile-tab-search"]);
    // The button's own link has no query, so following it would lose q=calm. The path staying as
    // it was, and one step back reaching the inbox, show that the tap neither navigated nor added
    // a history entry.
    fireEvent.click(search);
    expect(shown.path()).toBe("/mobile/search?q=calm");
    await shown.go(-1);
    expect(shown.path()).toBe("/mobile/inbox");
    expect(current()).toEqual(["mobile-tab-inbox"]);
    expect([...screen.getByTestId("mobile-tabbar").querySelectorAll("a")].map((link) => [link.getAttribute("aria-label"), link.getAttribute("href")])).toEqual([
      ["Inbox", "/mobile/inbox"],
      ["Library", "/mobile/library"],
      ["Settings", "/mobile/settings"],
      ["Search", "/mobile/search"],
    ]);
  });
});
