// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastStore, type ToastOptions } from "./toastStore";
import { ToastViewport } from "./toastViewport";

// The toast timers run on a fake clock, so seconds of waiting cost nothing and a limit can be
// tested to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so that the components clear their timers on the same fake clock that
  // set them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A store with one viewport, whose `onClose` calls land in `closed`. */
function renderToasts(...notices: ToastOptions[]) {
  // Room for five, since a store without a `max` keeps one notice and would push out the others of
  // a test.
  const store = new ToastStore({ max: 5 });
  const closed: string[] = [];
  // Shown before the first render, so the viewport starts with these notices. The `onClose` set
  // here replaces one in the options, and the name it logs is the message as text.
  const ids = notices.map((options) => store.show({ ...options, onClose: () => closed.push(String(options.message)) }));
  const view = render(<ToastViewport store={store} closeLabel="Close" aria-label="Notifications" />);
  // A function and not a list, so each call reads the messages now in the document, in document
  // order.
  const messages = () => [...document.querySelectorAll('[role="status"], [role="alert"]')].map((element) => element.textContent);
  return { store, closed, ids, view, messages };
}

/**
 * Inside `act`, the state change made by a timer and the effects that follow it are complete on
 * return. With nothing animating, that includes the dismissal, so `closed` can be read right
 * after.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * A promise settled by hand, so a test can look at the toast while its action is still running.
 */
function deferred() {
  // The `!` is sound because the promise constructor runs its callback at once, so both functions
  // are set before they are returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

describe("ToastViewport", () => {
  it("renders nothing without notices", () => {
    const { view } = renderToasts();
    expect(view.container.innerHTML).toBe("");
  });

  it("renders a region with one card per notice, in store order, and lets a caller's role win", () => {
    const { messages, store, view } = renderToasts({ message: "Saved" }, { message: "Sync failed", variant: "error" }, { message: "Copied", variant: "success" });
    const region = screen.getByRole("region", { name: "Notifications" });
    // The first notice gives no variant and is expected as "info", the default.
    const cards = [...region.querySelectorAll("[data-variant]")].map((card) => card.getAttribute("data-variant"));
    const closeButtons = screen.getAllByRole("button", { name: "Close" }).length;
    // The same store is rendered again with a role of its own; the messages are read after this,
    // so the cards must also survive the change.
    view.rerender(<ToastViewport store={store} closeLabel="Close" role="log" />);
    expect({ messages: messages(), cards, closeButtons, role: view.container.firstElementChild!.getAttribute("role") }).toEqual({
      messages: ["Saved", "Sync failed", "Copied"],
      cards: ["info", "error", "success"],
      closeButtons: 3,
      role: "log",
    });
  });

  it("gives errors the alert role and others the status role, atomically, and marks cards with more than a message", () => {
    renderToasts(
      { message: "Saved" },
      { message: "Sync failed", variant: "error", description: "The server did not answer" },
      { message: "Deleted", action: { label: "Undo", onClick: () => {} } },
    );
    // Each row holds the role of the message element, its `aria-atomic` and whether the card is
    // marked. A description or an action is enough for the mark, whatever the variant.
    const cards = [...document.querySelectorAll("[data-variant]")].map((card) => [
      card.querySelector("[role]")!.getAttribute("role"),
      card.querySelector("[role]")!.getAttribute("aria-atomic"),
      card.hasAttribute("data-expanded"),
    ]);
    expect(cards).toEqual([
      ["status", "true", false],
      ["alert", "true", true],
      ["status", "true", true],
    ]);
  });
});

describe("Toast timers", () => {
  // The last column is the time until the close in ms; null means that the notice must stay.
  it.each<[string, ToastOptions, number | null]>([
    ["an error", { message: "Failed", variant: "error" }, 8000],
    ["an info notice", { message: "Saved" }, 4000],
    ["a success notice", { message: "Copied", variant: "success" }, 4000],
    ["a notice with its own duration", { message: "Saved", duration: 1500 }, 1500],
    ["a notice with duration 0", { message: "Saved", duration: 0 }, null],
  ])("close %s after its duration", (_name, options, duration) => {
    const { closed } = renderToasts(options);
    const wait = duration ?? 60_000;
    // Stops 1 ms short, so an error is checked at 7999 ms and again at 8000. A notice that should
    // stay is watched for a full minute instead.
    advance(wait - 1);
    // A copy, because `closed` is one array that later closes add to; without it both halves of
    // the comparison would show the final state.
    const before = [...closed];
    advance(1);
    expect([before, closed]).toEqual([[], duration === null ? [] : [String(options.message)]]);
  });

  it("starts the whole duration again after 10 s of hover", () => {
    const { closed } = renderToasts({ message: "Saved" });
    // The hover handlers sit on the card's parent, the outer element of the toast.
    const outer = document.querySelector("[data-variant]")!.parentElement!;
    fireEvent.mouseEnter(outer);
    advance(10_000);
    fireEvent.mouseLeave(outer);
    // 10 s is well past the 4000 ms default, and after the pointer leaves another 3999 ms pass
    // without a close: time spent before or during the hover does not count.
    advance(3999);
    const before = [...closed];
    advance(1);
    expect([before, closed]).toEqual([[], ["Saved"]]);
  });

  it("stays paused while focus moves inside the card, and resumes once it leaves", () => {
    const { closed } = renderToasts({ message: "Deleted", action: { label: "Undo", onClick: () => {} } });
    const undo = screen.getByRole("button", { name: "Undo" });
    const close = screen.getByRole("button", { name: "Close" });
    act(() => undo.focus());
    advance(5000);
    // The blur of Undo names the close button as the next target, which lies inside the toast, so
    // the pause holds. Each wait of 5000 ms would be enough to close an unpaused notice.
    act(() => close.focus());
    advance(5000);
    const whileInside = [...closed];
    // Focus needs a target outside the card, and the viewport renders none here.
    const outside = document.createElement("button");
    document.body.append(outside);
    act(() => outside.focus());
    advance(4000);
    expect([whileInside, closed]).toEqual([[], ["Deleted"]]);
  });

  it("restarts the timer when an equal notice is shown again", () => {
    const { closed, store } = renderToasts({ message: "Saved" });
    advance(3000);
    act(() => {
      // Shown on the store directly with a callback of its own name, so the log tells which
      // options were in force at the close.
      store.show({ message: "Saved", onClose: () => closed.push("Saved again") });
    });
    // 6000 ms have passed since the first show, more than the 4000 allowed, but only 3000 since
    // the second. The last 1000 complete the new duration.
    advance(3000);
    const before = [...closed];
    advance(1000);
    expect([before, closed]).toEqual([[], ["Saved again"]]);
  });
});

describe("Toast buttons", () => {
  it("dismisses at once through the close button when nothing animates", () => {
    const { closed, messages } = renderToasts({ message: "Saved", duration: 0 }, { message: "Copied", duration: 0 });
    // Cards follow store order, so the first close button belongs to "Saved".
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    expect([closed, messages()]).toEqual([["Saved"], ["Copied"]]);
  });

  it("disables both buttons while the action runs, then closes when it resolves", async () => {
    const run = deferred();
    const onClick = vi.fn(() => run.promise);
    const { closed } = renderToasts({ message: "Deleted", duration: 0, action: { label: "Undo", onClick } });
    const undo = screen.getByRole("button", { name: "Undo" });
    fireEvent.click(undo);
    // The second click comes while the action is pending and must not start it again: the button
    // is disabled by then, and the toast ignores a repeated run as well.
    fireEvent.click(undo);
    const running = [undo, screen.getByRole("button", { name: "Close" })].map((button) => (button as HTMLButtonElement).disabled);
    // The async form of `act` also waits for the code after the awaited action, which is where the
    // toast starts to close.
    await act(async () => run.resolve());
    expect({ running, calls: onClick.mock.calls.length, closed }).toEqual({ running: [true, true], calls: 1, closed: ["Deleted"] });
  });

  it("stays open with both buttons enabled again when the action fails", async () => {
    const run = deferred();
    const { closed } = renderToasts({ message: "Deleted", duration: 0, action: { label: "Undo", onClick: () => run.promise } });
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await act(async () => run.reject(new Error("Undo failed")));
    // Despite its name this holds the `disabled` values, so false means that a button can be used.
    const enabled = ["Undo", "Close"].map((name) => (screen.getByRole("button", { name }) as HTMLButtonElement).disabled);
    expect({ enabled, closed }).toEqual({ enabled: [false, false], closed: [] });
  });

  it("pauses its timer while the action runs", async () => {
    const run = deferred();
    const { closed } = renderToasts({ message: "Deleted", action: { label: "Undo", onClick: () => run.promise } });
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    // Five times the default duration, spent entirely while the action is pending.
    advance(20_000);
    const whileRunning = [...closed];
    // The failure ends the pause and a whole new duration begins, so the close comes 4000 ms
    // later, not at once.
    await act(async () => run.reject(new Error("Undo failed")));
    advance(4000);
    expect([whileRunning, closed]).toEqual([[], ["Deleted"]]);
  });
});
