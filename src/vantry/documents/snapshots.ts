import { LoroDoc, VersionVector } from "loro-crdt";
import { errorText } from "./errorText";

export function newDocument(): LoroDoc {
  return new LoroDoc();
}

export function hasUncommittedOperations(document: LoroDoc): boolean {
  return document.getPendingTxnLength() > 0 || document.getUncommittedOpsAsJson() !== undefined;
}

/**
 * A copy to persist. The engine's own fork and export would silently commit pending
 * operations on the caller's behalf, so those are refused before anything else is touched.
 */
export function forkForSave(document: LoroDoc): LoroDoc {
  if (hasUncommittedOperations(document)) {
    throw new Error("document must be committed before save");
  }
  return document.fork();
}

export function decodeSnapshot(bytes: Uint8Array): LoroDoc {
  try {
    return LoroDoc.fromSnapshot(bytes);
  } catch (error) {
    throw new Error(`invalid loro snapshot: ${errorText(error)}`, { cause: error });
  }
}

export function encodeSnapshot(document: LoroDoc): Uint8Array {
  return document.export({ mode: "snapshot" });
}

/** The encoded version vector of everything the document's history holds. */
export function encodeVersion(document: LoroDoc): Uint8Array {
  const version = document.oplogVersion();
  try {
    return version.encode();
  } finally {
    version.free();
  }
}

/** Runs `use` on the decoded vector and frees the wasm handle afterwards. */
export function withDecodedVersion<T>(versionEnc: Uint8Array, use: (version: VersionVector) => T): T {
  let version: VersionVector;
  try {
    version = VersionVector.decode(versionEnc);
  } catch (error) {
    throw new Error(`invalid version vector: ${errorText(error)}`, { cause: error });
  }
  try {
    return use(version);
  } finally {
    version.free();
  }
}

/** Equal versions may encode to different bytes, so versions are only ever compared decoded. */
export function sameVersion(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
  if (a == null || b == null) {
    return (a == null) === (b == null);
  }
  return withDecodedVersion(a, (left) => withDecodedVersion(b, (right) => left.compare(right) === 0));
}

let emptyVersionEnc: Uint8Array | undefined;

export function isEmptyVersion(versionEnc: Uint8Array): boolean {
  emptyVersionEnc ??= encodeVersion(newDocument());
  return sameVersion(versionEnc, emptyVersionEnc);
}
