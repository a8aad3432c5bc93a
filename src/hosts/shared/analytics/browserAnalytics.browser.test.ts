/*
 * Drives the analytics client in a real Chromium page and checks what reaches a local collector.
 * One collector and one browser serve all the tests, so each test notes the collector's count
 * first and looks only at what came after. The web cases go through the tracker script and its
 * hook; the Android case watches the posts the client makes itself. Pages are moved with
 * `history.pushState`, which changes the route without loading a document.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnalyticsBuildSettings } from "./analyticsBuildSettings";
import { openHostsPages, type HostsPages, type HostsWindow } from "../test/hostsPages";
import { startCollectorStub, type CollectorStub } from "./test/collectorStub";

const siteId = "5a7c3e1f-2b4d-4c6e-8f90-1a2b3c4d5e6f";
const firstId = "0f8fad5b-d9cb-469f-a165-70867728950e";
const secondId = "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed";
const browserRoutes = ["/desktop/webpages/library/:webpageId?", "/mobile/read/:webpageId"];
const phoneRoutes = ["/mobile/read/:webpageId", "/mobile/collection/:collectionId", "/desktop/webpages/library/:webpageId?"];

let pages: HostsPages;
let collector: CollectorStub;

beforeAll(async () => {
  collector = await startCollectorStub();
  pages = await openHostsPages();
});

afterAll(async () => {
  // Optional calls, because a failed `beforeAll` can leave either variable unset.
  await pages?.close();
  await collector?.close();
});

interface PageWindow extends HostsWindow {
  corvaneTrackerLog?: string[];
  corvaneAnalyticsBeforeSend?: unknown;
  postedUrls: string[];
}

/** Goes to `path` and starts a client there, as a host's start-up would. */
function startAt(page: Page, path: string, platform: string, routes: readonly string[], settings: AnalyticsBuildSettings) {
  // The function runs inside the page and cannot see the test's variables, so everything it needs
  // travels in the one argument object.
  return page.evaluate(
    ({ path, platform, routes, settings }) => {
      const page = window as unknown as PageWindow;
      // A recognisable title, so that a leak of it would show up in the sent body.
      document.title = "A saved page's private title";
      // The route is set before the client starts, so the first page view is already that of
      // `path`.
      history.pushState(null, "", path);
      page.hosts.startAnalytics(platform, routes, settings);
    },
    { path, platform, routes, settings },
  );
}

const trackerScripts = (page: Page) => page.locator('script[src$="/script.js"]').count();
/**
 * `in` also notices a hook that is present but undefined.
 */
const hasHook = (page: Page) => page.evaluate(() => "corvaneAnalyticsBeforeSend" in window);

describe("usage analytics in Chromium against the collector stand-in", () => {
  it("on app.test sends a webpage route as its pattern alone, and nothing more once the user opts out", async () => {
    const page = await pages.newPage("app.test");
    const before = collector.sends.length;
    // The id, the query and the fragment are each something that must not arrive at the collector.
    await startAt(page, `/desktop/webpages/library/${firstId}?q=search+terms#note`, "web", browserRoutes, {
      baseUrl: collector.baseUrl,
      siteId,
      integrity: collector.integrity,
    });
    // Waits for one send more than before, then cuts off those of earlier tests.
    const [send] = (await collector.waitForSends(before + 1)).slice(before);
    // Screen and language depend on the browser running the test, so the expected values are read
    // from the page.
    const screen = await page.evaluate(() => `${window.screen.width}x${window.screen.height}`);
    const language = await page.evaluate(() => navigator.language);
    expect(send?.body).toEqual({
      type: "event",
      payload: {
        website: siteId,
        hostname: "app.test",
        screen,
        language,
        url: `${pages.appOrigin}/desktop/webpages/library/:webpageId`,
        referrer: "",
        tag: "web",
      },
    });
    // Searches the whole body as text, to catch a leak in whatever field it might appear.
    expect(JSON.stringify(send?.body)).not.toMatch(new RegExp(`${firstId}|search|note|private title`));

    await page.evaluate(
      ({ id }) => {
        // The first route change happens while analytics is off. Switching on and off again must
        // neither send anything nor add a second script, and the last route change is again made
        // while off.
        (window as unknown as PageWindow).hosts.setAnalyticsEnabled(false);
        history.pushState(null, "", `/desktop/webpages/library/${id}`);
        (window as unknown as PageWindow).hosts.setAnalyticsEnabled(true);
        (window as unknown as PageWindow).hosts.setAnalyticsEnabled(false);
        history.pushState(null, "", "/desktop/webpages/library");
      },
      { id: secondId },
    );
    // Three log entries mean the tracker has dealt with both later route changes. Only then does
    // an unchanged count of sends show that they were dropped, not merely late.
    await page.waitForFunction(() => (window as unknown as PageWindow).corvaneTrackerLog?.length === 3);
    expect([await page.evaluate(() => (window as unknown as PageWindow).corvaneTrackerLog), collector.sends.length - before, await trackerScripts(page)]).toEqual([
      ["sent", "dropped", "dropped"],
      1,
      1,
    ]);
    await page.context().close();
  });

  // Either reason is enough alone: the loopback page has a digest, and the page on app.test lacks
  // only that.
  it.each([
    ["on 127.0.0.1, a local preview", "loopback", true],
    ["on app.test without an integrity digest", "app.test", false],
  ] as const)("%s adds no tracker and asks for no script at all", async (_label, origin, withDigest) => {
    const page = await pages.newPage(origin);
    // Requests are noted in the page as well as at the collector, so one that never arrives is
    // still seen.
    const scriptRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/script.js")) scriptRequests.push(request.url());
    });
    const before = collector.scriptRequests;
    await startAt(page, `/desktop/webpages/library/${firstId}`, "web", browserRoutes, {
      baseUrl: collector.baseUrl,
      siteId,
      ...(withDigest ? { integrity: collector.integrity } : {}),
    });
    // Switching off and on and changing route are later occasions on which a tracker might still
    // be added.
    await page.evaluate(() => {
      const hosts = (window as unknown as PageWindow).hosts;
      hosts.setAnalyticsEnabled(false);
      hosts.setAnalyticsEnabled(true);
      history.pushState(null, "", "/desktop/webpages/library");
    });
    expect([await trackerScripts(page), await hasHook(page), scriptRequests, collector.scriptRequests - before]).toEqual([0, false, [], 0]);
    await page.context().close();
  });

  it("on an Android web view sends its own events over the Navigation API: one per new route, without referrer or cookies", async () => {
    const page = await pages.newPage("app.test");
    const before = collector.sends.length;
    await page.evaluate(() => {
      // Gives the page a cookie to leak, without which the missing cookie header below would prove
      // nothing.
      document.cookie = "session=must-not-leave; path=/";
      const original = window.fetch;
      const page = window as unknown as PageWindow;
      page.postedUrls = [];
      // Records each post as the client makes it, then lets it through.
      window.fetch = (input, init) => {
        page.postedUrls.push((JSON.parse(String(init?.body)) as { payload: { url: string } }).payload.url);
        return original(input, init);
      };
    });
    // No digest is given, yet events are expected: this way of sending loads no script that would
    // need one.
    await startAt(page, "/mobile/library", "android", phoneRoutes, { baseUrl: collector.baseUrl, siteId });
    // Start posts `/mobile/library` and the first article posts its pattern. The second article
    // has the same pattern and adds nothing; the collection, opened while off, is reported once
    // analytics is on again. That makes 3 posts. The list is copied before the function returns,
    // so the posts must be made without delay.
    const posted = await page.evaluate(
      ({ first, second }) => {
        const hosts = (window as unknown as PageWindow).hosts;
        history.pushState(null, "", `/mobile/read/${first}`);
        history.pushState(null, "", `/mobile/read/${second}`);
        hosts.setAnalyticsEnabled(false);
        history.pushState(null, "", "/mobile/collection/c-1");
        hosts.setAnalyticsEnabled(true);
        return { hasNavigation: "navigation" in window, urls: [...(window as unknown as PageWindow).postedUrls] };
      },
      { first: firstId, second: secondId },
    );
    const sends = (await collector.waitForSends(before + 3)).slice(before);
    expect(posted).toEqual({ hasNavigation: true, urls: ["/mobile/library", "/mobile/read/:webpageId", "/mobile/collection/:collectionId"] });
    // One row for each of the three sends: no referrer, no cookie, and a JSON body.
    expect(sends.map(({ headers }) => [headers.referer, headers.cookie, headers["content-type"]])).toEqual(Array(3).fill([undefined, undefined, "application/json"]));
    await page.context().close();
  });
});
