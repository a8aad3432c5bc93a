export type SnapshotTextFormat = "html" | "mhtml" | "webarchive";

/** The bytes and format of a saved page, as the webpage's `SnapshotFile` holds them. */
export interface SnapshotBytes {
  readonly bytes: Uint8Array;
  readonly format: SnapshotTextFormat;
}

/** What the page posts to the snapshot text worker; the buffer is transferred. */
export interface SnapshotTextRequest {
  readonly bytes: ArrayBuffer;
  readonly format: SnapshotTextFormat;
}

export type SnapshotTextReply = { readonly body: string } | { readonly error: string };
