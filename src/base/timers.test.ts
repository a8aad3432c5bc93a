/*
 * Drives the three timer classes with fake timers, so delays pass instantly and exact boundaries
 * can be tested. Real timers return after each test. The last cases put all three classes through
 * one shared disposal check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DelayedRunner, OneShotTimer, RepeatingTimer } from "./timers";

describe("timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a one-shot timer set twice runs only the second function, once, and may set itself again", () => {
    const timer = new OneShotTimer();
    const calls: string[] = [];
    timer.cancelAndSet(() => calls.push("first"), 10);
    timer.cancelAndSet(() => {
      calls.push("second");
      // Only the first run sets the timer again, from inside its own callback: "second" runs at 10
      // ms and "again" at 15 ms.
      if (calls.length === 1) {
        timer.cancelAndSet(() => calls.push("again"), 5);
      }
    }, 10);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(["second", "again"]);
    timer.cancel();
    timer.dispose();
  });

  it("a repeating timer runs every interval until cancelled", () => {
    const timer = new RepeatingTimer();
    const run = vi.fn();
    timer.cancelAndSet(run, 100);
    // 350 ms cover the runs at 100, 200 and 300.
    vi.advanceTimersByTime(350);
    expect(run).toHaveBeenCalledTimes(3);
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it("a delayed runner runs after the given or the default delay, never twice", () => {
    const run = vi.fn();
    const runner = new DelayedRunner(run, 0);
    runner.schedule(250);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    runner.schedule();
    runner.schedule();
    // Even a delay of 0 goes through a timer, so the clock has to be advanced. The two schedule
    // calls collapse into one run, making 2 in total.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(2);
  });

  // Each factory adapts its class to one `arm` function. DelayedRunner takes its runner at
  // construction, so `inner` lets `arm` supply the function later.
  it.each([
    ["OneShotTimer", () => { const timer = new OneShotTimer(); return { arm: (fn: () => void) => timer.cancelAndSet(fn, 10), timer }; }],
    ["RepeatingTimer", () => { const timer = new RepeatingTimer(); return { arm: (fn: () => void) => timer.cancelAndSet(fn, 10), timer }; }],
    ["DelayedRunner", () => { let inner: () => void = () => {}; const timer = new DelayedRunner(() => inner(), 10); return { arm: (fn: () => void) => { inner = fn; timer.schedule(); }, timer }; }],
  ])("%s never runs after dispose", (_name, make) => {
    const { arm, timer } = make();
    const run = vi.fn();
    arm(run);
    timer.dispose();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    // Shows that the pending timer was really cleared, not merely that its callback did nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
