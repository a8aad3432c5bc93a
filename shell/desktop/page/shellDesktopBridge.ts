import { BufferedEventEmitter, EventEmitter, RepeatingTimer } from "../../../src/base/index";
import { encodeLibraryConnectionQr } from "../../../src/hosts/shared/connectionQr/encodeLibraryConnectionQr";
import { buildRecoveryFile } from "../../../src/hosts/shared/setup/recoveryFile";
import type {
  AppUpdateState,
  DesktopBridge,
  DesktopBridgeTopic,
  DesktopOs,
  FolderCreationRequest,
  FolderSyncState,
  FolderTarget,
  RecentFolderEntry,
} from "../../../src/hosts/desktop/index";
import { createMobileTransport, type MobileTransport } from "../../../src/mobile/host/index";
import {
  configFileName,
  createLibraryFolder,
  libraryFolderConfigSchema,
  MobileFolderLibrary,
  prepareS3Library,
  readLibraryFolder,
  ReplicaStorage,
  s3ConfigFileName,
  syncRetryIntervalMs,
  type TimerStarter,
} from "../../../src/mobile/storage/index";
import { translate } from "../../../src/nls/index";
import { s3ConnectionSchema, type NamespaceSyncScope, type S3ConnectionConfig } from "../../../src/vantry/index";
import { ShellConnection, type ShellAddress } from "./shellConnection";
import { ShellEvents } from "./shellEvents";
import { ShellFileSystem } from "./shellFileSystem";
import { createShellRequest } from "./shellRequest";

/** Where the page keeps its window's id: a reload finds its window again, a new tab gets a new one. */
export const windowIdStorageKey = "corvane.desktopShell.window";

/** The folder holding a library's local records and caches, inside its folder. */
export const cacheDirectoryName = "cache";

type WireTarget =
  | { readonly kind: "picker"; readonly page?: "new"; readonly errorKey?: string; readonly selectedFolder?: string }
  | { readonly kind: "library"; readonly folder: string; readonly location: string };

interface WireRecent {
  readonly folder: string;
  readonly name: string;
  readonly synced: boolean;
  readonly errorKey?: string;
}

interface Registration {
  readonly id: string;
  readonly runtime: { readonly os: DesktopOs; readonly packaged: boolean };
  readonly createDefault: boolean;
}

export interface ShellDesktopBridgeOptions {
  readonly address: ShellAddress;
  /** The tab's session storage, for the window's id. */
  readonly session: Pick<Storage, "getItem" | "setItem">;
  readonly fetch?: typeof fetch;
  /** The folder library's retry timer; one minute unless given. */
  readonly startTimer?: TimerStarter;
}

/** The bridge of one page, with what its entry needs beside it. */
export interface ShellDesktopBridge {
  readonly bridge: DesktopBridge;
  readonly windowId: string;
  /** The folder library open in this page, when the window's target is a library that opened. */
  readonly library?: MobileFolderLibrary;
  /** Why the window's library did not open; the window then shows the failure. */
  readonly openFailure?: unknown;
  /** What the window showed when the page started. */
  readonly kind: FolderTarget["kind"];
  /** Tells the shell that this library window could not start; it goes back to the picker. */
  reportStartupFailure(): Promise<void>;
  /** Stops the event stream and closes the folder library (tests and tools; a page just unloads). */
  close(): Promise<void>;
}

const defaultTimerStarter: TimerStarter = (tick) => {
  const timer = new RepeatingTimer();
  timer.cancelAndSet(tick, syncRetryIntervalMs);
  return () => timer.dispose();
};

function libraryClosed(): Error {
  return new Error(translate("folder.error.libraryClosed"));
}

async function readJsonFile(files: ShellFileSystem, path: string): Promise<unknown> {
  const bytes = await files.readFile(path);
  return bytes === undefined ? undefined : JSON.parse(new TextDecoder().decode(bytes));
}

async function readConnection(files: ShellFileSystem, location: string): Promise<S3ConnectionConfig | undefined> {
  const value = await readJsonFile(files, `${location}/${s3ConfigFileName}`);
  return value === undefined ? undefined : s3ConnectionSchema.parse(value);
}

/**
 * The desktop bridge of a page over the stand-in shell. The shell keeps folders, windows and
 * dialogs; the engine runs here, as on the phone: a library window opens its folder as a
 * `MobileFolderLibrary` over the shell's file calls and S3 relay before the app starts, so
 * `documents` is there at once and crosses no wire.
 */
export async function createShellDesktopBridge(options: ShellDesktopBridgeOptions): Promise<ShellDesktopBridge> {
  const connection = new ShellConnection(options.address, options.fetch);
  const files = new ShellFileSystem(connection);
  const transport: MobileTransport = createMobileTransport({ request: createShellRequest(connection) });
  const registration = await connection.json<Registration>("/shell/windows", { json: { id: options.session.getItem(windowIdStorageKey) ?? undefined } });
  connection.windowId = registration.id;
  options.session.setItem(windowIdStorageKey, registration.id);

  // Held until the first listener: start-up subscribes only once the library has opened.
  const topics = new BufferedEventEmitter<DesktopBridgeTopic>();
  topics.pause();
  const updates = new EventEmitter<AppUpdateState>();
  let library: MobileFolderLibrary | undefined;
  let libraryConnection: S3ConnectionConfig | undefined;
  let location: string | undefined;

  const validateFolder = async (name: string): Promise<string> => (await connection.json<{ location: string }>("/shell/folders/validate", { json: { name } })).location;
  const registerConnection = async (config: S3ConnectionConfig): Promise<void> => {
    await connection.call("/shell/connections", { json: { endpoint: config.endpoint } });
  };
  const chooseFolder = async (): Promise<string | undefined> => (await connection.json<{ folder?: string }>("/shell/folders/choose")).folder;
  const create = async (request: FolderCreationRequest): Promise<void> => {
    if ("connection" in request) await registerConnection(request.connection);
    const folder = await validateFolder(request.name);
    await createLibraryFolder(folder, request, files, (path) => files.removeTree(path), transport);
    await connection.call("/shell/folders/created");
  };

  if (registration.createDefault) {
    await chooseFolder();
    await create({ name: translate("onboarding.namePlaceholder") });
  }

  const readTarget = () => connection.json<{ target: WireTarget; revision: number }>("/shell/target", { method: "GET" });
  const first = await readTarget();
  const revision = first.revision;
  let targetReported = false;
  const reportTarget = (): void => {
    // One report is enough: it reloads the page, which reads the target afresh.
    if (!targetReported) {
      targetReported = true;
      topics.fire("target");
    }
  };
  const events = new ShellEvents(
    connection,
    (name, data) => {
      const given = (data as { revision?: unknown }).revision;
      if ((name === "hello" || name === "target") && given !== revision) reportTarget();
      else if (name === "libraries") topics.fire("libraries");
      else if (name === "updates") updates.fire(data as AppUpdateState);
    },
    reportTarget,
  );

  const signal = (scope?: NamespaceSyncScope): void => topics.fire(scope === undefined ? "sync" : { documents: scope });
  let openFailure: unknown;
  if (first.target.kind === "library") {
    location = first.target.location;
    try {
      await files.cleanTemporaryFiles();
      const source = await readLibraryFolder(location, files);
      libraryConnection = await readConnection(files, location);
      library = await MobileFolderLibrary.open(
        source,
        new ReplicaStorage(`${location}/${cacheDirectoryName}`, files),
        signal,
        options.startTimer ?? defaultTimerStarter,
        transport,
      );
      if (libraryConnection !== undefined) {
        // The shell's schedule: a synced library syncs as soon as it opens, then on the folder
        // library's own retries. The run's outcome shows in the sync state.
        library.sync().catch(() => undefined);
      }
    } catch (error) {
      openFailure = error;
    }
  }

  const toTarget = (wire: WireTarget): FolderTarget => {
    if (wire.kind === "picker") {
      return {
        kind: "picker",
        ...(wire.page === undefined ? {} : { page: wire.page }),
        ...(wire.errorKey === undefined ? {} : { error: translate(wire.errorKey) }),
        ...(wire.selectedFolder === undefined ? {} : { selectedFolder: wire.selectedFolder }),
      };
    }
    if (library === undefined || wire.location !== location) throw libraryClosed();
    const { scope, name, createdAt, backgroundDownload } = library.info;
    return {
      kind: "library",
      library: { scope, name, createdAt, folder: wire.folder, backgroundDownload, ...(libraryConnection === undefined ? {} : { syncTarget: libraryConnection }) },
    };
  };
  const requireLibrary = (): MobileFolderLibrary => {
    if (library === undefined) throw libraryClosed();
    return library;
  };
  const toRecent = (entry: WireRecent): RecentFolderEntry => ({
    folder: entry.folder,
    name: entry.name,
    synced: entry.synced,
    ...(entry.errorKey === undefined ? {} : { error: translate(entry.errorKey) }),
  });
  const post = async (path: string, json?: unknown): Promise<void> => {
    await connection.call(path, json === undefined ? {} : { json });
  };

  let resumed = false;
  const bridge: DesktopBridge = {
    runtime: registration.runtime,
    folders: {
      target: async () => toTarget((await readTarget()).target),
      open: (folder) => post("/shell/folders/open", { folder }),
      reveal: (folder) => post("/shell/folders/reveal", { folder }),
      forget: (folder) => post("/shell/folders/forget", { folder }),
      picker: (page) => post("/shell/folders/picker", page === undefined ? {} : { page }),
      close: () => post("/shell/folders/close"),
      list: async () => (await connection.json<{ entries: WireRecent[] }>("/shell/folders/list", { method: "GET" })).entries.map(toRecent),
      pickExisting: () => post("/shell/folders/pick-existing"),
      chooseFolder,
      validateFolder: async (name) => {
        await validateFolder(name);
      },
      prepareS3: async (config) => {
        await registerConnection(config);
        return prepareS3Library(config, transport);
      },
      exportPreparedRecoveryFile: async (phrase) => {
        await connection.call("/shell/recovery-file", { bytes: buildRecoveryFile(phrase).bytes, headers: { "content-type": "text/plain;charset=utf-8" } });
      },
      create,
      syncState: async (): Promise<FolderSyncState> => requireLibrary().syncState,
      sync: () => requireLibrary().sync(),
      setBackgroundDownload: (enabled) => requireLibrary().setBackgroundDownload(enabled),
      connectionQr: async () => {
        requireLibrary();
        const config = libraryFolderConfigSchema.parse(await readJsonFile(files, `${location}/${configFileName}`));
        const storage = await readConnection(files, location!);
        if (storage === undefined) throw new Error(translate("folder.error.noSyncTarget"));
        return encodeLibraryConnectionQr({ name: config.name, config: storage, recoveryPhrase: config.recoveryPhrase });
      },
      cacheBytes: () => requireLibrary().cacheBytes(),
      ...(library === undefined ? {} : { documents: library.documents }),
    },
    clipboard: {
      writeText: async (text) => {
        await post("/shell/clipboard", { text });
      },
    },
    updates: {
      getState: async () => (await connection.json<{ state: AppUpdateState }>("/shell/updates", { method: "GET" })).state,
      onChange: updates.event,
      ignore: (version) => post("/shell/updates/ignore", { version }),
      download: () => post("/shell/updates/download"),
      install: () => post("/shell/updates/install"),
    },
    onChange: (listener, receiver, owner) => {
      const subscription = topics.event(listener, receiver, owner);
      if (!resumed) {
        resumed = true;
        topics.resume();
      }
      return subscription;
    },
  };

  return {
    bridge,
    windowId: registration.id,
    ...(library === undefined ? {} : { library }),
    ...(openFailure === undefined ? {} : { openFailure }),
    kind: first.target.kind,
    reportStartupFailure: () => post("/shell/startup-failed"),
    close: async () => {
      events.close();
      await library?.close();
      topics.dispose();
      updates.dispose();
    },
  };
}
