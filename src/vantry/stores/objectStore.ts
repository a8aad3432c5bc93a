export interface ObjectStoreGetOptions {
  /** Bypass every cache between the caller and the backing storage. */
  readonly fresh?: boolean;
}

/**
 * The remote side of a library: flat "/"-separated keys over byte arrays. A missing key is
 * never an error: `get` resolves to `undefined` and `delete` succeeds.
 */
export interface ObjectStore {
  get(key: string, options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  /** Full keys of the objects directly in `directory` whose names begin with `namePrefix`, sorted. */
  readdir(directory: string, namePrefix?: string): Promise<string[]>;
}
