/*
 * Checks the toast service without React: how long a toast stays, which ids remove it and what
 * running its action does. Each test gets a new service on fake timers, so time moves only when
 * the test advances it and limits can be checked to the millisecond. Results are read through
 * `shown`, a short text for the current toast, and `changes`, the number of change events so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { MobileToastService, type MobileToastRequest } from "./mobileToastService";

ensureNoDisposablesAreLeakedInTestSuite();

let service: MobileToastService;
let changes: number;

// The fake timers come first so that every timer the service sets is one the test can advance and
// count.
beforeEach(() => {
  vi.useFakeTimers();
  service = new MobileToastService();
  changes = 0;
  service.onDidChange(() => changes++);
});

// Disposes while the fake timers are still installed, so a pending one is cleared by the same
// clock that made it. The last test has already disposed the service by now, so a second `dispose`
// must do no harm.
afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

/** What is on screen: the toast's id and message, or nothing. */
const shown = () => (service.current ? `${service.current.id} ${service.current.message}` : "nothing");

/** An action whose run the test settles by hand. */
function pendingAction() {
  // Filled in when `run` is called, which is why the helper returns a getter: handing out the
  // value itself would hand out undefined. Call `settle()` only once the action has started.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const run = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
  return { action: { label: "Undo", run }, run, settle: () => settle };
}

describe("MobileToastService", () => {
  // Without `durationMs` a toast gets 3,200 ms, or 5,500 ms if it has an action; a given duration
  // overrides both.
  it.each<[string, MobileToastRequest, number]>([
    ["a plain toast", { message: "Saved" }, 3_200],
    ["a toast with an action", { message: "Webpage deleted", action: { label: "Undo", run: async () => {} } }, 5_500],
    ["a toast with its own duration", { message: "Saved", durationMs: 800 }, 800],
    ["an action toast with its own duration", { message: "Deleted", durationMs: 10_000, action: { label: "Undo", run: async () => {} } }, 10_000],
  ])("keeps %s on screen for %i ms", (_name, request, duration) => {
    service.show(request);
    vi.advanceTimersByTime(duration - 1);
    const before = shown();
    vi.advanceTimersByTime(1);
    // The two changes are the show and the removal.
    expect([before, shown(), changes]).toEqual([`1 ${request.message}`, "nothing", 2]);
  });

  it("counts a replacing toast's time from its own show, and the replaced timer removes nothing", () => {
    service.show({ message: "First" });
    vi.advanceTimersByTime(1_000);
    service.show({ message: "Second", variant: "success" });
    // The second toast was shown at 1,000 ms and is due at 4,200 ms. This step reaches 4,199 ms,
    // past the 3,200 ms at which the first toast's timer would have fired.
    vi.advanceTimersByTime(3_199);
    const justBefore = { shown: shown(), variant: service.current?.variant };
    vi.advanceTimersByTime(1);
    expect([justBefore, shown(), vi.getTimerCount()]).toEqual([{ shown: "2 Second", variant: "success" }, "nothing", 0]);
  });

  it("gives every toast a new id from 1, defaults the variant to info and starts idle", () => {
    const ids: number[] = [];
    for (const message of ["a", "b", "c"]) {
      service.show({ message });
      ids.push(service.current!.id);
    }
    // Dismissing doesn't restart the numbering: the next toast gets id 4, so an old id can't match
    // a newer toast.
    service.dismiss();
    service.show({ message: "d" });
    expect({ ids, fourth: service.current }).toEqual({
      ids: [1, 2, 3],
      fourth: { id: 4, message: "d", variant: "info", action: undefined, busy: false },
    });
  });

  it.each([
    ["without an id removes whatever is shown", undefined, "nothing"],
    ["with the shown toast's id removes it", 2, "nothing"],
    ["with the id of a replaced toast leaves the new one", 1, "2 Second"],
  ])("dismiss %s", (_name, id, after) => {
    service.show({ message: "First" });
    service.show({ message: "Second" });
    // Taken after both shows, so the difference counts just the events of `dismiss`. A removal
    // gives one event and leaves no timer; a stale id gives no event and leaves the second toast's
    // timer running.
    const before = changes;
    service.dismiss(id);
    expect([shown(), changes - before, vi.getTimerCount()]).toEqual(after === "nothing" ? ["nothing", 1, 0] : [after, 0, 1]);
  });

  it("keeps a toast whose action outlives its time until the action has finished", async () => {
    const { action, settle } = pendingAction();
    service.show({ message: "Webpage deleted", action, durationMs: 1_000 });
    // Not awaited yet, because the promise stays open until the action is settled below. The three
    // changes expected at the end are the show, the switch to busy and the removal; the time
    // running out in between adds none.
    const running = service.runAction(1);
    const busy = service.current?.busy;
    vi.advanceTimersByTime(60_000);
    const whileRunning = shown();
    settle().resolve();
    await running;
    expect({ busy, whileRunning, after: shown(), changes }).toEqual({ busy: true, whileRunning: "1 Webpage deleted", after: "nothing", changes: 3 });
  });

  it("runs the action once for two taps, and ignores stale ids and toasts without an action", async () => {
    const { action, run, settle } = pendingAction();
    service.show({ message: "Plain" });
    await service.runAction(1);
    service.show({ message: "Webpage deleted", action });
    // Id 1 belongs to the replaced plain toast. Had this call started the pending action, the
    // await would hang, as nothing has settled it yet.
    await service.runAction(1);
    const first = service.runAction(2);
    const second = service.runAction(2);
    settle().resolve();
    await Promise.all([first, second]);
    expect([run.mock.calls.length, shown()]).toEqual([1, "nothing"]);
  });

  it("leaves a toast that the action showed meanwhile on screen", async () => {
    service.show({
      message: "Webpage deleted",
      action: {
        label: "Undo",
        // Replaces toast 1 with toast 2 while the action of toast 1 is still running. The clean-up
        // afterwards must therefore go by the id it started with, not by whatever is current.
        run: async () => {
          service.show({ message: "Webpage restored", variant: "success" });
        },
      },
    });
    await service.runAction(1);
    expect(shown()).toBe("2 Webpage restored");
  });

  it.each([
    ["an error", new Error("Restore failed"), "Restore failed"],
    ["a text", "offline", "offline"],
  ])("turns an action rejected with %s into an error toast of the default time", async (_name, reason, message) => {
    service.show({ message: "Webpage deleted", action: { label: "Undo", run: () => Promise.reject(reason) } });
    // The failure must not reach the caller: `MobileToastHost` discards this promise, so a
    // rejection would go unhandled.
    await expect(service.runAction(1)).resolves.toBeUndefined();
    const error = service.current;
    vi.advanceTimersByTime(3_200);
    expect([error, shown()]).toEqual([{ id: 2, message, variant: "error", action: undefined, busy: false }, "nothing"]);
  });

  it("cancels the pending timer when disposed and shows nothing afterwards", () => {
    service.show({ message: "Saved" });
    service.dispose();
    const timers = vi.getTimerCount();
    service.show({ message: "Later" });
    // Disposing stops the timer but leaves the last toast in `current`, so "1 Saved" shows that
    // the later `show` was ignored, and the second zero that it set no timer.
    expect([timers, vi.getTimerCount(), shown()]).toEqual([0, 0, "1 Saved"]);
  });
});
