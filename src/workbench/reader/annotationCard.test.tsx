// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { AnnotationRecord } from "../../vantry/index";
import { openDetailsHarness, type DetailsHarness } from "../test/detailsHarness";
import { steppedIndex } from "./annotationList";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Unmounts the components before the store is cleared, so that nothing rendered is left using
// services that are being disposed.
afterEach(() => {
  cleanup();
  store.clear();
  document.body.replaceChildren();
});

/**
 * What a test needs after `showCards`: the harness to act through, the ids to address records
 * with, and a count of writes that starts at zero.
 */
interface Shown {
  readonly h: DetailsHarness;
  readonly webpageId: string;
  readonly annotations: readonly AnnotationRecord[];
  /** Writes of the webpage's records since the cards were shown. */
  writes(): number;
}

/** A webpage with annotations of these texts (the first with a note), shown with the sidebar open. */
async function showCards(texts: readonly string[] = ["quick brown"]): Promise<Shown> {
  // The steps depend on each other: the webpage must exist before it can be shown or annotated,
  // and the log position is taken last.
  const h = await openDetailsHarness(store);
  const webpageId = await h.importPage("Fox");
  await h.showWebpage(webpageId);
  const annotations: AnnotationRecord[] = [];
  // Annotated in turn so that the cards keep the order of the texts. Only the first is given a
  // colour and a note, "green" and "keep", which the tests below use as the state before a change.
  for (const [index, text] of texts.entries()) annotations.push(await h.annotate(webpageId, text, index === 0 ? { color: "green", note: "keep" } : {}));
  h.openDetails();
  // Taken after the set-up, so that the writes that created the annotations are not counted.
  const start = h.engine.edge.log.length;
  return {
    h,
    webpageId,
    annotations,
    // Counts puts whose key lies under this webpage's items; other operations and other records in
    // the log are left out.
    writes: () => h.engine.edge.since(start, (operation, key) => operation === "records.put" && key.includes(`/items/${webpageId}/`)).length,
  };
}

const cards = () => screen.getAllByTestId("desktop-annotation-item");
/**
 * Looked up afresh on each call, so a test sees the card as it is after the latest render.
 */
const card = (index = 0) => cards()[index]!;
/** A control of the card; the menu's entries count, drawn while the menu is closed. */
const control = (name: string, index = 0) => within(card(index)).getByRole("button", { name, hidden: true });
const more = (index = 0) => control("Annotation actions", index);
const noteEditor = (index = 0) => within(card(index)).getByRole("textbox", { name: "Edit note" });

/** Waits, letting React render, until the check holds. */
async function rendered(check: () => boolean, what: string): Promise<void> {
  // `waitFor` tries again as long as its callback throws, so a false check has to become an error;
  // the text says what was missing if time runs out.
  await waitFor(
    () => {
      if (!check()) throw new Error(`Never reached ${what}`);
    },
    { timeout: 10_000 },
  );
}

async function finishedWork(shown: Shown): Promise<void> {
  // Finished writes alone are not enough, because the card may not have rendered the end of its
  // action yet. Its buttons are disabled while it is busy, so waiting until none is disabled
  // covers that too.
  await act(() => shown.h.webpages.whenLocalWritesFinish());
  await rendered(() => within(card()).queryAllByRole("button", { hidden: true }).every((element) => !(element as HTMLButtonElement).disabled), "the card's work to end");
}

describe("editing a note", () => {
  // Whether a write is expected follows from comparing trimmed texts: "  keep \n" becomes "keep",
  // equal to the stored note, so Save closes the editor without writing. "  changed  " becomes
  // "changed", which differs and is stored without its blanks.
  it.each([
    { finish: "Save with only blanks changed", draft: "  keep \n", act: () => fireEvent.click(control("Save annotation")), note: "keep", written: false },
    { finish: "Save with a new note", draft: "  changed  ", act: () => fireEvent.click(control("Save annotation")), note: "changed", written: true },
    { finish: "Ctrl+Enter", draft: "by key", act: () => fireEvent.keyDown(noteEditor(), { key: "Enter", ctrlKey: true }), note: "by key", written: true },
    { finish: "Cancel", draft: "dropped", act: () => fireEvent.click(control("Cancel")), note: "keep", written: false },
  ])("$finish closes the editor with the note stored as $note and focus on the more button", async ({ draft, act: finish, note, written }) => {
    const shown = await showCards();
    fireEvent.click(control("Edit note"));
    // Captured before the draft changes, to show that the editor starts with the stored note and
    // takes focus by itself.
    const opened = { value: (noteEditor() as HTMLTextAreaElement).value, focused: document.activeElement === noteEditor() };
    fireEvent.change(noteEditor(), { target: { value: draft } });
    finish();
    await finishedWork(shown);
    expect({
      opened,
      editor: within(card()).queryByRole("textbox"),
      note: shown.h.annotations()[0]?.note,
      written: shown.writes() > 0,
      focus: document.activeElement === more(),
    }).toEqual({ opened: { value: "keep", focused: true }, editor: null, note, written, focus: true });
  });

  it("Escape cancels the edit and goes no further than the card", async () => {
    const shown = await showCards();
    const seen: string[] = [];
    const listener = (event: KeyboardEvent) => void seen.push(event.key);
    // The document lies above React's root, so a key the card stops never gets here; an Escape in
    // `seen` would mean that something outside the card could react to it as well.
    document.addEventListener("keydown", listener);
    // Removed through the store, so that it also goes when an expectation fails.
    store.add({ dispose: () => document.removeEventListener("keydown", listener) });
    fireEvent.click(control("Edit note"));
    fireEvent.change(noteEditor(), { target: { value: "dropped" } });
    fireEvent.keyDown(noteEditor(), { key: "Escape" });
    await finishedWork(shown);
    expect({ seen, editor: within(card()).queryByRole("textbox"), note: shown.h.annotations()[0]?.note, writes: shown.writes() }).toEqual({
      seen: [],
      editor: null,
      note: "keep",
      writes: 0,
    });
  });

  it("a failing save keeps the editor and its text, with the failure under the card", async () => {
    const shown = await showCards();
    // Fails just the puts for this webpage's items, and only from here on, after the cards are set
    // up. The rejected update leaves `saveNote` before it closes the editor, which is why the
    // draft is still there.
    store.add(shown.h.engine.edge.failWhen((operation, key) => operation === "records.put" && key.includes(`/items/${shown.webpageId}/`), () => new Error("Disk is full")));
    fireEvent.click(control("Edit note"));
    fireEvent.change(noteEditor(), { target: { value: "lost?" } });
    fireEvent.click(control("Save annotation"));
    await finishedWork(shown);
    expect({ alert: within(card()).getByRole("alert").textContent, draft: (noteEditor() as HTMLTextAreaElement).value, note: shown.h.annotations()[0]?.note }).toEqual({
      alert: "Disk is full",
      draft: "lost?",
      note: "keep",
    });
  });
});

describe("the card menu", () => {
  // The card starts green, so picking Green is the case where the colour stays the same and no
  // write may follow.
  it.each([
    { pick: "Blue", color: "blue", written: true },
    { pick: "Green", color: "green", written: false },
  ])("picking $pick in the menu's picker writes a colour only when it is another", async ({ pick, color, written }) => {
    const shown = await showCards();
    // The picker sits in the closed menu, so it is found only with `hidden`.
    const picker = within(card()).getByRole("group", { name: "Highlight color", hidden: true });
    const title = within(picker).getByRole("button", { name: "Green", hidden: true }).title;
    fireEvent.click(within(picker).getByRole("button", { name: pick, hidden: true }));
    await finishedWork(shown);
    expect({ title, stored: shown.h.annotations()[0]?.color, written: shown.writes() > 0, shownColor: card().dataset.color }).toEqual({
      title: "Green",
      stored: color,
      written,
      shownColor: color,
    });
  });

  it.each([
    { entry: "Copy annotation", written: ["quick brown"], toast: "Annotation copied to clipboard" },
    { entry: "Copy note", written: ["keep"], toast: "Note copied to clipboard" },
  ])("$entry copies and toasts", async ({ entry, written, toast }) => {
    // The default single card has the text "quick brown" and the note "keep", the two strings
    // expected on the clipboard.
    const shown = await showCards();
    fireEvent.click(control(entry));
    await finishedWork(shown);
    expect({ written: shown.h.workbench.clipboard.written, toasts: shown.h.toasts() }).toEqual({ written, toasts: [{ message: toast, variant: "success" }] });
  });

  it("a refused copy shows its alert under that card only", async () => {
    const shown = await showCards(["quick brown", "lazy dog"]);
    // Set before the click, so that the copy is the call that fails.
    shown.h.workbench.clipboard.failure = new Error("Clipboard refused");
    fireEvent.click(control("Copy annotation", 1));
    await finishedWork(shown);
    // Maps every card to its alert or null, so an alert under the wrong card would show up as
    // well. Each card holds its own action state, and the first stays null.
    expect(cards().map((element) => within(element).queryByRole("alert")?.textContent ?? null)).toEqual([null, "Clipboard refused"]);
  });

  it("has no Copy note for a note of blanks", async () => {
    const shown = await showCards(["quick brown", "lazy dog"]);
    // Written through the service because the card's own editor trims: there a note of three
    // blanks would be saved as an empty string.
    await act(() => shown.h.webpages.updateAnnotation(shown.webpageId, shown.annotations[1]!.id, { note: "   " }));
    await rendered(() => shown.h.annotations()[1]?.note === "   ", "the blank note");
    expect(cards().map((element) => within(element).queryByRole("button", { name: "Copy note", hidden: true }) !== null)).toEqual([true, false]);
  });

  it("delete removes the card and offers the undo, which brings it back", async () => {
    const shown = await showCards(["quick brown", "lazy dog"]);
    fireEvent.click(control("Delete annotation", 0));
    await rendered(() => cards().length === 1, "the card gone");
    // Recorded before the undo, which changes both the cards and the toasts.
    const afterDelete = { cards: cards().map((element) => element.textContent?.includes("lazy dog")), toasts: shown.h.toasts() };
    await act(() => shown.h.pressToastAction());
    await rendered(() => cards().length === 2, "the card back");
    // The order is checked too: the restored annotation is first again and not appended after
    // "lazy dog".
    expect({ afterDelete, back: shown.h.annotations().map((annotation) => annotation.text) }).toEqual({
      afterDelete: { cards: [true], toasts: [{ message: "Annotation deleted", variant: "success", duration: 10_000, action: "Undo" }] },
      back: ["quick brown", "lazy dog"],
    });
  });
});

describe("moving between cards", () => {
  // An index of -1 stands for no active card: down then starts at the first and up at the last, 2
  // of three. At either end the index stays put and does not wrap round.
  it.each([
    { from: -1, down: true, to: 0 },
    { from: -1, down: false, to: 2 },
    { from: 0, down: false, to: 0 },
    { from: 2, down: true, to: 2 },
    { from: 1, down: true, to: 2 },
    { from: 1, down: false, to: 0 },
  ])("from $from, down $down, goes to $to of three", ({ from, down, to }) => {
    expect(steppedIndex(from, 3, down)).toBe(to);
  });

  it("Down on the list without an active card activates the first and focuses its quote; Up then stops at the first", async () => {
    const shown = await showCards(["quick brown", "lazy dog", "jumps over"]);
    const list = screen.getByTestId("desktop-annotation-list");
    const quote = (index: number) => card(index).querySelector("[data-annotation-quote]");
    // The asynchronous `act` lets the state changes and effects that follow the key finish before
    // the next line looks at the result.
    await act(async () => {
      fireEvent.keyDown(list, { key: "ArrowDown" });
    });
    await rendered(() => quote(0)?.getAttribute("aria-current") === "true", "the first card active");
    const first = { focused: document.activeElement === quote(0), current: quote(0)?.getAttribute("aria-current") };
    // Sent to the quote, which has focus now, so the key has to bubble from there to the list.
    await act(async () => {
      fireEvent.keyDown(quote(0)!, { key: "ArrowUp" });
    });
    const stayed = shown.h.interaction.activeAnnotationId === shown.annotations[0]!.id && document.activeElement === quote(0);
    // With Shift held the arrow is not a step: the active card has to remain the first, although a
    // second one follows.
    await act(async () => {
      fireEvent.keyDown(quote(0)!, { key: "ArrowDown", shiftKey: true });
    });
    expect({ first, stayed, withShift: shown.h.interaction.activeAnnotationId === shown.annotations[0]!.id }).toEqual({
      first: { focused: true, current: "true" },
      stayed: true,
      withShift: true,
    });
  });

  it("focus entering a card activates it", async () => {
    await showCards(["quick brown", "lazy dog"]);
    // Focuses the second card's more button rather than its quote, to show that focus anywhere
    // inside reaches the card's handler by bubbling.
    await act(async () => more(1).focus());
    await rendered(() => card(1).dataset.active === "true", "the second card active");
    expect(cards().map((element) => element.dataset.active)).toEqual(["false", "true"]);
  });
});
