// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1/desktop/annotations?filter=unread#top"}
import { createBrowserRouter, createHashRouter, createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ContextKeyService, DisposableStore, toDisposable, WorkbenchContextKeys } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { NavigationService, type NavigationLocation } from "./navigationService";

// Runs at module level, ahead of the first test, so it covers the whole suite. Whatever a test
// creates therefore has to end up in `store`.
ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Empties the store but leaves it usable, as the next test adds to the same one.
afterEach(() => store.clear());

/**
 * Builds a service that is not attached to a router yet. The listener is in place before a test
 * can call `attach`, so `seen` also records the event that `attach` itself fires.
 */
function setup() {
  const contextKeys = store.add(new ContextKeyService());
  const navigation = store.add(new NavigationService(contextKeys));
  const seen: NavigationLocation[] = [];
  navigation.onDidChangeLocation((location) => seen.push(location), undefined, store);
  const activePath = () => WorkbenchContextKeys.activePath.getValue(contextKeys);
  return { navigation, seen, activePath };
}

/**
 * The single splat route matches whatever path a test navigates to, and nothing is rendered.
 */
function memoryRouter(path: string) {
  const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [path] });
  store.add(toDisposable(() => router.dispose()));
  return router;
}

/**
 * Leaves `state` out, so a test that cares about it has to compare it separately.
 */
const brief = ({ pathname, search, hash }: NavigationLocation) => `${pathname}${search}${hash}`;

describe("NavigationService", () => {
  it("reports the page's address without state before the router is attached, and refuses to navigate", () => {
    const { navigation, activePath } = setup();
    expect({ location: navigation.location, activePath: activePath() }).toEqual({
      location: { pathname: "/desktop/annotations", search: "?filter=unread", hash: "#top" },
      activePath: "/desktop/annotations",
    });
    // Both methods throw synchronously, `navigate` too, although it returns a promise. That is why
    // the check is a plain `toThrow` and not a `rejects`.
    expect(() => navigation.navigate("/desktop/webpages/library")).toThrow("Navigation is not ready");
    expect(() => navigation.createHref("/desktop/webpages/library")).toThrow("Navigation is not ready");
  });

  it("takes the router's location at attach and follows it, with activePath and one event per change", async () => {
    const { navigation, seen, activePath } = setup();
    const router = memoryRouter("/desktop/webpages/library?view=v1");
    navigation.attach(router);
    // Read without an await in between, because `attach` copies the router's location before it
    // returns.
    const attached = [brief(navigation.location), activePath()];
    await navigation.navigate("/desktop/settings/theme", { state: { returnTo: "/desktop/webpages/library" } });
    expect({
      attached,
      now: [brief(navigation.location), navigation.location.state, activePath()],
      seen: seen.map(brief),
    }).toEqual({
      attached: ["/desktop/webpages/library?view=v1", "/desktop/webpages/library"],
      now: ["/desktop/settings/theme", { returnTo: "/desktop/webpages/library" }, "/desktop/settings/theme"],
      seen: ["/desktop/webpages/library?view=v1", "/desktop/settings/theme"],
    });
  });

  it("ignores a location equal in address and state identity, and counts a fresh state object that looks the same", async () => {
    const { navigation, seen } = setup();
    const router = memoryRouter("/desktop/annotations");
    // Already fires once: the page's address has "?filter=unread#top" and the router's location
    // has neither part. With the navigation below, that makes the first count 2.
    navigation.attach(router);
    const state = { returnTo: "/desktop/annotations" };
    await navigation.navigate("/desktop/settings/theme", { state });
    const afterFirst = seen.length;
    // A router update that leaves the location object as it is, and a replace with the same state.
    router.revalidate();
    // The same `state` object passes the `===` comparison, so the count stays at 2.
    await navigation.navigate("/desktop/settings/theme", { replace: true, state });
    const afterSame = seen.length;
    // Same content but a new object, so `===` fails and a third event follows.
    await navigation.navigate("/desktop/settings/theme", { replace: true, state: { returnTo: "/desktop/annotations" } });
    expect([afterFirst, afterSame, seen.length]).toEqual([2, 2, 3]);
  });

  it.each([
    { history: "path", create: createBrowserRouter, hrefs: ["/desktop/settings/theme", "/desktop/webpages/library/a%2Fb?view=v%201#top"] },
    { history: "hash", create: createHashRouter, hrefs: ["#/desktop/settings/theme", "#/desktop/webpages/library/a%2Fb?view=v%201#top"] },
  ])("builds link addresses through the router under $history history", ({ create, hrefs }) => {
    const { navigation } = setup();
    const router = create([{ path: "*", element: null }]);
    store.add(toDisposable(() => router.dispose()));
    // Without a router `createHref` throws, so attaching comes first.
    navigation.attach(router);
    // The second address is split into its pathname, "?view=v%201" and "#top" and joined again by
    // the router. The escapes "%2F" and "%20" must come through as they are: a decoded "%2F" would
    // add a path segment.
    expect(["/desktop/settings/theme", "/desktop/webpages/library/a%2Fb?view=v%201#top"].map((to) => navigation.createHref(to))).toEqual(hrefs);
  });
});
