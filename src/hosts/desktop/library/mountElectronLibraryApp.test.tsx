// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import type { FolderSyncState } from "../../../services/index";
import { desktopLaunchKey, type DesktopMountOptions } from "../../../workbench/index";
import type { FolderLibraryInfo, LibraryTarget, RecentFolderEntry } from "../desktopBridge";
import { FolderWindowService } from "../folderWindowService";
import { createFakeDesktopBridge, deferred, type FakeDesktopBridge } from "../test/fakeDesktopBridge";
import { appUpdateServiceKey } from "./appUpdateService";
import { FolderStorageService } from "./folderStorageService";
import { registerFolderLibraryMenu } from "./registerFolderLibraryMenu";

// The app's services live as long as the page, as in a library window: no leak check here.

const mounted: DesktopMountOptions[] = [];
let mountFailure: Error | undefined;

// Only the hand-over to the workbench is replaced: what the folder app passes, and a failed first phase.
vi.mock("../../../workbench/index", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../workbench/index")>()),
  mountDesktopLibrary: async (_root: HTMLElement, options: DesktopMountOptions) => {
    mounted.push(options);
    if (mountFailure !== undefined) throw mountFailure;
  },
}));

const { mountElectronLibraryApp } = await import("./mountElectronLibraryApp");

const info: FolderLibraryInfo = { scope: "c".repeat(64), name: "Reading", createdAt: 1_700_000_000_000, folder: "/home/ada/Reading", backgroundDownload: false };
const target: LibraryTarget = { kind: "library", library: info };

beforeEach(() => bootstrapLanguage("en-US"));
afterEach(() => {
  mounted.length = 0;
  mountFailure = undefined;
  document.body.innerHTML = "";
});

function libraryShell(os: "macos" | "linux" = "linux"): FakeDesktopBridge {
  const fake = createFakeDesktopBridge({ os, target });
  fake.answer("folders.syncState", (): FolderSyncState => ({ status: "local" }));
  fake.answer("updates.getState", () => ({ status: "available", version: "2.1.0" }));
  return fake;
}

async function mount(fake: FakeDesktopBridge, reload = () => {}) {
  const root = document.body.appendChild(document.createElement("div"));
  await act(() => mountElectronLibraryApp(root, fake.bridge, new FolderWindowService(fake.bridge), target, { reload }));
  return root;
}

describe("mountElectronLibraryApp", () => {
  it.each([
    ["linux", { footer: false, updates: false, stateRead: 0 }],
    ["macos", { footer: true, updates: true, stateRead: 1 }],
  ] as const)("on %s hands the workbench the folder's parts, with the update panel only on macOS", async (os, expected) => {
    const fake = libraryShell(os);
    await mount(fake);
    const [options] = mounted;
    const { services, view, registerMenu, externalSync } = options!;
    const hasUpdates = services.invokeFunction((accessor) => {
      try {
        return accessor.get(appUpdateServiceKey).state?.version === "2.1.0";
      } catch {
        return false;
      }
    });
    const launch = services.invokeFunction((accessor) => accessor.get(desktopLaunchKey));
    expect({
      footer: view?.sidebarFooter !== undefined,
      updates: hasUpdates,
      stateRead: fake.calls.filter((call) => call.member === "updates.getState").length,
      slots: [view?.syncButton !== undefined, view?.storageSettings !== undefined, view?.cacheDescription],
      menu: registerMenu === registerFolderLibraryMenu,
      externalSync: externalSync instanceof FolderStorageService,
      launch,
    }).toEqual({
      ...expected,
      slots: [true, true, "Local index and cache data stored in this library folder on this device."],
      menu: true,
      externalSync: true,
      launch: {
        mode: "normal",
        library: { libraryId: `library-${info.scope}`, libraryScope: info.scope, name: "Reading", createdAt: info.createdAt, storage: { kind: "folder", displayName: "/home/ada/Reading" } },
      },
    });
  });

  it("asks for the recent list and the storage state together before the workbench mounts", async () => {
    const fake = libraryShell();
    const list = deferred<readonly RecentFolderEntry[]>();
    const state = deferred<FolderSyncState>();
    fake.answer("folders.list", () => list.promise);
    fake.answer("folders.syncState", () => state.promise);
    const root = document.body.appendChild(document.createElement("div"));
    const mounting = mountElectronLibraryApp(root, fake.bridge, new FolderWindowService(fake.bridge), target);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const asked = fake.calls.map((call) => call.member);
    const before = mounted.length;
    await act(async () => {
      state.resolve({ status: "ready" });
      list.resolve([]);
      await mounting;
    });
    expect({ asked, before, after: mounted.length }).toEqual({ asked: ["folders.list", "folders.target", "folders.syncState"], before: 0, after: 1 });
  });

  it.each([
    ["the first sync state read fails", (fake: FakeDesktopBridge) => fake.answer("folders.syncState", () => Promise.reject(new Error("The library is not open.")))],
    ["the workbench's first phase fails", () => void (mountFailure = new Error("The library is not open."))],
  ])("shows the failure when %s: Retry reloads, and the way to the picker asks the shell once", async (_, breakIt) => {
    const fake = libraryShell();
    breakIt(fake);
    const reload = vi.fn();
    const root = await mount(fake, reload);
    const alert = root.querySelector('[role="alert"]')?.textContent;
    await act(async () => screen.getByTestId("desktop-library-open-failure-retry").click());
    const exit = screen.getByTestId("desktop-library-open-failure-exit");
    await act(async () => {
      exit.click();
      exit.click();
    });
    expect({ alert, exitLabel: exit.textContent, reloads: reload.mock.calls.length, picker: fake.calls.filter((call) => call.member === "folders.picker").map((call) => call.args) }).toEqual({
      alert: "The library is not open.",
      exitLabel: "Choose a library",
      reloads: 1,
      picker: [[]],
    });
  });
});
