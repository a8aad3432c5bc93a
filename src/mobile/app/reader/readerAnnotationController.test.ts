// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { IDisposable } from "../../../base/index";
import { installPhoneDom, PhoneLibrary } from "../test/phoneLibrary";
import { ReaderAnnotationController } from "./readerAnnotationController";

let dom: IDisposable;
/**
 * Whatever a test opens is pushed here at once, so it is disposed even if the test fails halfway.
 */
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // Repeated here because a failing expectation can end a test before it puts the real timers
  // back.
  vi.useRealTimers();
  // Taking everything out with splice(0) leaves an empty list for the next test. The reversed
  // order disposes the controller before the phone library whose services it uses.
  for (const disposable of opened.splice(0).reverse()) {
    disposable.dispose();
  }
  document.body.replaceChildren();
});

/**
 * Picks out the writes of item records, so the log checks, the forced failure and the held write
 * below leave other storage operations alone.
 */
const isItemWrite = (operation: string, key: string) => operation === "records.put" && key.includes("/items/");

/** A phone on the reader route of one page with one highlight, and a controller for that page. */
async function openController(): Promise<{ phone: PhoneLibrary; controller: ReaderAnnotationController; webpageId: string; annotationId: string }> {
  const phone = await PhoneLibrary.open();
  opened.push(phone);
  const [webpageId] = await phone.importPages("Annotated");
  const annotation = await phone.webpages.createAnnotation(webpageId!, { before: "", text: "Annotated", after: "", color: "yellow", note: "first thought" });
  await phone.webpages.select(webpageId);
  // Selecting the webpage does not mean its info has loaded, so this waits until the ready state
  // carries the one highlight just created.
  await phone.until((state) => state.info.phase === "ready" && (state.info.value?.annotations.length ?? 0) === 1, "the annotated webpage");
  await phone.settle();
  const controller = new ReaderAnnotationController(phone.webpages, phone.toasts);
  opened.push(controller);
  controller.setWebpage(webpageId);
  return { phone, controller, webpageId: webpageId!, annotationId: annotation.id };
}

describe("ReaderAnnotationController", () => {
  // "  first thought \n" trims to the stored "first thought" and yellow is the stored colour, so
  // there is nothing to save. The log position is taken after edit, which limits the check to
  // writes made by finishEditing.
  it("closes the editor without a write when neither the trimmed note nor the colour changed", async () => {
    const { phone, controller, annotationId } = await openController();
    controller.edit(annotationId);
    const start = phone.engine.localEdge.log.length;
    await controller.finishEditing("  first thought \n", "yellow");
    expect([controller.target, phone.engine.localEdge.since(start, isItemWrite)]).toEqual([undefined, []]);
  });

  it("keeps the editor open with the message when the save fails, and saves the trimmed note on the next try", async () => {
    const { phone, controller, webpageId, annotationId } = await openController();
    controller.edit(annotationId);
    // Item writes fail until this is disposed, which happens before the second try. The empty
    // toast log shows that the message is kept for the editor and not told twice.
    const failure = phone.engine.localEdge.failWhen(isItemWrite, () => new Error("the disk is full"));
    await controller.finishEditing(" second thought ");
    expect([controller.target?.annotation.id, controller.error, controller.busy, phone.toastLog]).toEqual([annotationId, "the disk is full", false, []]);
    failure.dispose();
    await controller.finishEditing(" second thought ");
    const saved = phone.state.info.phase === "ready" ? phone.state.info.value?.annotations : undefined;
    expect([controller.target, controller.error, saved?.map((annotation) => annotation.note)]).toEqual([undefined, undefined, ["second thought"]]);
    expect(phone.state.info.phase === "ready" && phone.state.info.value?.metadata.id).toBe(webpageId);
  });

  it("ignores a second highlight while the first is being saved", async () => {
    const { phone, controller } = await openController();
    document.body.innerHTML = "<p>Alpha beta gamma delta</p>";
    controller.attach(window);
    const text = document.body.querySelector("p")!.firstChild!;
    // Only the timeout functions are faked, which is enough to step through the controller's delay
    // after a selection change.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const range = document.createRange();
    // In "Alpha beta gamma delta" the offsets 6 to 10 cover the four letters of "beta", as "Alpha
    // " takes up 0 to 5.
    range.setStart(text, 6);
    range.setEnd(text, 10);
    window.getSelection()!.addRange(range);
    document.dispatchEvent(new Event("selectionchange"));
    // The selection counts once 250 ms have passed: at 249 it is still unknown, one more
    // millisecond brings it in.
    await vi.advanceTimersByTimeAsync(249);
    expect(controller.hasSelection).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.selectionAnchor?.text).toBe("beta");
    vi.useRealTimers();

    // Holds the first highlight's write midway. Waiting for hold.reached makes sure the save is
    // really under way before busy is checked.
    const hold = phone.engine.localEdge.holdNext(isItemWrite);
    const first = controller.highlight("green", true);
    await hold.reached;
    expect(controller.busy).toBe(true);
    // This can be awaited before the release only because the second call returns without waiting
    // for the first; if it queued up, the test would hang here.
    await controller.highlight("blue");
    hold.release();
    await first;
    const annotations = phone.state.info.phase === "ready" ? (phone.state.info.value?.annotations ?? []) : [];
    const created = annotations.find((annotation) => annotation.text === "beta");
    // Two highlights are the one from openController and the green one; a blue one that got
    // through would make three.
    expect([annotations.length, created?.color, controller.hasSelection, controller.busy]).toEqual([2, "green", false, false]);
    // The second argument of the first call, true, comes back as focusNote on the new highlight.
    expect(controller.editingTarget).toEqual({ annotationId: created?.id, focusNote: true });
  });
});
