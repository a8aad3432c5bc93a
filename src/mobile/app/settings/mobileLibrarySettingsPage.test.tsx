// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { FolderSyncState } from "../../../services/index";
import { ScreenRig } from "../test/screenRig";
import { ScriptedStorage } from "./test/scriptedStorage";
import { settingsRoutes } from "./test/settingsRoutes";
import { rowTitles } from "./test/settingsScreen";

/**
 * Kept at module level so that the teardown can reach it even when a test fails midway.
 */
let rig: ScreenRig | undefined;

afterEach(() => {
  // Unmounts the screen first, while the services its components subscribe to are still alive.
  cleanup();
  rig?.dispose();
  rig = undefined;
});

/**
 * Opens the page at its own route over the scripted storage. `button` is a function, so each call
 * looks the element up afresh and sees its current state.
 */
async function show(storage: ScriptedStorage) {
  rig = await ScreenRig.open({ host: { storage, openExternal: () => undefined } });
  const screen = rig.render(settingsRoutes, "/mobile/settings/library");
  const page = screen.getByTestId("mobile-library-settings-page");
  return { screen, page, button: (name: string) => within(page).getByRole("button", { name }) };
}

/**
 * Settles one waiting storage call by hand, which lets a test look at the page before and after
 * the answer. The async `act` flushes the state updates that follow the promise, so assertions can
 * come right after it.
 */
const answer = async (storage: ScriptedStorage, operation: Parameters<ScriptedStorage["pending"]>[0], outcome: { value?: unknown; error?: Error } = {}) => {
  await act(async () => {
    const pending = storage.pending(operation);
    if (outcome.error !== undefined) pending.reject(outcome.error);
    else pending.resolve(outcome.value);
  });
};

describe("the library settings", () => {
  // An unsynced storage drops the download, status and sync rows, leaving one row in each of the
  // two sections.
  it("of a library kept only here show its size and the delete button alone, the size asked once", async () => {
    const storage = new ScriptedStorage();
    storage.set({ synced: false, hasSyncTarget: false, syncState: { status: "local" } });
    const { page, screen } = await show(storage);
    const bytes = screen.getByTestId("mobile-storage-bytes");
    // The text is copied now because the same element is read again after the answer.
    const waiting = bytes.textContent;
    await answer(storage, "size", { value: 3 * 1024 * 1024 });
    // Redraws the page through a storage change. The log still holds a single "size", since the
    // size is asked when the page mounts and not at each render.
    act(() => storage.set({ backgroundDownload: true }));
    expect({ waiting, shown: bytes.textContent, rows: rowTitles(page), asked: storage.log }).toEqual({
      waiting: "Storage on this device…",
      shown: "Storage on this device3 MiB",
      rows: [["Storage on this device"], ["Delete library"]],
      asked: ["size"],
    });
  });

  // A count of 0 is left out of the line, while 2 adds "· 2 remaining". An error without its own
  // text falls back to the general sentence. "ready" and "local" share the default branch, where
  // the background download setting picks the wording.
  it.each<[FolderSyncState, boolean, string]>([
    [{ status: "error", error: "The network is unreachable." }, false, "The network is unreachable."],
    [{ status: "error" }, false, "Sync failed."],
    [{ status: "syncing", remaining: 3 }, false, "Syncing · 3 remaining"],
    [{ status: "pending", remaining: 0 }, false, "Waiting to sync"],
    [{ status: "pending", remaining: 2 }, false, "Waiting to sync · 2 remaining"],
    [{ status: "ready" }, true, "Available offline"],
    [{ status: "ready" }, false, "Up to date · Download on demand"],
    [{ status: "local" }, false, "Up to date · Download on demand"],
  ])("of a synced library in %j with background download %s read “%s”", async (syncState, backgroundDownload, text) => {
    const storage = new ScriptedStorage();
    storage.set({ syncState, backgroundDownload });
    const { page, screen, button } = await show(storage);
    // The size is left unanswered here, as none of these values depends on it. "Sync now" is
    // disabled by the storage's own "syncing" state, without a click on this page.
    expect({
      rows: rowTitles(page),
      status: screen.getByRole("status", { name: "" }).textContent,
      download: screen.getByRole("switch").getAttribute("aria-checked"),
      syncDisabled: (button("Sync now") as HTMLButtonElement).disabled,
    }).toEqual({
      rows: [["Storage on this device", "Download webpages automatically", "Sync status", "Sync now"], ["Delete library"]],
      status: text,
      download: String(backgroundDownload),
      syncDisabled: syncState.status === "syncing",
    });
  });

  it("runs one action at a time, shows a failure in an alert under the sections and clears it at the next action", async () => {
    const storage = new ScriptedStorage();
    const { page, screen, button } = await show(storage);
    // Answered first so that the size request is settled and cannot touch the alert checked below.
    await answer(storage, "size", { value: 10 });
    fireEvent.click(button("Sync now"));
    // The second click must be ignored: the log at the end holds one "sync".
    fireEvent.click(button("Sync now"));
    // Captured while the sync is still waiting. One running action locks the switch and the delete
    // button too, not just the button that was pressed.
    const busy = {
      sync: (button("Sync now") as HTMLButtonElement).disabled,
      download: (screen.getByRole("switch") as HTMLButtonElement).disabled,
      delete: (button("Delete library") as HTMLButtonElement).disabled,
    };
    await answer(storage, "sync", { error: new Error("The network is unreachable.") });
    const alert = screen.getByRole("alert");
    // The alert is the last child of the page's last element, so it stands below both sections.
    const failed = { alert: alert.textContent, last: page.lastElementChild?.lastElementChild === alert };
    fireEvent.click(screen.getByRole("switch"));
    // Read before the switch's action is answered, which proves the old error goes away when the
    // next action starts and not when it succeeds.
    const cleared = screen.queryByRole("alert");
    await answer(storage, "setBackgroundDownload");
    expect({ busy, failed, cleared, asked: storage.log }).toEqual({
      busy: { sync: true, download: true, delete: true },
      failed: { alert: "The network is unreachable.", last: true },
      cleared: null,
      asked: ["size", "sync", "setBackgroundDownload true"],
    });
  });

  it("shows why the size cannot be read, keeping “…”", async () => {
    const storage = new ScriptedStorage();
    const { screen } = await show(storage);
    // The failure sets the error and leaves the size unknown, so the placeholder stays beside the
    // alert.
    await answer(storage, "size", { error: new Error("The library folder cannot be read.") });
    expect([screen.getByRole("alert").textContent, screen.getByTestId("mobile-storage-bytes").textContent]).toEqual([
      "The library folder cannot be read.",
      "Storage on this device…",
    ]);
  });

  it("drops a size that arrives after the page went away", async () => {
    const storage = new ScriptedStorage();
    const { screen } = await show(storage);
    // Leaving unmounts the page while its size request is still open.
    await screen.go("/mobile/settings");
    await answer(storage, "size", { value: 42 });
    // The new mount asks again, hence two "size" entries. Its request is unanswered, so a "42" on
    // screen could only have come from the dropped answer.
    await screen.go("/mobile/settings/library");
    expect([screen.getByTestId("mobile-storage-bytes").textContent, storage.log]).toEqual(["Storage on this device…", ["size", "size"]]);
  });

  // The hint follows `hasSyncTarget`, not whether the library is synced. Each text is a fragment,
  // matched with `includes`.
  it.each<[string, boolean, string]>([
    ["a synced library", true, "The app will verify that edits have uploaded."],
    ["a library whose sync target is gone", false, "Deleting it permanently erases"],
  ])("asks before deleting %s, and closes the question after either outcome", async (_case, hasSyncTarget, hint) => {
    const storage = new ScriptedStorage();
    storage.set({ hasSyncTarget });
    const { screen, button } = await show(storage);
    fireEvent.click(button("Delete library"));
    const sheet = screen.getByTestId("mobile-confirm-sheet");
    // Collected before accepting, because the sheet is gone by the time of the final check.
    const asked = { title: within(sheet).getByRole("heading").textContent, hint: sheet.textContent?.includes(hint), accept: screen.getByTestId("mobile-confirm-accept").textContent };
    fireEvent.click(screen.getByTestId("mobile-confirm-accept"));
    // While the deletion runs neither button can be pressed, so it can be neither repeated nor
    // dismissed.
    const deleting = [(screen.getByTestId("mobile-confirm-accept") as HTMLButtonElement).disabled, (screen.getByTestId("mobile-confirm-cancel") as HTMLButtonElement).disabled];
    // Failure is the outcome played here: the sheet closes just the same and the reason appears in
    // the page's alert.
    await answer(storage, "deleteLibrary", { error: new Error("Some edits have not been confirmed on S3. Reconnect and finish syncing before deleting this library.") });
    const failed = { sheet: screen.queryByTestId("mobile-confirm-sheet"), alert: screen.getByRole("alert").textContent };
    // Opens the question a second time and cancels it. The log must still hold one
    // "deleteLibrary", so cancelling does not reach the storage.
    fireEvent.click(button("Delete library"));
    fireEvent.click(screen.getByTestId("mobile-confirm-cancel"));
    expect({ asked, deleting, failed, cancelled: screen.queryByTestId("mobile-confirm-sheet"), calls: storage.log.filter((call) => call === "deleteLibrary") }).toEqual({
      asked: { title: "Delete library", hint: true, accept: "Permanently delete from device" },
      deleting: [true, true],
      failed: { sheet: null, alert: "Some edits have not been confirmed on S3. Reconnect and finish syncing before deleting this library." },
      cancelled: null,
      calls: ["deleteLibrary"],
    });
  });
});
