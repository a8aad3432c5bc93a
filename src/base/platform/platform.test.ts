/*
 * Checks how resolvePlatformFlags turns plain navigator-like and process-like objects into flags.
 * Each case passes its own environment, so the results don't depend on the machine running the
 * tests. The flags are reduced to the names that are set plus the operating system, which makes an
 * unexpected extra flag fail as clearly as a missing one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OperatingSystem, resolvePlatformFlags, type PlatformFlags } from "./platform";

/**
 * Browsers name each other in these texts: Chrome's also contains "Safari", and Edge's contains
 * both "Chrome" and "Safari". The Android text contains "Linux".
 */
const userAgents = {
  windowsChrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  windowsEdge:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  linuxFirefox: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
};

/** The names of the flags that are set, and the operating system: one comparable value. */
function summary(flags: PlatformFlags): { set: string[]; os: OperatingSystem } {
  // The filter keeps this order, so the expected lists must follow it too. The const assertion
  // keeps the names as literal types that can index the flags.
  const names = [
    "isWindows",
    "isMac",
    "isLinux",
    "isIOS",
    "isMobile",
    "isWeb",
    "isChrome",
    "isFirefox",
    "isSafari",
    "isEdge",
  ] as const;
  return { set: names.filter((name) => flags[name]), os: flags.currentOS };
}

// Gives the console its real error method back even when an expectation fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("platform flags", () => {
  // The iPad and desktop Safari rows share one user agent and differ only in touch points: 5 sets
  // isIOS, 0 does not. The iPhone text lacks "Macintosh", so isMac stays false, yet isIOS still
  // gives Macintosh as the system.
  it.each([
    ["desktop Chrome on Windows", userAgents.windowsChrome, 0, ["isWindows", "isWeb", "isChrome"], OperatingSystem.Windows],
    ["Edge on Windows", userAgents.windowsEdge, 0, ["isWindows", "isWeb", "isChrome", "isEdge"], OperatingSystem.Windows],
    ["an iPhone", userAgents.iPhone, 5, ["isIOS", "isMobile", "isWeb", "isSafari"], OperatingSystem.Macintosh],
    ["an iPad in desktop mode", userAgents.macSafari, 5, ["isMac", "isIOS", "isWeb", "isSafari"], OperatingSystem.Macintosh],
    ["desktop Safari", userAgents.macSafari, 0, ["isMac", "isWeb", "isSafari"], OperatingSystem.Macintosh],
    ["an Android phone", userAgents.android, 5, ["isLinux", "isMobile", "isWeb", "isChrome"], OperatingSystem.Linux],
    ["Firefox on Linux", userAgents.linuxFirefox, 0, ["isLinux", "isWeb", "isFirefox"], OperatingSystem.Linux],
    ["a navigator without user agent", undefined, 0, ["isWeb"], OperatingSystem.Linux],
  ])("reads %s from the user agent", (_name, userAgent, maxTouchPoints, set, os) => {
    expect(summary(resolvePlatformFlags({ navigator: { userAgent, maxTouchPoints } }))).toEqual({ set, os });
  });

  it("takes the operating system from the process in the desktop shell's renderer, not the user agent", () => {
    // Both fields are needed for the process object to win over the user agent: an electron
    // version and the type "renderer".
    const renderer = { versions: { electron: "31.0.0" }, type: "renderer" };
    expect(
      summary(
        resolvePlatformFlags({
          navigator: { userAgent: userAgents.macSafari },
          process: { ...renderer, platform: "win32" },
        }),
      ),
    ).toEqual({ set: ["isWindows"], os: OperatingSystem.Windows });
    expect(summary(resolvePlatformFlags({ process: { ...renderer, platform: "darwin" } }))).toEqual({
      set: ["isMac"],
      os: OperatingSystem.Macintosh,
    });
  });

  it("keeps the user agent when the process object is not a renderer's", () => {
    // The type "browser" fails the renderer check, so the process's "linux" is never read and the
    // user agent decides.
    const flags = resolvePlatformFlags({
      navigator: { userAgent: userAgents.windowsChrome },
      process: { versions: { electron: "31.0.0" }, type: "browser", platform: "linux" },
    });
    expect(summary(flags)).toEqual({ set: ["isWindows", "isWeb", "isChrome"], os: OperatingSystem.Windows });
  });

  it("leaves every flag false and reports to the console when neither source exists", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Linux is the fallback when no flag points to another system, so it appears here although
    // isLinux is false.
    expect(summary(resolvePlatformFlags({}))).toEqual({ set: [], os: OperatingSystem.Linux });
    expect(error.mock.calls).toEqual([["Unable to resolve platform."]]);
  });
});
