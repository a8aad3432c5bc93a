// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DisposableStore, isMac, keybindingServiceKey, ServiceProvider, type IDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { bodyIndexMeta } from "../../services/index";
import type { BodyIndexOp } from "../../services/search/bodyIndexOp";
import { MemoryBodyIndex } from "../../services/test/memoryBodyIndex";
import type { VantryLibraryDocuments } from "../../vantry/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { OverlayHost } from "../services/overlayHost";
import { openInteractionHarness, until, type InteractionHarness } from "../test/interactionHarness";
import { SearchDialog, searchDialogOverlayKey } from "./searchDialog";
import { pageFile } from "./test/uploadFixtures";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Holds the services of the current test and anything else a test must undo, such as a window
 * listener. Clearing it leaves it usable for the next test.
 */
const store = new DisposableStore();
let dom: IDisposable;

beforeAll(() => {
  dom = installEmulatedDom();
});

afterAll(() => dom.dispose());

// The order matters: React unmounts first, while the services its components read still exist, and
// then the store disposes those. Replacing the body's children removes the buttons and fields that
// tests append themselves.
afterEach(() => {
  cleanup();
  store.clear();
  document.body.replaceChildren();
});

/**
 * The workbench over a demo library of three bookmarks and two saved pages, the overlay host
 * rendered. Nothing has a full-text index until `attachBodyIndex`.
 */
async function mount(): Promise<InteractionHarness> {
  // Four of the five titles contain "rust", "Rusty pans" among them. "Kitchen notes" does not, so
  // it can be found by that word only through its text.
  const harness = await openInteractionHarness(store);
  await harness.webpages.importUrl({ url: "https://rust.example/guide", title: "Rust guide" });
  await harness.webpages.importUrl({ url: "https://www.cook.example/rust", title: "Rust cookbook" });
  await harness.webpages.importUrl({ url: "https://garden.example/", title: "Rust on tools" });
  // Saved with an empty address, these pages have no domain, and their rows show "LOCAL SNAPSHOT"
  // in its place.
  await harness.webpages.importFiles([
    { file: pageFile("pans.html"), title: "Rusty pans", url: "" },
    { file: pageFile("kitchen.html"), title: "Kitchen notes", url: "" },
  ]);
  render(
    <ServiceProvider instantiationService={harness.workbench.services}>
      <OverlayHost />
    </ServiceProvider>,
  );
  return harness;
}

/**
 * What a test needs to steer full-text search: the index itself, to make a find fail, and a way to
 * hold finds back so that the pending state can be observed.
 */
interface BodyIndex {
  readonly index: MemoryBodyIndex;
  /** Holds every find until the returned function lets them go. */
  holdFinds(): () => void;
}

/**
 * Gives the library a host full-text index holding the saved pages' texts, as a phone host would
 * keep it; finds run against it after each query.
 */
async function attachBodyIndex(harness: InteractionHarness, bodies: Record<string, string>): Promise<BodyIndex> {
  // Bodies are looked up by title, while the entries are keyed by item id. Items without a
  // snapshot, such as the three bookmarks, and titles missing from `bodies` get no entry.
  const index = new MemoryBodyIndex();
  for (const item of harness.webpages.getState().items) {
    const body = bodies[item.title];
    if (body !== undefined && item.snapshotAssetId !== undefined) index.entries.set(item.id, { asset: item.snapshotAssetId, meta: bodyIndexMeta(item), body });
  }
  // Undefined while finds may run freely; awaiting it then lets a find straight through.
  let gate: Promise<void> | undefined;
  const searchIndex = async (op: BodyIndexOp) => {
    // Operations other than a find are not held back, so the index can still be kept up to date
    // while a find waits.
    if (op.op === "find") await gate;
    return index.storage(op);
  };
  const documents = harness.workbench.vantry.getSession()!.webpages as VantryLibraryDocuments;
  // The session's own documents object is extended in place, and the full refresh below follows so
  // that the webpages service works with the index present. Callers attach the index before they
  // open the dialog.
  Object.assign(documents, { searchIndex, localSnapshot: async () => undefined });
  await harness.webpages.refreshDocuments({ kind: "full" });
  return {
    index,
    holdFinds: () => {
      // A promise runs its executor at once, so `release` is set before the returned function can
      // be called.
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        // The gate is removed before it is released: later finds no longer wait, and those already
        // waiting on the old promise go on.
        gate = undefined;
        release();
      };
    },
  };
}

/**
 * Asks the overlay service instead of relying on a kept reference, so it tells whether a dialog is
 * open now; after closing it gives undefined.
 */
function openedDialog(harness: InteractionHarness): SearchDialog | undefined {
  const overlay = harness.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(searchDialogOverlayKey);
  return overlay instanceof SearchDialog ? overlay : undefined;
}

async function openSearch(harness: InteractionHarness): Promise<SearchDialog> {
  let dialog!: SearchDialog;
  // Opening inside `act` lets React render the dialog, so its input can be queried as soon as this
  // returns.
  await act(async () => {
    dialog = harness.workbench.services.invokeFunction((accessor) => SearchDialog.open(accessor));
  });
  return dialog;
}

const input = () => screen.getByTestId("desktop-search-input") as HTMLInputElement;

async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
  });
}

/**
 * Sends the key to the search input and tells whether the dialog handled it: `fireEvent` returns
 * false when the event's default was prevented, hence the negation.
 */
async function press(key: string, init: KeyboardEventInit = {}): Promise<boolean> {
  let prevented = false;
  await act(async () => {
    prevented = !fireEvent.keyDown(input(), { key, ...init });
  });
  return prevented;
}

/** The rows as shown: title, snippet and domain; the highlighted one marked with "*". */
function rows(): string[] {
  return screen.queryAllByTestId("desktop-search-result").map((row) => {
    const texts = [...row.querySelectorAll("span")].filter((span) => span.children.length === 0).map((span) => span.textContent);
    return `${row.getAttribute("aria-selected") === "true" ? "*" : ""}${texts.join(" | ")}`;
  });
}

const statusLines = () => screen.queryAllByRole("status").map((element) => element.textContent);

describe("SearchDialog", () => {
  it("highlights a typed query's first result and opens it in the library with Enter", async () => {
    const harness = await mount();
    const dialog = await openSearch(harness);
    await type("cookbook");
    const shown = rows();
    const expanded = input().getAttribute("aria-expanded");
    const prevented = await press("Enter");
    // The navigation behind Enter is asynchronous, so the path is awaited before anything is
    // compared.
    await act(() => until(() => harness.where().path.startsWith("/desktop/webpages/library/")));
    const cookbook = harness.webpages.getState().items.find((item) => item.title === "Rust cookbook")!;
    expect({ shown, expanded, prevented, open: openedDialog(harness) !== undefined, disposed: dialog.disposed, path: harness.where().path }).toEqual({
      shown: ["*Rust cookbook | cook.example"],
      expanded: "true",
      prevented: true,
      open: false,
      disposed: true,
      path: `/desktop/webpages/library/${cookbook.id}`,
    });
  });

  // The query gives four rows, 0 to 3, with row 0 highlighted at first. Five steps down stop at 3,
  // where wrapping would give 1; a single step up stays at 0, where wrapping would give 3. In the
  // fourth case four steps down reach 3 and one up leads to 2.
  it.each([
    { keys: ["ArrowDown"], highlighted: 1 },
    { keys: ["ArrowUp"], highlighted: 0 },
    { keys: ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"], highlighted: 3 },
    { keys: ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp"], highlighted: 2 },
    { keys: ["ArrowDown", "ArrowUp", "ArrowUp", "ArrowUp"], highlighted: 0 },
  ])("moves the highlight without wrapping: $keys", async ({ keys, highlighted }) => {
    const harness = await mount();
    await openSearch(harness);
    await type("rust");
    // Each press is awaited, so the next one starts from the highlight that the last one left.
    for (const key of keys) await press(key);
    const marked = rows().map((row) => row.startsWith("*"));
    // Counting the marks as well makes sure that exactly one row is highlighted, since `indexOf`
    // would find just the first.
    expect({ count: marked.length, highlighted: marked.indexOf(true), marks: marked.filter(Boolean).length }).toEqual({ count: 4, highlighted, marks: 1 });
  });

  it("keeps the highlight when full-text matches arrive, shows their snippets as text, and the status while they run", async () => {
    const harness = await mount();
    // The word is only in the kitchen page's text; "Rusty pans" matches by its title alone.
    // Full-text search therefore adds one row to the four found by title.
    const body = await attachBodyIndex(harness, { "Kitchen notes": "Scrub the <b>rust</b> off with lemon", "Rusty pans": "Pans and pots" });
    const dialog = await openSearch(harness);
    const placeholder = input().placeholder;
    // Finds are held before typing, so the query's own find is certain to be pending while the
    // first rows are read.
    const release = body.holdFinds();
    await type("rust");
    await press("ArrowDown");
    // Compares the row's text and not its position, because arriving matches may change the order
    // of the list.
    const highlighted = () => rows().find((row) => row.startsWith("*"));
    const whilePending = { count: rows().length, highlighted: highlighted(), status: statusLines() };
    await act(async () => {
      release();
      await until(() => !dialog.state.pending, "the full-text find");
    });
    // The `b` lookup must find nothing: the tags in the page's text are to appear as characters,
    // not become an element.
    const found = { count: rows().length, highlighted: highlighted(), last: rows().at(-1), status: statusLines(), bold: document.querySelector('[data-testid="desktop-search-dialog"] b') };

    // The next find is made to fail. The title match for "rusty" must stay listed, with a status
    // line saying that some text could not be searched.
    body.index.failNext = "find";
    await type("rusty");
    await act(() => until(() => !dialog.state.pending, "the failing find"));
    expect({ placeholder, whilePending, found, failed: { rows: rows(), status: statusLines() } }).toEqual({
      placeholder: "Search titles, URLs, tags, or local text…",
      whilePending: { count: 4, highlighted: whilePending.highlighted, status: ["Searching local text…"] },
      found: {
        count: 5,
        highlighted: whilePending.highlighted,
        last: "Kitchen notes | Scrub the <b>rust</b> off with lemon | LOCAL SNAPSHOT",
        status: [],
        bold: null,
      },
      failed: { rows: ["*Rusty pans | LOCAL SNAPSHOT"], status: ["Some local text is unavailable for search"] },
    });
    // The comparison above takes this value from the result itself, so this line makes sure that
    // it was a highlighted title match and not undefined.
    expect(whilePending.highlighted).toMatch(/^\*Rust/);
  });

  // Nothing contains "zebra". A finished find reports that there are no matches, while a held one
  // must still say that it is searching, since a match could yet arrive.
  it.each([
    { query: "zebra", hold: false, status: "No matching webpages" },
    { query: "zebra", hold: true, status: "Searching local text…" },
  ])("shows one status line without results: $status", async ({ query, hold, status }) => {
    const harness = await mount();
    const body = await attachBodyIndex(harness, {});
    const release = hold ? body.holdFinds() : undefined;
    await openSearch(harness);
    await type(query);
    const shown = { rows: rows(), empty: screen.getByTestId("desktop-search-empty").textContent, list: screen.queryByRole("listbox") };
    // Released after the state has been read, so the held find is not left waiting when the test
    // ends.
    release?.();
    expect(shown).toEqual({ rows: [], empty: status, list: null });
  });

  it("shows no list area for a blank query, and the plain placeholder without a full-text index", async () => {
    const harness = await mount();
    await openSearch(harness);
    // A query of spaces counts as blank: neither results nor a "no matching" line may appear.
    await type("   ");
    expect({
      placeholder: input().placeholder,
      list: screen.queryByRole("listbox"),
      status: statusLines(),
      expanded: input().getAttribute("aria-expanded"),
      footer: screen.getByTestId("desktop-search-dialog").lastElementChild?.textContent,
    }).toEqual({ placeholder: "Search titles, URLs, or tags…", list: null, status: [], expanded: "false", footer: "OpenNavigateescClose" });
  });

  it("leaves keys to a composing input method: nothing moves or opens, and Escape does not close", async () => {
    const harness = await mount();
    const dialog = await openSearch(harness);
    await type("rust");
    const before = dialog.activeId;
    const path = harness.where().path;
    const prevented = [];
    // An input method marks its keys in one of two ways: `isComposing` on the event, or the key
    // code 229 that browsers report for a key it is processing. Both forms are tried, because
    // either one alone must be enough.
    for (const key of ["ArrowDown", "Enter", "Escape", "Tab"]) prevented.push(await press(key, { isComposing: true }));
    for (const key of ["ArrowDown", "Escape"]) prevented.push(await press(key, { keyCode: 229 }));
    // None of the keys may be prevented, not even Tab, which the dialog otherwise swallows; the
    // input method needs them itself.
    expect({ same: dialog.activeId === before, prevented, open: openedDialog(harness) === dialog, moved: harness.where().path !== path }).toEqual({
      same: true,
      prevented: [false, false, false, false, false, false],
      open: true,
      moved: false,
    });
  });

  it("does nothing with Tab, keeping the focus and the highlight", async () => {
    const harness = await mount();
    const dialog = await openSearch(harness);
    await type("rust");
    const before = dialog.activeId;
    const prevented = await press("Tab");
    // Preventing Tab's default is what keeps the browser from moving the focus out of the input.
    expect({ prevented, focused: document.activeElement === input(), same: dialog.activeId === before }).toEqual({ prevented: true, focused: true, same: true });
  });

  it("gives the focus back to the opener on Escape, but not when a result opens", async () => {
    const harness = await mount();
    const opener = document.body.appendChild(document.createElement("button"));
    opener.focus();
    await openSearch(harness);
    const focusedInput = document.activeElement === input();
    // Collects the keys that bubble up to the window. The Escape that closes the dialog must not
    // get there, where other handlers could act on it too.
    const reachedWindow: string[] = [];
    const listener = (event: KeyboardEvent) => void reachedWindow.push(event.key);
    window.addEventListener("keydown", listener);
    // Removal is left to the store, so the listener goes away even when an expectation fails.
    store.add({ dispose: () => window.removeEventListener("keydown", listener) });
    await press("Escape");
    const afterEscape = { open: openedDialog(harness) !== undefined, focused: document.activeElement === opener, reachedWindow };

    // The opener holds the focus again before the second opening, so its lack of focus afterwards
    // comes from opening a result.
    opener.focus();
    const dialog = await openSearch(harness);
    await type("guide");
    await act(() => dialog.openActive());
    expect({ focusedInput, afterEscape, afterOpen: { open: openedDialog(harness) !== undefined, focused: document.activeElement === opener } }).toEqual({
      focusedInput: true,
      afterEscape: { open: false, focused: true, reachedWindow: [] },
      afterOpen: { open: false, focused: false },
    });
  });

  it("opens and closes with CtrlCmd+K through the keybinding service, also from inside a text field", async () => {
    const harness = await mount();
    // The result is dropped on purpose: asking for the service makes sure that it exists before
    // the chord is pressed.
    harness.workbench.services.invokeFunction((accessor) => accessor.get(keybindingServiceKey));
    const field = document.body.appendChild(document.createElement("input"));
    field.focus();
    // The modifier follows the platform, Meta on a Mac and Ctrl elsewhere. The event must bubble,
    // as it is fired on a text field and handled further up.
    const chord = { key: "k", code: "KeyK", keyCode: 75, ctrlKey: !isMac, metaKey: isMac, bubbles: true };
    const states: boolean[] = [];
    await act(async () => {
      fireEvent.keyDown(field, chord);
    });
    states.push(openedDialog(harness) !== undefined);
    const inputFocused = document.activeElement === input();
    await act(async () => {
      // The second chord is fired on the dialog's own input, where the focus now is, and has to
      // close the dialog from there.
      fireEvent.keyDown(input(), chord);
    });
    states.push(openedDialog(harness) !== undefined);
    expect({ states, inputFocused, back: document.activeElement === field }).toEqual({ states: [true, false], inputFocused: true, back: true });
  });

  it("opens only one dialog at a time, and every opening starts empty", async () => {
    const harness = await mount();
    const first = await openSearch(harness);
    await type("rust");
    // Opening while a dialog is already open must return that same dialog. After Escape, the next
    // opening must not bring back "rust" or its rows.
    const again = await openSearch(harness);
    await press("Escape");
    const second = await openSearch(harness);
    expect({ same: again === first, query: second.query, value: input().value, rows: rows() }).toEqual({ same: true, query: "", value: "", rows: [] });
  });
});
