/*
 * Drives the toast command against the workbench services and inspects the overlay and its store
 * without rendering. Each test goes through the same helper, which executes the command and
 * returns the overlay that is open afterwards. Together the tests cover handing over the request,
 * replacing a notice, repeating one, and the overlay's end with its last notice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommandRegistry, DisposableStore, WorkbenchCommandId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { createWorkbenchServices, type WorkbenchServices } from "../test/workbenchServices";
import { showDesktopToast, ToastOverlay, toastOverlayKey } from "./toastOverlay";
import type { ToastRequest } from "./toastRequest";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
let services: WorkbenchServices;

beforeEach(() => {
  // The registry is shared by all tests of the file, so the handler is registered through the
  // store and taken out again when the store is cleared.
  store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, showDesktopToast));
  services = createWorkbenchServices(store);
});

afterEach(() => store.clear());

async function show(request: ToastRequest): Promise<ToastOverlay> {
  await services.commandService.executeCommand(WorkbenchCommandId.toastShow, request);
  const overlay = services.overlayService.getOverlay(toastOverlayKey);
  // Fails early with a clear message, and narrows the type so that callers can use `store`
  // directly.
  if (!(overlay instanceof ToastOverlay)) throw new Error("no toast overlay");
  return overlay;
}

/**
 * The revision counts repeats of an equal request: 0 for a notice shown once, 1 after its first
 * repeat.
 */
const notices = (overlay: ToastOverlay) => overlay.store.getSnapshot().map((item) => [item.options.message, item.revision]);

describe("desktop.toast.show", () => {
  it("opens the toast overlay at the toast base and hands the request to its store as it is", async () => {
    const request: ToastRequest = { message: "Saved", description: "3 files", variant: "success", duration: 0 };
    const overlay = await show(request);
    // Compares the options by identity, so a copy with equal fields would fail.
    expect([overlay.zIndex, overlay.overlayOptions.type, overlay.store.getSnapshot()[0]!.options === request]).toEqual([1500, "toast", true]);
  });

  it("replaces a shown notice with a different one, running the first's onClose, in the same overlay", async () => {
    const closed: string[] = [];
    const first = await show({ message: "Webpage deleted", action: { label: "Undo", onClick: () => {} }, onClose: () => closed.push("first") });
    const second = await show({ message: "Link copied", onClose: () => closed.push("second") });
    // The overlay is the same because `create` reuses an open one. Only the first `onClose` has
    // run, as the second notice is still shown.
    expect({ same: first === second, notices: notices(second), closed }).toEqual({ same: true, notices: [["Link copied", 0]], closed: ["first"] });
  });

  it("keeps one notice for an equal request and raises its revision", async () => {
    // The two requests are separate objects with equal content, so equality cannot rest on
    // identity here.
    await show({ message: "Link copied", variant: "success" });
    const overlay = await show({ message: "Link copied", variant: "success" });
    expect(notices(overlay)).toEqual([["Link copied", 1]]);
  });

  it("goes away with its last notice, and the next request brings a new overlay with a new store", async () => {
    const changes: string[] = [];
    // Notes the state at each change event, so an extra event would show up as an extra entry. The
    // listener is owned by the store.
    services.overlayService.onOverlayChange(() => changes.push(services.overlayService.getOverlay(toastOverlayKey) ? "open" : "gone"), undefined, store);
    const first = await show({ message: "Saved" });
    const firstStore = first.store;
    // Emptying the store is enough: the overlay's own subscription sees a snapshot of length 0 and
    // disposes the overlay, which takes it out of the service.
    first.store.dismiss();
    const afterClose = [services.overlayService.getOverlay(toastOverlayKey), first.disposed];
    // Disposing it a second time must do nothing; another event would add a second "gone" to
    // `changes`.
    first.dispose();
    const second = await show({ message: "Saved again" });
    expect({ afterClose, changes, newStore: second.store !== firstStore, index: second.zIndex }).toEqual({
      afterClose: [null, true],
      changes: ["open", "gone", "open"],
      newStore: true,
      index: 1500,
    });
  });
});
