// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { commandServiceKey, DisposableStore, keybindingServiceKey, WorkbenchCommandId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { annotationSummaryServiceKey } from "../services/annotationSummaryService";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { until } from "../test/interactionHarness";
import { searchDialogOverlayKey } from "../dialogs/searchDialog";
import { uploadDialogOverlayKey } from "../dialogs/uploadDialog";
import { smartViewEditorOverlayKey } from "./smartViewEditor";
import { moveSmartView } from "./smartViewNavGroup";
import type { SmartView } from "../../services/index";
import { DesktopMenus, type MenuAction } from "../services/menuAction";
import { menuServiceKey } from "../services/menuService";
import { menuItemsOf } from "../services/useMenuActionItems";
import { SidebarRig } from "./test/sidebarRig";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Each test passes this store to `SidebarRig.open`, and it is emptied after the test, so no rig
 * carries over into the next one.
 */
const store = new DisposableStore();
// Unmounting comes first: the components drop their subscriptions while the services they listen
// to still exist, and after that the store disposes what the test put in it.
afterEach(() => {
  cleanup();
  store.clear();
});

/** Three webpages, one a favourite, with two annotations on the first. */
async function seed(rig: SidebarRig): Promise<{ readonly first: string }> {
  // The first page's id is kept because the annotations below hang on it. The other two pages are
  // there to make the counts differ: 3 pages, 1 favourite, 2 annotations.
  const { id: first } = await rig.webpages.importUrl({ url: "https://example.org/one", title: "One" });
  await rig.webpages.importUrl({ url: "https://example.org/two", title: "Two", isFavorite: true });
  await rig.webpages.importUrl({ url: "https://example.org/three", title: "Three" });
  for (const text of ["alpha", "beta"]) await rig.webpages.createAnnotation(first, { before: "", text, after: "" });
  return { first };
}

/** Each navigation entry as shown: label, count and whether it is the current page. */
function entries(): string[] {
  // `getByRole` throws unless exactly one navigation landmark is rendered, so a second one in the
  // sidebar would break every test that calls this helper.
  const nav = screen.getByRole("navigation");
  // The child combinator takes just the links directly under the nav, which are the built-in
  // filters and the annotations link. Links of smart views sit deeper and are read separately
  // below.
  const builtin = [...nav.querySelectorAll(":scope > a")].map((entry) => {
    // The label span comes before the count span, and an entry without a count has no second span,
    // so `count` is then undefined. The current inbox reads "*Inbox", and three pages read "All
    // webpages 3".
    const [label, count] = [...entry.querySelectorAll("span")].map((span) => span.textContent);
    return `${entry.getAttribute("aria-current") === "page" ? "*" : ""}${label}${count === undefined ? "" : ` ${count}`}`;
  });
  // Just the link's text is taken here. A view's count badge lies outside its link, so a view is
  // listed by name without a number.
  const views = [...nav.querySelectorAll(".cv-smart-nav")].map((entry) => {
    const control = entry.querySelector("a")!;
    return `${control.getAttribute("aria-current") === "page" ? "*" : ""}${control.textContent}`;
  });
  return [...builtin, ...views];
}

/**
 * Looks the overlay up by its key on the overlay service; the tests take null to mean that the
 * dialog is not open.
 */
const overlayOf = (rig: SidebarRig, key: string) => rig.get((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(key);

describe("LibrarySidebar entries", () => {
  // Two cases fix how the URL is resolved: an unknown filter falls back to all webpages, and
  // `view` wins over a `filter` given beside it.
  it.each([
    { path: "/desktop/webpages/library", current: "All webpages" },
    { path: "/desktop/webpages/library?filter=unread", current: "Inbox" },
    { path: "/desktop/webpages/library?filter=favorites", current: "Favorites" },
    { path: "/desktop/webpages/library?filter=elsewhere", current: "All webpages" },
    { path: "/desktop/webpages/library?view=VIEW&filter=favorites", current: "Reading" },
    { path: "/desktop/annotations", current: "Annotations" },
  ])("marks $current as the current page at $path", async ({ path, current }) => {
    const rig = await SidebarRig.open(store);
    await seed(rig);
    // The view's id exists only once it was created, so the paths carry the word VIEW and it is
    // swapped for the id just before rendering.
    const [viewId] = await rig.createViews({ name: "Reading", rule: "item.isFavorite" });
    rig.render(path.replace("VIEW", viewId!));
    // Smart views can turn up after the first render, so the assertion waits until some entry
    // carries the marker.
    await act(() => until(() => entries().some((entry) => entry.startsWith("*"))));
    const shown = entries();
    // Strips the marker and a trailing count, so "*All webpages 3" becomes "All webpages".
    // Comparing with a list of one also proves that no second entry is marked.
    expect(shown.filter((entry) => entry.startsWith("*")).map((entry) => entry.slice(1).replace(/ \d+$/, ""))).toEqual([current]);
  });

  it("counts all webpages and the favourites, never the inbox, and the annotations only once they were loaded", async () => {
    const rig = await SidebarRig.open(store);
    await seed(rig);
    rig.render("/desktop/webpages/library?filter=unread");
    // Taken before the annotations page is visited, while their summary is still unloaded; that is
    // why the entry is expected without a number.
    const beforeVisit = entries();
    const annotations = rig.get((accessor) => accessor.get(annotationSummaryServiceKey));
    await act(() => rig.navigation.navigate("/desktop/annotations"));
    // Arriving at the page does not mean its data is there, so the second snapshot waits for the
    // same `loaded` flag that the sidebar checks before it shows the count.
    await act(() => until(() => annotations.state.loaded, "the annotations to load"));
    expect({ beforeVisit, afterVisit: entries() }).toEqual({
      beforeVisit: ["All webpages 3", "*Inbox", "Favorites 1", "Annotations"],
      afterVisit: ["All webpages 3", "Inbox", "Favorites 1", "*Annotations 2"],
    });
  });

  // The same five addresses are expected under both kinds of history, differing just by the
  // leading "#".
  it.each([
    { hash: false, prefix: "" },
    { hash: true, prefix: "#" },
  ])("addresses every entry through the router's history (hash $hash)", async ({ hash, prefix }) => {
    const rig = await SidebarRig.open(store);
    const [viewId] = await rig.createViews({ name: "Reading", rule: "item.isRead" });
    rig.render("/desktop/webpages/library", { hash });
    // The view's link has to be there before the links are collected, or the list would end after
    // the four fixed entries.
    await act(() => until(() => document.querySelector(".cv-smart-nav a") !== null));
    // Links come back in document order, so the comparison also fixes the order of the entries:
    // filters, annotations, then views.
    const hrefs = [...screen.getByRole("navigation").querySelectorAll("a")].map((link) => link.getAttribute("href"));
    expect(hrefs).toEqual([
      `${prefix}/desktop/webpages/library`,
      `${prefix}/desktop/webpages/library?filter=unread`,
      `${prefix}/desktop/webpages/library?filter=favorites`,
      `${prefix}/desktop/annotations`,
      `${prefix}/desktop/webpages/library?view=${viewId}`,
    ]);
  });

  it("navigates in place on a plain click, replacing the entry when it is already there; other clicks stay the link's", async () => {
    const rig = await SidebarRig.open(store);
    const [viewId] = await rig.createViews({ name: "Reading", rule: "item.isRead" });
    rig.render("/desktop/annotations");
    // Queried again for each click, because a render in between may have replaced the element.
    const view = () => document.querySelector<HTMLAnchorElement>(".cv-smart-nav a")!;
    const click = async (init: MouseEventInit = {}) => {
      let prevented = false;
      await act(async () => {
        // `fireEvent` returns false when a handler called `preventDefault`, hence the negation:
        // true means the sidebar took over the click from the browser.
        prevented = !fireEvent.click(view(), { button: 0, ...init });
      });
      return { prevented, at: rig.where(), action: rig.historyAction() };
    };
    // The clicks run one after another and build on each other. The first leaves the annotations
    // page and pushes; the second finds itself already at the view and replaces. The ctrl and
    // middle clicks change nothing, so the address and the REPLACE of the second click are still
    // reported.
    const steps = [await click(), await click(), await click({ ctrlKey: true }), await click({ button: 1 })];
    const at = `/desktop/webpages/library?view=${viewId}`;
    expect(steps).toEqual([
      { prevented: true, at, action: "PUSH" },
      { prevented: true, at, action: "REPLACE" },
      { prevented: false, at, action: "REPLACE" },
      { prevented: false, at, action: "REPLACE" },
    ]);
  });
});

describe("LibrarySidebar header", () => {
  // A name of nothing but spaces counts as no name, and the trigger then shows the translated
  // title, both as its text and as its tooltip.
  it.each([
    { name: "Field notes", shown: "Field notes" },
    { name: "   ", shown: "Library" },
  ])("names the library menu trigger $shown", async ({ name, shown }) => {
    const rig = await SidebarRig.open(store, { name });
    rig.render("/desktop/webpages/library");
    const trigger = screen.getByTestId("desktop-library-menu");
    expect({ text: trigger.textContent, title: trigger.getAttribute("title") }).toEqual({ text: shown, title: shown });
  });

  it("shows the search shortcut in its tooltip, and the search, import and new-view buttons open their dialogs", async () => {
    const rig = await SidebarRig.open(store);
    rig.render("/desktop/webpages/library");
    // Read from the keybinding service instead of being written out, so the expected tooltip
    // follows whatever key the command is bound to.
    const label = rig.get((accessor) => accessor.get(keybindingServiceKey)).lookupKeybinding(WorkbenchCommandId.searchToggle)!.getLabel();
    const search = screen.getByTestId("desktop-search-open");
    const upload = screen.getByTestId("desktop-upload-open");
    // Each overlay is checked right after its own click. The earlier dialogs are not closed in
    // between, so the test relies on distinct overlay keys.
    const opened: boolean[] = [];
    await act(async () => fireEvent.click(search));
    opened.push(overlayOf(rig, searchDialogOverlayKey) !== null);
    await act(async () => fireEvent.click(upload));
    opened.push(overlayOf(rig, uploadDialogOverlayKey) !== null);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "New smart view" })));
    opened.push(overlayOf(rig, smartViewEditorOverlayKey) !== null);
    expect({
      label: typeof label === "string" && label !== "",
      searchTitle: search.getAttribute("title"),
      searchName: search.getAttribute("aria-label"),
      upload: [upload.getAttribute("aria-label"), upload.getAttribute("title")],
      opened,
    }).toEqual({
      label: true,
      searchTitle: `Search webpages ${label}`,
      searchName: "Search webpages",
      upload: ["Import files", "Import files"],
      opened: [true, true, true],
    });
  });
});

describe("SmartViewNavGroup", () => {
  it("lists views trimmed or untitled, with their tooltips and count badges", async () => {
    const rig = await SidebarRig.open(store);
    await seed(rig);
    // One view for each kind of badge: a rule that matches the single favourite, a blank rule, a
    // rule that does not parse, and a valid rule on a view about to be marked as newer.
    const ids = await rig.createViews(
      { name: "  Reading  ", description: "  Long reads  ", rule: "item.isFavorite" },
      { name: "   ", rule: "" },
      { name: "Broken", rule: "item.title ===" },
      { name: "Future", rule: "item.isRead" },
    );
    // Done before rendering, so that the sidebar meets the fourth view as one from a newer
    // version, whose rule gives a message in place of a count.
    await rig.makeNewer(ids[3]!);
    rig.render("/desktop/webpages/library");
    // Waits for a badge on all four views, since the mapping below assumes that each entry has
    // one.
    await act(() => until(() => document.querySelectorAll(".cv-view-count").length === 4));
    const views = [...document.querySelectorAll(".cv-smart-nav")].map((entry) => {
      const badge = entry.querySelector(".cv-view-count")!;
      // A badge that stands for a problem carries its message as `aria-label`, while a plain count
      // has just text. Taking the label first gives "1" for Reading and the full message for the
      // others.
      return {
        label: entry.querySelector("a")!.textContent,
        title: entry.querySelector("a")!.getAttribute("title"),
        badge: badge.getAttribute("aria-label") ?? badge.textContent,
        danger: badge.className.includes("text-orb-error-solid"),
      };
    });
    // The blank and the broken rule share one message, but just the broken one is coloured as an
    // error.
    expect(views).toEqual([
      { label: "Reading", title: "Long reads", badge: "1", danger: false },
      { label: "Untitled view", title: "Untitled view", badge: "Invalid filter rule", danger: false },
      { label: "Broken", title: "Broken", badge: "Invalid filter rule", danger: true },
      { label: "Future", title: "Future", badge: "This view was created with a newer version of Corvane. Upgrade to open and edit it.", danger: false },
    ]);
  });

  it("enables Edit only up to schema 1 and Copy rule only for a rule that is not blank", async () => {
    const rig = await SidebarRig.open(store);
    await rig.createViews({ name: "Plain", rule: "item.isRead" }, { name: "Blank", rule: "   " }, { name: "Future", rule: "item.isRead" });
    // Views are listed in the order they were created, so index 2 is Future.
    await rig.makeNewer(rig.smartViews.getState().views[2]!.id);
    const menuService = rig.get((accessor) => accessor.get(menuServiceKey));
    // Builds the items straight from the registered actions, with the view as context, so no menu
    // has to be opened. Separators are dropped, and the disabled and danger flags are written into
    // the label to compare them as text.
    const menus = rig.smartViews.getState().views.map((view) =>
      menuItemsOf(menuService.getActions(DesktopMenus.smartView) as readonly MenuAction<SmartView>[], view, rig.workbench.services, rig.navigation)
        .filter((item) => item.type !== "separator")
        .map((item) => `${String(item.label)}${item.disabled === true ? " (disabled)" : ""}${item.danger === true ? " (danger)" : ""}`),
    );
    expect(menus).toEqual([
      ["Edit view", "Copy rule", "Delete view (danger)"],
      ["Edit view", "Copy rule (disabled)", "Delete view (danger)"],
      ["Edit view (disabled)", "Copy rule", "Delete view (danger)"],
    ]);
  });

  // Matches directory reads below the global part of the store. One test uses it to hold the read
  // back, another to make it fail.
  const globalRead = (operation: string, key: string) => operation === "records.readdir" && key.includes("/global/");

  it("shows the working line until the views were read, then that there are none", async () => {
    // Starts as a no-op and is replaced in `beforeOpen`. The hold has to be in place before the
    // rig opens, or the first read could finish before the test sees the waiting state.
    let release = () => {};
    const rig = await SidebarRig.open(store, {
      beforeOpen: (engine) => {
        release = engine.localEdge.holdNext(globalRead).release;
      },
    });
    rig.render("/desktop/webpages/library");
    const line = () => document.querySelector(".cv-smart-view-empty")?.textContent;
    // Captured while the read is still held; `line` queries the document at each call, so the
    // later call sees the new text.
    const whileReading = line();
    release();
    await act(() => until(() => rig.smartViews.getState().ready, "the views"));
    expect({ title: document.querySelector(".cv-smart-view-group header")?.textContent, whileReading, read: line() }).toEqual({
      title: "Views",
      whileReading: "Working…",
      read: "No views yet",
    });
  });

  it("shows a failed read of the views in the empty group", async () => {
    const rig = await SidebarRig.open(store);
    rig.render("/desktop/webpages/library");
    // Set up after the rig has opened, so the first reads are unaffected. The refresh on the next
    // line is what runs into the error.
    const failure = rig.engine.localEdge.failWhen(globalRead, () => new Error("Disk unreadable"));
    await act(() => rig.webpages.refreshDocuments({ kind: "global" }));
    await act(() => until(() => rig.smartViews.getState().error !== undefined, "the failed read"));
    failure.dispose();
    expect(document.querySelector(".cv-smart-view-empty")?.textContent).toBe("Disk unreadable");
  });

  it("toasts a refused reorder with its message and keeps the stored order", async () => {
    const rig = await SidebarRig.open(store);
    await rig.createViews({ name: "A", rule: "item.isRead" }, { name: "B", rule: "item.isRead" }, { name: "C", rule: "item.isRead" });
    const ids = rig.smartViews.getState().views.map((view) => view.id);
    const failure = rig.engine.localEdge.failWhen((operation) => operation === "records.put", () => new Error("Disk is full"));
    // Calls the reorder directly instead of simulating a drag. Moving C to index 0 would give C,
    // A, B; as the write fails, the order must still be A, B, C.
    await moveSmartView(rig.smartViews, rig.get((accessor) => accessor.get(commandServiceKey)))(ids[2]!, 0);
    // Writes work again from here on, so the checks that follow run against a store that no longer
    // fails.
    failure.dispose();
    await act(() => until(() => rig.toasts().length > 0, "the failure's toast"));
    expect({ order: rig.viewNames(), toasts: rig.toasts() }).toEqual({ order: ["A", "B", "C"], toasts: [{ message: "Disk is full", variant: "error" }] });
  });
});
