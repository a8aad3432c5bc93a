// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseLocalStorage } from "../../base/test/refusingStorage";
import { analyticsStorageKey } from "./analyticsPreference";
import { isAnalyticsEnabled, onDidChangeAnalytics, setAnalyticsDefault, setAnalyticsEnabled } from "./analyticsPreferenceFunctions";

// Checks the functions that read, set and observe the analytics choice, over tables of defaults
// and stored values and with storage that refuses access. The functions share one state across
// tests, so clearing storage is not enough to start afresh. The default is reset first: setting
// the choice to on then matches it and leaves no key behind.
beforeEach(() => {
  localStorage.clear();
  setAnalyticsDefault(true);
  // Clears a choice that an earlier test left in memory.
  setAnalyticsEnabled(true);
});
afterEach(() => vi.unstubAllGlobals());

describe("the analytics preference functions", () => {
  // A stored "on" or "off" wins over either default; nothing stored, or an unknown value such as
  // "maybe", leaves the default to decide.
  it.each([
    // default, stored, expected
    [true, null, true],
    [false, null, false],
    [true, "off", false],
    [false, "on", true],
    [false, "off", false],
    [true, "on", true],
    [false, "maybe", false],
    [true, "maybe", true],
  ] as const)("with a default of %s and %s stored, reads %s", (defaultOn, stored, expected) => {
    setAnalyticsDefault(defaultOn);
    if (stored !== null) localStorage.setItem(analyticsStorageKey, stored);
    expect(isAnalyticsEnabled()).toBe(expected);
  });

  it.each([
    // default, set, what storage holds after
    [true, true, null],
    [true, false, "off"],
    [false, true, "on"],
    [false, false, "off"],
  ] as const)("with a default of %s, setting %s leaves %s stored and fires the event", (defaultOn, enabled, stored) => {
    setAnalyticsDefault(defaultOn);
    // Starts from the opposite value, so that a setter that did nothing would fail. In the first
    // row "off" is stored, and setting on under a default of on must remove it.
    localStorage.setItem(analyticsStorageKey, enabled ? "off" : "on");
    const fired: boolean[] = [];
    const listener = onDidChangeAnalytics((value) => fired.push(value));
    setAnalyticsEnabled(enabled);
    // The event source outlives the test, so the listener has to be taken off.
    listener.dispose();
    expect([localStorage.getItem(analyticsStorageKey), isAnalyticsEnabled(), fired]).toEqual([stored, enabled, [enabled]]);
  });

  it("keeps a refused choice in memory, over the stale stored value, and fires all the same", () => {
    const backing = localStorage;
    backing.setItem(analyticsStorageKey, "on");
    // Only writes are refused, so the old "on" could still be read; the result must be false all
    // the same.
    refuseLocalStorage("writes", backing);
    const fired: boolean[] = [];
    const listener = onDidChangeAnalytics((value) => fired.push(value));
    setAnalyticsEnabled(false);
    listener.dispose();
    expect([isAnalyticsEnabled(), backing.getItem(analyticsStorageKey), fired]).toEqual([false, "on", [false]]);
  });

  it("falls back to the default, as the iOS start sets it, when storage cannot be read", () => {
    refuseLocalStorage("everything", localStorage);
    setAnalyticsDefault(false);
    const withDefaultOff = isAnalyticsEnabled();
    // Nothing but the default changes between the two reads, which shows that it is looked up at
    // each read.
    setAnalyticsDefault(true);
    expect([withDefaultOff, isAnalyticsEnabled()]).toEqual([false, true]);
  });
});
