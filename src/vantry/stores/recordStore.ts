/**
 * The local side of a library. Unlike `ObjectStore.readdir`, listing also yields subdirectories
 * (with their final "/"): the engine finds its items by the subdirectories of the items directory.
 */
export interface RecordStore {
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  readdir(directory: string, namePrefix?: string): Promise<string[]>;
}

/** Owns one record store; the host that created it disposes it when the library closes. */
export interface LocalBackend {
  readonly records: RecordStore;
  dispose(): Promise<void>;
}
