// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferencesServiceKey } from "../../../base/index";
import type { NativeWebImport } from "../../../services/index";
import { ScriptedWebImport } from "../../../services/webImport/test/scriptedWebImport";
import { defaultMobileHost, type MobileHost } from "../services/mobileHost";
import { ScreenRig, type ScreenRigOptions } from "../test/screenRig";
import { ScriptedStorage } from "./test/scriptedStorage";
import { settingsRoutes } from "./test/settingsRoutes";
import { pick, rowTitles } from "./test/settingsScreen";

/**
 * Kept at module level so that the hook below can dispose it and a test can reach its services
 * after rendering. It stays undefined until ScreenRig.open has resolved inside show.
 */
let rig: ScreenRig | undefined;

afterEach(() => {
  // The rendered tree is unmounted first, so its components drop their subscriptions while the
  // rig's services still exist; disposal follows.
  cleanup();
  rig?.dispose();
  rig = undefined;
  // The switches on these pages write to localStorage. A choice left there would change the
  // starting state of the next test, such as the "false" expected of the clipboard switch.
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Opens a rig with the options and renders the settings routes at the path. Call it once in a
 * test: the hook disposes just the rig assigned last. The returned screen also offers location()
 * and go() for checks on the router.
 */
async function show(path: string, options: ScreenRigOptions = {}) {
  rig = await ScreenRig.open(options);
  return rig.render(settingsRoutes, path);
}

/**
 * Defining storage is what makes the settings tab show its Library link. Each call builds its own
 * ScriptedStorage, so two table rows share none.
 */
const webViewHost = (): MobileHost => ({ storage: new ScriptedStorage(), version: "2.4.0", openExternal: () => undefined });

describe("the settings tab", () => {
  // Each inner array is one visual group of rows, in order. Library depends on host.storage,
  // Import on a native part, and Translation on that part not hiding it. In the third case storage
  // and native are both there but translation is hidden, which leaves Library and Import in the
  // second group.
  it.each<[string, MobileHost, NativeWebImport | undefined, string[][]]>([
    ["a phone browser", defaultMobileHost, undefined, [["Theme", "Language"], ["Translation"], ["About"], ["Switch library"]]],
    ["the web view", webViewHost(), new ScriptedWebImport("android"), [["Theme", "Language"], ["Library", "Import", "Translation"], ["About"], ["Switch library"]]],
    ["a web view that hides translation", webViewHost(), new ScriptedWebImport("ios", true), [["Theme", "Language"], ["Library", "Import"], ["About"], ["Switch library"]]],
  ])("in %s links only to the pages the host offers", async (_host, host, native, expected) => {
    // The native key is left out when there is none, instead of being passed as undefined.
    const screen = await show("/mobile/settings", { host, ...(native ? { native } : {}), launch: { mode: "experience" } });
    const page = screen.getByTestId("mobile-settings-page");
    // The launch of these suites is the demo's, whose way out is the experience exit.
    expect(rowTitles(page).map((group) => group.map((title) => (title === "Exit experience mode" ? "Switch library" : title)))).toEqual(expected);
  });

  it.each(["/mobile/settings/library", "/mobile/settings/import"])("in a phone browser sends %s back to the settings tab in place", async (path) => {
    const screen = await show(path);
    // The redirect has to settle before the address is read, so the test first waits for the page
    // it leads to.
    await screen.findByTestId("mobile-settings-page");
    expect(screen.location().pathname).toBe("/mobile/settings");
  });

  it("opens the translation pages by address while the host hides their link", async () => {
    // The second argument makes the native part hide its translation entries. That removes the
    // link from the settings tab, while both routes must still open by address.
    const screen = await show("/mobile/settings/translation", { native: new ScriptedWebImport("ios", true) });
    expect(await screen.findByTestId("mobile-translation-page")).toBeTruthy();
    await screen.go("/mobile/settings/translation/connection");
    expect(await screen.findByTestId("mobile-translation-connection-page")).toBeTruthy();
  });

  it.each<[string, ScreenRigOptions["launch"], string]>([
    ["an experience launch", { mode: "experience" }, "Exit experience mode"],
    [
      "a library launch",
      { mode: "normal", library: { libraryId: "library-1", libraryScope: "0".repeat(64), name: "Phone", createdAt: 1, storage: { kind: "folder", displayName: "Phone" } } },
      "Switch library",
    ],
  ])("in %s leaves through the library navigation's picker", async (_launch, launch, label) => {
    // Resolves at once, so the click takes the success path and the mock's call count is the whole
    // effect.
    const openPicker = vi.fn(async () => undefined);
    const screen = await show("/mobile/settings", { ...(launch ? { launch } : {}), navigation: { openPicker } });
    const button = screen.getByTestId("mobile-switch-library");
    fireEvent.click(button);
    expect({ label: button.textContent, calls: openPicker.mock.calls.length }).toEqual({ label, calls: 1 });
  });

  it("tells why leaving failed", async () => {
    // The rejection travels through the catch in the page's leaveLibrary and ends as an error
    // toast.
    const screen = await show("/mobile/settings", { navigation: { openPicker: async () => Promise.reject(new Error("A library operation is already in progress.")) } });
    fireEvent.click(screen.getByTestId("mobile-switch-library"));
    // A rejected promise reaches its handler after the click has returned, so the log is polled
    // instead of read straight away.
    await vi.waitFor(() => expect(rig!.toastLog).toEqual(["error: A library operation is already in progress."]));
  });

  it("applies a theme at once and follows one chosen elsewhere", async () => {
    const screen = await show("/mobile/settings");
    const row = screen.getByTestId("mobile-settings-theme");
    const offered = pick(row, "Dark");
    // Read without waiting, which is what shows that the change is immediate. The row's text joins
    // title and value, so Theme with Dark chosen reads "ThemeDark".
    const chosen = [document.documentElement.dataset.theme, row.textContent];
    // This change goes through the service, not the row. Wrapping it in act flushes the rerender
    // that onDidChangeTheme triggers before the row's text is read below.
    act(() => rig!.get((accessor) => accessor.get(preferencesServiceKey)).setTheme("light"));
    expect({ offered, chosen, followed: row.textContent }).toEqual({ offered: ["Light", "Dark"], chosen: ["dark", "ThemeDark"], followed: "ThemeLight" });
  });

  it("stores another language and reloads, and does nothing for the current one", async () => {
    const screen = await show("/mobile/settings");
    const preferences = rig!.get((accessor) => accessor.get(preferencesServiceKey));
    // With the method stubbed the locale stays English for the whole test. Picking English
    // therefore equals the current value and makes no call, and picking Chinese makes the single
    // call with "zh-CN".
    const setLocale = vi.spyOn(preferences, "setLocale").mockImplementation(() => undefined);
    const row = screen.getByTestId("mobile-settings-language");
    const offered = pick(row, "English");
    pick(row, "简体中文");
    expect({ offered, calls: setLocale.mock.calls }).toEqual({ offered: ["English", "简体中文"], calls: [["zh-CN"]] });
  });
});

describe("the import settings", () => {
  it.each<[ScriptedWebImport["platform"], boolean]>([
    ["ios", true],
    ["android", false],
  ])("on %s: the switch stores the choice, reads the clipboard when it goes on, and the paste hint shows: %s", async (platform, hint) => {
    const native = new ScriptedWebImport(platform);
    // The address is on the clipboard before the page opens, so zero reads at first shows that
    // rendering with the switch off does not look at it.
    native.copiedElsewhere("https://example.org/copied");
    const screen = await show("/mobile/settings/import", { native });
    const toggle = screen.getByTestId("clipboard-enabled");
    const hintShown = () => screen.queryByText(/Paste from Other Apps/) !== null;
    // Each stage is captured as plain values, because the live switch element changes with the
    // next click.
    const off = { checked: toggle.getAttribute("aria-checked"), hint: hintShown(), reads: native.reads.length };
    fireEvent.click(toggle);
    const on = { checked: toggle.getAttribute("aria-checked"), hint: hintShown(), stored: localStorage.getItem("corvane.clipboardImportEnabled"), reads: native.reads.length };
    // The clipboard read finishes later than the click. Without this wait, the undefined candidate
    // expected after switching off could just mean that it had not arrived yet, instead of that it
    // was dropped.
    await vi.waitFor(() => expect(rig!.webImport.candidate?.url).toBe("https://example.org/copied"));
    fireEvent.click(toggle);
    const offAgain = { checked: toggle.getAttribute("aria-checked"), hint: hintShown(), stored: localStorage.getItem("corvane.clipboardImportEnabled"), candidate: rig!.webImport.candidate };
    expect({ off, on, offAgain }).toEqual({
      off: { checked: "false", hint: false, reads: 0 },
      on: { checked: "true", hint, stored: "true", reads: 1 },
      offAgain: { checked: "false", hint: false, stored: "false", candidate: undefined },
    });
  });
});

describe("the about page", () => {
  // The version is the deciding field: a host without one gets no Version row, and the other rows
  // keep their order.
  it.each<[string, MobileHost, string[]]>([
    ["with a version", { version: "2.4.0", openExternal: () => undefined }, ["Version", "Anonymous usage analytics", "Privacy Policy"]],
    ["without a version", defaultMobileHost, ["Anonymous usage analytics", "Privacy Policy"]],
  ])("%s lists its rows", async (_case, host, rows) => {
    const screen = await show("/mobile/settings/about", { host });
    expect(rowTitles(screen.getByTestId("mobile-about-page"))).toEqual([rows]);
  });

  it("binds the analytics switch to the preference, following a change made elsewhere", async () => {
    const screen = await show("/mobile/settings/about");
    const toggle = screen.getByTestId("mobile-settings-analytics");
    const before = toggle.getAttribute("aria-checked");
    // Analytics counts as on while nothing is stored, so this first click turns it off and stores
    // "off".
    fireEvent.click(toggle);
    const stored = localStorage.getItem("corvane.analytics");
    const { analyticsServiceKey } = await import("../../../services/index");
    // Turning it on through the service, not the switch, shows that the switch follows the
    // service's state.
    act(() => rig!.get((accessor) => accessor.get(analyticsServiceKey)).setEnabled(true));
    expect({ before, off: stored, after: toggle.getAttribute("aria-checked") }).toEqual({ before: "true", off: "off", after: "true" });
  });

  it("hands the privacy policy to the shell's external opener, and leaves it to a new browsing context in a browser", async () => {
    const opened: string[] = [];
    const shell: MobileHost = { onActiveChange: () => ({ dispose: () => undefined }), openExternal: (url) => void opened.push(url) };
    const screen = await show("/mobile/settings/about", { host: shell });
    const link = screen.getByTestId("mobile-settings-privacy-policy") as HTMLAnchorElement;
    // fireEvent returns false when a handler called preventDefault. Here that means the shell's
    // opener took the address and the link's own navigation was stopped.
    const notPrevented = fireEvent.click(link);
    // The target and rel attributes stay on the link even with a shell, as a plain browser acts on
    // them. The unchanged path shows that the app itself did not navigate.
    expect({ opened, notPrevented, target: link.target, rel: link.rel, path: screen.location().pathname }).toEqual({
      opened: [link.href],
      notPrevented: false,
      target: "_blank",
      rel: "noopener noreferrer",
      path: "/mobile/settings/about",
    });
  });
});
