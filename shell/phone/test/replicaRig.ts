import { ThemeStore } from "../../../src/base/index";
import { createHarmonyMobileHost, createMobileTransport, createTransportS3Remote, type HarmonyBridge, type HostFileSystem, type MobileBridge, type MobileTransport } from "../../../src/mobile/host/index";
import {
  connectFolderCloudReplica,
  ensureRemoteLibrary,
  MobileFolderLibrary,
  MobileLibraryRegistry,
  openFolderNamespace,
  prepareS3Library,
  readLibraryFolder,
  ReplicaStorage,
  type FolderCloudReplica,
  type FolderSearchIndex,
  type LibraryFolderSource,
  type MobileLibraryEntry,
} from "../../../src/mobile/storage/index";
import type { NamespaceSyncScope, S3ConnectionConfig } from "../../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../../src/vantry/test/s3rverHarness";
import type { LoggedOperation } from "../server/phoneControl";
import { startStandInShell, type StandInShell } from "./standInShell";

/** The same shell's files under one directory of its data root: a second device's data root. */
export function filesUnder(files: HostFileSystem, root: string): HostFileSystem {
  const at = (path: string): string => `${root}/${path}`;
  return {
    readFile: (path) => files.readFile(at(path)),
    writeFile: (path, bytes) => files.writeFile(at(path), bytes),
    rename: (source, destination) => files.rename(at(source), at(destination)),
    remove: (path) => files.remove(at(path)),
    readdir: (path) => files.readdir(at(path)),
    size: (path) => files.size(at(path)),
    removeTree: (path) => files.removeTree(at(path)),
    cleanTemporaryFiles: () => files.cleanTemporaryFiles(),
  };
}

/** One phone: its data root on the shared shell and its registered library. */
export interface RigDevice {
  /** The device's data root, as a directory of the shell's. */
  readonly root: string;
  readonly files: HostFileSystem;
  readonly entry: MobileLibraryEntry;
  readonly source: LibraryFolderSource;
  readonly replicaStorage: ReplicaStorage;
}

/** An open library with what it reported: change signals, the timer it started. */
export interface OpenedLibrary {
  readonly device: RigDevice;
  readonly library: MobileFolderLibrary;
  readonly changes: (NamespaceSyncScope | undefined)[];
  /** The functions handed to the timer starter, to be called in place of a minute passing. */
  readonly ticks: (() => void)[];
  readonly stopped: () => boolean;
  /** Resolves at the next change signal after which the predicate holds. */
  until(predicate: () => boolean): Promise<void>;
}

export interface ReplicaRig {
  readonly server: S3rverHarness;
  readonly standIn: StandInShell;
  readonly bridge: MobileBridge;
  readonly transport: MobileTransport;
  /** A new S3 library made on a new device A from a prepared phrase and restored on a new device B. */
  devicePair(): Promise<{ readonly a: RigDevice; readonly b: RigDevice; readonly connection: S3ConnectionConfig }>;
  /** A new device with a library kept on it only. */
  localDevice(): Promise<RigDevice>;
  /** Opens the device's library as the phone's storage service does. */
  open(device: RigDevice, searchIndex?: FolderSearchIndex): Promise<OpenedLibrary>;
  /** The device's replica, built over its folder namespace as the library builds it. */
  replica(device: RigDevice): Promise<FolderCloudReplica>;
  /** What went to S3 since the log was cleared: method and path of each request. */
  s3Requests(): Promise<string[]>;
  /** Every logged file operation of one device since the log was cleared. */
  fileOperations(device: RigDevice): Promise<LoggedOperation[]>;
  close(): Promise<void>;
}

async function deviceOf(rig: { bridge: MobileBridge }, root: string, entry: MobileLibraryEntry): Promise<RigDevice> {
  const files = filesUnder(rig.bridge.files, root);
  const source = await readLibraryFolder(`libraries/${entry.libraryId}`, files);
  return { root, files, entry, source, replicaStorage: new ReplicaStorage(`replicas/${entry.libraryId}`, files) };
}

export interface ReplicaRigOptions {
  /** Stands between the app and the shell, to count or watch the calls. */
  readonly wrapBridge?: (bridge: HarmonyBridge) => HarmonyBridge;
}

export async function startReplicaRig(options: ReplicaRigOptions = {}): Promise<ReplicaRig> {
  const server = await startS3rver();
  const standIn = await startStandInShell({ requestHosts: [server.endpoint] });
  const harmony = options.wrapBridge?.(standIn.bridge) ?? standIn.bridge;
  const bridge = await createHarmonyMobileHost(harmony, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  const transport = createMobileTransport(bridge);
  const rig = { bridge };

  const newDevice = async (): Promise<{ root: string; files: HostFileSystem; registry: MobileLibraryRegistry }> => {
    const root = `device-${crypto.randomUUID()}`;
    const files = filesUnder(bridge.files, root);
    return { root, files, registry: await MobileLibraryRegistry.load(files, async () => {}) };
  };

  const open = async (device: RigDevice, searchIndex?: FolderSearchIndex): Promise<OpenedLibrary> => {
    const changes: (NamespaceSyncScope | undefined)[] = [];
    const ticks: (() => void)[] = [];
    const waiters: { predicate: () => boolean; resolve: () => void }[] = [];
    let stopped = false;
    const source = await readLibraryFolder(`libraries/${device.entry.libraryId}`, device.files);
    const library = await MobileFolderLibrary.open(
      source,
      device.replicaStorage,
      (scope) => {
        changes.push(scope);
        for (const waiter of [...waiters]) {
          if (waiter.predicate()) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve();
          }
        }
      },
      (tick) => {
        ticks.push(tick);
        return () => {
          stopped = true;
        };
      },
      transport,
      searchIndex,
    );
    return {
      device,
      library,
      changes,
      ticks,
      stopped: () => stopped,
      until: (predicate) => new Promise((resolve) => waiters.push({ predicate, resolve })),
    };
  };

  return {
    server,
    standIn,
    bridge,
    transport,
    async devicePair() {
      const connection = server.connection({ prefix: `run-${crypto.randomUUID()}/` }).config;
      const first = await newDevice();
      const backedUpRecoveryPhrase = await prepareS3Library(connection, transport);
      const created = await first.registry.create({ name: "Shared", connection, backedUpRecoveryPhrase }, transport);
      // A's first sync puts the library marker into the bucket, which a restore then finds.
      await ensureRemoteLibrary(createTransportS3Remote(connection, transport), backedUpRecoveryPhrase);
      const second = await newDevice();
      const restored = await second.registry.create({ name: "Shared", connection, recoveryPhrase: backedUpRecoveryPhrase }, transport);
      return { a: await deviceOf(rig, first.root, created), b: await deviceOf(rig, second.root, restored), connection };
    },
    async localDevice() {
      const device = await newDevice();
      return deviceOf(rig, device.root, await device.registry.create({ name: "On device" }, transport));
    },
    open,
    async replica(device) {
      const folder = await openFolderNamespace(device.source, device.replicaStorage);
      await folder.sync();
      const s3Text = new TextDecoder().decode(await device.files.readFile(`libraries/${device.entry.libraryId}/s3.json`));
      const connection = JSON.parse(s3Text) as S3ConnectionConfig;
      return (await connectFolderCloudReplica(folder, device.source, device.replicaStorage, connection, transport)).replica;
    },
    async s3Requests() {
      return (await standIn.log())
        .filter((entry) => entry.operation === "request")
        .map((entry) => `${String(entry.argument.method)} ${new URL(String(entry.argument.url)).pathname}`);
    },
    async fileOperations(device) {
      return (await standIn.log()).filter((entry) => typeof entry.argument.path === "string" && entry.argument.path.startsWith(`${device.root}/`));
    },
    async close() {
      await standIn.close();
      await server.close();
    },
  };
}
