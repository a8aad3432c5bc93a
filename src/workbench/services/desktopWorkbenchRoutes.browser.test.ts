/*
 * Drives the workbench in a browser page and checks which screen, address and history entry each
 * path leads to, under path and hash history alike. Tests act through a host object on the page's
 * `window`, then call `landed`, which waits for location and screen to settle and returns a
 * snapshot to compare. The tests of one history kind share a page, so those that navigate first go
 * back to annotations and measure history growth as a difference. The later groups open pages of
 * their own, because the start-up path or the numbering of views matters there.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // When opening failed, `pages` is still undefined, and closing must not add a second error to
  // the first.
  await pages?.close();
});

type Host = WorkbenchHostWindow["workbenchHost"];

/** Runs `pick` on the page's host object. */
function host<T>(page: Page, pick: (host: Host) => T | Promise<T>): Promise<T> {
  // `pick` travels as source text and runs in the page, so it may use only its parameter and the
  // page's globals; a variable of this file would be undefined there. Tests that need to pass a
  // value in call `page.evaluate` with an argument instead. The result has to survive
  // serialisation, and a promise is awaited.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

/** Waits until the host's location has this pathname, then gives what the page shows there. */
async function landed(page: Page, pathname: string) {
  // Only the pathname is compared, so callers cut off a query first. The host's location is the
  // router's own, which under hash history differs from `window.location`.
  await page.waitForFunction((expected) => (window as unknown as WorkbenchHostWindow).workbenchHost.location().pathname === expected, pathname, { timeout: 15_000 });
  // The location moves before the route's screen renders (settings pages load lazily), so wait
  // for the screen this pathname belongs to, with the previous one gone.
  const screenOf = pathname.startsWith("/desktop/settings") ? "desktop-settings" : pathname.startsWith("/desktop/annotations") ? "desktop-annotations-page" : "desktop-library";
  await page.waitForFunction(
    (expected) => {
      const others = ["desktop-library", "desktop-annotations-page", "desktop-settings"].filter((id) => id !== expected);
      // The settings container is not enough, because its page may still be loading; without the
      // heading the snapshot could report `heading: null` for a page that is about to appear.
      const ready = expected === "desktop-settings" ? "[data-testid=desktop-settings] h1" : `[data-testid=${expected}]`;
      return document.querySelector(ready) !== null && others.every((id) => document.querySelector(`[data-testid=${id}]`) === null);
    },
    screenOf,
    { timeout: 15_000 },
  );
  // One evaluation reads all the values, so they describe the same moment. `pathname` and `state`
  // come from the router, while `address` is what the browser itself holds, which is how the two
  // history kinds can be told apart.
  return page.evaluate(() => {
    const { workbenchHost } = window as unknown as WorkbenchHostWindow;
    const location = workbenchHost.location();
    const shown = ["desktop-library", "desktop-annotations-page", "desktop-settings"].filter((id) => document.querySelector(`[data-testid=${id}]`) !== null);
    return {
      pathname: location.pathname,
      state: location.state ?? null,
      shown,
      heading: document.querySelector("[data-testid=desktop-settings] h1")?.textContent ?? null,
      primarySidebar: document.querySelector("[data-testid=desktop-primary-sidebar]") !== null,
      address: `${window.location.pathname}${window.location.search}${window.location.hash}`,
      historyLength: history.length,
    };
  });
}

const experience = { mode: "experience" } as const;

// The whole group runs once per history kind. `address` turns a route into the expected browser
// address: under path history `/desktop/annotations` stays as it is, under hash history it becomes
// `/src/workbench/test/workbenchHost.html#/desktop/annotations`.
describe.each([
  { history: "path", hashRouter: false, address: (path: string) => path },
  { history: "hash", hashRouter: true, address: (path: string) => `/src/workbench/test/workbenchHost.html#${path}` },
])("the workbench's routes under $history history", ({ hashRouter, address }) => {
  let page: Page;
  beforeAll(async () => {
    page = await pages.newPage({ launch: experience, hashRouter, path: hashRouter ? "#/desktop/annotations" : "/desktop/annotations" });
  }, 60_000);

  // `heading` is looked up inside the settings screen only, so it is null for the library and
  // annotations rows. The primary sidebar belongs to those two and is absent from the settings.
  it.each([
    { to: "/desktop/webpages/library", shown: ["desktop-library"], heading: null, primarySidebar: true },
    // The demo library is empty: a filter stays where it is, while an unknown webpage or view
    // would send the browsing service on to all pages.
    { to: "/desktop/webpages/library?filter=favorites", shown: ["desktop-library"], heading: null, primarySidebar: true },
    { to: "/desktop/annotations", shown: ["desktop-annotations-page"], heading: null, primarySidebar: true },
    { to: "/desktop/settings/theme", shown: ["desktop-settings"], heading: "Theme", primarySidebar: false },
    { to: "/desktop/settings/language", shown: ["desktop-settings"], heading: "Language", primarySidebar: false },
    { to: "/desktop/settings/privacy", shown: ["desktop-settings"], heading: "Privacy", primarySidebar: false },
    { to: "/desktop/settings/translation", shown: ["desktop-settings"], heading: "Translation", primarySidebar: false },
    { to: "/desktop/settings/library", shown: ["desktop-settings"], heading: "Overview & storage", primarySidebar: false },
  ])("$to shows its screen", async ({ to, shown, heading, primarySidebar }) => {
    // Two rows in a row share the library's pathname. Without this detour the wait for the second
    // could be met by the screen the first left behind, before the new query is in the address.
    await startOnAnnotations();
    await page.evaluate((target) => (window as unknown as WorkbenchHostWindow).workbenchHost.navigate(target), to);
    // `/desktop/webpages/library?filter=favorites` is awaited as `/desktop/webpages/library`; the
    // query is still checked, through `address`.
    const screen = await landed(page, to.split("?")[0]!);
    expect({ shown: screen.shown, heading: screen.heading, primarySidebar: screen.primarySidebar, address: screen.address }).toEqual({
      shown,
      heading,
      primarySidebar,
      address: address(to),
    });
  });

  // The tests above may use this constant before its declaration because their bodies run only
  // after the whole `describe` callback has finished. The snapshot it returns serves as the
  // baseline for history length.
  const startOnAnnotations = async () => {
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations"));
    return landed(page, "/desktop/annotations");
  };

  it.each(["/settings", "/desktop/settings"])("%s lands on the theme page with the route state kept, replacing its entry", async (to) => {
    const before = await startOnAnnotations();
    const returnTo = "/desktop/webpages/library?filter=unread";
    // Playwright passes a single argument to the page function, so target and state go in as one
    // array.
    await page.evaluate(([target, state]) => (window as unknown as WorkbenchHostWindow).workbenchHost.navigate(target!, { returnTo: state }), [to, returnTo]);
    const screen = await landed(page, "/desktop/settings/theme");
    // Navigating pushes one entry and the redirect replaces that entry, so the history grows by 1.
    // A redirect that pushed would make it 2, and going back would hit the redirect again.
    expect({ state: screen.state, heading: screen.heading, added: screen.historyLength - before.historyLength }).toEqual({ state: { returnTo }, heading: "Theme", added: 1 });
  });

  // The three paths miss for different reasons: a prefix without a screen, an unknown name, and
  // one segment too many, since the library pattern accepts `library/a` but not `library/a/b`.
  it.each(["/desktop/webpages", "/desktop/nowhere", "/desktop/webpages/library/a/b"])("%s redirects to the library, replacing its entry", async (to) => {
    const before = await startOnAnnotations();
    await page.evaluate((target) => (window as unknown as WorkbenchHostWindow).workbenchHost.navigate(target), to);
    const screen = await landed(page, "/desktop/webpages/library");
    expect({ shown: screen.shown, added: screen.historyLength - before.historyLength }).toEqual({ shown: ["desktop-library"], added: 1 });
  });

  it("builds link addresses for this history", async () => {
    expect(await host(page, (workbenchHost) => workbenchHost.createHref("/desktop/settings/theme"))).toBe(hashRouter ? "#/desktop/settings/theme" : "/desktop/settings/theme");
  });
});

describe("start-up on a path without a screen", () => {
  it("lands on the library without adding a history entry", async () => {
    // A page opened straight on the library supplies the expected history length, so the test need
    // not assume which number a new page starts with.
    const straight = await landed(await pages.newPage({ launch: experience, path: "/desktop/webpages/library" }), "/desktop/webpages/library");
    const page = await pages.newPage({ launch: experience, path: "/desktop/webpages" });
    const screen = await landed(page, "/desktop/webpages/library");
    expect({ shown: screen.shown, address: screen.address, historyLength: screen.historyLength }).toEqual({
      shown: ["desktop-library"],
      address: "/desktop/webpages/library",
      historyLength: straight.historyLength,
    });
  });
});

describe("the library page's views", () => {
  it("exist only on library routes: none from the settings until the library is reached, gone on leaving, fresh on return", async () => {
    // A page of its own, since the expected view numbers start at 1 and views made by another test
    // would shift them.
    const page = await pages.newPage({ launch: experience, path: "/desktop/settings" });
    await landed(page, "/desktop/settings/theme");
    const onSettings = await host(page, (workbenchHost) => workbenchHost.liveViews());
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/webpages/library"));
    await landed(page, "/desktop/webpages/library");
    const onLibrary = await host(page, (workbenchHost) => workbenchHost.liveViews());
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/annotations"));
    await landed(page, "/desktop/annotations");
    const onAnnotations = await host(page, (workbenchHost) => workbenchHost.liveViews());
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/webpages/library?filter=unread"));
    await landed(page, "/desktop/webpages/library");
    const back = await host(page, (workbenchHost) => workbenchHost.liveViews());
    // Each view made takes the next number. The first visit gives 1 to 3 and the return 4 to 6,
    // which shows new views; 1 to 3 again would mean the old ones had been kept. The settings use
    // up no number.
    expect({ onSettings, onLibrary, onAnnotations, back }).toEqual({
      onSettings: { reader: null, list: null, annotationList: null },
      onLibrary: { reader: 1, list: 2, annotationList: 3 },
      onAnnotations: { reader: null, list: null, annotationList: null },
      back: { reader: 4, list: 5, annotationList: 6 },
    });
  });

  it("opens the annotation list by showing the details part; a view that is not live opens nothing", async () => {
    const page = await pages.newPage({ launch: experience, path: "/desktop/annotations" });
    await landed(page, "/desktop/annotations");
    // Object members are evaluated in order, so `details` is read after `openView` has finished
    // and shows its effect on the layout.
    const notLive = await host(page, async (workbenchHost) => ({
      opened: await workbenchHost.openView("desktop.annotationList"),
      details: workbenchHost.layoutPart("desktop.details"),
    }));
    await host(page, (workbenchHost) => workbenchHost.navigate("/desktop/webpages/library"));
    await landed(page, "/desktop/webpages/library");
    const live = await host(page, async (workbenchHost) => ({
      opened: await workbenchHost.openView("desktop.annotationList"),
      details: workbenchHost.layoutPart("desktop.details"),
      active: workbenchHost.activeView("desktop.details"),
    }));
    // This wait is a check as well: if the button in the page never reports the details part as
    // expanded, it times out and fails the test.
    await page.waitForFunction(() => document.querySelector("[data-testid=desktop-content-details]")?.getAttribute("aria-expanded") === "true");
    expect({ notLive, live }).toEqual({
      notLive: { opened: false, details: { visible: false } },
      live: { opened: true, details: { visible: true }, active: "desktop.annotationList" },
    });
  });
});
