// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  clipboardServiceKey,
  CommandRegistry,
  ContextKeyService,
  DisposableStore,
  InstantiationService,
  ServiceProvider,
  ServiceTable,
  WorkbenchCommandId,
  type ClipboardService,
} from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { bootstrapLanguage } from "../../../nls/index";
import type { FolderSyncState } from "../../../services/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import { DesktopMenus, libraryNavigationKey, MenuService, type MenuAction, type ToastRequest } from "../../../workbench/index";
import { createWorkbenchServices } from "../../../workbench/test/workbenchServices";
import type { AppUpdateState, FolderLibraryInfo, RecentFolderEntry } from "../desktopBridge";
import { FolderSelectionService, folderSelectionServiceKey } from "../folderSelectionService";
import { FolderWindowService, folderWindowServiceKey } from "../folderWindowService";
import { RecentFolderActionsService, recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { createFakeDesktopBridge, deferred, type FakeDesktopBridge } from "../test/fakeDesktopBridge";
import { AppUpdatePanel } from "./appUpdatePanel";
import { AppUpdateService, appUpdateServiceKey } from "./appUpdateService";
import { FolderStorageSettings, folderSettingsTestIds } from "./folderStorageSettings";
import { FolderStorageService, folderStorageServiceKey } from "./folderStorageService";
import { FolderSyncButton } from "./folderSyncButton";
import { registerFolderLibraryMenu } from "./registerFolderLibraryMenu";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Owns the services and registrations of the running test.
 */
const store = new DisposableStore();
let toasts: ToastRequest[];
const clipboard: ClipboardService = { writeText: async () => undefined };

beforeEach(() => {
  // The expectations below compare visible English text, so the language has to be set before
  // anything renders.
  bootstrapLanguage("en-US");
  toasts = [];
  // Stands in for the toast display: a request lands in `toasts`, where a test can read its
  // message and variant. The registry is shared between tests, so the registration goes into the
  // store and is undone with it.
  store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, (_accessor, request: ToastRequest) => void toasts.push(request)));
});

afterEach(() => {
  // Views are unmounted first, while the services they listen to still exist; then the services
  // go.
  cleanup();
  store.clear();
});

/**
 * A later test searches the page for the secret key's text and expects not to find it.
 */
const syncTarget: S3ConnectionConfig = {
  endpoint: "https://s3.example.com",
  region: "eu-central-1",
  bucket: "reading",
  prefix: "library/",
  accessKeyId: "AKIAVISIBLE",
  secretAccessKey: "very-secret-key",
  forcePathStyle: true,
};
const localInfo: FolderLibraryInfo = { scope: "b".repeat(64), name: "Reading", createdAt: 1_700_000_000_000, folder: "/home/ada/Reading", backgroundDownload: false };
/**
 * Differs from `localInfo` only by its sync target, which is what turns the settings from "Local
 * only" to "Sync to S3".
 */
const syncedInfo: FolderLibraryInfo = { ...localInfo, syncTarget };

/** The storage service after one refresh that read `info` and `state`. */
async function storageWith(fake: FakeDesktopBridge, info: FolderLibraryInfo, state: FolderSyncState): Promise<FolderStorageService> {
  // Both answers stay in place after this first refresh, so a later topic reads the same values
  // again unless the test sets new ones.
  fake.answer("folders.target", () => ({ kind: "library", library: info }));
  fake.answer("folders.syncState", () => state);
  const storage = store.add(new FolderStorageService(fake.bridge, info));
  // Needed because a new storage service reports "local" until it has read the shell.
  await storage.refresh();
  return storage;
}

/**
 * Renders a view inside a service container. The storage and update services are added only when
 * given: the update panel is rendered without storage, and the storage views without updates.
 */
async function renderWith(fake: FakeDesktopBridge, view: React.ReactNode, storage?: FolderStorageService, updates?: AppUpdateService) {
  const table = new ServiceTable();
  if (storage !== undefined) table.set(folderStorageServiceKey, storage);
  if (updates !== undefined) table.set(appUpdateServiceKey, updates);
  // Works on the same fake as the view's other services, so a reveal shows up in the `fake.calls`
  // that the test reads.
  table.set(recentFolderActionsServiceKey, new RecentFolderActionsService(fake.bridge, new FolderWindowService(fake.bridge)));
  table.set(clipboardServiceKey, clipboard);
  const { instantiationService } = createWorkbenchServices(store, table);
  render(<ServiceProvider instantiationService={instantiationService}>{view}</ServiceProvider>);
}

/** Each settings row: its title, its description and what stands at its end. */
function settingsRows(): string[][] {
  // Rows are found by their title, an element whose id ends in "-label". The description is its
  // next sibling and the row is three parents up, with the control as the row's last child. This
  // mirrors the markup of a settings row, so a change in its nesting has to be followed here. A
  // row without a description gives an empty string.
  return [...document.querySelectorAll<HTMLElement>('[id$="-label"]')].map((label) => {
    const row = label.parentElement!.parentElement!.parentElement!;
    return [label.textContent ?? "", label.nextElementSibling?.textContent ?? "", row.lastElementChild!.textContent ?? ""];
  });
}

describe("the folder sync button", () => {
  // The last value is null where no button may appear, as for a local library. Otherwise the label
  // joins its parts with a middle dot: "syncing" with 3 remaining gives "Syncing · 3 to sync" and
  // puts the 3 on the button, while "ready" with 0 remaining shows no number. With the background
  // download off, "ready" adds "Download on demand".
  it.each<[FolderSyncState, boolean, { label: string | null; remaining: string | null } | null]>([
    [{ status: "local" }, false, null],
    [{ status: "ready", remaining: 0 }, false, { label: "Up to date · Download on demand", remaining: null }],
    [{ status: "syncing", remaining: 3 }, true, { label: "Syncing · 3 to sync", remaining: "3" }],
    [{ status: "error", error: "The storage did not answer." }, true, { label: "Sync error · The storage did not answer.", remaining: null }],
  ])("for %j (background download %s) shows %j", async (state, background, expected) => {
    const fake = createFakeDesktopBridge();
    const storage = await storageWith(fake, { ...syncedInfo, backgroundDownload: background }, state);
    await renderWith(fake, <FolderSyncButton />, storage);
    const button = screen.queryByTestId("desktop-library-sync");
    // Reads the accessible label, not the visible text, and turns a missing number into null so
    // that it compares with the table.
    expect(button === null ? null : { label: button.getAttribute("aria-label"), remaining: button.querySelector("span")?.textContent ?? null }).toEqual(expected);
  });

  it("follows the shell's reports", async () => {
    const fake = createFakeDesktopBridge();
    const storage = await storageWith(fake, syncedInfo, { status: "local" });
    await renderWith(fake, <FolderSyncButton />, storage);
    const before = screen.queryByTestId("desktop-library-sync");
    // The shell's topic carries no state, so the new answer has to be in place before the topic
    // makes the storage service read it.
    fake.answer("folders.syncState", (): FolderSyncState => ({ status: "pending", remaining: 2 }));
    // The async `act` lets the refresh and the render after it finish before the label is read.
    await act(async () => fake.emit("sync"));
    expect([before, screen.getByTestId("desktop-library-sync").getAttribute("aria-label")]).toEqual([null, "Waiting to sync · 2 to sync"]);
  });
});

describe("the folder storage settings", () => {
  // Each expected row is title, description and end text, as `settingsRows` returns them. The
  // location row has the folder as its description. A local library gets a "Sync status" row only
  // in the error state, where it offers "Retry".
  it.each<[string, FolderLibraryInfo, FolderSyncState, string[][]]>([
    ["a local library", localInfo, { status: "local" }, [
      ["Storage provider", "", "Local only"],
      ["Library location", "/home/ada/Reading", "Show in Finder"],
    ]],
    ["a local library in error", localInfo, { status: "error", error: "The folder is read-only." }, [
      ["Storage provider", "", "Local only"],
      ["Library location", "/home/ada/Reading", "Show in Finder"],
      ["Sync status", "Sync error · The folder is read-only.", "Retry"],
    ]],
  ])("show %s: the folder, and a status row only in error", async (_, info, state, rows) => {
    const fake = createFakeDesktopBridge();
    await renderWith(fake, <FolderStorageSettings />, await storageWith(fake, info, state));
    // The complete rows and headings are compared, so a status row for a healthy local library, or
    // a second section, would fail.
    expect({ headings: screen.getAllByRole("heading").map((heading) => heading.textContent), rows: settingsRows() }).toEqual({ headings: ["Local storage"], rows });
  });

  // The last two values are the status description and its button. The error case joins three
  // parts, status, remaining count and message: "Sync error · 2 to sync · Access denied", with
  // "Retry" in place of "Sync now".
  it.each<[FolderSyncState, boolean, string, string]>([
    [{ status: "ready", remaining: 0 }, false, "Up to date · Download on demand", "Sync now"],
    [{ status: "error", remaining: 2, error: "Access denied" }, true, "Sync error · 2 to sync · Access denied", "Retry"],
  ])("show a synced library's S3 storage without its own provider row, the switch and the status for %j", async (state, background, label, button) => {
    const fake = createFakeDesktopBridge();
    await renderWith(fake, <FolderStorageSettings />, await storageWith(fake, { ...syncedInfo, backgroundDownload: background }, state));
    const rows = settingsRows();
    const switchControl = screen.getByRole("switch") as HTMLInputElement;
    // The titles are compared in full and in order, so "Storage provider" may occur only once even
    // though the S3 section follows. Its end text comes from the first row and the status from the
    // last.
    expect({
      headings: screen.getAllByRole("heading").map((heading) => heading.textContent),
      titles: rows.map((row) => row[0]),
      provider: rows[0]![2],
      status: rows.at(-1),
      checked: switchControl.checked,
      secret: document.body.textContent?.includes("very-secret-key"),
    }).toEqual({
      headings: ["Local storage", "Object storage"],
      titles: ["Storage provider", "Library location", "Endpoint", "Region", "Bucket", "Prefix", "Connect mobile device", "Download in background", "Sync status"],
      provider: "Sync to S3",
      status: ["Sync status", label, button],
      checked: background,
      secret: false,
    });
  });

  it("passes reveal, the switch and sync to the shell, each failure as an error toast", async () => {
    const fake = createFakeDesktopBridge();
    await renderWith(fake, <FolderStorageSettings />, await storageWith(fake, syncedInfo, { status: "ready" }));
    // Set after the first refresh, and with different messages, so each toast can be matched to
    // the action that failed.
    fake.answer("folders.reveal", () => Promise.reject(new Error("The folder could not be shown.")));
    fake.answer("folders.setBackgroundDownload", () => Promise.reject(new Error("The setting could not be stored.")));
    const sync = deferred<void>();
    fake.answer("folders.sync", () => sync.promise);
    await act(async () => screen.getByTestId(folderSettingsTestIds.reveal).click());
    // The switch starts off, since `syncedInfo` has no background download, so this click must
    // send true.
    await act(async () => fireEvent.click(screen.getByRole("switch")));
    // Two clicks in one `act`, while the answer is still held open. Only one "folders.sync" may
    // reach the shell, so the view has to block the second click before it has rendered again.
    await act(async () => {
      screen.getByTestId(folderSettingsTestIds.sync).click();
      screen.getByTestId(folderSettingsTestIds.sync).click();
    });
    // Ends the one running sync with a failure, which becomes the third toast; a second sync would
    // have added a fourth.
    await act(async () => sync.reject(new Error("The storage did not answer.")));
    // The target and sync state reads belong to refreshes, not to the clicks, so they are left out
    // of the comparison.
    expect({
      calls: fake.calls.filter((call) => call.member !== "folders.target" && call.member !== "folders.syncState").map((call) => [call.member, ...call.args]),
      toasts: toasts.map((toast) => [toast.message, toast.variant]),
    }).toEqual({
      calls: [["folders.reveal", "/home/ada/Reading"], ["folders.setBackgroundDownload", true], ["folders.sync"]],
      toasts: [
        ["The folder could not be shown.", "error"],
        ["The setting could not be stored.", "error"],
        ["The storage did not answer.", "error"],
      ],
    });
  });
});

describe("the update panel", () => {
  // The state is the answer to the service's first read, and the service is awaited before
  // rendering, so the panel has it from its first render. The fake is returned so that a test can
  // send further reports.
  async function renderPanel(state: AppUpdateState) {
    const fake = createFakeDesktopBridge({ os: "macos" });
    fake.answer("updates.getState", () => state);
    const updates = store.add(await AppUpdateService.create(fake.bridge));
    await renderWith(fake, <AppUpdatePanel />, undefined, updates);
    return fake;
  }
  const panel = () => screen.queryByTestId("desktop-app-update");
  // Reduces the panel to what a user can read and press, or null when there is no panel. A missing
  // line or bar also becomes null, so the table can say what must be absent.
  const shown = () => {
    const element = panel();
    if (element === null) return null;
    return {
      status: element.querySelector('[role="status"]')?.textContent ?? null,
      live: element.querySelector('[role="status"]')?.getAttribute("aria-live") ?? null,
      progress: element.querySelector("progress")?.getAttribute("value") ?? null,
      alert: element.querySelector('[role="alert"]')?.textContent ?? null,
      buttons: [...element.querySelectorAll("button")].map((button) => button.textContent),
    };
  };

  // Without a version there is no panel, even for "available". The status line is polite except
  // while downloading, when it is off so that progress is not read out again and again. An error
  // has no status line: its message appears only in the alert.
  it.each<[AppUpdateState, ReturnType<typeof shown>]>([
    [{ status: "checking" }, null],
    [{ status: "available" }, null],
    [{ status: "not-available", version: "2.0.0" }, { status: "Corvane is up to date.", live: "polite", progress: null, alert: null, buttons: [] }],
    [{ status: "available", version: "2.1.0" }, { status: "New version 2.1.0", live: "polite", progress: null, alert: null, buttons: ["Ignore", "Install"] }],
    [{ status: "downloading", version: "2.1.0", percent: 42 }, { status: "Downloading 2.1.0", live: "off", progress: "42", alert: null, buttons: [] }],
    [{ status: "downloaded", version: "2.1.0" }, { status: "2.1.0 is ready", live: "polite", progress: null, alert: null, buttons: ["Restart"] }],
    [{ status: "error", version: "2.1.0", error: "The download was cut off." }, { status: null, live: null, progress: null, alert: "Update failed. The download was cut off.", buttons: [] }],
  ])("for %j shows %j", async (state, expected) => {
    await renderPanel(state);
    expect(shown()).toEqual(expected);
    // The percentage beside the bar is not part of `shown`, so it is checked here.
    if (state.status === "downloading") expect(panel()!.textContent).toContain("42%");
  });

  it("runs Ignore, Install and Restart, and a failed action's alert gives way to the shell's next state", async () => {
    const fake = await renderPanel({ status: "available", version: "2.1.0" });
    // Only the download is made to fail; Ignore and Restart go through.
    fake.answer("updates.download", () => Promise.reject(new Error("The download could not start.")));
    // Each click gets its own `act`, because the panel refuses a new action until the one before
    // has settled. Ignoring does not change the state by itself, so Install is still there for the
    // next click.
    await act(async () => screen.getByRole("button", { name: "Ignore" }).click());
    await act(async () => screen.getByRole("button", { name: "Install" }).click());
    const failed = shown()!.alert;
    // The failure was stored with the state object it happened on. The report brings a new object,
    // so the two no longer match and the alert falls back to the new state's own error, which is
    // absent here.
    await act(async () => fake.emitUpdate({ status: "downloaded", version: "2.1.0" }));
    const cleared = shown()!.alert;
    await act(async () => screen.getByRole("button", { name: "Restart" }).click());
    // "updates.getState" stands first and only once: it is the service's first read, and later
    // states arrive as reports.
    expect({ failed, cleared, calls: fake.calls.map((call) => [call.member, ...call.args]) }).toEqual({
      failed: "Update failed. The download could not start.",
      cleared: null,
      calls: [["updates.getState"], ["updates.ignore", "2.1.0"], ["updates.download"], ["updates.install"]],
    });
  });
});

describe("the folder library menu", () => {
  // The folder follows from the first argument, and `extra` is applied last. So `entry("Work", {
  // name: "Work papers" })` is the same folder under a new name, which is how the rename case
  // below is made.
  const entry = (name: string, extra: Partial<RecentFolderEntry> = {}): RecentFolderEntry => ({ folder: `/home/ada/${name}`, name, synced: false, ...extra });

  // Builds the menu over real services and a fake shell, for a window whose open library is
  // `localInfo`, in /home/ada/Reading.
  async function menuOver(entries: readonly RecentFolderEntry[]) {
    const fake = createFakeDesktopBridge();
    fake.answer("folders.list", () => entries);
    const selection = store.add(new FolderSelectionService(fake.bridge));
    // The list is read before the menu is registered, so the first registration already has its
    // recent entries.
    await selection.refresh();
    const storage = store.add(new FolderStorageService(fake.bridge, localInfo));
    const windowService = new FolderWindowService(fake.bridge);
    const table = new ServiceTable();
    table.set(folderSelectionServiceKey, selection);
    table.set(folderStorageServiceKey, storage);
    table.set(folderWindowServiceKey, windowService);
    // The same window service stands under two keys, so whichever of them an entry uses, its call
    // lands in the one fake.
    table.set(libraryNavigationKey, windowService);
    table.set(recentFolderActionsServiceKey, new RecentFolderActionsService(fake.bridge, windowService));
    const services = new InstantiationService(table, true);
    const menus = store.add(new MenuService(store.add(new ContextKeyService())));
    let registered = 0;
    // Counts from before the first registration, so the number already includes it. A test has to
    // take a starting value and compare with that.
    menus.onDidChange(() => (registered += 1));
    store.add(services.invokeFunction((accessor) => registerFolderLibraryMenu(menus, accessor)));
    // Reads the menu afresh at every call, so a test sees entries registered after the menu was
    // built.
    const actions = () => menus.getActions(DesktopMenus.library);
    const run = async (id: string) => {
      // The cast hides a missing entry from the compiler; an unknown id then fails at
      // `action.run`.
      const action = actions().find((candidate) => candidate.id === id) as MenuAction;
      await services.invokeFunction((accessor) => action.run(accessor, {}, undefined));
    };
    return { fake, actions, run, changes: () => registered };
  }
  // Flattens an action to order, id, label and separator. An absent `separatorBefore` counts as
  // false.
  const layout = (actions: readonly MenuAction[]) => actions.map((action) => [action.order, action.id, action.label({}), action.separatorBefore === true]);

  it("lists the other recent libraries in order, unavailable ones included, then the folder's own entries", async () => {
    // "Reading" is the open library and is left out, while "Gone" stays in spite of its error. The
    // recent entries share order 15 and keep the order of the list, use their folder as id, and
    // only the first has a separator.
    const { actions } = await menuOver([entry("Work"), entry("Reading"), entry("Gone", { error: "Folder not found." }), entry("Notes", { synced: true })]);
    expect(layout(actions())).toEqual([
      [15, "/home/ada/Work", "Work", true],
      [15, "/home/ada/Gone", "Gone", false],
      [15, "/home/ada/Notes", "Notes", false],
      [20, "exit", "Choose a library", true],
      [30, "new-folder", "Create library", false],
      [40, "reveal", "Show in Finder", true],
      [50, "close-library", "Close library", false],
    ]);
  });

  it("runs each entry against the shell", async () => {
    const { fake, run } = await menuOver([entry("Work")]);
    // Run one after another, so the recorded calls come in the order of the ids. "reveal" must
    // pass the open library's folder, not that of a recent entry.
    for (const id of ["/home/ada/Work", "exit", "new-folder", "reveal", "close-library"]) await run(id);
    expect(fake.calls.filter((call) => call.member !== "folders.list").map((call) => [call.member, ...call.args])).toEqual([
      ["folders.open", "/home/ada/Work"],
      ["folders.picker"],
      ["folders.picker", "new"],
      ["folders.reveal", "/home/ada/Reading"],
      ["folders.close"],
    ]);
  });

  it("registers nothing for an unchanged list, and rebuilds the recent entries for a renamed one", async () => {
    const { fake, actions, changes } = await menuOver([entry("Work"), entry("Reading")]);
    const before = changes();
    // The open library's own change is no change of what the menu shows.
    fake.answer("folders.list", () => [entry("Work"), entry("Reading", { synced: true })]);
    // Only `synced` of the open library has changed, and that library is not in the menu, so the
    // count of menu changes must not move.
    fake.emit("libraries");
    // The listing is answered asynchronously; waiting for a timer turn inside `act` lets it reach
    // the menu before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const unchanged = changes() - before;
    fake.answer("folders.list", () => [entry("Work", { name: "Work papers" }), entry("Reading")]);
    fake.emit("libraries");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // A rebuild may fire more than once, so only a rise in the count is asked for. The renamed
    // entry keeps its id, the folder, and shows the new label.
    expect({ unchanged, rebuilt: changes() - before > 0, recent: layout(actions().filter((action) => action.order === 15)) }).toEqual({
      unchanged: 0,
      rebuilt: true,
      recent: [[15, "/home/ada/Work", "Work papers", true]],
    });
  });
});
