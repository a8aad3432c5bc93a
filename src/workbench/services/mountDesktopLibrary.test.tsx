// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandRegistry, DisposableStore, WorkbenchCommandId, type ServiceAccessor } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { libraryServiceKey, localCacheServiceKey, MemoryLocalCacheService, type LaunchDescriptor } from "../../services/index";
import { assembleWorkbench, type AssembledWorkbench } from "../test/workbenchAssembly";
import type { DesktopMountOptions } from "./desktopMountOptions";
import { DesktopMenus } from "./menuAction";
import { MenuService, menuServiceKey } from "./menuService";
import { openDesktopLibrary, type DesktopLibraryMount } from "./mountDesktopLibrary";
import { navigationServiceKey } from "./navigationService";
import type { StartupContributionRegistry } from "./startupContributionRegistry";
import { workbenchCommands, workbenchContributions } from "./workbenchContributions";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
let root: HTMLElement;

// The URL is reset along with the root because the browser router reads its first location from
// the page, and earlier tests navigate away.
beforeEach(() => {
  root = document.body.appendChild(document.createElement("div"));
  history.replaceState(null, "", "/desktop/webpages/library");
});

// Real timers come back before the disposals, so teardown does not depend on a faked clock. The
// store is cleared while the root is still in the document, which lets React unmount from a
// connected element.
afterEach(() => {
  vi.useRealTimers();
  store.clear();
  root.remove();
});

function assemble(launch?: LaunchDescriptor): AssembledWorkbench {
  return store.add(assembleWorkbench(launch));
}

/**
 * Resolves after `blockStartup`, with the render requested but not necessarily done; tests that
 * look at the DOM wait for the shell as well. A failed mount cleans up after itself before it
 * rejects, so the store receives successful mounts only.
 */
async function mount(workbench: AssembledWorkbench, options: Partial<DesktopMountOptions> = {}): Promise<DesktopLibraryMount> {
  const mounted = await openDesktopLibrary(root, { services: workbench.services, ...options });
  store.add(mounted);
  return mounted;
}

/** Waits until React has put the shell into the root. */
const shellRendered = () => vi.waitFor(() => expect(root.querySelector(".cv-workbench")).not.toBeNull());

/**
 * The same under fake timers, without moving them: React's scheduler runs on immediates, which
 * stay real, while `vi.waitFor` would advance the faked frames and timers.
 */
async function shellRenderedInPlace(): Promise<void> {
  // Gives up quietly after 500 turns instead of throwing; the caller's check for the shell then
  // reports the failure.
  for (let turn = 0; turn < 500 && root.querySelector(".cv-workbench") === null; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const get = <T,>(workbench: AssembledWorkbench, pick: (accessor: ServiceAccessor) => T): T => workbench.services.invokeFunction(pick);

/**
 * The phrase is not valid, so opening this library fails inside `blockStartup`, after the menu and
 * the commands have been registered.
 */
const brokenLaunch: LaunchDescriptor = {
  mode: "normal",
  library: {
    libraryId: `library-${"b".repeat(64)}`,
    libraryScope: "b".repeat(64),
    name: "Broken",
    createdAt: 1,
    storage: { kind: "memory", displayName: "Memory", id: "broken" },
    recoveryPhrase: "not a phrase",
  },
};

describe("the workbench's start-up order", () => {
  // Arrays are compared position by position, so moving an entry fails this test just as adding or
  // removing one does. A deliberate change to either list has to be repeated here.
  it("pins the contributions and commands in the order the mount registers them", () => {
    expect({
      contributions: workbenchContributions.map((entry) => [entry.name, entry.phase]),
      commands: workbenchCommands.map((entry) => entry.id),
    }).toEqual({
      contributions: [
        ["InputFocusTracker", "blockStartup"],
        ["LibraryOpenContribution", "blockStartup"],
        ["LayoutPartDefaults", "blockStartup"],
        ["WebpageReaderViewRegistration", "blockStartup"],
        ["WebpageListViewRegistration", "blockStartup"],
        ["AnnotationListViewRegistration", "blockStartup"],
        ["AnnotationCardMenuContributions", "blockStartup"],
        ["LibrarySettingsAction", "blockStartup"],
        ["EarlyInteractionContribution", "blockStartup"],
        ["WebpageActionContributions", "blockStartup"],
        ["LibrarySyncTriggers", "afterRestored"],
      ],
      commands: [
        "corvane.webpageList.selectNext",
        "corvane.webpageList.selectPrevious",
        "corvane.webpageList.openCurrent",
        "corvane.webpageReader.toggleMode",
        "corvane.webpageReader.toggleTranslation",
        "desktop.toast.show",
        "desktop.confirm.open",
        "desktop.smartView.open",
        "desktop.smartView.delete",
      ],
    });
  });
});

describe("mountDesktopLibrary", () => {
  it("opens an experience library in memory, named for the demo, before it resolves", async () => {
    const workbench = assemble();
    await mount(workbench);
    // Read straight after the mount without waiting: `LibraryOpenContribution` belongs to
    // `blockStartup`, which the mount awaits before it resolves.
    const library = get(workbench, (accessor) => accessor.get(libraryServiceKey).getState());
    expect({
      phase: library.phase,
      name: library.current?.name,
      storage: library.current?.storageName,
      adapter: library.current?.adapterId,
      cache: workbench.table.get(localCacheServiceKey) instanceof MemoryLocalCacheService,
    }).toEqual({ phase: "ready", name: "Test library", storage: "Experience mode", adapter: "memory", cache: true });
  });

  it("runs a host's blockStartup entry after the workbench's own, renders after its ready, then afterRestored on the next frame and eventually a timer turn later", async () => {
    // Frames and timeouts are faked so that the test decides when each later phase may begin.
    // `setImmediate` is left real because React's scheduler and the waits below depend on it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const workbench = assemble();
    const log: string[] = [];
    // The promise executor runs synchronously, so `release` is set before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const hostReady = new Promise<void>((resolve) => (release = resolve));
    // Registered in the reverse of the running order, so the order in the log can come from the
    // phases alone.
    const registerExtraContributions = (registry: StartupContributionRegistry) => {
      registry.registerFactory("eventually", () => (log.push("eventually"), {}));
      registry.registerFactory("afterRestored", () => (log.push("afterRestored"), {}));
      registry.registerFactory("blockStartup", () => {
        // Logging the library's phase proves that the workbench's own entry has already opened the
        // library when the host's entry runs.
        log.push(`host: library ${get(workbench, (accessor) => accessor.get(libraryServiceKey).getState().phase)}`);
        return { ready: hostReady };
      });
    };
    let resolved = false;
    // Calls `openDesktopLibrary` directly and does not await it, because the test has to look at
    // the mount while it is still pending.
    const mounting = openDesktopLibrary(root, { services: workbench.services, registerExtraContributions }).then((mounted) => {
      resolved = true;
      return store.add(mounted);
    });
    // `vi.waitFor` may move the faked clock, which does no harm yet: the mount asks for its first
    // frame only after `blockStartup`, and that is still held by `hostReady`.
    await vi.waitFor(() => expect(log).toEqual(["host: library ready"]));
    const whileHeld = { resolved, rendered: root.childElementCount };
    release();
    const mounted = await mounting;
    await shellRenderedInPlace();
    // The log is copied, here and again after the frame, because later phases push into the same
    // array.
    const rendered = { phases: [...log], shell: root.querySelector(".cv-workbench") !== null };
    // Fires the frame that `nextFrame` waits for, which lets `afterRestored` start.
    vi.advanceTimersToNextFrame();
    // The phase starts from a promise callback of the frame: let the microtasks run.
    await new Promise((resolve) => setImmediate(resolve));
    const afterFrame = [...log];
    // A step of 0 ms is enough to fire the zero-delay timeout between the two last phases; the
    // async form also lets promise callbacks run around it.
    await vi.advanceTimersByTimeAsync(0);
    await mounted.started;
    expect({ whileHeld, rendered, afterFrame, last: log }).toEqual({
      whileHeld: { resolved: false, rendered: 0 },
      rendered: { phases: ["host: library ready"], shell: true },
      afterFrame: ["host: library ready", "afterRestored"],
      last: ["host: library ready", "afterRestored", "eventually"],
    });
  });

  it("leaves eventually unstarted when an afterRestored entry fails, and keeps the shell", async () => {
    const workbench = assemble();
    const log: string[] = [];
    // The mount itself still resolves, since the later phases report through `started` and not
    // through the mount's own promise.
    const mounted = await mount(workbench, {
      registerExtraContributions: (registry) => {
        registry.registerFactory("afterRestored", () => ({ ready: Promise.reject(new Error("sync triggers failed")) }));
        registry.registerFactory("eventually", () => (log.push("eventually"), {}));
      },
    });
    await expect(mounted.started).rejects.toThrow("sync triggers failed");
    await shellRendered();
    // The log stays empty because the rejection leaves the start-up sequence at `afterRestored`,
    // before the timer turn that leads to `eventually`. Nothing is disposed on this path, so the
    // shell remains.
    expect({ log, shell: root.querySelector(".cv-workbench") !== null }).toEqual({ log: [], shell: true });
  });

  it.each([
    {
      name: "a library that cannot be opened",
      launch: brokenLaunch,
      options: {},
      error: "invalid recovery phrase",
      phase: "error",
    },
    {
      name: "a throwing menu registration",
      launch: undefined,
      options: {
        // Throws before `blockStartup` begins, so the library never starts to open and its phase
        // stays `unconfigured`. The broken launch gets further and ends in `error`.
        registerMenu: () => {
          throw new Error("menu refused");
        },
      },
      error: "menu refused",
      phase: "unconfigured",
    },
  ])("rejects for $name and renders nothing", async ({ launch, options, error, phase }) => {
    const workbench = assemble(launch);
    await expect(openDesktopLibrary(root, { services: workbench.services, ...options })).rejects.toThrow(error);
    // The missing toast command has a different cause in each row: the broken library fails after
    // the commands were registered, so the mount must have removed them, while the menu failure
    // comes before their registration.
    expect({
      children: root.childElementCount,
      phase: get(workbench, (accessor) => accessor.get(libraryServiceKey).getState().phase),
      toastCommand: CommandRegistry.getCommand(WorkbenchCommandId.toastShow),
    }).toEqual({ children: 0, phase, toastCommand: undefined });
  });

  it("registers the default exit action, which opens the picker, only without a host menu registration", async () => {
    const plain = assemble();
    await mount(plain);
    const libraryMenu = (assembled: typeof plain) => get(assembled, (accessor) => accessor.get(menuServiceKey).getActions(DesktopMenus.library));
    const exit = libraryMenu(plain).find((action) => action.id === "exit")!;
    const actions = libraryMenu(plain).map((action) => action.id);
    get(plain, (accessor) => exit.run(accessor, {}, undefined));
    // Collected before the store is cleared, because the clear takes down the mount and the
    // services that these values are read from.
    const withDefault = { actions, id: exit.id, order: exit.order, label: exit.label({}), testId: exit.testId, pickerRequests: plain.navigation.pickerRequests };
    // Takes the first mount down before the second one, as both render into the same root and
    // register the same commands.
    store.clear();

    const hosted = assemble();
    const seen: unknown[] = [];
    // Records what the host callback received: the menu service itself and an accessor with a
    // `get` function.
    await mount(hosted, { registerMenu: (menuService, accessor) => seen.push(menuService instanceof MenuService, typeof accessor.get) });
    // `settings` is present in both menus because a contribution adds it; a host registration
    // replaces the exit action alone.
    expect({
      withDefault,
      hosted: { actions: libraryMenu(hosted).map((action) => action.id), seen },
    }).toEqual({
      withDefault: { actions: ["settings", "exit"], id: "exit", order: 20, label: "Leave library", testId: "desktop-library-switch", pickerRequests: 1 },
      hosted: { actions: ["settings"], seen: [true, "function"] },
    });
  });

  it("attaches the router to the navigation service, with path history by default and hash history when asked", async () => {
    const paths = assemble();
    const pathMount = await mount(paths);
    await get(paths, (accessor) => accessor.get(navigationServiceKey).navigate("/desktop/annotations"));
    const withPaths = { location: window.location.pathname, service: get(paths, (accessor) => accessor.get(navigationServiceKey).location.pathname) };
    // The first router has to stop before the URL is rewritten and a second one starts, since both
    // work on the same `window.history`.
    pathMount.dispose();
    store.clear();

    // Starts from a path that is no route of the workbench, so an unchanged pathname shows that
    // the hash router kept its route behind the `#`.
    history.replaceState(null, "", "/index.html");
    const hashes = assemble();
    await mount(hashes, { hashRouter: true });
    await get(hashes, (accessor) => accessor.get(navigationServiceKey).navigate("/desktop/settings/theme"));
    // The service reports a route of the same form in both cases, so code that reads its location
    // need not know which history is in use.
    expect({
      withPaths,
      withHashes: { pathname: window.location.pathname, hash: window.location.hash, service: get(hashes, (accessor) => accessor.get(navigationServiceKey).location.pathname) },
    }).toEqual({
      withPaths: { location: "/desktop/annotations", service: "/desktop/annotations" },
      withHashes: { pathname: "/index.html", hash: "#/desktop/settings/theme", service: "/desktop/settings/theme" },
    });
  });
});
