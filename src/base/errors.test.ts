/*
 * Checks the wording of the fixed errors and the way unexpected ones are reported. The reporting
 * tests go through `thrownLater`, which captures the scheduled callback and runs it by hand, so a
 * rethrown value can be compared directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canceled, illegalArgument, illegalState, onUnexpectedError } from "./errors";

describe("fixed error texts", () => {
  it.each([
    [illegalArgument(), "Illegal argument"],
    [illegalArgument("chords"), "Illegal argument: chords"],
    [illegalState(), "Illegal state"],
    [illegalState("accessor"), "Illegal state: accessor"],
  ])("%s", (error, message) => {
    expect(error.message).toBe(message);
  });
});

describe("onUnexpectedError", () => {
  // With real timers the rethrow would surface as an uncaught error outside the test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function thrownLater(value: unknown): unknown {
    // The marker returned when no callback was scheduled or the callback threw nothing.
    let thrown: unknown = "nothing";
    const spy = vi.spyOn(globalThis, "setTimeout");
    onUnexpectedError(value);
    // Taken before `mockRestore`, which may clear the recorded calls.
    const call = spy.mock.calls[0];
    spy.mockRestore();
    if (!call) {
      return thrown;
    }
    expect(call[1]).toBe(0);
    try {
      (call[0] as () => void)();
    } catch (error) {
      thrown = error;
    }
    return thrown;
  }

  it("drops a cancellation silently", () => {
    expect(thrownLater(canceled())).toBe("nothing");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rethrows an error later as its message, a blank line and its stack, returning at once", () => {
    const error = new Error("boom");
    const thrown = thrownLater(error) as Error;
    expect(thrown).not.toBe(error);
    expect(thrown.message).toBe(`boom\n\n${error.stack}`);
  });

  it("rethrows a value without a stack as it is", () => {
    expect(thrownLater("plain text")).toBe("plain text");
    const noStack = new Error("no stack");
    // Without a stack there is no text to append, so the very same object must come back.
    noStack.stack = undefined;
    expect(thrownLater(noStack)).toBe(noStack);
  });

  it("a named error that only looks cancelled in one field is reported", () => {
    // Only the message matches; the name is still "Error", so `isCancellationError` answers false.
    const half = new Error("Canceled");
    expect(thrownLater(half)).toBeInstanceOf(Error);
  });
});
