// @vitest-environment happy-dom
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import {
  clipboardServiceKey,
  commandServiceKey,
  contextKeyServiceKey,
  createServiceKey,
  DisposableStore,
  keybindingServiceKey,
  preferencesServiceKey,
  ServiceDescriptor,
  ServiceTable,
  type ServiceKey,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import {
  analyticsServiceKey,
  clientIdServiceKey,
  IndexedDbLocalCacheService,
  libraryServiceKey,
  localCacheServiceKey,
  MemoryLocalCacheService,
  smartViewServiceKey,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
  type LaunchDescriptor,
} from "../../services/index";
import { vantryServiceKey } from "../../vantry/index";
import { assembleWorkbench, experienceLaunch } from "../test/workbenchAssembly";
import { annotationSummaryServiceKey } from "./annotationSummaryService";
import { desktopLaunchKey } from "./desktopLaunch";
import { DesktopOverlayService, desktopOverlayServiceKey } from "./desktopOverlayService";
import { extensionHostServiceKey, NoopExtensionHostService } from "./extensionHostService";
import { fileDownloadServiceKey } from "./fileDownloadService";
import { libraryNavigationKey } from "./libraryNavigation";
import { layoutServiceKey } from "./layoutService";
import { menuServiceKey } from "./menuService";
import { navigationServiceKey } from "./navigationService";
import { viewsServiceKey } from "./viewsService";
import { webpageBrowsingServiceKey } from "./webpageBrowsingService";
import { webpageInteractionServiceKey } from "./webpageInteractionService";
import { webpageListNavigationServiceKey } from "./webpageListNavigationService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Disposes the workbench a test assembled, services included, before the next test builds its own.
afterEach(() => store.clear());

/**
 * A launch with a stored library, in contrast to `experienceLaunch`. Its storage kind is "memory",
 * yet the cache test below expects the IndexedDB cache for it, so the kind of storage does not
 * decide which cache is used.
 */
const normalLaunch: LaunchDescriptor = {
  mode: "normal",
  library: {
    libraryId: `library-${"a".repeat(64)}`,
    libraryScope: "a".repeat(64),
    name: "Reading",
    createdAt: 1,
    storage: { kind: "memory", displayName: "Memory", id: "memory-1" },
  },
};

/**
 * The string only labels an entry in the compared arrays, which makes a failed comparison
 * readable; the look-up itself goes through the key.
 */
const eager: [string, ServiceKey<unknown>][] = [
  ["corvane.webImportHost", webImportHostKey],
  ["corvane.extensionHostService", extensionHostServiceKey],
  ["corvane.clientId", clientIdServiceKey],
  ["corvane.preferences", preferencesServiceKey],
  ["corvane.analytics", analyticsServiceKey],
  ["corvane.localCacheService", localCacheServiceKey],
];

/**
 * Services that must still be descriptors after registration. One that is created while the table
 * is written belongs in `eager` instead.
 */
const described: ServiceKey<unknown>[] = [
  translationServiceKey,
  libraryServiceKey,
  smartViewServiceKey,
  webpageServiceKey,
  commandServiceKey,
  keybindingServiceKey,
  contextKeyServiceKey,
  navigationServiceKey,
  desktopOverlayServiceKey,
  layoutServiceKey,
  viewsServiceKey,
  menuServiceKey,
  webpageListNavigationServiceKey,
  webpageBrowsingServiceKey,
  webpageInteractionServiceKey,
  annotationSummaryServiceKey,
];

/** What the table holds under a key before anything was asked: "instance", "descriptor" or nothing. */
const kindOf = (table: ServiceTable, key: ServiceKey<unknown>) => {
  // Reads the table directly. Asking through an accessor would create the service and turn a
  // descriptor into an instance, which would spoil the answer.
  const entry = table.get(key);
  return entry === undefined ? undefined : entry instanceof ServiceDescriptor ? "descriptor" : "instance";
};

describe("registerLibraryServices", () => {
  it("makes the six eager services while writing and leaves the rest as descriptors until first asked", () => {
    const workbench = store.add(assembleWorkbench());
    // Recorded before the first request, because a request changes the same table.
    const before = {
      eager: eager.map(([id, key]) => [id, kindOf(workbench.table, key)]),
      described: described.map((key) => [key.id, kindOf(workbench.table, key)]),
    };
    // The first request for a described service: it is created now, and the table holds the
    // instance afterwards in place of the descriptor.
    const overlays = workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
    expect(before).toEqual({
      eager: eager.map(([id]) => [id, "instance"]),
      described: described.map((key) => [key.id, "descriptor"]),
    });
    // The second check shows that the created instance was written back to the table, so later
    // requests find this one.
    expect([overlays instanceof DesktopOverlayService, workbench.table.get(desktopOverlayServiceKey) === overlays]).toEqual([true, true]);
  });

  it("overrides the host's clipboard and navigation extras and keeps its web import host, file download and extension host", () => {
    const extras = new ServiceTable();
    // Kept in a variable so that the services handed out later can be compared with these objects
    // by identity. The first two must lose against the workbench's own, the other three must
    // survive.
    const own = {
      clipboard: { writeText: async () => {} },
      navigation: { openPicker: () => {} },
      webImport: new WebImportHost(),
      download: { save: () => false },
      extension: new NoopExtensionHostService(),
    };
    extras.set(clipboardServiceKey, own.clipboard);
    extras.set(libraryNavigationKey, own.navigation);
    extras.set(webImportHostKey, own.webImport);
    extras.set(fileDownloadServiceKey, own.download);
    extras.set(extensionHostServiceKey, own.extension);
    // The workbench registers into the table it is given and does not copy it, as `sameTable`
    // shows, so a host that keeps `extras` sees the workbench's entries in it too.
    const workbench = store.add(assembleWorkbench(experienceLaunch, extras));
    const served = workbench.services.invokeFunction((accessor) => ({
      clipboard: accessor.get(clipboardServiceKey) === workbench.clipboard,
      navigation: accessor.get(libraryNavigationKey) === workbench.navigation,
      webImport: accessor.get(webImportHostKey) === own.webImport,
      download: accessor.get(fileDownloadServiceKey) === own.download,
      extension: accessor.get(extensionHostServiceKey) === own.extension,
      sameTable: workbench.table === extras,
    }));
    expect(served).toEqual({ clipboard: true, navigation: true, webImport: true, download: true, extension: true, sameTable: true });
  });

  // With no extras, each of the three optional services needs a default, or asking for it would
  // throw as an unknown id does. The launch, the `vantry` service and the device kind are checked
  // along with them.
  it("fills in the browser's own web import host, download and no-op extension host when the host brings none", () => {
    const workbench = store.add(assembleWorkbench());
    const served = workbench.services.invokeFunction((accessor) => ({
      webImportNative: accessor.get(webImportHostKey).native,
      download: typeof accessor.get(fileDownloadServiceKey).save,
      extension: accessor.get(extensionHostServiceKey).isExtension,
      launch: accessor.get(desktopLaunchKey),
      vantry: accessor.get(vantryServiceKey) === workbench.vantry,
      device: accessor.get(preferencesServiceKey).deviceKind,
    }));
    expect(served).toEqual({ webImportNative: undefined, download: "function", extension: false, launch: experienceLaunch, vantry: true, device: "desktop" });
  });

  it.each([
    { launch: experienceLaunch, cache: MemoryLocalCacheService },
    { launch: normalLaunch, cache: IndexedDbLocalCacheService },
  ])("gives a $launch.mode launch its local cache", ({ launch, cache }) => {
    // The local cache is one of the eager services, so the factory is in place before the
    // workbench is assembled. A new one for each row keeps databases from carrying over.
    globalThis.indexedDB = new IDBFactory();
    const workbench = store.add(assembleWorkbench(launch));
    // Can be read straight from the table, since an eager service is stored as an instance.
    expect(workbench.table.get(localCacheServiceKey)).toBeInstanceOf(cache);
  });

  it("hands the keybinding service the document body, where it listens for key presses", () => {
    const workbench = store.add(assembleWorkbench());
    // The cast holds because nothing has asked for the service yet. The constructor argument can
    // thus be checked without creating the service or adding its listeners.
    const descriptor = workbench.table.get(keybindingServiceKey) as ServiceDescriptor<unknown>;
    expect(descriptor.staticArguments).toEqual([document.body]);
  });

  // A missing registration does not show up while the workbench is assembled, only when the
  // service is asked for. The message names the id, which points to the key that was left out.
  it("is strict: asking for an id that was never registered throws at the request", () => {
    const workbench = store.add(assembleWorkbench());
    // The key itself is valid and typed; only the table has no entry for it.
    const unknown = createServiceKey<unknown>("corvane.neverRegistered");
    expect(() => workbench.services.invokeFunction((accessor) => accessor.get(unknown))).toThrow("unknown service 'corvane.neverRegistered'");
  });
});
