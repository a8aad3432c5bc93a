/*
 * Runs the desktop start-up against a fake bridge, a fake page window and spies in place of the
 * two apps, so nothing real is loaded or reloaded. A rig holds the fakes of one start; a test
 * starts it, then sends a bridge topic or a storage event and counts what the spies saw. Each rig
 * has its own listeners and spies, so cases do not affect one another.
 */
import { describe, expect, it, vi } from "vitest";
import type { DesktopBridgeTopic, FolderTarget } from "./desktopBridge";
import type { ElectronAppLoaders } from "./electronAppLoaders";
import { FolderWindowService } from "./folderWindowService";
import { startElectronApp, type ElectronStartWindow } from "./startElectronApp";
import { createFakeDesktopBridge, deferred, type FakeDesktopBridgeOptions } from "./test/fakeDesktopBridge";

interface StartRig {
  readonly fake: ReturnType<typeof createFakeDesktopBridge>;
  readonly reload: ReturnType<typeof vi.fn>;
  readonly reapplyTheme: ReturnType<typeof vi.fn>;
  readonly startAnalytics: ReturnType<typeof vi.fn>;
  readonly picker: ReturnType<typeof vi.fn>;
  readonly library: ReturnType<typeof vi.fn>;
  readonly root: HTMLElement;
  /** A storage event of another window. */
  storage(key: string | null): void;
  start(): Promise<void>;
}

function startRig(options: FakeDesktopBridgeOptions = {}): StartRig {
  const fake = createFakeDesktopBridge(options);
  const reload = vi.fn();
  // Kept by the rig because the fake window has no event system; `storage` below calls them
  // directly. The event type is ignored, as the start-up registers for storage events alone.
  const storageListeners: ((event: StorageEvent) => void)[] = [];
  const window: ElectronStartWindow = {
    addEventListener: (_type, listener) => void storageListeners.push(listener),
    location: { reload },
  };
  const reapplyTheme = vi.fn();
  const startAnalytics = vi.fn();
  const picker = vi.fn();
  const library = vi.fn(async () => undefined);
  // Both loaders are replaced, so the merge with the defaults leaves no real app to import.
  const loaders: ElectronAppLoaders = {
    picker: async () => ({ mountElectronInitializationApp: picker }),
    library: async () => ({ mountElectronLibraryApp: library }),
  };
  // An empty object is enough: the start-up only passes the root on to the mount.
  const root = {} as HTMLElement;
  return {
    fake,
    reload,
    reapplyTheme,
    startAnalytics,
    picker,
    library,
    root,
    storage: (key) => {
      // Only `key` is filled in, since the start-up's listener reads nothing else of the event.
      for (const listener of storageListeners) listener({ key } as StorageEvent);
    },
    start: () => startElectronApp(root, fake.bridge, { loaders, startAnalytics, themes: { reapplyTheme }, window }),
  };
}

const libraryTarget: FolderTarget = {
  kind: "library",
  library: { scope: "a".repeat(64), name: "Work", createdAt: 1_700_000_000_000, folder: "/data/libraries/Work", backgroundDownload: false },
};

describe("startElectronApp", () => {
  it.each([
    { target: { kind: "picker" } as FolderTarget, mounted: "picker" },
    { target: { kind: "picker", page: "new", error: "Corvane could not open a library last time." } as FolderTarget, mounted: "picker" },
    { target: libraryTarget, mounted: "library" },
  ])("mounts the $mounted app for its target, with the root, the bridge, the window service and the target", async ({ target, mounted }) => {
    const rig = startRig({ target });
    await rig.start();
    const mount = mounted === "picker" ? rig.picker : rig.library;
    // Counted as well, so that a start which mounted both apps would fail.
    const other = mounted === "picker" ? rig.library : rig.picker;
    expect(mount.mock.calls).toHaveLength(1);
    const [root, bridge, windowService, given] = mount.mock.calls[0]!;
    expect({ root, bridge, windowService: windowService instanceof FolderWindowService, given, other: other.mock.calls.length }).toEqual({
      root: rig.root,
      bridge: rig.fake.bridge,
      windowService: true,
      given: target,
      other: 0,
    });
  });

  // Only a new target may restart the page. The other topics report changes inside the running
  // app, where a reload would throw away the page's state.
  it.each<{ topic: DesktopBridgeTopic; reloads: number }>([
    { topic: "target", reloads: 1 },
    { topic: "libraries", reloads: 0 },
    { topic: "sync", reloads: 0 },
    { topic: { documents: { kind: "item", id: "3f2c1b9a-8e7d-4c6b-a5f4-e3d2c1b0a998" } }, reloads: 0 },
    { topic: { documents: { kind: "full" } }, reloads: 0 },
  ])("reloads $reloads time(s) for the topic $topic", async ({ topic, reloads }) => {
    const rig = startRig({ target: libraryTarget });
    await rig.start();
    rig.fake.emit(topic);
    expect(rig.reload).toHaveBeenCalledTimes(reloads);
  });

  // Guards the order inside the start-up: it must subscribe before it reads the target.
  // Subscribing afterwards would lose this change and leave the window on the old target.
  it("reloads for a target change that arrives while the target is still being read", async () => {
    const rig = startRig();
    const target = deferred<FolderTarget>();
    // The deferred answer keeps the start waiting at its target until the test resolves it.
    rig.fake.answer("folders.target", () => target.promise);
    const started = rig.start();
    // Lets pending steps of the start run; the target is still unanswered afterwards.
    await Promise.resolve();
    rig.fake.emit("target");
    target.resolve({ kind: "picker" });
    await started;
    expect(rig.reload).toHaveBeenCalledTimes(1);
  });

  // `started` lists the expected calls in full, each with the platform and the route patterns; an
  // unpackaged run expects an empty list.
  it.each([
    { packaged: false, os: "linux", started: [] },
    { packaged: true, os: "linux", started: [["linux", ["/desktop/webpages/library/:webpageId?"]]] },
    { packaged: true, os: "macos", started: [["macos", ["/desktop/webpages/library/:webpageId?"]]] },
  ] as const)("starts analytics $started.length time(s) when packaged is $packaged on $os", async ({ packaged, os, started }) => {
    const rig = startRig({ packaged, os });
    await rig.start();
    expect(rig.startAnalytics.mock.calls).toEqual(started);
  });

  // A null key is what browsers report when the whole storage is cleared; it matches neither
  // branch, like the unrelated key above it.
  it.each([
    { key: "theme", reapplied: 1, reloads: 0 },
    { key: "language", reapplied: 0, reloads: 1 },
    { key: "corvane.readerAppearance.desktop", reapplied: 0, reloads: 0 },
    { key: null, reapplied: 0, reloads: 0 },
  ])("answers another window's storage change of $key", async ({ key, reapplied, reloads }) => {
    const rig = startRig();
    await rig.start();
    rig.storage(key);
    expect({ reapplied: rig.reapplyTheme.mock.calls.length, reloads: rig.reload.mock.calls.length }).toEqual({ reapplied, reloads });
  });

  it("catches nothing: a failed target or mount rejects the start", async () => {
    const unreadable = startRig();
    const targetFailure = new Error("The shell is not running.");
    unreadable.fake.answer("folders.target", () => Promise.reject(targetFailure));
    // `toBe` asks for the very same error object, so wrapping the failure in a new error would
    // also fail here.
    await expect(unreadable.start()).rejects.toBe(targetFailure);

    const failing = startRig({ target: libraryTarget });
    const mountFailure = new Error("mount failed");
    failing.library.mockRejectedValueOnce(mountFailure);
    await expect(failing.start()).rejects.toBe(mountFailure);
    // A start that could not read its target must not have mounted either app.
    expect(unreadable.picker.mock.calls.length + unreadable.library.mock.calls.length).toBe(0);
  });
});
