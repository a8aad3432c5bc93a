// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { handRouter, routerAt } from "../test/handRouter";
import { MobileRouterService } from "./mobileRouterService";
import { MobileScrollRestorationService } from "./mobileScrollRestorationService";

ensureNoDisposablesAreLeakedInTestSuite();

let routerService: MobileRouterService;
let scrolls: MobileScrollRestorationService;
let router: ReturnType<typeof handRouter>;

// The scroll service reads the location from the router service, so that one is made first.
// Attaching then puts every test on the library entry with the key "start".
beforeEach(() => {
  routerService = new MobileRouterService();
  scrolls = new MobileScrollRestorationService(routerService);
  router = handRouter(routerAt("/mobile/library", "start"));
  routerService.attach(router);
});

afterEach(() => {
  scrolls.dispose();
  routerService.dispose();
});

/** A list container as a screen binds it: a fresh element at offset 0. */
function container(): HTMLElement {
  return document.createElement("div");
}

function scrollTo(element: HTMLElement, offset: number): void {
  // Dispatching the event by hand runs the recording listener at once, so a test can go on without
  // waiting for a frame.
  element.scrollTop = offset;
  element.dispatchEvent(new Event("scroll"));
}

/** The offset a screen bound on the entry `key` of `path` would be restored to. */
function restoredAt(path: string, key: string): number {
  // The location has to move before the binding, which reads the path and key of the current entry
  // when it is called.
  router.emit(routerAt(path, key));
  const element = container();
  // The offset is set during the binding itself, so it can be unbound immediately and still be
  // read from the element.
  scrolls.bindScrollContainer(element)?.();
  return element.scrollTop;
}

/** Binds on a new entry, scrolls to `offset` and unbinds, as a screen that was left. */
function visit(path: string, key: string, offset: number): void {
  router.emit(routerAt(path, key, "PUSH"));
  const element = container();
  const cleanup = scrolls.bindScrollContainer(element)!;
  scrollTo(element, offset);
  // Unbinding removes the listeners but leaves the stored offset, which is what a later binding on
  // the same key restores.
  cleanup();
}

describe("MobileScrollRestorationService", () => {
  it("binds nothing without an element", () => {
    expect(scrolls.bindScrollContainer(null)).toBeUndefined();
  });

  it("restores the stored offset of the entry on binding", () => {
    visit("/mobile/collection/all", "a", 420);
    expect([restoredAt("/mobile/collection/all", "a"), restoredAt("/mobile/collection/all", "other")]).toEqual([420, 0]);
  });

  it("keeps 50 entries: the 51st stored drops the least recently stored one", () => {
    // This fills the store exactly to its limit, with k0 at 100 up to k49 at 149. Nothing is
    // dropped yet, as that takes more than 50 entries.
    for (let index = 0; index < 50; index += 1) visit("/mobile/collection/all", `k${index}`, 100 + index);
    // Storing k0 again makes k1 the least recent.
    visit("/mobile/collection/all", "k0", 555);
    // The order is now k1 to k49, then k0. Adding k50 makes 51 entries, so k1 goes and k2 keeps
    // its 102.
    visit("/mobile/collection/all", "k50", 150);
    // Restoring only reads the stored offsets, so these lookups do not change which entries are
    // kept.
    expect(["k0", "k1", "k2", "k50"].map((key) => restoredAt("/mobile/collection/all", key))).toEqual([555, 0, 102, 150]);
  });

  it("carries the offset to the new key on a replace to the same path", () => {
    router.emit(routerAt("/mobile/search", "a", "PUSH"));
    const element = container();
    const cleanup = scrolls.bindScrollContainer(element)!;
    scrollTo(element, 300);
    // The binding is still active here: it removes the 300 stored under "a" and stores it under
    // "b". The next scroll then overwrites it with 320.
    router.emit(routerAt("/mobile/search", "b", "REPLACE"));
    scrollTo(element, 320);
    cleanup();
    expect([restoredAt("/mobile/search", "a"), restoredAt("/mobile/search", "b")]).toEqual([0, 320]);
  });

  // Recording goes on only when the action is a replace and the path stays the same. Each case
  // breaks at least one of the two conditions.
  it.each([
    ["a push", routerAt("/mobile/read/x", "c", "PUSH")],
    ["a replace to another path", routerAt("/mobile/read/x", "c", "REPLACE")],
    ["a back", routerAt("/mobile/inbox", "c", "POP")],
  ])("stops recording on %s", (_name, next) => {
    router.emit(routerAt("/mobile/library", "a", "PUSH"));
    const element = container();
    const cleanup = scrolls.bindScrollContainer(element)!;
    scrollTo(element, 100);
    router.emit(next);
    // The scroll listener is still on the element, but the move cleared the binding's key, so 900
    // is stored neither under "a" nor under "c".
    scrollTo(element, 900);
    cleanup();
    expect([restoredAt("/mobile/library", "a"), restoredAt(next.location.pathname, "c")]).toEqual([100, 0]);
  });

  it("records nothing after the cleanup", () => {
    router.emit(routerAt("/mobile/library", "a", "PUSH"));
    const element = container();
    // The returned cleanup is called straight away, so the scroll to 250 reaches no listener and
    // the entry has nothing to restore.
    scrolls.bindScrollContainer(element)!();
    scrollTo(element, 250);
    expect(restoredAt("/mobile/library", "a")).toBe(0);
  });
});
