// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, ServiceProvider, WorkbenchCommandId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { createWorkbenchServices, type WorkbenchServices } from "../test/workbenchServices";
import { ConfirmOverlay, confirmOverlayKey } from "./confirmOverlay";
import type { ConfirmRequest } from "./confirmRequest";
import { OverlayHost } from "./overlayHost";
import { toastOverlayKey, type ToastOverlay } from "./toastOverlay";
import type { ToastRequest } from "./toastRequest";
import { registerWorkbenchCommands } from "./workbenchContributions";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
/**
 * Assigned anew for each test. The helpers below read it when they are called, so they reach the
 * current test's services.
 */
let services: WorkbenchServices;

beforeEach(() => {
  // Comes first so that timers started by the services or the hosts run on the fake clock that
  // `advance` moves.
  vi.useFakeTimers();
  // Takes no services, so the registration is not tied to the ones created next; keeping it in the
  // store ends it with the test.
  store.add(registerWorkbenchCommands());
  services = createWorkbenchServices(store);
  render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <OverlayHost />
    </ServiceProvider>,
  );
});

afterEach(() => {
  // Unmounts the hosts while the services they read still exist. The real clock returns last, so
  // that timers cleared during disposal are cleared on the clock that started them.
  cleanup();
  store.clear();
  vi.useRealTimers();
});

/**
 * Goes through the command, as a caller in the workbench would, and inside `act`, so the rendered
 * result can be read once the call has been awaited.
 */
const toast = (request: ToastRequest) => act(() => services.commandService.executeCommand(WorkbenchCommandId.toastShow, request));
const confirm = (request: ConfirmRequest) => act(() => services.commandService.executeCommand(WorkbenchCommandId.confirmOpen, request));
/**
 * `void` drops the return value of the timer call, so `act` gets a plain synchronous callback.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Looks for both roles, since a toast may be announced as a status or as an alert. An empty array
 * means that no toast is shown.
 */
const shownToasts = () => [...document.querySelectorAll('[data-testid="desktop-toast"] [role="status"], [data-testid="desktop-toast"] [role="alert"]')].map((node) => node.textContent);
/**
 * Asks the service and not the page, so a test can hold on to the overlay object and compare its
 * identity later. Gives null when no confirm dialog is open.
 */
const confirmOverlay = () => services.overlayService.getOverlay(confirmOverlayKey) as ConfirmOverlay | null;

/**
 * A promise that the test settles by hand, to look at the state while work is still running. The
 * executor runs inside the constructor, so both functions are assigned before the return, which
 * the `!` marks tell the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const request = (overrides: Partial<ConfirmRequest> = {}): ConfirmRequest => ({
  title: "Delete webpage?",
  description: "It can be restored from the undo notice.",
  confirmLabel: "Delete",
  // Overrides are spread after the defaults and win; a test that leaves this one alone confirms
  // with work that finishes at once.
  onConfirm: () => {},
  ...overrides,
});

describe("overlays through the commands", () => {
  it("stacks dialogs from 1000 two apart and toasts from 1500", async () => {
    await confirm(request());
    const first = confirmOverlay()!.zIndex;
    // Replaces the first dialog, yet the index moves on from 1000 to 1002 and does not start again
    // at 1000. The toast counts from its own base of 1500, whatever the dialogs have used.
    await confirm(request({ title: "Delete view?" }));
    await toast({ message: "Saved" });
    const toastIndex = (services.overlayService.getOverlay(toastOverlayKey) as ToastOverlay).zIndex;
    expect([first, confirmOverlay()!.zIndex, toastIndex]).toEqual([1000, 1002, 1500]);
  });
});

describe("toasts through desktop.toast.show", () => {
  it("replaces the shown toast with a new one and runs the replaced one's onClose: the undo is gone", async () => {
    const closed: string[] = [];
    // The clock is not advanced in this test, so the 10 second duration cannot close the toast;
    // only the next request can.
    await toast({ message: "Webpage deleted", variant: "success", duration: 10_000, action: { label: "Undo", onClick: () => {} }, onClose: () => closed.push("undo") });
    await toast({ message: "Link copied", variant: "success" });
    expect({ shown: shownToasts(), closed, undo: screen.queryByRole("button", { name: "Undo" }) }).toEqual({ shown: ["Link copied"], closed: ["undo"], undo: null });
  });

  it("restarts the timer of an equal plain request instead of adding a toast", async () => {
    await toast({ message: "Synced", variant: "success" });
    await advance(3000);
    await toast({ message: "Synced", variant: "success" });
    // Now 6000 ms after the first request but only 3000 ms after the second. The toast still
    // shows, so the second request restarted the timer; the last 1000 ms bring it to 4000 ms and
    // close it. A single "Synced" in the list shows that no second toast was added.
    await advance(3000);
    const afterSix = shownToasts();
    await advance(1000);
    expect([afterSix, shownToasts()]).toEqual([["Synced"], []]);
  });

  it.each([
    { name: "an error toast closes after 8000 ms", request: { message: "Sync error", variant: "error" } as ToastRequest, at: [7999, 1], shown: [["Sync error"], []] },
    { name: "a toast with duration 0 stays", request: { message: "Sync error", variant: "error", duration: 0 } as ToastRequest, at: [8000, 60_000], shown: [["Sync error"], ["Sync error"]] },
  ])("$name", async ({ request: shown, at, shown: expected }) => {
    await toast(shown);
    const seen = [];
    // The steps add up: 7999 and then 1 reach exactly 8000 ms, which checks both sides of the
    // limit. The row with duration 0 runs to 68,000 ms.
    for (const ms of at) {
      await advance(ms);
      seen.push(shownToasts());
    }
    expect(seen).toEqual(expected);
  });

  it("awaits the action, then closes the toast", async () => {
    const run = deferred();
    // With duration 0 no timer can close the toast, so its end has to come from the action.
    await toast({ message: "Webpage deleted", duration: 0, action: { label: "Undo", onClick: () => run.promise } });
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    const whileRunning = shownToasts();
    // The async `act` also waits for the code that continues after the promise, which is where the
    // toast is closed.
    await act(async () => run.resolve());
    expect([whileRunning, shownToasts(), services.overlayService.getOverlay(toastOverlayKey)]).toEqual([["Webpage deleted"], [], null]);
  });
});

describe("the confirm dialog through desktop.confirm.open", () => {
  // The work has run 0 times when the command returns, so awaiting the command tells a caller that
  // the dialog is open, not how it was answered.
  it("returns once the dialog is open, with the request's texts and the default cancel label", async () => {
    const onConfirm = vi.fn();
    await confirm(request({ onConfirm, danger: true }));
    const dialog = screen.getByRole("dialog");
    expect({
      title: screen.getByText("Delete webpage?").tagName,
      description: dialog.textContent?.includes("It can be restored from the undo notice."),
      buttons: [...dialog.querySelectorAll("button")].map((button) => button.textContent),
      zIndex: (dialog.closest("[style]") as HTMLElement | null)?.style.zIndex,
      confirmed: onConfirm.mock.calls.length,
    }).toEqual({ title: "H2", description: true, buttons: ["Cancel", "Delete"], zIndex: "1000", confirmed: 0 });
  });

  it("runs the work busy, refusing cancel meanwhile, and closes when it succeeds", async () => {
    const work = deferred();
    await confirm(request({ cancelLabel: "Keep", onConfirm: () => work.promise }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const overlay = confirmOverlay()!;
    // Called on the overlay itself, which gets past the disabled button. Neither this nor the
    // second click on Delete may close the overlay or end its busy state while the work is
    // pending.
    overlay.cancel();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const whileBusy = { busy: overlay.busy, open: confirmOverlay() === overlay, cancelDisabled: (screen.getByRole("button", { name: "Keep" }) as HTMLButtonElement).disabled };
    await act(async () => work.resolve());
    expect({ whileBusy, open: confirmOverlay(), dialog: screen.queryByRole("dialog") }).toEqual({
      whileBusy: { busy: true, open: true, cancelDisabled: true },
      open: null,
      dialog: null,
    });
  });

  it("shows a failure's message and stays open with the buttons enabled for another try", async () => {
    let attempts = 0;
    await confirm(
      request({
        // Fails on the first call and succeeds on the next, so `attempts` being 2 at the end
        // proves that the second click ran the work again.
        onConfirm: async () => {
          attempts += 1;
          if (attempts === 1) throw new Error("The webpage could not be deleted");
        },
      }),
    );
    // The rejection arrives after the click handler has returned; the async `act` lets it settle
    // before the alert is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    const failed = { alert: screen.getByRole("alert").textContent, busy: confirmOverlay()?.busy, cancel: (screen.getByRole("button", { name: "Cancel" }) as HTMLButtonElement).disabled };
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    expect({ failed, attempts, open: confirmOverlay() }).toEqual({
      failed: { alert: "The webpage could not be deleted", busy: false, cancel: false },
      attempts: 2,
      open: null,
    });
  });

  it("replaces an open confirm dialog with a new request without running the first one's work", async () => {
    const first = vi.fn();
    await confirm(request({ onConfirm: first }));
    // Kept from before the second request, because afterwards `confirmOverlay()` returns the new
    // dialog.
    const replaced = confirmOverlay()!;
    await confirm(request({ title: "Delete view?", confirmLabel: "Delete view" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete view" }));
    // An empty async `act` gives the confirmed work time to finish, and the dialog closes only
    // after that.
    await act(async () => {});
    expect({ first: first.mock.calls.length, replacedDisposed: replaced.disposed, open: confirmOverlay(), dialogs: screen.queryAllByRole("dialog").length }).toEqual({
      first: 0,
      replacedDisposed: true,
      open: null,
      dialogs: 0,
    });
  });

  it("closes on cancel without running the work", async () => {
    const onConfirm = vi.fn();
    await confirm(request({ onConfirm }));
    // No further `act` is needed: cancelling waits for no work, so the dialog is gone when the
    // click returns.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect([onConfirm.mock.calls.length, confirmOverlay(), screen.queryByRole("dialog")]).toEqual([0, null, null]);
  });
});
