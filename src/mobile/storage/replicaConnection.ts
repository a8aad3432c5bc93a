import { createTransportS3Remote, type MobileTransport } from "../host/index";
import {
  createMemoryLocalBackend,
  createVantryLibrary,
  defaultGzipMediaTypes,
  openVantryLibrary,
  verifyVantryLibrary,
  type ObjectStore,
  type S3ConnectionConfig,
  type VantryNamespace,
} from "../../vantry/index";
import { connectionTargetHash } from "./connectionTargetHash";
import { FolderCloudReplica } from "./folderCloudReplica";
import type { LibraryFolderSource } from "./libraryFolderConfig";
import type { ReplicaStorage } from "./replicaStorage";
import { webpageProjection } from "./webpageProjection";

/** The namespace both sides of a phone library use. */
export const webpagesNamespace = "webpages";

/** The library's folder namespace: the folder as its remote, local records under `folder`. */
export async function openFolderNamespace(source: LibraryFolderSource, replicaStorage: ReplicaStorage): Promise<VantryNamespace> {
  const library = await openVantryLibrary({
    providers: { local: replicaStorage.createLocal("folder"), remote: source.remote },
    recoveryPhrase: source.config.recoveryPhrase,
    gzipMediaTypes: defaultGzipMediaTypes,
  });
  return library.openNamespace(webpagesNamespace);
}

export interface ReplicaConnection {
  readonly replica: FolderCloudReplica;
  /** The bucket's store, through the phone's transport. */
  readonly remote: ObjectStore;
}

/**
 * Opens the S3 namespace beside the folder's, its local records and progress records under
 * `s3/<target hash>`, and builds the replica over the two. Nothing is sent yet.
 */
export async function connectFolderCloudReplica(
  folder: VantryNamespace,
  source: LibraryFolderSource,
  replicaStorage: ReplicaStorage,
  connection: S3ConnectionConfig,
  transport: MobileTransport,
): Promise<ReplicaConnection> {
  const name = `s3/${await connectionTargetHash(connection)}`;
  const remote = createTransportS3Remote(connection, transport);
  const library = await openVantryLibrary({
    providers: { local: replicaStorage.createLocal(name), remote },
    recoveryPhrase: source.config.recoveryPhrase,
    gzipMediaTypes: defaultGzipMediaTypes,
  });
  const cloud = await library.openNamespace(webpagesNamespace);
  return { replica: new FolderCloudReplica(folder, cloud, webpageProjection, replicaStorage.progressStore(name)), remote };
}

/**
 * Makes sure the bucket holds this library before anything is copied there: writes the marker
 * when the bucket has none, else requires the marker of this phrase.
 */
export async function ensureRemoteLibrary(remote: ObjectStore, recoveryPhrase: string): Promise<void> {
  const local = createMemoryLocalBackend();
  try {
    await createVantryLibrary({ providers: { local, remote }, recoveryPhrase, gzipMediaTypes: defaultGzipMediaTypes });
  } catch {
    // Most often "library already exists"; whatever the cause, the marker must then check out.
    await verifyVantryLibrary({ remote, recoveryPhrase });
  } finally {
    await local.dispose();
  }
}
