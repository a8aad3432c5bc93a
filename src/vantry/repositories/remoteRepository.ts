/*
 * Turns heads and assets into encrypted objects in a store and back, binding each envelope to the
 * key it is stored under. Head writes put the hash of the plain snapshot into the name, and head
 * reads compare against it after decryption. Asset uploads and copies both go through ensureChunk,
 * which reuses a verified chunk or writes a new one, while asset reads decode the chunks in order
 * into one buffer. The fields are set once in the constructor, so calls depend on each other only
 * through what the store holds.
 */
import { parseAssetChunkRef, parseAssetRef, type AssetChunkEncoding, type AssetChunkRef, type AssetRef } from "../documents/assetRef";
import { sha256Hex } from "../documents/contentHash";
import { CorruptHeadError, MissingAssetChunkError } from "../documents/vantryErrors";
import { RemoteKeyLayout } from "../layout/remoteKeyLayout";
import type { ObjectStore } from "../stores/objectStore";
import { assetChunkSize, gunzipBounded, gzipBytes, planAssetChunks } from "./assetChunks";
import { DamagedEnvelopeError, decryptEnvelope, encryptEnvelope } from "./envelope";
import {
  catalogHeadCandidatesIn,
  groupCatalogHeads,
  headCandidatesIn,
  type HeadCandidate,
  type HeadPayload,
  type HeadRepository,
  type HeadTarget,
} from "./headRecords";

export interface RemoteRepositoryContext {
  readonly objects: ObjectStore;
  readonly dataKey: CryptoKey;
  readonly libraryScope: string;
  readonly namespace: string;
  /** Media types whose assets are stored gzip-encoded, matched exactly. */
  readonly gzipMediaTypes?: readonly string[];
}

export interface AssetUploadProgress {
  readonly completedBytes: number;
  readonly totalBytes: number;
}

export interface AssetMeta {
  readonly mediaType?: string;
  readonly fileName?: string;
}

export interface AssetUploadOptions {
  readonly onProgress?: (progress: AssetUploadProgress) => void;
}

/**
 * Must return the plain bytes, decrypted and decompressed, whatever encoding the reference names.
 * copyAsset checks length and hash before storing them.
 */
export type ReadSourceChunk = (chunk: AssetChunkRef) => Promise<Uint8Array>;

/**
 * One namespace in shared storage, every object sealed under the data key: heads named by the
 * content hash of their plain snapshot and their version hash, and content-addressed asset chunks.
 */
export class RemoteRepository implements HeadRepository {
  readonly layout: RemoteKeyLayout;
  private readonly objects: ObjectStore;
  private readonly dataKey: CryptoKey;
  private readonly gzipMediaTypes: readonly string[];

  constructor(context: RemoteRepositoryContext) {
    this.objects = context.objects;
    this.dataKey = context.dataKey;
    // Without configured types every asset is stored with identity encoding.
    this.gzipMediaTypes = context.gzipMediaTypes ?? [];
    this.layout = new RemoteKeyLayout(context.libraryScope, context.namespace);
  }

  async fetch(key: string): Promise<Uint8Array | undefined> {
    const sealed = await this.objects.get(key);
    // The object key takes part in decryption, so an object found under a different key than it
    // was sealed for fails authentication.
    return sealed === undefined ? undefined : decryptEnvelope(this.dataKey, key, sealed);
  }

  /**
   * Does not look at what is already stored under the key. Callers that must not overwrite, such
   * as ensureChunk, check first.
   */
  async publish(key: string, bytes: Uint8Array): Promise<void> {
    await this.objects.put(key, await encryptEnvelope(this.dataKey, key, bytes));
  }

  async listHeads(target: HeadTarget, candidates?: readonly HeadCandidate[]): Promise<HeadCandidate[]> {
    if (candidates !== undefined) {
      // Candidates the caller already has save a store listing; the copy keeps the caller's array
      // independent of the result.
      return [...candidates];
    }
    switch (target.kind) {
      case "global": {
        const directory = this.layout.globalHeads();
        return headCandidatesIn(await this.objects.readdir(directory), directory, RemoteKeyLayout.parseHeadName);
      }
      case "catalog": {
        const directory = this.layout.catalogHeads();
        // The dash belongs to the filter: "3f-" matches complete prefixes only. Other names can
        // still match, so the results are parsed afterwards.
        const keys = await this.objects.readdir(directory, `${target.prefix}-`);
        return catalogHeadCandidatesIn(keys, directory, target.prefix, RemoteKeyLayout.parseCatalogHeadName);
      }
      case "item": {
        const directory = this.layout.itemHeads(target.itemId);
        return headCandidatesIn(await this.objects.readdir(directory), directory, RemoteKeyLayout.parseHeadName);
      }
    }
  }

  async listCatalogHeadGroups(): Promise<Map<string, HeadCandidate[]>> {
    const directory = this.layout.catalogHeads();
    // One unfiltered directory read serves all prefixes, in place of one listing per prefix.
    return groupCatalogHeads(await this.objects.readdir(directory), directory, RemoteKeyLayout.parseCatalogHeadName);
  }

  contentHashOf(candidate: HeadCandidate): string {
    // A key without a slash gives -1 + 1 = 0, so the whole key is taken as the name.
    const name = candidate.key.slice(candidate.key.lastIndexOf("/") + 1);
    const parsed = RemoteKeyLayout.parseHeadName(name) ?? RemoteKeyLayout.parseCatalogHeadName(name);
    // The version in the name must agree with the candidate, otherwise the content hash could
    // belong to a different head.
    if (parsed === undefined || parsed.versionHash !== candidate.versionHash) {
      throw new Error(`invalid remote head candidate: ${candidate.key}`);
    }
    return parsed.contentHash;
  }

  /**
   * An envelope that is too short or fails authentication counts as a corrupt head like a
   * content mismatch does: the merge leaves such a head in place instead of failing every sync.
   */
  async readHead(candidate: HeadCandidate): Promise<Uint8Array | undefined> {
    let plain: Uint8Array | undefined;
    try {
      plain = await this.fetch(candidate.key);
    } catch (error) {
      // Only envelope damage is converted. Store failures and unsupported versions are rethrown
      // unchanged, so a network error is not reported as a corrupt head.
      throw error instanceof DamagedEnvelopeError ? new CorruptHeadError(candidate.key, error) : error;
    }
    if (plain === undefined) {
      return undefined;
    }
    // An intact envelope only proves that the bytes were sealed for this key; the hash also proves
    // that they match the name. A malformed candidate name makes contentHashOf throw its own plain
    // error here, not a CorruptHeadError.
    if ((await sha256Hex(plain)) !== this.contentHashOf(candidate)) {
      throw new CorruptHeadError(candidate.key, new Error(`content hash mismatch for ${candidate.key}`));
    }
    return plain;
  }

  async writeHead(target: HeadTarget, payload: HeadPayload): Promise<void> {
    const contentHash = await sha256Hex(payload.snapshot);
    // The name follows from the content, so writing the same head again targets the same key.
    await this.publish(this.headKey(target, contentHash, payload.versionHash), payload.snapshot);
  }

  async deleteHead(candidate: HeadCandidate): Promise<void> {
    await this.objects.delete(candidate.key);
  }

  async uploadAsset(bytes: Uint8Array, meta: AssetMeta = {}, options: AssetUploadOptions = {}): Promise<AssetRef> {
    const totalBytes = bytes.byteLength;
    if (!Number.isSafeInteger(totalBytes) || totalBytes < 1) {
      throw new Error(`empty or invalid asset byteLength: ${totalBytes}`);
    }
    // The match is exact: "text/html; charset=utf-8" does not match "text/html".
    const encoding: AssetChunkEncoding =
      meta.mediaType !== undefined && this.gzipMediaTypes.includes(meta.mediaType) ? "gzip" : "identity";
    const id = await sha256Hex(bytes);
    const chunks: AssetChunkRef[] = [];
    let completedBytes = 0;
    for (const range of planAssetChunks(totalBytes)) {
      // A view into the caller's buffer, not a copy. The caller must leave the bytes unchanged
      // until the upload settles, or the stored content could differ from the hash.
      const plain = bytes.subarray(range.start, range.end);
      const chunk: AssetChunkRef = { id: await sha256Hex(plain), byteLength: plain.byteLength, encoding };
      await this.ensureChunk(chunk, async () => plain);
      chunks.push(chunk);
      completedBytes += plain.byteLength;
      // Reported once the chunk is known to be stored, including chunks that were already there.
      // An exception from the callback fails the upload, and chunks written so far remain.
      options.onProgress?.({ completedBytes, totalBytes });
    }
    return {
      id,
      byteLength: totalBytes,
      ...(meta.mediaType !== undefined ? { mediaType: meta.mediaType } : {}),
      ...(meta.fileName !== undefined ? { fileName: meta.fileName } : {}),
      chunks,
    };
  }

  /** Stored chunks are bound to their key by the envelope, so the content hash is not recomputed. */
  async readAssetChunk(reference: AssetChunkRef): Promise<Uint8Array> {
    const chunk = parseAssetChunkRef(reference);
    const key = this.chunkKey(chunk);
    const stored = await this.objects.get(key);
    if (stored === undefined) {
      throw new MissingAssetChunkError(key);
    }
    return this.decodeChunk(chunk, key, stored);
  }

  async readAsset(reference: AssetRef): Promise<Uint8Array> {
    const asset = parseAssetRef(reference);
    // Checks all chunks before the buffer is allocated, so an oversized reference costs neither
    // memory nor a read.
    asset.chunks.forEach(assertChunkSize);
    const bytes = new Uint8Array(asset.byteLength);
    let offset = 0;
    for (const chunk of asset.chunks) {
      bytes.set(await this.readAssetChunk(chunk), offset);
      // Advances by the referenced length, which decodeChunk has already compared with the actual
      // one, so chunks join without gaps or overlap.
      offset += chunk.byteLength;
    }
    return bytes;
  }

  async copyAsset(reference: AssetRef, readSourceChunk: ReadSourceChunk): Promise<void> {
    const asset = parseAssetRef(reference);
    for (const chunk of asset.chunks) {
      // The callback runs only if the target lacks the chunk, so present chunks cost no source
      // read.
      await this.ensureChunk(chunk, async () => {
        const bytes = await readSourceChunk(chunk);
        // The bytes will be stored under chunk.id, so they must hash to it; later reads do not
        // repeat this check.
        if (bytes.byteLength !== chunk.byteLength || (await sha256Hex(bytes)) !== chunk.id) {
          throw new Error(`source chunk mismatch: ${chunk.id}`);
        }
        return bytes;
      });
    }
  }

  private headKey(target: HeadTarget, contentHash: string, versionHash: string): string {
    switch (target.kind) {
      case "global":
        return this.layout.globalHead(contentHash, versionHash);
      case "catalog":
        return this.layout.catalogHead(target.prefix, contentHash, versionHash);
      case "item":
        return this.layout.itemHead(target.itemId, contentHash, versionHash);
    }
  }

  /** An existing chunk is read fresh and checked, never replaced; an absent one is produced and written. */
  private async ensureChunk(chunk: AssetChunkRef, produce: () => Promise<Uint8Array>): Promise<void> {
    const key = this.chunkKey(chunk);
    // Asks for a fresh read because the result decides whether the write is skipped.
    const stored = await this.objects.get(key, { fresh: true });
    if (stored !== undefined) {
      const plain = await this.decodeChunk(chunk, key, stored);
      // Reads skip the hash, so this is where wrong content under a valid envelope is noticed
      // before a new reference relies on it.
      if ((await sha256Hex(plain)) !== chunk.id) {
        throw new Error(`chunk hash mismatch: ${key}`);
      }
      return;
    }
    // The result is not hashed here. uploadAsset derives the id from the same bytes, and copyAsset
    // verifies them inside its callback.
    const plain = await produce();
    await this.publish(key, chunk.encoding === "gzip" ? gzipBytes(plain) : plain);
  }

  /** Refuses what this engine never writes before anything is read: a chunk above 8 MiB. */
  private chunkKey(chunk: AssetChunkRef): string {
    assertChunkSize(chunk);
    return this.layout.chunk(chunk.id, chunk.encoding);
  }

  private async decodeChunk(chunk: AssetChunkRef, key: string, stored: Uint8Array): Promise<Uint8Array> {
    const opened = await decryptEnvelope(this.dataKey, key, stored);
    // The referenced length is the inflation limit: a chunk declared as 5,000 bytes fails as soon
    // as it would yield 5,001.
    const plain = chunk.encoding === "gzip" ? await gunzipBounded(opened, chunk.byteLength) : opened;
    // Catches gzip data that inflates to too little, and identity data that is too short or too
    // long.
    if (plain.byteLength !== chunk.byteLength) {
      throw new Error(`chunk length mismatch: ${chunk.id}`);
    }
    return plain;
  }
}

/** This engine never writes larger chunks; a reference announcing one must not make a read allocate it. */
function assertChunkSize(chunk: AssetChunkRef): void {
  // A chunk of exactly 8,388,608 bytes is allowed; one byte more is refused.
  if (chunk.byteLength > assetChunkSize) {
    throw new Error(`chunk byteLength exceeds ${assetChunkSize} bytes: ${chunk.id}`);
  }
}
