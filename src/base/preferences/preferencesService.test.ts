// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../test/disposableTracker";
import { refuseLocalStorage } from "../test/refusingStorage";
import { ThemeStore } from "./browserPreferences";
import { PreferencesService } from "./preferencesService";

/**
 * The keys are written out instead of read from the service, so a change to the key format, which
 * would cut users off from their stored settings, fails here.
 */
const desktopKey = "corvane.readerAppearance.desktop";
const mobileKey = "corvane.readerAppearance.mobile";
/**
 * These defaults hold for both device kinds, as 17 lies within both font size ranges.
 */
const defaults = { fontFamily: "sans", fontSize: 17, lineHeight: "comfortable", columnWidth: "standard", paperTheme: "app" };

/** What another tab of the origin does: change the storage, then this window hears of it. */
function writeFromAnotherTab(key: string, text: string | null): void {
  if (text === null) {
    localStorage.removeItem(key);
  } else {
    localStorage.setItem(key, text);
  }
  // Dispatched by hand, because a browser sends no storage event to the window that made the
  // change. Storage must be changed first: the service reads it again and ignores the event's
  // newValue.
  window.dispatchEvent(new StorageEvent("storage", { key, newValue: text }));
}

function clearFromAnotherTab(): void {
  localStorage.clear();
  window.dispatchEvent(new StorageEvent("storage", { key: null }));
}

/**
 * Hands back a function because a plain number would stay at the 0 it had on return.
 */
function withEvents(service: PreferencesService): { count: () => number } {
  let fired = 0;
  service.onDidChangeReaderAppearance(() => (fired += 1));
  return { count: () => fired };
}

// Storage must be empty before a service is built, as the constructor already reads it.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("PreferencesService reader appearance", () => {
  // Each service holds a storage listener on the window, so every case in this suite disposes the
  // services it builds.
  ensureNoDisposablesAreLeakedInTestSuite();

  it("starts from the defaults when nothing is stored, and from the repaired stored record otherwise", () => {
    const empty = new PreferencesService();
    localStorage.setItem(mobileKey, JSON.stringify({ fontSize: 30, fontFamily: "serif" }));
    // The stored 30 is lowered to 23, the mobile maximum, and the three missing fields take their
    // defaults.
    const stored = new PreferencesService("mobile");

    expect([empty.readerAppearance, stored.readerAppearance]).toEqual([
      defaults,
      { ...defaults, fontSize: 23, fontFamily: "serif" },
    ]);
    // Construction already saw the stored text: hearing it again is no change.
    const events = withEvents(stored);
    writeFromAnotherTab(mobileKey, localStorage.getItem(mobileKey));
    expect(events.count()).toBe(0);
    empty.dispose();
    stored.dispose();
  });

  it("follows other tabs: the same text is no change, a new record or a cleared storage is one", () => {
    const service = new PreferencesService();
    const events = withEvents(service);
    const seen: unknown[] = [];

    // The size 40 is lowered to the desktop maximum of 24. The text differs from the null seen at
    // construction, so the event fires.
    writeFromAnotherTab(desktopKey, JSON.stringify({ ...defaults, paperTheme: "sepia", fontSize: 40 }));
    seen.push([events.count(), service.readerAppearance]);
    // Text equal to the last one seen is dropped before it is parsed, so the count stays at 1.
    writeFromAnotherTab(desktopKey, localStorage.getItem(desktopKey));
    seen.push([events.count(), service.readerAppearance]);
    // Broken text still differs from the last one seen, so it fires and resets the appearance to
    // the defaults.
    writeFromAnotherTab(desktopKey, "{not json");
    seen.push([events.count(), service.readerAppearance]);
    writeFromAnotherTab(desktopKey, JSON.stringify({ ...defaults, lineHeight: "loose" }));
    // The loose record just before was the third event and this clearing is the fourth.
    clearFromAnotherTab();
    seen.push([events.count(), service.readerAppearance]);
    // A foreign key is filtered out before storage is read.
    writeFromAnotherTab("language", "zh-CN");
    seen.push([events.count(), service.readerAppearance]);

    expect(seen).toEqual([
      [1, { ...defaults, paperTheme: "sepia", fontSize: 24 }],
      [1, { ...defaults, paperTheme: "sepia", fontSize: 24 }],
      [2, defaults],
      [4, defaults],
      [4, defaults],
    ]);
    // Disposing removes the window listener, so the write that follows leaves the count at 4.
    service.dispose();
    writeFromAnotherTab(desktopKey, JSON.stringify({ ...defaults, paperTheme: "night" }));
    expect(events.count()).toBe(4);
  });

  it("builds an update on what another tab stored meanwhile, writes the whole record and always fires", () => {
    const service = new PreferencesService();
    const events = withEvents(service);
    // Stored without an event reaching this window, as when the event is still on its way.
    localStorage.setItem(desktopKey, JSON.stringify({ ...defaults, columnWidth: "wide" }));

    // The service reads storage first, which brings in the wide column. Then 13.5 rounds to 14,
    // and the undefined paperTheme overwrites the current value in the spread and is repaired to
    // "app".
    service.updateReaderAppearance({ fontSize: 13.5, paperTheme: undefined, fontFamily: "serif" });
    const afterUpdate = localStorage.getItem(desktopKey);
    // An empty update writes the same text again and still fires, which makes the second event.
    service.updateReaderAppearance({});

    expect([events.count(), service.readerAppearance, afterUpdate, localStorage.getItem(desktopKey)]).toEqual([
      2,
      { ...defaults, fontFamily: "serif", fontSize: 14, columnWidth: "wide" },
      '{"fontFamily":"serif","fontSize":14,"lineHeight":"comfortable","columnWidth":"wide","paperTheme":"app"}',
      afterUpdate,
    ]);
    service.dispose();
  });

  it("keeps desktop and mobile apart", () => {
    const desktop = new PreferencesService("desktop");
    const mobile = new PreferencesService("mobile");
    const desktopEvents = withEvents(desktop);
    const mobileEvents = withEvents(mobile);

    mobile.updateReaderAppearance({ fontSize: 15 });
    // The desktop service receives this event as well, but the key is not its own, so its count
    // stays at 0.
    writeFromAnotherTab(mobileKey, JSON.stringify({ ...defaults, fontSize: 22 }));

    expect([desktopEvents.count(), mobileEvents.count(), desktop.readerAppearance, mobile.readerAppearance]).toEqual([
      0,
      2,
      defaults,
      { ...defaults, fontSize: 22 },
    ]);
    expect(localStorage.getItem(desktopKey)).toBeNull();
    desktop.dispose();
    mobile.dispose();
  });

  it("keeps an update in memory when storage refuses the write, and ignores unreadable storage", () => {
    const service = new PreferencesService();
    const events = withEvents(service);
    // Held before storage starts refusing, so the last check can still read what was really
    // written.
    const backing = localStorage;
    refuseLocalStorage("writes", backing);
    service.updateReaderAppearance({ paperTheme: "night" });
    refuseLocalStorage("everything", backing);
    // Reading throws now, which counts as no change, so this event adds nothing to the count.
    window.dispatchEvent(new StorageEvent("storage", { key: desktopKey }));
    // Builds on the appearance in memory, so "night" survives although it was never stored.
    service.updateReaderAppearance({ fontSize: 20 });

    expect([events.count(), service.readerAppearance, backing.getItem(desktopKey)]).toEqual([
      2,
      { ...defaults, paperTheme: "night", fontSize: 20 },
      null,
    ]);
    service.dispose();
  });
});

describe("PreferencesService theme", () => {
  // The root element outlives a case, and a store that has applied nothing yet compares against
  // this attribute.
  beforeEach(() => document.documentElement.removeAttribute("data-theme"));

  it("stores and applies a theme and announces it", () => {
    // A store of its own keeps this case's listeners and any unsaved choice out of the page-wide
    // default store.
    const service = new PreferencesService("desktop", new ThemeStore());
    const themes: string[] = [];
    const subscription = service.onDidChangeTheme((theme) => themes.push(theme));

    service.setTheme("dark");

    expect([service.theme, localStorage.getItem("theme"), document.documentElement.dataset.theme, themes]).toEqual([
      "dark",
      "dark",
      "dark",
      ["dark"],
    ]);
    // Disposing the service does not reach the theme store it was handed, so the subscription is
    // ended separately.
    subscription.dispose();
    service.dispose();
  });

  it("re-applies what another window stored, announcing only a change", () => {
    const store = new ThemeStore();
    const themes: string[] = [];
    store.onDidChangeTheme((theme) => themes.push(theme));
    // Plays the part of the start-up script. The first reapply finds light on the page and light
    // in storage, so it announces nothing.
    document.documentElement.setAttribute("data-theme", "light");
    localStorage.setItem("theme", "light");

    store.reapplyTheme();
    localStorage.setItem("theme", "dark");
    // This time the comparison is with the light theme the store itself applied last, so dark is
    // announced.
    store.reapplyTheme();

    expect([themes, store.themePreference, document.documentElement.dataset.theme]).toEqual([["dark"], "dark", "dark"]);
  });

  it("follows the system scheme while nothing valid is stored, and keeps an unsaved choice in memory", () => {
    const store = new ThemeStore();
    // Only the dark scheme query matches, so the theme "dark" below can come from nowhere but the
    // system scheme.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query === "(prefers-color-scheme: dark)", media: query }) as MediaQueryList,
    );
    // Not a valid theme, so the preference reads as "system".
    localStorage.setItem("theme", "blue");
    const before = [store.themePreference, store.theme];
    const backing = localStorage;
    refuseLocalStorage("writes", backing);
    // The write is refused, so the choice is kept in memory and wins over "blue", which stays in
    // storage.
    store.setTheme("light");

    expect([...before, store.themePreference, store.theme, backing.getItem("theme")]).toEqual([
      "system",
      "dark",
      "light",
      "light",
      "blue",
    ]);
  });
});

describe("PreferencesService language", () => {
  it("gives the active locale and stores a chosen one before reloading", () => {
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    const service = new PreferencesService();

    service.setLocale("zh-CN");

    // With reload mocked the page keeps running, so the active locale is still en-US while zh-CN
    // is already stored.
    expect([service.locale, localStorage.getItem("language"), reload.mock.calls.length]).toEqual(["en-US", "zh-CN", 1]);
    service.dispose();
  });
});
