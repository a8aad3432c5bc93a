// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, LayoutParts } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { inTimeZone } from "../../base/test/timeZone";
import { openDetailsHarness } from "../test/detailsHarness";
import { settle } from "../test/readerHarness";
import { countTags, tagOptions } from "./tagOptions";
import { addedAtText, snapshotKindLabel } from "./webpageInfoPanel";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Holds what the harness and the tests register. Clearing it after each test keeps an injected
 * storage failure from reaching the next one.
 */
const store = new DisposableStore();
afterEach(() => {
  // Components unmount first, while the things in `store` that they may use still exist. The last
  // step removes nodes that were put into the body by other means than rendering.
  cleanup();
  vi.restoreAllMocks();
  store.clear();
  document.body.replaceChildren();
});

/**
 * Waits up to 10 seconds for a condition on the rendered page. `what` completes the error message
 * when it is never met.
 */
async function rendered(check: () => boolean, what: string): Promise<void> {
  await waitFor(
    () => {
      // `waitFor` tries again only when its callback throws, so returning false wouldn't be
      // enough.
      if (!check()) throw new Error(`Never reached ${what}`);
    },
    { timeout: 10_000 },
  );
}

const sidebar = () => screen.getByTestId("desktop-annotation-sidebar");
/**
 * Looked up by id, because both panels stay in the document and role queries leave out hidden
 * elements by default.
 */
const panel = (name: "annotations" | "info") => document.getElementById(`desktop-details-panel-${name}`)!;
const panelText = (name: "annotations" | "info") => panel(name).textContent;

describe("the sidebar", () => {
  it("is 0 wide, inert and hidden from assistive technology until the details part shows", async () => {
    const h = await openDetailsHarness(store);
    // A function, because the same three signs are read before and after opening. Once open, the
    // `aria-hidden` attribute is gone, hence null and not "false".
    const state = () => ({ hidden: sidebar().getAttribute("aria-hidden"), inert: sidebar().inert, zeroWide: sidebar().classList.contains("w-0") });
    const closed = state();
    h.openDetails();
    expect({ closed, open: state() }).toEqual({ closed: { hidden: "true", inert: true, zeroWide: true }, open: { hidden: null, inert: false, zeroWide: false } });
  });

  it("its tabs set the details part's active view, which decides the panel shown", async () => {
    const h = await openDetailsHarness(store);
    h.openDetails();
    // Takes the active view from the view service and the rest from the DOM, so each snapshot
    // shows whether the two agree. The three snapshots cover the start, a switch to the info tab
    // and the way back.
    const shown = () => ({
      active: h.views.getActiveView(LayoutParts.details),
      annotationsHidden: panel("annotations").hidden,
      infoHidden: panel("info").hidden,
      selected: screen.getAllByRole("tab").map((tab) => `${tab.id}=${tab.getAttribute("aria-selected")}`),
    });
    const first = shown();
    fireEvent.click(screen.getByTestId("desktop-content-info"));
    const info = shown();
    fireEvent.click(screen.getByTestId("desktop-content-annotations"));
    expect([first, info, shown()]).toEqual([
      { active: "desktop.annotationList", annotationsHidden: false, infoHidden: true, selected: ["desktop-details-tab-annotations=true", "desktop-details-tab-info=false"] },
      { active: "desktop.webpageInfo", annotationsHidden: true, infoHidden: false, selected: ["desktop-details-tab-annotations=false", "desktop-details-tab-info=true"] },
      { active: "desktop.annotationList", annotationsHidden: false, infoHidden: true, selected: ["desktop-details-tab-annotations=true", "desktop-details-tab-info=false"] },
    ]);
  });

  it("shows both panels by the info's phase: nothing selected, loading, loaded without annotations, failed", async () => {
    const h = await openDetailsHarness(store);
    h.openDetails();
    const texts = () => ({ annotations: panelText("annotations"), info: panelText("info") });
    const nothing = texts();
    const [first, fine, broken] = [await h.importPage("First"), await h.importPage("Fine"), await h.importPage("Broken")];
    await h.showWebpage(first);
    // Holds back the load of one page so that the loading texts can be read: `reached` tells that
    // the load has arrived at the hold, and `release` lets it go on.
    const held = h.holdLoad(fine);
    await act(() => h.show(fine));
    await act(() => held.reached);
    const loading = texts();
    held.release();
    // Checks for the text "Fine" and not just for a title, since a title left from the page shown
    // before would satisfy the weaker check too early.
    await rendered(() => screen.queryByTestId("desktop-webpage-info-title")?.textContent === "Fine", "the loaded info");
    const loaded = panelText("annotations");
    // Fails directory reads only below this one item's `heads`, so the other pages still load. It
    // is set after the import, which therefore isn't affected.
    store.add(h.engine.edge.failWhen((operation, key) => operation === "records.readdir" && key.includes(`/items/${broken}/heads/`), () => new Error("Storage went away")));
    await h.showWebpage(broken);
    await rendered(() => screen.queryByTestId("desktop-webpage-info-error") !== null, "the failed info");
    // One of the two panels is hidden, so its alert is counted only with `hidden: true`. Two
    // alerts mean that the failure is reported in both panels.
    expect({ nothing, loading, loaded, failed: { ...texts(), alerts: within(sidebar()).getAllByRole("alert", { hidden: true }).length } }).toEqual({
      nothing: { annotations: "Select a webpage to view annotations", info: "Select a webpage to view details" },
      loading: { annotations: "Working…", info: "Loading webpage information…" },
      loaded: "No annotations yet",
      failed: { annotations: "Storage went away", info: "Storage went away", alerts: 2 },
    });
  });
});

describe("the info panel", () => {
  // Shows the info tab for an imported page or for a saved link, and waits until the title is
  // rendered.
  async function showInfo(kind: "page" | "bookmark" = "page") {
    const h = await openDetailsHarness(store);
    const id = kind === "page" ? await h.importPage("Fox") : (await h.webpages.importUrl({ url: "https://example.org/saved", title: "Saved link", isFavorite: false })).id;
    await h.showWebpage(id);
    h.openDetails("info");
    await rendered(() => screen.queryByTestId("desktop-webpage-info-title") !== null, "the info panel");
    // A function, so that each call finds the item in the current state instead of keeping one
    // from before an edit.
    const webpage = () => h.webpages.getState().items.find((item) => item.id === id)!;
    return { h, id, webpage };
  }

  it.each([
    { kind: "page" as const, line: "HTML", exportButton: true },
    { kind: "bookmark" as const, line: "URL", exportButton: false },
  ])("names the $kind's kind and size, offers export only for a snapshot, and dates the import", async ({ kind, line, exportButton }) => {
    const { webpage } = await showInfo(kind);
    const time = screen.getByTestId("desktop-webpage-info-added");
    // The `datetime` attribute can be compared exactly, while the visible date depends on locale
    // and time zone, so only its beginning is checked here. The exact wording is tested further
    // down with both of them fixed.
    expect({
      line: screen.getByTestId("desktop-webpage-info-snapshot").textContent,
      exportButton: screen.queryByRole("button", { name: "Export snapshot" }) !== null,
      machine: time.getAttribute("datetime"),
      added: time.textContent?.startsWith("Added "),
    }).toEqual({
      // Both are below 1 KiB: plain bytes.
      line: `${line}·${webpage().size} B`,
      exportButton,
      machine: new Date(webpage().importedAt).toISOString(),
      added: true,
    });
  });

  it.each([
    { fileType: "html", label: "HTML" },
    { fileType: "mhtml", label: "MHTML" },
    { fileType: "webarchive", label: "WebArchive" },
    { fileType: "url", label: "URL" },
  ] as const)("names $fileType $label", ({ fileType, label }) => {
    expect(snapshotKindLabel(fileType)).toBe(label);
  });

  it.each([
    { locale: "en", text: "Added Mar 5, 2024, 2:30 PM" },
    { locale: "zh-CN", text: "Added 2024年3月5日 14:30" },
  ])("dates the import in $locale with medium date and short time", ({ locale, text }) => {
    // `Date.UTC` counts months from 0, so 2 is March. Fixing the time zone to UTC keeps 14:30 the
    // same on every machine.
    expect(inTimeZone("UTC", () => addedAtText(Date.UTC(2024, 2, 5, 14, 30), locale))).toBe(text);
  });

  it.each([
    { field: "title", draft: "A new title" },
    { field: "url", draft: "https://example.org/new" },
  ])("a failed $field save shows under the field and toasts the failure", async ({ field, draft }) => {
    const { h, id } = await showInfo();
    // Fails writes to this item's records only. It is set after `showInfo`, so the import itself
    // still succeeds.
    store.add(h.engine.edge.failWhen((operation, key) => operation === "records.put" && key.includes(`/items/${id}/`), () => new Error("Disk is full")));
    fireEvent.click(screen.getByTestId(`desktop-webpage-info-${field}`));
    const input = screen.getByTestId(`desktop-webpage-info-${field}-input`);
    fireEvent.change(input, { target: { value: draft } });
    fireEvent.keyDown(input, { key: "Enter" });
    // The save fails asynchronously, so the test waits for the toast before it compares the toast
    // and the alert together.
    await rendered(() => h.toasts().length > 0, "the failure toast");
    expect({ alert: within(panel("info")).getByRole("alert").textContent, toasts: h.toasts() }).toEqual({
      alert: "Disk is full",
      toasts: [{ message: "Could not save changes", description: "Disk is full", variant: "error" }],
    });
  });

  // Enter on a blank draft reports an error and keeps the title "Fox". The other draft is saved
  // without its outer spaces.
  it.each([
    { draft: "   ", shown: "Title cannot be empty" },
    { draft: "  Trimmed title ", shown: null },
  ])("saving the title $draft by Enter", async ({ draft, shown }) => {
    const { h, webpage } = await showInfo();
    fireEvent.click(screen.getByTestId("desktop-webpage-info-title"));
    const input = screen.getByTestId("desktop-webpage-info-title-input");
    fireEvent.change(input, { target: { value: draft } });
    fireEvent.keyDown(input, { key: "Enter" });
    await act(() => h.webpages.whenLocalWritesFinish());
    // The blank draft changes no title that could be waited for, so its check passes at once. The
    // other row waits until the trimmed title is in the state.
    await rendered(() => shown !== null || webpage().title === "Trimmed title", "the saved title");
    expect({ alert: within(panel("info")).queryByRole("alert")?.textContent ?? null, title: webpage().title }).toEqual({
      alert: shown,
      title: shown === null ? "Trimmed title" : "Fox",
    });
  });

  // Addresses that parse as URLs but aren't web links. They are shown as plain text and must offer
  // no way to open them.
  it.each([
    { stored: "javascript:alert(1)" },
    { stored: "data:text/html,<b>x</b>" },
    { stored: "mailto:someone@example.org" },
  ])("a stored $stored gets no open button, and a Ctrl-click on it opens nothing", async ({ stored }) => {
    const { h, id } = await showInfo();
    await act(async () => {
      // Stored through the service directly, so the test doesn't depend on what the panel's input
      // accepts.
      await h.webpages.updateUrl(stored, id);
      // Waits until the new address is in the state and the info is ready again, so that the panel
      // is examined with the new value.
      await settle(() => h.webpages.getState().info.phase === "ready" && h.webpages.getState().items.find((item) => item.id === id)?.url === stored);
    });
    // Replaced by a mock that opens nothing and records its calls.
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    const url = screen.getByTestId("desktop-webpage-info-url");
    const shownText = url.textContent;
    fireEvent.click(url, { ctrlKey: true });
    // The first click may have turned the address into an input. If the element is gone, the
    // second click goes to the body, so the test doesn't fail on a missing element.
    fireEvent.click(screen.queryByTestId("desktop-webpage-info-url") ?? document.body, { metaKey: true });
    expect({ button: screen.queryByRole("button", { name: "Open original webpage" }), opened: opened.mock.calls.length, shownText }).toEqual({
      button: null,
      opened: 0,
      shownText: stored,
    });
  });

  it("a web link opens through its button and a Cmd-click, in a new context without opener", async () => {
    await showInfo();
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    fireEvent.click(screen.getByRole("button", { name: "Open original webpage" }));
    fireEvent.click(screen.getByTestId("desktop-webpage-info-url"), { metaKey: true });
    // Two equal calls, one from the button and one from the Cmd-click. The missing input shows
    // that the Cmd-click didn't start an edit.
    expect({ opened: opened.mock.calls, editing: screen.queryByTestId("desktop-webpage-info-url-input") }).toEqual({
      opened: [
        ["https://example.org/Fox", "_blank", "noopener,noreferrer"],
        ["https://example.org/Fox", "_blank", "noopener,noreferrer"],
      ],
      editing: null,
    });
  });

  it("shows page text as text only", async () => {
    const h = await openDetailsHarness(store);
    const id = await h.importPage("Fox");
    // This text would create an image element if it were inserted as HTML. It is used as the title
    // and, wrapped in `<b>`, as the annotated text; the note carries a script element.
    const hostile = '<img src=x onerror="alert(1)">';
    await h.showWebpage(id);
    await act(() => h.webpages.updateTitle(hostile, id));
    const annotation = await h.annotate(id, `<b>${hostile}</b>`, { note: "<script>1</script>\nsecond line" });
    h.openDetails();
    await rendered(() => screen.queryAllByTestId("desktop-annotation-item").length === 1, "the card");
    const cardText = screen.getByTestId("desktop-annotation-item").textContent;
    h.openDetails("info");
    await rendered(() => screen.getByTestId("desktop-webpage-info-title").textContent === hostile, "the title");
    // The selector names the three elements that the strings would produce as HTML, so 0 matches
    // mean they stayed text. The card must still contain the annotated text and the second line of
    // the note.
    expect({ images: sidebar().querySelectorAll("img, script, b").length, cardText: cardText?.includes(annotation.text) && cardText.includes("second line") }).toEqual({
      images: 0,
      cardText: true,
    });
  });
});

describe("tag options", () => {
  // A fixed locale, so the expected order doesn't depend on the machine running the tests.
  const collator = new Intl.Collator("en");
  // Each argument is the tag list of one webpage.
  const items = (...tags: string[][]) => tags.map((list) => ({ tags: list }));
  // In the first row a is on 3 webpages, b on 2 and c on 1. In the third, x counts once despite
  // three entries, so y with 2 leads. In the fourth, the missing own tag b enters at 1 and ties
  // with c, and the name puts it first; a stays ahead with 2.
  it.each([
    { name: "by count, then by name", library: items(["b", "a"], ["a", "c"], ["b", "a"]), own: [], options: ["a", "b", "c"] },
    { name: "equal counts by locale order", library: items(["Zeta", "alpha", "Beta"]), own: [], options: ["alpha", "Beta", "Zeta"] },
    { name: "a tag twice on one webpage counted once", library: items(["x", "x", "x"], ["y"], ["y"]), own: [], options: ["y", "x"] },
    { name: "own tags at 1 when missing", library: items(["a"], ["a"], ["c"]), own: ["b", "a"], options: ["a", "b", "c"] },
    { name: "blank tags left out", library: items([" ", "a"]), own: [""], options: ["a"] },
  ])("orders $name", ({ library, own, options }) => {
    expect(tagOptions(countTags(library, collator), own, collator)).toEqual(options);
  });

  it("shows the selected webpage's own tags", async () => {
    const h = await openDetailsHarness(store);
    const [a, b] = [await h.importPage("A"), await h.importPage("B")];
    await h.showWebpage(b);
    await act(async () => {
      // `addTag` is given no id and acts on the selected webpage: "later" goes to B and, after the
      // switch, "solo" goes to A. The editor, then showing A, must contain only the second.
      await h.webpages.addTag("later");
      await h.showWebpage(a);
      await h.webpages.addTag("solo");
    });
    h.openDetails("info");
    await rendered(() => screen.queryByTestId("desktop-webpage-info-tags") !== null, "the tag editor");
    const editor = screen.getByTestId("desktop-webpage-info-tags");
    expect({ solo: editor.textContent?.includes("solo"), later: editor.textContent?.includes("later") }).toEqual({ solo: true, later: false });
  });
});

describe("revealing the active card", () => {
  /** Boxes of the list and the card, as layout would give them; scrolls are recorded. */
  function stubBoxes(list: HTMLElement, card: Element, listBox: [number, number], cardBox: [number, number]) {
    // Only top and bottom matter for vertical scrolling; the other values complete the rectangle.
    const box = ([top, bottom]: [number, number]) => ({ top, bottom, left: 0, right: 200, width: 200, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue(box(listBox));
    vi.spyOn(card, "getBoundingClientRect").mockReturnValue(box(cardBox));
    // The mock records the scroll without moving anything, so the card's box stays the same after
    // a reveal.
    return vi.spyOn(list, "scrollBy").mockImplementation(() => {});
  }

  // Opens a page with three annotations, created one after another so that the array keeps their
  // order.
  async function threeCards() {
    const h = await openDetailsHarness(store);
    const id = await h.importPage("Fox");
    await h.showWebpage(id);
    const annotations = [await h.annotate(id, "one"), await h.annotate(id, "two"), await h.annotate(id, "three")];
    return { h, id, annotations };
  }

  // Lets two animation frames pass, so that a reveal put off to a later frame has run. `act`
  // flushes the React updates made meanwhile.
  const nextFrames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

  // The list's box runs from 100 to 400. A card at 60 needs 60 - 100 = -40, and one ending at 460
  // needs 460 - 400 = 60. The card from 420 to 800 is 380 high and can't fit into 300, so its top
  // is aligned instead: 420 - 100 = 320. A card from 150 to 200 needs no scroll.
  it.each([
    { where: "above the list", card: [60, 120] as [number, number], scrolled: [-40] },
    { where: "below the list", card: [380, 460] as [number, number], scrolled: [60] },
    { where: "taller than the list, below it", card: [420, 800] as [number, number], scrolled: [320] },
    { where: "in view", card: [150, 200] as [number, number], scrolled: [] },
  ])("scrolls a card $where by the least amount when the sidebar opens on it", async ({ card, scrolled }) => {
    const { h, annotations } = await threeCards();
    await act(() => h.interaction.activateFromReader(annotations[1]!.id));
    // Closed and left to settle before the boxes are stubbed, so only the scroll caused by
    // reopening is recorded.
    h.layout.setVisible(LayoutParts.details, false);
    await nextFrames();
    const list = screen.getByTestId("desktop-annotation-list");
    const element = list.querySelector(`[data-annotation-id="${annotations[1]!.id}"]`)!;
    const scroll = stubBoxes(list, element, [100, 400], card);
    h.openDetails();
    await nextFrames();
    expect(scroll.mock.calls.map(([options]) => (options as ScrollToOptions).top)).toEqual(scrolled);
  });

  it("keeps a reveal while the info tab is shown and carries it out on the annotations tab; a gone one is dropped", async () => {
    const { h, id, annotations } = await threeCards();
    h.openDetails("info");
    const list = screen.getByTestId("desktop-annotation-list");
    // The card at 500 to 560 lies below the list's end at 400, so a reveal that is carried out has
    // to scroll and is counted.
    const scroll = stubBoxes(list, list.querySelector(`[data-annotation-id="${annotations[2]!.id}"]`)!, [100, 400], [500, 560]);
    h.listView()!.revealAnnotation(annotations[2]!.id);
    await nextFrames();
    // Stored as a number, because the mock's list of calls keeps growing during the test.
    const whileInfo = scroll.mock.calls.length;
    h.openDetails("annotations");
    await nextFrames();
    const onAnnotations = scroll.mock.calls.length;
    await act(() => h.webpages.deleteAnnotation(annotations[0]!.id, id));
    // Asks for a card whose annotation was just deleted. The count must stay at 1, which also
    // shows that the deletion itself caused no scroll.
    h.listView()!.revealAnnotation(annotations[0]!.id);
    await nextFrames();
    expect({ whileInfo, onAnnotations, afterGone: scroll.mock.calls.length }).toEqual({ whileInfo: 0, onAnnotations: 1, afterGone: 1 });
  });
});
