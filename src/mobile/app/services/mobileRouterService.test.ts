// @vitest-environment happy-dom
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { handRouter, routerAt } from "../test/handRouter";
import { MobileRouterService, type MobileLocation } from "./mobileRouterService";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Each service made by `routerService` is kept here, so the cleanup can dispose it even when an
 * assertion fails halfway through a test.
 */
const services: MobileRouterService[] = [];

afterEach(() => {
  // `splice(0)` hands over the services and empties the list in one go, so the next test's cleanup
  // does not meet them again.
  for (const service of services.splice(0)) service.dispose();
  // A new service reads the window's address and history state when it is constructed, so an entry
  // left by one test would become the starting location of the next.
  window.history.replaceState(null, "", "/");
});

/**
 * The listener is added after construction, so `events` never holds the starting location.
 * Attaching a router that stands elsewhere does add an event.
 */
function routerService(): { service: MobileRouterService; events: MobileLocation[] } {
  const service = new MobileRouterService();
  services.push(service);
  const events: MobileLocation[] = [];
  service.onDidChangeLocation((location) => events.push(location));
  return { service, events };
}

function memoryRouter(...entries: string[]) {
  return createMemoryRouter([{ path: "*", element: null }], { initialEntries: entries });
}

describe("MobileRouterService", () => {
  it.each([
    [
      "a history entry with user state and a key",
      { usr: { backTo: "/mobile/inbox" }, key: "k1", idx: 3 },
      { pathname: "/mobile/read/a", search: "?x=1", hash: "#top", state: { backTo: "/mobile/inbox" }, key: "k1" },
    ],
    ["no history state", null, { pathname: "/mobile/read/a", search: "?x=1", hash: "#top", state: undefined, key: "default" }],
    ["a key that is no text", { key: 7 }, { pathname: "/mobile/read/a", search: "?x=1", hash: "#top", state: undefined, key: "default" }],
  ])("starts from the window's location: %s", (_name, entryState, location) => {
    // This has to run before the service is made, because the window is read once, at
    // construction. Of the entry state only `usr` and a text `key` are taken: `{ key: 7 }` gives
    // the key "default" and no user state.
    window.history.replaceState(entryState, "", "/mobile/read/a?x=1#top");
    const { service } = routerService();
    expect([service.location, service.historyAction]).toEqual([location, "POP"]);
  });

  it("refuses to navigate before a router is attached", async () => {
    const { service } = routerService();
    await expect(service.navigate("/mobile/inbox")).rejects.toThrow("Navigation is not ready");
  });

  it("reports a push, a replace and a back with their actions, one event each", async () => {
    const { service, events } = routerService();
    const router = memoryRouter("/mobile/inbox");
    service.attach(router);
    expect(service.location.pathname).toBe("/mobile/inbox");
    // Attaching already fired one event for the move to the inbox. Setting the length to 0 empties
    // the same array the listener pushes to, so the counts below start at the first navigation.
    events.length = 0;

    const steps: string[] = [];
    const record = () => steps.push(`${service.historyAction} ${service.location.pathname}${service.location.search} (${events.length} events)`);
    await service.navigate("/mobile/read/a", { state: { backTo: "/mobile/inbox" } });
    record();
    expect(service.location.state).toEqual({ backTo: "/mobile/inbox" });
    await service.navigate("/mobile/read/a?mode=snapshot", { replace: true });
    record();
    // The replace added no history entry, so a single step back from the replaced reader address
    // lands on the inbox.
    await service.navigate(-1);
    record();
    expect(steps).toEqual([
      "PUSH /mobile/read/a (1 events)",
      "REPLACE /mobile/read/a?mode=snapshot (2 events)",
      "POP /mobile/inbox (3 events)",
    ]);
    router.dispose();
  });

  it("ignores a router state whose path, query, hash and key are unchanged, even as a fresh object", () => {
    const { service, events } = routerService();
    const router = handRouter(routerAt("/mobile/inbox", "a"));
    service.attach(router);
    const first = service.location;
    // The location matches in all four compared parts, so the service returns before changing its
    // location or its action, and `toBe` finds the same object.
    router.emit(routerAt("/mobile/inbox", "a", "PUSH"));
    expect(service.location).toBe(first);
    // The same path under a new key is a new history entry.
    router.emit(routerAt("/mobile/inbox", "b", "REPLACE"));
    // The "a" event comes from attaching, the "b" event from the new key.
    expect(events.map((location) => location.key)).toEqual(["a", "b"]);
    expect(service.historyAction).toBe("REPLACE");
  });

  it("stops following the router once disposed", () => {
    const { service, events } = routerService();
    const router = handRouter(routerAt("/mobile/inbox", "a"));
    service.attach(router);
    // Disposing the service also disposes its router subscription, so the later emit adds no event
    // to the one from attaching.
    service.dispose();
    router.emit(routerAt("/mobile/library", "b", "PUSH"));
    expect(events.map((location) => location.pathname)).toEqual(["/mobile/inbox"]);
  });
});
