// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferencesServiceKey } from "../../base/index";
import { browserPreferences } from "../../base/preferences/browserPreferences";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { analyticsPreference, analyticsServiceKey, analyticsStorageKey } from "../../services/index";
import { chooseOption, shownOption } from "./test/chooseOption";
import { SettingsRig } from "./test/settingsRig";

// Called at module level, so it covers every test below, and a rig must be disposed before its
// test is over.
ensureNoDisposablesAreLeakedInTestSuite();

let rig: SettingsRig;

// Storage is cleared before the rig exists, so nothing the rig builds can start from a theme,
// language or analytics choice an earlier test stored.
beforeEach(async () => {
  localStorage.clear();
  rig = await SettingsRig.create();
});

// The rendered tree is unmounted before the rig is disposed, so no mounted component outlives the
// services it reads.
afterEach(() => {
  cleanup();
  rig.dispose();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the theme page", () => {
  it("sets the chosen theme and follows a theme another window stored", async () => {
    const screen = rig.render("/desktop/settings/theme");
    const page = await screen.findByTestId("desktop-settings");
    const preferences = rig.get((accessor) => accessor.get(preferencesServiceKey));
    chooseOption(page, "Theme", "Dark");
    // The snapshot is taken now because the next steps overwrite the stored value and the shown
    // option. It reads one choice in four places: the field, storage, the service and the root
    // element.
    const chosen = { shown: shownOption(page, "Theme"), stored: localStorage.getItem("theme"), theme: preferences.theme, root: document.documentElement.dataset.theme };
    // A browser sends the storage event only to other windows, so this write alone tells the page
    // nothing. The test calls reapplyTheme itself, inside act, so the field has rerendered when it
    // is read.
    localStorage.setItem("theme", "light");
    act(() => browserPreferences.reapplyTheme());
    expect({ chosen, followed: shownOption(page, "Theme") }).toEqual({
      chosen: { shown: "Dark", stored: "dark", theme: "dark", root: "dark" },
      followed: "Light",
    });
  });
});

describe("the language page", () => {
  it("passes only a language other than the current one to setLocale", async () => {
    const screen = rig.render("/desktop/settings/language");
    const page = await screen.findByTestId("desktop-settings");
    const preferences = rig.get((accessor) => accessor.get(preferencesServiceKey));
    // The real one stores the language and reloads the page.
    const setLocale = vi.spyOn(preferences, "setLocale").mockImplementation(() => undefined);
    chooseOption(page, "Language", "English");
    // The count is copied here because mock.calls keeps growing: read after the next choice it
    // would be 1, not 0.
    const again = setLocale.mock.calls.length;
    // The mocked setLocale changes nothing, so the field still shows English after this choice.
    // The argument passed on is the tag zh-CN, not the label.
    chooseOption(page, "Language", "简体中文");
    expect({ shown: shownOption(page, "Language"), again, calls: setLocale.mock.calls }).toEqual({ shown: "English", again: 0, calls: [["zh-CN"]] });
  });
});

describe("the privacy page", () => {
  it("switches analytics both ways and follows a change the analytics client made", async () => {
    const screen = rig.render("/desktop/settings/privacy");
    const toggle = await screen.findByRole("switch", { name: "Anonymous usage analytics" });
    const analytics = rig.get((accessor) => accessor.get(analyticsServiceKey));
    // Reads the switch, the service and storage together at the moment of the call. Switched on is
    // stored as no entry at all, so null goes with enabled, and only switching off writes a value.
    const seen = () => ({ checked: (toggle as HTMLInputElement).checked, enabled: analytics.enabled, stored: localStorage.getItem(analyticsStorageKey) });
    const before = seen();
    fireEvent.click(toggle);
    const off = seen();
    fireEvent.click(toggle);
    const on = seen();
    act(() => analyticsPreference.set(false));
    expect({ before, off, on, followed: seen() }).toEqual({
      before: { checked: true, enabled: true, stored: null },
      off: { checked: false, enabled: false, stored: "off" },
      on: { checked: true, enabled: true, stored: null },
      followed: { checked: false, enabled: false, stored: "off" },
    });
  });

  it("links the policy in the app's language, in a new browsing context without opener or referrer", async () => {
    const screen = rig.render("/desktop/settings/privacy");
    const link = await screen.findByRole("link", { name: "View" });
    // The rel tokens are split and sorted, so their order in the attribute does not matter.
    expect({
      href: link.getAttribute("href"),
      target: link.getAttribute("target"),
      rel: link.getAttribute("rel")?.split(" ").sort(),
      external: link.hasAttribute("data-external-link"),
      icon: link.querySelector("svg") !== null,
    }).toEqual({ href: "https://corvane.example.com/privacy/", target: "_blank", rel: ["noopener", "noreferrer"], external: true, icon: true });
  });
});
