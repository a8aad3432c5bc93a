// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { saveLibraryConfiguration } from "./configuration/browserConfigurationDocument";
import { configurationStorageKey, experienceRequestedKey, extensionReturnHashKey } from "./configuration/configurationKeys";
import { browserTab, s3Configuration } from "./configuration/test/configurations";
import type { PageScope } from "./pageChecks";
import { startWebApp, webAnalyticsRoutePatterns } from "./startWebApp";
import type { WebAppLoaders } from "./webAppLoaders";

/**
 * Runs `startWebApp` against made-up page scopes and checks which app it mounts, with which
 * launch, and whether analytics starts. Each case pairs a scope from `pages` with the storage and
 * navigation of a `browserTab`, so the platform comes from the scope and the launch from what the
 * tab holds. Recording loaders stand in for the real apps and collect their mounts in one list.
 * The last test leaves the loaders out, so the real app modules are imported and rendered.
 */
const desktopAgent = "Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36";
const phoneAgent = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile Safari/537.36";

/**
 * The entries isolate the inputs of the platform choice. `phone` differs from `desktop` only in
 * its user agent, while `phoneRoute` keeps the desktop agent and differs only in its path.
 * `extension` carries the phone agent on purpose: its cases expect the desktop apps, so they fail
 * if the extension check stops ruling out the phone branch.
 */
const pages: Record<string, PageScope> = {
  desktop: { location: { protocol: "https:", pathname: "/", hash: "" }, navigator: { userAgent: desktopAgent } },
  phone: { location: { protocol: "https:", pathname: "/", hash: "" }, navigator: { userAgent: phoneAgent } },
  phoneRoute: { location: { protocol: "https:", pathname: "/mobile/read/1", hash: "" }, navigator: { userAgent: desktopAgent } },
  extension: {
    chrome: { runtime: { id: "extension-id" } },
    location: { protocol: "chrome-extension:", pathname: "/index.html", hash: "#/desktop/webpages/library?clip=5" },
    navigator: { userAgent: phoneAgent },
  },
};

/** Loaders that record which app was loaded and with what. */
function recordingLoaders() {
  const calls: unknown[][] = [];
  // Only a launch in "normal" mode is read for its library here; any other mode is recorded as
  // "experience".
  const describeLaunch = (launch: LaunchDescriptor) => (launch.mode === "normal" ? launch.library.libraryId : "experience");
  const loaders: WebAppLoaders = {
    // An entry is pushed when the app is mounted, not when its loader runs. `void` drops the
    // number `push` returns, so the function still resolves to nothing.
    library: async () => ({ mountWebLibraryApp: async (_root, launch, _navigation, extension) => void calls.push(["library", describeLaunch(launch), extension]) }),
    setup: async () => ({ mountWebInitializationApp: (_root, _navigation, extension) => void calls.push(["setup", extension]) }),
    mobileLibrary: async () => ({ mountWebMobileLibraryApp: async (_root, launch) => void calls.push(["mobileLibrary", describeLaunch(launch)]) }),
    mobileSetup: async () => ({ mountWebMobileInitializationApp: () => void calls.push(["mobileSetup"]) }),
  };
  return { calls, loaders };
}

const saved = s3Configuration("a", 1_000);

describe("startWebApp", () => {
  // Each row gives the page, what the tab holds, the exact list of mounts and the analytics tag.
  // An undefined tag means analytics must not start at all. The mobile rows hold no extension flag
  // because the mobile mounts are not passed one.
  it.each([
    ["desktop", "none", [["setup", false]], "web"],
    ["desktop", "saved", [["library", saved.libraryId, false]], "web"],
    ["desktop", "experience", [["library", "experience", false]], "web"],
    ["phone", "none", [["mobileSetup"]], "mobile-web"],
    ["phone", "saved", [["mobileLibrary", saved.libraryId]], "mobile-web"],
    ["phoneRoute", "experience", [["mobileLibrary", "experience"]], "mobile-web"],
    ["extension", "none", [["setup", true]], undefined],
    ["extension", "saved", [["library", saved.libraryId, true]], undefined],
  ] as const)("on a %s page with %s library mounts %j, analytics tagged %s", async (page, library, mounted, tag) => {
    const tab = browserTab();
    // Saving has to finish before `startWebApp` runs, because `navigation.resolve()` decides there
    // between a setup app and a library app.
    if (library === "saved") await saveLibraryConfiguration(saved, { storage: tab.local, sealer: tab.sealer, locks: null });
    if (library === "experience") tab.session.setItem(experienceRequestedKey, "1");
    const { calls, loaders } = recordingLoaders();
    const startAnalytics = vi.fn();
    await startWebApp(document.createElement("div"), { loaders, navigation: tab.navigation, startAnalytics, scope: pages[page] });
    expect(calls).toEqual(mounted);
    expect(startAnalytics.mock.calls).toEqual(tag === undefined ? [] : [[tag, webAnalyticsRoutePatterns]]);
  });

  it("keeps an extension page's clip hash before its setup app, and no other page's", async () => {
    // The desktop round uses the same hash, so only the kind of page can explain the different
    // result. Clearing the storage in each round keeps the hash saved by the extension round from
    // showing up in the desktop one.
    for (const page of ["extension", "desktop"] as const) {
      const tab = browserTab();
      // The spreads build a new scope and location, leaving the shared `pages` entries unchanged
      // for other tests.
      const scope = { ...pages[page], location: { ...pages[page].location!, hash: "#/desktop/webpages/library?clip=5" } };
      // The entry reads the page's own session storage for the hash.
      sessionStorage.clear();
      await startWebApp(document.createElement("div"), { loaders: recordingLoaders().loaders, navigation: tab.navigation, startAnalytics: () => {}, scope });
      // The page name sits on both sides only so that a failed comparison shows which round it
      // came from.
      expect([page, sessionStorage.getItem(extensionReturnHashKey)]).toEqual([page, page === "extension" ? "#/desktop/webpages/library?clip=5" : null]);
    }
  });

  it("rejects on a corrupt configuration, mounting nothing", async () => {
    const tab = browserTab();
    tab.local.setItem(configurationStorageKey, "[not json");
    const { calls, loaders } = recordingLoaders();
    // The rejection comes from `navigation.resolve()`, which is awaited before any loader is
    // called, hence the empty `calls` below.
    await expect(startWebApp(document.createElement("div"), { loaders, navigation: tab.navigation, startAnalytics: () => {}, scope: pages.desktop })).rejects.toThrow(
      "The local configuration is corrupted.",
    );
    expect(calls).toEqual([]);
  });

  it("loads this build's apps by default: the setup app on a desktop page, the phone's setup app on a phone", async () => {
    const desktop = document.createElement("div");
    await startWebApp(desktop, { navigation: browserTab().navigation, startAnalytics: () => {}, scope: pages.desktop });
    // The setup app renders on React's schedule, after its mount has returned.
    await vi.waitFor(() => expect(desktop.querySelector('[data-testid="desktop-onboarding"]')).not.toBeNull(), { timeout: 60_000 });
    const phone = document.createElement("div");
    await startWebApp(phone, { navigation: browserTab().navigation, startAnalytics: () => {}, scope: pages.phone });
    await vi.waitFor(() => expect(phone.querySelector('[data-testid="mobile-initialization-app"]')).not.toBeNull(), { timeout: 60_000 });
  }, 120_000);
});
