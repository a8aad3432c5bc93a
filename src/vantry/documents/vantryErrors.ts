/** A head whose bytes cannot be trusted; stays inside the engine, where the merge sets it aside. */
export class CorruptHeadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`corrupt head: ${key}`, { cause });
    this.name = "CorruptHeadError";
  }
}

/** An asset chunk that the remote store does not hold. */
export class MissingAssetChunkError extends Error {
  constructor(readonly key: string) {
    super(`remote chunk missing: ${key}`);
    this.name = "MissingAssetChunkError";
  }
}

/** A sealed object written by a newer format than this device knows: the app needs an upgrade. */
export class UnsupportedFormatError extends Error {
  constructor(readonly formatVersion: number) {
    super(`unsupported envelope version: ${formatVersion}`);
    this.name = "UnsupportedFormatError";
  }
}
