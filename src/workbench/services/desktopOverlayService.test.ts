/*
 * Tests the overlay service together with the overlay base class, because the two call each other:
 * the service disposes overlays it lets go, and a disposed overlay has itself removed from the
 * service. Most tests take a fresh service from one helper, which also counts change events, and
 * compare stacking indices, disposal flags and that count. A shared store cleans up after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore, toDisposable, type IDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { DesktopOverlay } from "./desktopOverlay";
import type { DesktopOverlayType } from "./desktopOverlayOptions";
import { DesktopOverlayService } from "./desktopOverlayService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Clearing empties the store but leaves it usable, as the next test adds to the same one.
afterEach(() => store.clear());

/** An overlay model whose state changes on `change`. */
class TestOverlay extends DesktopOverlay {
  change(): void {
    this.emit();
  }
}

function createService() {
  const service = store.add(new DesktopOverlayService());
  let changes = 0;
  service.onOverlayChange(() => changes++, undefined, store);
  // The overlay gets the service as well as its options, so that disposing the overlay can take
  // its record out.
  const open = (type: DesktopOverlayType, key: string) => service.createOverlay(type, key, (options) => new TestOverlay(options, service));
  // `changes` is a function because a plain number would be copied here and stay 0.
  return { service, open, changes: () => changes };
}

describe("DesktopOverlayService", () => {
  it("stacks each kind from its own base, 2 above the highest open overlay of that kind", () => {
    const { open } = createService();
    // The dialogs run 1000, 1002, 1004 although a toast and a menu open in between, since an index
    // is raised only by records of the same type. The keys all differ, so nothing is replaced.
    const indices = [
      open("dialog", "upload"),
      open("toast", "toast"),
      open("dialog", "search"),
      open("menu", "composer"),
      open("dialog", "confirm"),
    ].map((overlay) => [overlay.overlayOptions.type, overlay.zIndex]);
    expect(indices).toEqual([
      ["dialog", 1000],
      ["toast", 1500],
      ["dialog", 1002],
      ["menu", 2000],
      ["dialog", 1004],
    ]);
  });

  it("replaces the overlay under a key above the one it replaces, disposing that one after storing the new record", () => {
    const { service, open, changes } = createService();
    const first = open("dialog", "confirm");
    const order: string[] = [];
    first.onStatusChange(() => order.push("status"), undefined, store);
    const second = service.createOverlay("dialog", "confirm", (options) => {
      order.push(`factory ${options.index}`);
      return new TestOverlay(options, service);
    });
    // The first dialog's 1000 still counts when the second is made, hence 1002. There are two
    // changes, one per create: the replaced overlay looks for its own instance id, but the new
    // record already holds the key, so no removal event follows.
    expect({
      order,
      firstDisposed: first.disposed,
      stored: service.getOverlay("confirm") === second,
      index: second.zIndex,
      distinctIds: first.overlayOptions.instanceId !== second.overlayOptions.instanceId,
      changes: changes(),
    }).toEqual({ order: ["factory 1002"], firstDisposed: true, stored: true, index: 1002, distinctIds: true, changes: 2 });
  });

  it("removes by instance id, disposing the controller, and ignores an id that is not open", () => {
    const { service, open, changes } = createService();
    const overlay = open("toast", "toast");
    service.removeOverlay("00000000-0000-4000-8000-000000000000");
    const afterUnknown = [service.getOverlay("toast") === overlay, changes()];
    service.removeOverlay(overlay.overlayOptions.instanceId);
    // One create and one removal make 2. The record is deleted before the controller is disposed,
    // so the overlay's own removal call finds nothing and adds no third event.
    expect([afterUnknown, service.getOverlay("toast"), overlay.disposed, changes()]).toEqual([[true, 1], null, true, 2]);
  });

  it("finds the top overlay across kinds, and gives a tie to the one inserted first", () => {
    const { service, open } = createService();
    const toast = open("toast", "toast");
    const dialog = open("dialog", "dialog-0");
    const top = () => [toast, dialog].map((overlay) => service.isTopOverlay(overlay));
    const beforeTie = top();
    // 250 more dialogs bring the dialog index to 1500, the toast's.
    let last: IDisposable = dialog;
    // `dialog-0` has 1000, so `dialog-n` gets 1000 + 2n and `dialog-250` reaches 1500. The service
    // replaces its candidate only for a strictly higher index, which leaves the earlier toast on
    // top.
    for (let at = 1; at <= 250; at++) last = open("dialog", `dialog-${at}`);
    const tie = [service.isTopOverlay(toast), service.isTopOverlay(last), (last as TestOverlay).zIndex];
    const menu = open("menu", "menu");
    expect([beforeTie, tie, service.isTopOverlay(menu), service.isTopOverlay(toast)]).toEqual([[true, false], [true, false, 1500], true, false]);
  });

  it("counts a foreign controller as not on top, and has no top overlay when empty", () => {
    const { service, open } = createService();
    const stranger = toDisposable(() => {});
    const empty = service.isTopOverlay(stranger);
    open("dialog", "dialog");
    // The service never held this controller, so the test has to dispose it itself for the leak
    // check.
    stranger.dispose();
    expect([empty, service.isTopOverlay(stranger)]).toEqual([false, false]);
  });

  it("disposes the overlays still open when it is disposed itself", () => {
    const service = new DesktopOverlayService();
    const overlays = ["dialog", "menu"].map((type) => service.createOverlay(type as DesktopOverlayType, type, (options) => new TestOverlay(options, service)));
    service.dispose();
    expect(overlays.map((overlay) => overlay.disposed)).toEqual([true, true]);
  });
});

describe("DesktopOverlay", () => {
  it("takes its z-index from its options, removes itself once when disposed and stays silent afterwards", () => {
    const { service, open, changes } = createService();
    const overlay = open("menu", "composer");
    let statusChanges = 0;
    overlay.onStatusChange(() => statusChanges++, undefined, store);
    overlay.change();
    overlay.dispose();
    overlay.change();
    const afterFirst = changes();
    overlay.dispose();
    // Creating and the first dispose give the 2 overlay changes; the second dispose adds none. Of
    // the two `change` calls, only the one before disposal reaches the status listener.
    expect({ zIndex: overlay.zIndex, statusChanges, stored: service.getOverlay("composer"), afterFirst, changes: changes(), disposed: overlay.disposed }).toEqual({
      zIndex: 2000,
      statusChanges: 1,
      stored: null,
      afterFirst: 2,
      changes: 2,
      disposed: true,
    });
  });
});
