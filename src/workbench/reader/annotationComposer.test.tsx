// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore, ServiceProvider } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { AnnotationRecord } from "../../vantry/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import { openComposerHarness, type ComposerHarness } from "../test/composerHarness";
import { settle } from "../test/readerHarness";
import type { AnnotationComposer } from "./annotationComposer";
import { composerBox } from "./annotationComposerLayout";
import { AnnotationComposerView } from "./annotationComposerView";

// Opens the annotation composer through a harness in happy-dom, works it by clicks and key
// presses, and compares the stored annotations, engine writes, clipboard, toasts and open state.
// setup has to run first, because it renders the host in which the panel appears; openComposer
// then opens the composer inside act, and finished waits for its asynchronous work. Failures and
// delays are injected at the engine's edge or the clipboard before the button is pressed. The last
// group calls composerBox directly with plain numbers and needs no DOM.
ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => {
  // The view is unmounted first, so that it does not react to its services being disposed by the
  // store. Emptying the body last removes the inputs and editable elements that keyTarget adds,
  // which cleanup knows nothing of.
  cleanup();
  store.clear();
  document.body.replaceChildren();
});

/** The composer harness with the composer host rendered in the workbench's provider. */
async function setup(): Promise<ComposerHarness> {
  const harness = await openComposerHarness(store);
  render(
    <ServiceProvider instantiationService={harness.h.workbench.services}>
      <AnnotationComposerView />
    </ServiceProvider>,
  );
  return harness;
}

/**
 * Looked up afresh on each call, since the panel comes and goes; it throws while no composer is
 * rendered.
 */
const panel = () => screen.getByTestId("desktop-annotation-composer");
/**
 * A string name has to match the whole accessible name, so "Note" does not find "Save annotation".
 */
const button = (name: string) => within(panel()).getByRole("button", { name });
const noteField = () => within(panel()).getByRole("textbox", { name: "Note" });
/**
 * Keeps just the fields the tests compare, dropping the id among others; undefined passes through.
 */
const stored = (annotation: AnnotationRecord | undefined) => annotation && { text: annotation.text, color: annotation.color, note: annotation.note };

/** Opens the composer and lets the host render it. */
function openComposer(harness: ComposerHarness, annotation?: AnnotationRecord, selection = harness.selection): AnnotationComposer {
  // The callback given to act runs synchronously, so the variable is assigned before the return,
  // which the compiler cannot see.
  let composer!: AnnotationComposer;
  act(() => {
    composer = harness.open(annotation, selection);
  });
  return composer;
}

/** Waits until the composer's save or copy has ended, closed or with its error. */
async function finished(composer: AnnotationComposer): Promise<void> {
  // A failed save or copy leaves the composer undisposed with its error set, so waiting for
  // disposal alone would never end in the failure tests.
  await act(() => settle(() => composer.disposed || (!composer.saving && composer.error !== undefined), "the composer's work to end"));
}

/**
 * Selects the frame's whole body, so that a save has a real selection to clear. The returned
 * Selection is live: its rangeCount read later tells what is selected then.
 */
function selectInFrame(harness: ComposerHarness): Selection {
  const frameDocument = harness.context.frame.contentDocument!;
  const selection = harness.context.frame.contentWindow!.getSelection()!;
  const range = frameDocument.createRange();
  range.selectNodeContents(frameDocument.body);
  selection.addRange(range);
  return selection;
}

describe("saving a new highlight", () => {
  it.each([
    { pick: "Blue", color: "blue" },
    { pick: "Yellow", color: "yellow" },
  ])("a click on $pick saves it at once, clears the frame's selection and activates it", async ({ pick, color }) => {
    const harness = await setup();
    // The selection exists before the composer opens, as it does for a reader who has just marked
    // text.
    const frameSelection = selectInFrame(harness);
    const composer = openComposer(harness);
    fireEvent.click(button(pick));
    await finished(composer);
    const [created] = harness.annotations();
    // Properties are evaluated in order, so shown is read before next opens another composer. That
    // composer's colour option shows that the picked colour became the starting one.
    expect({
      stored: harness.annotations().map(stored),
      written: harness.writes().length > 0,
      active: harness.h.interaction.activeAnnotationId === created?.id,
      frameSelection: frameSelection.rangeCount,
      shown: screen.queryByTestId("desktop-annotation-composer"),
      next: harness.open().options.color,
    }).toEqual({ stored: [{ text: "quick brown", color, note: "" }], written: true, active: true, frameSelection: 0, shown: null, next: color });
  });

  it("with the note editor open a colour only changes; Save writes colour and trimmed note", async () => {
    const harness = await setup();
    const composer = openComposer(harness);
    fireEvent.click(button("Note"));
    // Padded on both ends, so the stored "worth a look" proves the trimming.
    fireEvent.change(noteField(), { target: { value: "  worth a look \n" } });
    fireEvent.click(button("Green"));
    // Captured before Save is pressed: the colour click has moved the pressed state but caused no
    // write and no close, unlike a colour click with the editor closed.
    const before = { writes: harness.writes().length, pressed: button("Green").getAttribute("aria-pressed"), open: !composer.disposed };
    fireEvent.click(button("Save annotation"));
    await finished(composer);
    expect({ before, stored: harness.annotations().map(stored) }).toEqual({
      before: { writes: 0, pressed: "true", open: true },
      stored: [{ text: "quick brown", color: "green", note: "worth a look" }],
    });
  });
});

describe("saving a clicked highlight", () => {
  // The test takes this property under the name change, because act is already the Testing Library
  // import. Each row starts from a green annotation with the note "first thought".
  it.each([
    { change: "another colour", act: () => fireEvent.click(button("Pink")), stored: { color: "pink", note: "first thought" }, writes: true },
    {
      change: "another note",
      act: () => {
        fireEvent.click(button("Note"));
        fireEvent.change(noteField(), { target: { value: "second thought" } });
        fireEvent.click(button("Save annotation"));
      },
      stored: { color: "green", note: "second thought" },
      writes: true,
    },
    {
      change: "nothing",
      // The padded text trims to the stored note, so the comparison must use the trimmed value or
      // this row would write.
      act: () => {
        fireEvent.click(button("Note"));
        fireEvent.change(noteField(), { target: { value: " first thought  " } });
        fireEvent.click(button("Save annotation"));
      },
      stored: { color: "green", note: "first thought" },
      writes: false,
    },
    { change: "its own colour", act: () => fireEvent.click(button("Green")), stored: { color: "green", note: "first thought" }, writes: false },
    {
      change: "a note of spaces",
      // Spaces trim to an empty note, which differs from "first thought" and so is written,
      // clearing the note.
      act: () => {
        fireEvent.click(button("Note"));
        fireEvent.change(noteField(), { target: { value: "   " } });
        fireEvent.click(button("Save annotation"));
      },
      stored: { color: "green", note: "" },
      writes: true,
    },
  ])("saving $change sends only what changed and closes", async ({ act: change, stored: expected, writes }) => {
    const harness = await setup();
    // Created through the service, not the composer, so the starting colour and note are fixed.
    // The settle waits until the harness lists it.
    const annotation = await harness.h.webpages.createAnnotation(harness.webpageId, { ...harness.selection.anchor, color: "green", note: "first thought" });
    await settle(() => harness.annotations().length === 1);
    const composer = openComposer(harness, annotation);
    // Taken after the annotation was created, so its own write is not counted against the change.
    const mark = harness.mark();
    change();
    await finished(composer);
    const [after] = harness.annotations();
    expect({ stored: { color: after?.color, note: after?.note }, written: harness.writes(mark).length > 0, closed: composer.disposed }).toEqual({
      stored: expected,
      written: writes,
      closed: true,
    });
  });

  it("picking yellow on a stored colour it does not know writes nothing", async () => {
    const harness = await setup();
    const annotation = await harness.h.webpages.createAnnotation(harness.webpageId, { ...harness.selection.anchor, color: "green" });
    // Only the composer's copy carries the unknown colour; the cast gets it past the type. The
    // composer falls back to showing yellow as pressed, and clicking that counts as no change, so
    // a colour the picker lacks is not overwritten by accident.
    const composer = openComposer(harness, { ...annotation, color: "crimson" as AnnotationRecord["color"] });
    const mark = harness.mark();
    const pressed = button("Yellow").getAttribute("aria-pressed");
    fireEvent.click(button("Yellow"));
    await finished(composer);
    expect({ pressed, written: harness.writes(mark).length, closed: composer.disposed }).toEqual({ pressed: "true", written: 0, closed: true });
  });
});

describe("copying", () => {
  it.each([
    { from: "a plain selection", initialNote: undefined, copied: "quick brown", editor: false },
    { from: "a translated block", initialNote: "敏捷的棕色", copied: "敏捷的棕色", editor: true },
  ])("copies from $from, toasts and closes", async ({ initialNote, copied, editor }) => {
    const harness = await setup();
    // The conditional spread leaves initialNote out altogether for a plain selection instead of
    // setting it to undefined.
    const composer = openComposer(harness, undefined, { ...harness.selection, ...(initialNote === undefined ? {} : { initialNote }) });
    // Read before Copy closes the composer. A translated block opens the editor with its text but
    // leaves the focus elsewhere, so letter keys still act as shortcuts.
    const opened = {
      editor: screen.queryByRole("textbox", { name: "Note" }) !== null,
      note: composer.note,
      focused: document.activeElement?.id === "annotation-note",
    };
    fireEvent.click(button("Copy"));
    await finished(composer);
    // With a translated block the copied text is the note, not the source words "quick brown".
    expect({ opened, written: harness.h.workbench.clipboard.written, toasts: harness.h.toasts(), closed: composer.disposed }).toEqual({
      opened: { editor, note: initialNote ?? "", focused: false },
      written: [copied],
      toasts: [{ message: "Selected text copied to clipboard", variant: "success" }],
      closed: true,
    });
  });
});

describe("failures and a running save", () => {
  it.each([
    {
      what: "a failing write",
      // The rule matches only record writes whose key lies under this webpage's items, so other
      // operations go on working. The store holds it until the test's cleanup.
      prepare: (harness: ComposerHarness) =>
        store.add(harness.h.engine.edge.failWhen((operation, key) => operation === "records.put" && key.includes(`/items/${harness.webpageId}/`), () => new Error("Disk is full"))),
      press: () => fireEvent.click(button("Blue")),
      message: "Disk is full",
    },
    {
      what: "a refused copy",
      prepare: (harness: ComposerHarness) => {
        // Set on the clipboard before the press, so the write that Copy makes is refused.
        harness.h.workbench.clipboard.failure = new Error("Clipboard refused");
      },
      press: () => fireEvent.click(button("Copy")),
      message: "Clipboard refused",
    },
  ])("$what keeps the composer open with the message, ready again", async ({ prepare, press, message }) => {
    const harness = await setup();
    prepare(harness);
    const composer = openComposer(harness);
    press();
    await finished(composer);
    // getAllByRole throws when it finds nothing, so every cannot pass on an empty list. Enabled
    // buttons show that the user can try again after the failure.
    expect({
      open: !composer.disposed,
      alert: within(panel()).getByRole("alert").textContent,
      enabled: within(panel()).getAllByRole("button").every((element) => !(element as HTMLButtonElement).disabled),
      stored: harness.annotations().length,
    }).toEqual({ open: true, alert: message, enabled: true, stored: 0 });
  });

  it("while a save is held every button is disabled and Escape and close do nothing", async () => {
    const harness = await setup();
    // Registered before the press, so that the save's own write is the one caught.
    const held = harness.h.engine.edge.holdNext((operation, key) => operation === "records.put" && key.includes(`/items/${harness.webpageId}/`));
    const composer = openComposer(harness);
    fireEvent.click(button("Note"));
    fireEvent.click(button("Save annotation"));
    // Once the held write has arrived, the save is certainly under way and stays so until release.
    await act(() => held.reached);
    // The elements are collected while the composer is open, so their count can still be compared
    // after it has closed.
    const buttons = within(panel()).getAllByRole("button");
    const during = {
      disabled: buttons.every((element) => (element as HTMLButtonElement).disabled),
      saveLabel: buttons.at(-1)?.textContent,
      field: (noteField() as HTMLTextAreaElement).disabled,
    };
    fireEvent.keyDown(document.body, { key: "Escape" });
    composer.close();
    // Read before the release, because the save closes the composer itself once it goes through.
    const stillOpen = !composer.disposed;
    held.release();
    await finished(composer);
    // The count of 10 keeps the disabled check meaningful, since a button missing from the panel
    // would otherwise go unnoticed.
    expect({ count: buttons.length, during, stillOpen, closed: composer.disposed }).toEqual({
      count: 10,
      during: { disabled: true, saveLabel: "Saving…", field: true },
      stillOpen: true,
      closed: true,
    });
  });
});

/**
 * Where a key press starts. The editable target is an element nested in a contenteditable div, and
 * the frame target belongs to the reader frame's own document.
 */
type Target = "body" | "textarea" | "input" | "editable" | "frame";
/**
 * The single outcome a row is judged by. A save or copy also closes the composer, but it is
 * reported as save or copy.
 */
type Effect = "close" | "save" | "editor" | "copy" | "nothing";

interface KeyRow {
  readonly key: string;
  /** The circumstances, for the test's name. */
  readonly when: string;
  readonly target: Target;
  /**
   * Opens the note editor before the key is pressed; rows with the textarea target need it, since
   * the field does not exist otherwise.
   */
  readonly editor?: boolean;
  /**
   * Spelled like the keyboard event's own property, so it can be used directly as a key of the
   * event's options.
   */
  readonly modifier?: "ctrlKey" | "metaKey" | "altKey" | "shiftKey";
  readonly composing?: boolean;
  readonly repeat?: boolean;
  /**
   * A listener on the target calls preventDefault first, as another control that has dealt with
   * the key would.
   */
  readonly handledBefore?: boolean;
  /**
   * Opens a menu overlay above the composer before the press, and the key must then be left alone.
   */
  readonly covered?: boolean;
  readonly effect: Effect;
  /**
   * The event's defaultPrevented after dispatch. It is true in the already handled row too, where
   * the test's own listener set it.
   */
  readonly prevented: boolean;
}

/** The element a key press comes from; fields are made in the page beside the composer. */
function keyTarget(harness: ComposerHarness, target: Target): Element {
  switch (target) {
    case "body":
      return document.body;
    case "textarea":
      return noteField();
    case "input":
      return document.body.appendChild(document.createElement("input"));
    case "editable": {
      const editor = document.body.appendChild(document.createElement("div"));
      editor.setAttribute("contenteditable", "true");
      // The press comes from the inner element, which has no contenteditable attribute itself, so
      // the composer has to recognise editing from an ancestor.
      return editor.appendChild(document.createElement("b"));
    }
    case "frame":
      // A key event in the frame does not bubble into the outer document, so these rows pass only
      // if the composer also listens inside the frame.
      return harness.context.frame.contentDocument!.body;
  }
}

async function effectOf(harness: ComposerHarness, composer: AnnotationComposer, editorBefore: boolean): Promise<Effect> {
  // A key may start asynchronous work, so local writes and the composer's saving state must come
  // to rest before the outcome is judged.
  await act(async () => {
    await harness.h.webpages.whenLocalWritesFinish();
    await settle(() => !composer.saving);
  });
  // Stored annotations and copied text are checked before disposal, because both actions close the
  // composer as well and would otherwise read as close.
  if (harness.annotations().length > 0) return "save";
  if (harness.h.workbench.clipboard.written.length > 0) return "copy";
  if (composer.disposed) return "close";
  // Compared with the state before the press, so a row that began with the editor open still
  // reports nothing when the key left it open.
  return composer.editingNote !== editorBefore ? "editor" : "nothing";
}

describe("keys", () => {
  // Effect and prevented are checked separately. H on the body with the editor open is consumed
  // though nothing is stored, while the same key in the textarea must stay unprevented so that the
  // letter is typed.
  const rows: KeyRow[] = [
    { key: "Escape", when: "", target: "body", effect: "close", prevented: true },
    { key: "Escape", when: ", editor open", target: "textarea", editor: true, effect: "close", prevented: true },
    { key: "Escape", when: "", target: "frame", effect: "close", prevented: true },
    { key: "h", when: "", target: "body", effect: "save", prevented: true },
    { key: "H", when: ", shift", target: "body", modifier: "shiftKey", effect: "save", prevented: true },
    { key: "h", when: "", target: "frame", effect: "save", prevented: true },
    { key: "h", when: ", editor open", target: "body", editor: true, effect: "nothing", prevented: true },
    { key: "n", when: "", target: "body", effect: "editor", prevented: true },
    { key: "n", when: "", target: "frame", effect: "editor", prevented: true },
    { key: "c", when: "", target: "body", effect: "copy", prevented: true },
    { key: "c", when: "", target: "frame", effect: "copy", prevented: true },
    { key: "h", when: ", editor open", target: "textarea", editor: true, effect: "nothing", prevented: false },
    { key: "n", when: ", editor open", target: "textarea", editor: true, effect: "nothing", prevented: false },
    { key: "c", when: ", editor open", target: "textarea", editor: true, effect: "nothing", prevented: false },
    { key: "h", when: "", target: "input", effect: "nothing", prevented: false },
    { key: "c", when: "", target: "editable", effect: "nothing", prevented: false },
    { key: "c", when: ", ctrl", target: "body", modifier: "ctrlKey", effect: "nothing", prevented: false },
    { key: "h", when: ", meta", target: "body", modifier: "metaKey", effect: "nothing", prevented: false },
    { key: "Escape", when: ", alt", target: "body", modifier: "altKey", effect: "nothing", prevented: false },
    { key: "h", when: ", composing", target: "body", composing: true, effect: "nothing", prevented: false },
    { key: "Escape", when: ", repeating", target: "body", repeat: true, effect: "nothing", prevented: false },
    { key: "Escape", when: ", already handled", target: "body", handledBefore: true, effect: "nothing", prevented: true },
    { key: "h", when: ", under another overlay", target: "body", covered: true, effect: "nothing", prevented: false },
    { key: "x", when: "", target: "body", effect: "nothing", prevented: false },
  ];

  it.each(rows)(
    "$key on $target$when: $effect",
    async (row) => {
      const harness = await setup();
      const composer = openComposer(harness);
      // Done by a click before the key press, so that row.editor matches the editor's state when
      // effectOf compares it.
      if (row.editor === true) fireEvent.click(button("Note"));
      if (row.covered === true) harness.overlays.createOverlay("menu", "test-menu", (options) => new DesktopOverlay(options, harness.overlays));
      const target = keyTarget(harness, row.target);
      // Taken from the target's own document, so the frame rows get an event built by the frame
      // window's constructor, as a real press there would.
      const view = target.ownerDocument.defaultView!;
      // Without cancelable, preventDefault would have no effect and the prevented column could not
      // be tested; bubbles lets the event climb from the target to its document.
      const event = new view.KeyboardEvent("keydown", {
        key: row.key,
        bubbles: true,
        cancelable: true,
        ...(row.modifier === undefined ? {} : { [row.modifier]: true }),
        isComposing: row.composing === true,
        repeat: row.repeat === true,
      });
      // A listener on the target runs before the bubbling listeners of its ancestors, so the event
      // is already prevented when it reaches the document.
      if (row.handledBefore === true) target.addEventListener("keydown", (pressed) => pressed.preventDefault(), { once: true });
      // The void drops dispatchEvent's boolean, so the callback returns nothing to act.
      act(() => void target.dispatchEvent(event));
      expect({ effect: await effectOf(harness, composer, row.editor === true), prevented: event.defaultPrevented }).toEqual({ effect: row.effect, prevented: row.prevented });
    },
  );

  it("Ctrl or Cmd with Enter in the note field saves, a plain Enter types", async () => {
    const harness = await setup();
    const composer = openComposer(harness);
    fireEvent.click(button("Note"));
    fireEvent.change(noteField(), { target: { value: "keep" } });
    // Opening the editor with the Note button moves the focus into the field, unlike opening a
    // translated block, where the field stays unfocused.
    const focused = document.activeElement === noteField();
    // Only the composer's staying open is checked here, since a synthetic keydown inserts no text
    // by itself.
    fireEvent.keyDown(noteField(), { key: "Enter" });
    const afterPlain = !composer.disposed;
    // No colour was picked in this test, so the annotation is stored in the starting yellow.
    fireEvent.keyDown(noteField(), { key: "Enter", metaKey: true });
    await finished(composer);
    expect({ focused, afterPlain, stored: harness.annotations().map(stored) }).toEqual({
      focused: true,
      afterPlain: true,
      stored: [{ text: "quick brown", color: "yellow", note: "keep" }],
    });
  });

  it("a disposed composer leaves the documents' keys alone", async () => {
    const harness = await setup();
    const composer = openComposer(harness);
    act(() => composer.close());
    const event = new KeyboardEvent("keydown", { key: "h", bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    // The effect is close only because the composer was closed before the press. A listener that
    // outlived it would show up as a prevented event or a stored annotation.
    expect({ prevented: event.defaultPrevented, effect: await effectOf(harness, composer, false) }).toEqual({ prevented: false, effect: "close" });
  });
});

describe("composerBox", () => {
  const section = { width: 800, height: 600 };
  // The 280 px toolbar is centred in the 300 px spot at 100 + (300 - 280) / 2 = 110. At the right
  // edge centring would give 710, so left becomes 800 - 4 - 280 = 516. The low editor moves from
  // 500 to 360, leaving 240 px below its top, while the toolbar stays. Each maxHeight is 600 - 52
  // = 548.
  it.each([
    { name: "the toolbar centred where the wide panel would be", spot: { left: 100, top: 200, width: 300 }, editing: false, box: { left: 110, top: 200, width: 280, maxHeight: 548 } },
    { name: "a narrow spot keeps its width", spot: { left: 100, top: 200, width: 220 }, editing: false, box: { left: 100, top: 200, width: 220, maxHeight: 548 } },
    { name: "the editor at the spot's full width", spot: { left: 100, top: 200, width: 300 }, editing: true, box: { left: 100, top: 200, width: 300, maxHeight: 548 } },
    { name: "the editor moved up from the bottom", spot: { left: 100, top: 500, width: 300 }, editing: true, box: { left: 100, top: 360, width: 300, maxHeight: 548 } },
    { name: "the toolbar stays put at the bottom", spot: { left: 100, top: 500, width: 300 }, editing: false, box: { left: 110, top: 500, width: 280, maxHeight: 548 } },
    { name: "4 px inside the right edge", spot: { left: 700, top: 100, width: 300 }, editing: false, box: { left: 516, top: 100, width: 280, maxHeight: 548 } },
  ])("$name", ({ spot, editing, box }) => {
    expect(composerBox(spot, editing, section)).toEqual(box);
  });

  it("keeps the editor 44 px down in a short section", () => {
    // Leaving 240 px below the top, as in the taller section, would put the editor at 200 - 240 =
    // -40, so the lower limit of 44 applies. With maxHeight 200 - 52 = 148 it ends at 192 at the
    // latest, still inside the section.
    expect(composerBox({ left: 10, top: 60, width: 220 }, true, { width: 244, height: 200 })).toEqual({ left: 10, top: 44, width: 220, maxHeight: 148 });
  });
});
