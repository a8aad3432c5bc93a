export interface S3ConnectionConfig {
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  /** Put verbatim in front of every object key; a folder-like prefix therefore ends in "/". */
  readonly prefix?: string;
  readonly accessKeyId: string;
  /** A secret setting: handed only to the request signer. */
  readonly secretAccessKey: string;
  /** A secret setting, sent with the credentials when present. */
  readonly sessionToken?: string;
  /** Path-style bucket addressing; the S3 remote reads a missing value as true. */
  readonly forcePathStyle?: boolean;
}

export interface S3StorageConnection {
  readonly kind: "s3";
  readonly displayName: string;
  readonly config: S3ConnectionConfig;
}

export interface MemoryStorageConnection {
  readonly kind: "memory";
  readonly displayName: string;
  /** Names the memory object store that the host keeps for its whole life. */
  readonly id: string;
}

export interface FolderStorageConnection {
  readonly kind: "folder";
  readonly displayName: string;
}

/** Where a library's remote side lives; chosen by the host and kept with the library's configuration. */
export type StorageConnection = S3StorageConnection | MemoryStorageConnection | FolderStorageConnection;

export const defaultMemoryConnectionName = "内存体验库";

export interface MemoryConnectionOptions {
  readonly displayName?: string;
  readonly id?: string;
}

export function createMemoryConnection(options: MemoryConnectionOptions = {}): MemoryStorageConnection {
  const displayName = options.displayName?.trim() || defaultMemoryConnectionName;
  return { kind: "memory", displayName, id: options.id ?? crypto.randomUUID() };
}
