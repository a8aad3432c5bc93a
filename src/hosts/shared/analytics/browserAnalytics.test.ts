// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { setAnalyticsDefault, setAnalyticsEnabled } from "../../../services/index";
import type { AnalyticsBuildSettings } from "./analyticsBuildSettings";
import { BrowserAnalytics, type AnalyticsWindow } from "./browserAnalytics";
import { startCollectorStub, type CollectorStub } from "./test/collectorStub";

ensureNoDisposablesAreLeakedInTestSuite();

const siteId = "5a7c3e1f-2b4d-4c6e-8f90-1a2b3c4d5e6f";
const id = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * Routes are tried in order, and a match needs an equal number of segments. The "?" is dropped
 * when a pattern is parsed, so `/desktop/webpages/library/<id>` (five pieces counting the empty
 * first one) is reported as `/desktop/webpages/library/:webpageId`.
 */
const desktopRoutes = ["/desktop/webpages/library/:webpageId?", "/mobile/read/:webpageId"];
const phoneRoutes = ["/mobile/read/:webpageId", "/mobile/collection/:collectionId", "/desktop/webpages/library/:webpageId?"];

let collector: CollectorStub;
const clients: BrowserAnalytics[] = [];

beforeAll(async () => {
  // One real HTTP server on a free loopback port serves every test here, so its `sends` and
  // `scriptRequests` add up across tests and are not reset between them.
  collector = await startCollectorStub();
  // happy-dom runs no scripts; a tracker it leaves unloaded should not be reported as a failure.
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
});
afterAll(() => collector.close());

beforeEach(() => {
  localStorage.clear();
  setAnalyticsDefault(true);
  setAnalyticsEnabled(true);
  // Disposing a client leaves its script element in the page, so leftovers are taken out here
  // before the scripts are counted again.
  document.head.replaceChildren();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients. They are disposed first so that
  // no listener can start another post while the pending ones are awaited.
  for (const client of clients.splice(0)) client.dispose();
  // Every post reaches the collector before it closes, so none fails behind a later test.
  await Promise.allSettled(fetchSpies.flatMap((spy) => spy.mock.results.map((result) => result.value)));
  fetchSpies.length = 0;
  vi.restoreAllMocks();
});

/**
 * The hook above may name this constant because it runs only after the whole module has been
 * evaluated.
 */
const fetchSpies: MockInstance<typeof fetch>[] = [];

/** Records the page's fetches, letting them through. */
function recordFetches() {
  // A spy without an implementation calls the real fetch. It has to be installed before `start()`,
  // because a phone client posts its first view synchronously from there.
  const spy = vi.spyOn(window, "fetch");
  fetchSpies.push(spy);
  return spy;
}

function setPageUrl(url: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
}

function client(platform: string, routes: readonly string[], settings: AnalyticsBuildSettings): BrowserAnalytics {
  const analytics = new BrowserAnalytics(platform, routes, { settings, window: window as unknown as AnalyticsWindow });
  clients.push(analytics);
  return analytics;
}

/**
 * A function, because `collector` is only assigned in `beforeAll`, after the test tables are
 * built. The trailing slash checks the joining of addresses: the script must still come out as
 * `<base>/script.js`.
 */
const scriptSettings = (): AnalyticsBuildSettings => ({ baseUrl: `${collector.baseUrl}/`, siteId, integrity: "sha384-digest" });

function trackerScripts() {
  // Every attribute is copied into a plain object, so an unexpected extra one fails the comparison
  // just as a missing one does.
  return [...document.head.querySelectorAll("script")].map((script) =>
    Object.fromEntries(script.getAttributeNames().map((name) => [name, script.getAttribute(name)])),
  );
}

type Hook = (type: string, payload: unknown) => Record<string, unknown> | undefined;
/**
 * Looked up afresh on each call, since starting a client sets the property and disposing it
 * deletes it.
 */
const hook = () => (window as unknown as { corvaneAnalyticsBeforeSend?: Hook }).corvaneAnalyticsBeforeSend;

describe("BrowserAnalytics with the collector's tracker", () => {
  // The host must not count as a local preview, or the tracker path would stop before adding its
  // hook or script.
  beforeEach(() => setPageUrl(`https://app.example/desktop/webpages/library/${id}`));

  it("adds the tracker once, with its digest, anonymous CORS and the six data attributes", () => {
    const analytics = client("web", desktopRoutes, scriptSettings());
    analytics.start();
    // The `started` flag stops this second call. A change event from the next line would reach
    // `loadTracker`, where `loaded` stops a second script.
    analytics.start();
    setAnalyticsEnabled(true);
    expect([trackerScripts(), analytics.trackerLoaded]).toEqual([
      [
        {
          src: `${collector.baseUrl}/script.js`,
          integrity: "sha384-digest",
          crossorigin: "anonymous",
          defer: "",
          "data-website-id": siteId,
          "data-tag": "web",
          "data-before-send": "corvaneAnalyticsBeforeSend",
          "data-exclude-search": "true",
          "data-exclude-hash": "true",
          "data-do-not-track": "true",
        },
      ],
      true,
    ]);
  });

  it("waits while analytics is off, and loads once it is turned on here or in another window", () => {
    setAnalyticsEnabled(false);
    const here = client("web", desktopRoutes, scriptSettings());
    here.start();
    const whileOff = trackerScripts().length;
    setAnalyticsEnabled(true);
    const afterOn = trackerScripts().length;

    document.head.replaceChildren();
    setAnalyticsEnabled(false);
    // The first client must go before the second part, or its listeners would still be present
    // beside those of the client under test.
    clients.splice(0).forEach((analytics) => analytics.dispose());
    const other = client("web", desktopRoutes, scriptSettings());
    other.start();
    localStorage.removeItem("corvane.analytics");
    // Removing an item raises no storage event in the window that did it, so the other window's
    // events are dispatched by hand. The first carries an unrelated key, which the listener must
    // ignore.
    window.dispatchEvent(new StorageEvent("storage", { key: "theme" }));
    const afterOtherKey = trackerScripts().length;
    window.dispatchEvent(new StorageEvent("storage", { key: "corvane.analytics" }));
    expect([whileOff, afterOn, afterOtherKey, trackerScripts().length]).toEqual([0, 1, 0, 1]);
  });

  it("hands the tracker an anonymised copy of the kept fields, and nothing once analytics is off", () => {
    client("desktop-linux", desktopRoutes, scriptSettings()).start();
    const payload = {
      website: siteId,
      hostname: "app.example",
      screen: "1440x900",
      language: "en-GB",
      title: "A saved page's private title",
      url: `/desktop/webpages/library/${id}`,
      referrer: `https://app.example/desktop/webpages/library/${id}`,
      tag: "desktop-linux",
      data: { query: "search terms" },
    };
    const whileOn = hook()?.("event", payload);
    setAnalyticsEnabled(false);
    // The hook stays on the window until the client is disposed, so these calls still reach it and
    // it is the hook itself that answers nothing.
    expect([whileOn, hook()?.("event", payload), hook()?.("event", null)]).toEqual([
      {
        website: siteId,
        hostname: "app.example",
        screen: "1440x900",
        language: "en-GB",
        url: "https://app.example/desktop/webpages/library/:webpageId",
        referrer: "https://app.example/desktop/webpages/library/:webpageId",
        tag: "desktop-linux",
      },
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["a local preview", "http://192.168.0.4:5173/desktop", scriptSettings],
    ["a build without a collector", "https://app.example/desktop", () => ({ siteId, integrity: "sha384-digest" })],
  ])("does nothing at all on %s", (_label, url, settings) => {
    setPageUrl(url);
    const listening = vi.spyOn(window, "addEventListener");
    client("web", desktopRoutes, settings()).start();
    expect([trackerScripts(), hook(), listening.mock.calls.length]).toEqual([[], undefined, 0]);
  });

  it("adds no script and no hook without an integrity digest, and says so once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const analytics = client("web", desktopRoutes, { baseUrl: collector.baseUrl, siteId });
    analytics.start();
    analytics.start();
    // Without a digest the client returns before subscribing to changes, so turning analytics on
    // can neither load the script nor warn again.
    setAnalyticsEnabled(true);
    expect([trackerScripts(), hook(), warn.mock.calls.length, collector.scriptRequests]).toEqual([[], undefined, 1, 0]);
  });

  it("removes its hook and listeners when disposed", () => {
    const analytics = client("web", desktopRoutes, scriptSettings());
    // Off before the start, so no script is added yet. A listener that outlived `dispose()` would
    // then add one when analytics is turned on.
    setAnalyticsEnabled(false);
    analytics.start();
    analytics.dispose();
    setAnalyticsEnabled(true);
    expect([hook(), trackerScripts()]).toEqual([undefined, []]);
  });
});

describe("BrowserAnalytics sending its own events", () => {
  // Phone clients do not check for a local preview, so localhost still sends. `/mobile/library`
  // fits no phone pattern and is therefore reported unchanged.
  beforeEach(() => setPageUrl("http://localhost/mobile/library"));

  function startPhone(platform = "android") {
    const sent = recordFetches();
    client(platform, phoneRoutes, { baseUrl: collector.baseUrl, siteId }).start();
    // `sendPageView` calls fetch synchronously, so the recorded bodies can be read straight after
    // a navigation, without waiting for the collector.
    return () => sent.mock.calls.map(([, init]) => (JSON.parse(String(init?.body)) as { payload: { url: string } }).payload.url);
  }

  it("posts exactly the event body, without credentials or referrer, to the collector", async () => {
    const before = collector.sends.length;
    const sent = recordFetches();
    client("ios", phoneRoutes, { baseUrl: collector.baseUrl, siteId }).start();
    // Earlier tests have already added to `sends`, so only what arrives past the `before` mark is
    // examined.
    const [send] = (await collector.waitForSends(before + 1)).slice(before);
    expect([sent.mock.calls[0]?.[0], sent.mock.calls[0]?.[1]?.credentials, sent.mock.calls[0]?.[1]?.referrerPolicy, send?.headers["content-type"], send?.body]).toEqual([
      `${collector.baseUrl}/api/send`,
      "omit",
      "no-referrer",
      "application/json",
      {
        type: "event",
        payload: {
          website: siteId,
          hostname: "localhost",
          url: "/mobile/library",
          tag: "ios",
          language: navigator.language,
          screen: `${screen.width}x${screen.height}`,
        },
      },
    ]);
  });

  it("sends one event for two reader webpages opened one after the other, and one per later change of route", () => {
    const urls = startPhone();
    history.pushState(null, "", `/mobile/read/${id}`);
    history.pushState(null, "", "/mobile/read/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed");
    // This replaces the second reader entry, so going back lands on the first reader page. Its
    // pattern differs from the collection's, which makes it the fourth event.
    history.replaceState(null, "", "/mobile/collection/c-1");
    history.back();
    expect(urls()).toEqual(["/mobile/library", "/mobile/read/:webpageId", "/mobile/collection/:collectionId", "/mobile/read/:webpageId"]);
  });

  it("sends the current route again after analytics is turned off and on", () => {
    const urls = startPhone();
    history.pushState(null, "", `/mobile/read/${id}`);
    // Turning analytics off clears the remembered route. That is why the same reader pattern is
    // sent a second time once it is on again, while the push in between sends nothing.
    setAnalyticsEnabled(false);
    history.pushState(null, "", "/mobile/read/1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed");
    setAnalyticsEnabled(true);
    expect(urls()).toEqual(["/mobile/library", "/mobile/read/:webpageId", "/mobile/read/:webpageId"]);
  });

  it("sends nothing while the browser asks not to be tracked, and the route again once it stops", () => {
    const doNotTrack = vi.spyOn(navigator, "doNotTrack", "get").mockReturnValue("1");
    const urls = startPhone();
    history.pushState(null, "", `/mobile/read/${id}`);
    const whileAsked = urls();
    doNotTrack.mockReturnValue(null as unknown as string);
    // The preference is read only when a route is reported, and its change raises no event here,
    // so a navigation is needed. The same address is enough, as the last route was forgotten.
    history.pushState(null, "", `/mobile/read/${id}`);
    expect([whileAsked, urls()]).toEqual([[], ["/mobile/read/:webpageId"]]);
  });

  it("ignores a collector that cannot be reached", async () => {
    // The mock replaces the network call with a rejected promise, which `sendPageView` must
    // swallow. The single recorded call shows that no retry follows within that turn.
    const failing = recordFetches().mockRejectedValue(new TypeError("Failed to fetch"));
    client("android", phoneRoutes, { baseUrl: "http://127.0.0.1:9", siteId }).start();
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
