/*
 * Gives tests fixed identifiers, Loro documents with known fields, byte arrays of chosen shape and
 * in-memory stores that note what they were asked. Documents are written and read through one root
 * map named `fields`, and their snapshot, version and hash come from the imported encoders. The
 * recording stores log a call before it takes effect, so a test can compare what was attempted
 * with what was kept. The derived library keys are shared by all callers of this module; the other
 * helpers build fresh objects or work on the ones passed in.
 */
import { LoroDoc } from "loro-crdt";
import { encodeSnapshot, encodeVersion } from "../documents/snapshots";
import { computeVersionHash } from "../documents/versionHash";
import { deriveLibraryKeys, type LibraryKeys } from "../keys/libraryKeys";
import { MemoryLocalBackend } from "../stores/memoryLocalBackend";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import type { ObjectStore, ObjectStoreGetOptions } from "../stores/objectStore";
import type { MemoryRecordOperation } from "../stores/storeFault";
import type { VantryLogger } from "../vantryLogger";

export const testNamespace = "webpages";
export const testPhrase = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * `itemA` and `itemB` both begin with "3f" and part at the third character, while `itemC` begins
 * with "a0", so tests can use both shared and separate two-character prefixes.
 */
export const itemA = "3f2a6c1e-9b4d-4e8f-a1b2-c3d4e5f60718";
export const itemB = "3f9e8d7c-6b5a-4948-b7a6-958473625140";
export const itemC = "a0000000-0000-4000-8000-00000000000c";

/**
 * Holds the promise rather than the keys, so calls that overlap share one derivation too.
 */
let keys: Promise<LibraryKeys> | undefined;

export function testLibraryKeys(): Promise<LibraryKeys> {
  keys ??= deriveLibraryKeys(testPhrase);
  return keys;
}

export type RecordedOperation =
  | readonly ["get", string, ObjectStoreGetOptions | undefined]
  | readonly ["put" | "delete", string]
  | readonly ["readdir", string, string | undefined];

/** A real memory store that keeps the operations it was asked for, read options included. */
export class RecordingObjectStore implements ObjectStore {
  readonly operations: RecordedOperation[] = [];

  /**
   * Passing the same inner store to two recorders gives them common objects but separate logs.
   */
  constructor(readonly inner: MemoryObjectStore = new MemoryObjectStore()) {}

  keys(): string[] {
    return this.inner.keys();
  }

  clear(): void {
    // Emptied in place, so a reference to `operations` taken earlier sees the reset; arrays
    // returned by `writes` are copies and keep their entries.
    this.operations.length = 0;
  }

  writes(): RecordedOperation[] {
    return this.operations.filter(([operation]) => operation === "put" || operation === "delete");
  }

  get(key: string, options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined> {
    // Logged before the inner call, so a read that finds nothing or rejects is still counted. The
    // other operations keep this order.
    this.operations.push(["get", key, options]);
    return this.inner.get(key, options);
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    this.operations.push(["put", key]);
    return this.inner.put(key, bytes);
  }

  delete(key: string): Promise<void> {
    this.operations.push(["delete", key]);
    return this.inner.delete(key);
  }

  readdir(directory: string, namePrefix?: string): Promise<string[]> {
    this.operations.push(["readdir", directory, namePrefix]);
    return this.inner.readdir(directory, namePrefix);
  }
}

export interface LoggedWarning {
  readonly message: string;
  readonly details: unknown;
}

export function recordingLogger(): VantryLogger & { readonly warnings: LoggedWarning[] } {
  const warnings: LoggedWarning[] = [];
  return {
    warnings,
    warn(message, details) {
      warnings.push({ message, details });
    },
  };
}

/** A committed document whose root map `fields` holds the given values. */
export function documentWith(fields: Record<string, string | number>, base?: LoroDoc): LoroDoc {
  // A given `base` is edited in place and returned, and fields not named here keep their values.
  const doc = base ?? new LoroDoc();
  const map = doc.getMap("fields");
  for (const [name, value] of Object.entries(fields)) {
    map.set(name, value);
  }
  doc.commit();
  return doc;
}

export function fieldsOf(doc: LoroDoc): Record<string, unknown> {
  return doc.getMap("fields").toJSON() as Record<string, unknown>;
}

/** A document that holds `base` and more: a later head of the same document. */
export function extended(base: LoroDoc, fields: Record<string, string | number>): LoroDoc {
  // The fork comes first, so the edits land on the copy and `base` stays at its own version.
  return documentWith(fields, base.fork());
}

export async function versionHashOf(doc: LoroDoc): Promise<string> {
  return computeVersionHash(encodeVersion(doc));
}

export async function headPayload(doc: LoroDoc): Promise<{ snapshot: Uint8Array; versionEnc: Uint8Array; versionHash: string }> {
  const versionEnc = encodeVersion(doc);
  // The hash is taken over the very bytes returned as `versionEnc`, so the two agree.
  return { snapshot: encodeSnapshot(doc), versionEnc, versionHash: await computeVersionHash(versionEnc) };
}

/** Deterministic bytes that do not compress to nothing. */
export function pseudoRandomBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  // A zero state would stay zero through every shift and XOR, so seed 0 becomes 1 and gives the
  // same bytes as seed 1. From state 1 the first round yields 270369, whose low byte is 33.
  let state = seed >>> 0 || 1;
  for (let index = 0; index < length; index++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[index] = state & 0xff;
  }
  return bytes;
}

/** Whole-buffer comparison; element-wise matchers crawl over multi-megabyte arrays. */
export function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  // Passing offset and length compares just the viewed part of each buffer, without copying it.
  return Buffer.from(left.buffer, left.byteOffset, left.byteLength).equals(Buffer.from(right.buffer, right.byteOffset, right.byteLength));
}

/** Page-like bytes that gzip well, each line numbered so that chunks differ. */
export function pageLikeBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const encoder = new TextEncoder();
  let offset = 0;
  for (let line = 0; offset < length; line++) {
    const { written } = encoder.encodeInto(`<p data-line="${line}">saved for reading later</p>\n`, bytes.subarray(offset));
    offset += written || length;
  }
  return bytes;
}

export interface RecordingLocalBackend {
  readonly backend: MemoryLocalBackend;
  /** Every record operation asked for, as [operation, key], failed ones included. */
  readonly operations: (readonly [MemoryRecordOperation, string])[];
  /** Set to make matching operations reject with `failure`. */
  failWhen?: (operation: MemoryRecordOperation, key: string) => boolean;
  readonly failure: Error;
}

/** A memory backend whose fault hook records every operation and can fail chosen ones. */
export function recordingLocalBackend(): RecordingLocalBackend {
  const recording: RecordingLocalBackend = {
    operations: [],
    failure: new Error("injected record failure"),
    backend: new MemoryLocalBackend({
      fault: async (operation, key) => {
        recording.operations.push([operation, key]);
        // `failWhen` is looked up at each call, so a test can set or remove it after the backend
        // has been made.
        if (recording.failWhen?.(operation, key)) {
          throw recording.failure;
        }
      },
    }),
  };
  return recording;
}
