/*
 * Exercises a RemoteRepository built over recording in-memory stores, checking results together
 * with the exact keys, reads and writes that produce them. Fixtures supply the key and scope once,
 * and tests build their own store and repository, so stored objects are not shared between cases.
 * Damage is staged in two ways: raw bytes put straight into the store break the envelope, while
 * bytes sent through publish are sealed correctly and reach the later checks on length, hash or
 * gzip content. Clearing the store's log after the setup leaves just the operations of the call
 * under test to compare.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AssetChunkRef } from "../documents/assetRef";
import { sha256Hex } from "../documents/contentHash";
import { CorruptHeadError, MissingAssetChunkError, UnsupportedFormatError } from "../documents/vantryErrors";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import {
  RecordingObjectStore,
  documentWith,
  headPayload,
  itemA,
  pageLikeBytes,
  pseudoRandomBytes,
  sameBytes,
  testLibraryKeys,
  testNamespace,
} from "../test/repositoryFixtures";
import { gzipBytes } from "./assetChunks";
import { DamagedEnvelopeError } from "./envelope";
import { catalogTarget, globalTarget, itemTarget, type HeadCandidate } from "./headRecords";
import { RemoteRepository } from "./remoteRepository";

/**
 * The chunk size limit in bytes, written out here so that the split boundaries are checked against
 * a fixed number and not against the constant the implementation uses.
 */
const mib8 = 8_388_608;
const htmlTypes = ["text/html", "multipart/related", "application/x-webarchive"];
/**
 * Both variables are filled by beforeAll, so they hold no usable value while the describe blocks
 * are being collected. Read them inside tests or in helpers that tests call.
 */
let dataKey: CryptoKey;
let scope: string;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ dataKey, libraryScope: scope } = await testLibraryKeys());
});

/**
 * The default for key is evaluated at call time, which is why it picks up the value set in
 * beforeAll. Passing another key gives a repository with the same scope and namespace, hence
 * identical object keys, but different sealing.
 */
function remoteOver(store: RecordingObjectStore = new RecordingObjectStore(), key = dataKey): RemoteRepository {
  return new RemoteRepository({ objects: store, dataKey: key, libraryScope: scope, namespace: testNamespace, gzipMediaTypes: htmlTypes });
}

/**
 * Works on a copy so the caller's array stays intact for later comparison. XOR with 0x01 changes
 * exactly one bit, for example 0x41 becomes 0x40, so the length is unchanged. The index must be in
 * range, because writes past the end of a typed array are silently dropped.
 */
function flipByte(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index]! ^= 0x01;
  return copy;
}

describe("RemoteRepository heads", () => {
  it("writes sealed heads under content and version hash, lists and reads them back", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    const payload = await headPayload(documentWith({ title: "A" }));
    const contentHash = await sha256Hex(payload.snapshot);
    await remote.writeHead(globalTarget(testNamespace), payload);
    await remote.writeHead(catalogTarget(testNamespace, "3f"), payload);
    await remote.writeHead(itemTarget(testNamespace, itemA), payload);
    const root = `${scope}/webpages`;
    // The three layouts differ in where the target goes: global has no extra part, catalog puts
    // the prefix in the file name, and item uses a directory per item under its two-character
    // group. The hash pair at the end is the same in all three because the payload is the same.
    const keys = {
      global: `${root}/global/heads/${contentHash}-${payload.versionHash}.loro.enc`,
      catalog: `${root}/catalog/heads_2d_hex/3f-${contentHash}-${payload.versionHash}.loro.enc`,
      item: `${root}/items/3f/${itemA}/heads/${contentHash}-${payload.versionHash}.loro.enc`,
    };
    // The expected order is alphabetical by path (catalog, global, items), not the order of the
    // writes.
    expect(store.keys()).toEqual([keys.catalog, keys.global, keys.item]);
    // Reads the raw object, bypassing decryption, to show that the snapshot is not stored as plain
    // bytes.
    expect(await store.get(keys.item)).not.toEqual(payload.snapshot);

    const listed = {
      global: await remote.listHeads(globalTarget(testNamespace)),
      catalog: await remote.listHeads(catalogTarget(testNamespace, "3f")),
      item: await remote.listHeads(itemTarget(testNamespace, itemA)),
    };
    expect(listed).toEqual({
      global: [{ key: keys.global, versionHash: payload.versionHash }],
      catalog: [{ key: keys.catalog, versionHash: payload.versionHash }],
      item: [{ key: keys.item, versionHash: payload.versionHash }],
    });
    // Each listing holds exactly one head, so destructuring the first element covers all of them.
    // Reading back also proves that every key opens under its own name.
    for (const [head] of Object.values(listed)) {
      expect(await remote.readHead(head!)).toEqual(payload.snapshot);
    }
    await remote.deleteHead(listed.item[0]!);
    expect(await remote.listHeads(itemTarget(testNamespace, itemA))).toEqual([]);
  });

  it("lists catalog heads by prefix and by groups, ignoring what is not a head", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    const first = await headPayload(documentWith({ n: 1 }));
    const second = await headPayload(documentWith({ n: 2 }));
    await remote.writeHead(catalogTarget(testNamespace, "3f"), first);
    await remote.writeHead(catalogTarget(testNamespace, "a0"), second);
    await remote.writeHead(catalogTarget(testNamespace, "3f"), second);
    const directory = `${scope}/webpages/catalog/heads_2d_hex/`;
    // Both decoys begin with "3f-" and therefore pass the prefix filter of the directory read; the
    // name parser has to drop them. The first has the right shape but an uppercase content hash,
    // the second is not a head name at all. They are put unsealed, which does not matter because
    // listing never opens objects.
    await store.put(`${directory}3f-${"A".repeat(64)}-${first.versionHash}.loro.enc`, new Uint8Array(1));
    await store.put(`${directory}3f-notes.txt`, new Uint8Array(1));
    // Reduces heads to their version hashes, which are enough to tell the two payloads apart.
    const keysOf = (heads: HeadCandidate[]) => heads.map((head) => head.versionHash);

    store.clear();
    const prefix3f = await remote.listHeads(catalogTarget(testNamespace, "3f"));
    // The prefix must reach the store as part of a single directory read, so that a listing for
    // one prefix does not have to fetch the names of the others.
    expect(store.operations).toEqual([["readdir", directory, "3f-"]]);
    // Both sides are sorted because the hashes decide the listing order and are not known in
    // advance.
    expect(keysOf(prefix3f).sort()).toEqual([first.versionHash, second.versionHash].sort());
    const groups = await remote.listCatalogHeadGroups();
    // The second "3f" write joins the existing group, so three heads yield two groups.
    expect([...groups.keys()]).toEqual(["3f", "a0"]);
    expect(groups.get("3f")).toEqual(prefix3f);
    expect(keysOf(groups.get("a0")!)).toEqual([second.versionHash]);
  });

  it("hands given candidates back as a copy without listing", async () => {
    const store = new RecordingObjectStore();
    const candidates = [{ key: "k", versionHash: "v" }];
    const listed = await remoteOver(store).listHeads(globalTarget(testNamespace), candidates);
    expect(listed).toEqual(candidates);
    // A separate array matters to callers: changing the returned list must not change the
    // candidates they passed in.
    expect(listed).not.toBe(candidates);
    expect(store.operations).toEqual([]);
  });

  it("names the content hash of a candidate, refusing names that do not carry its version", async () => {
    const remote = remoteOver();
    const content = "c".repeat(64);
    const version = "d".repeat(64);
    expect(remote.contentHashOf({ key: `x/heads/${content}-${version}.loro.enc`, versionHash: version })).toBe(content);
    expect(remote.contentHashOf({ key: `x/heads_2d_hex/3f-${content}-${version}.loro.enc`, versionHash: version })).toBe(content);
    // The first name is well formed but carries the version "d…" while the candidate claims "e…";
    // the second has one hash where two are needed. Both end in the same error, which quotes the
    // full key.
    for (const key of [`x/heads/${content}-${version}.loro.enc`, `x/heads/${content}.loro.enc`]) {
      expect(() => remote.contentHashOf({ key, versionHash: "e".repeat(64) })).toThrow(new Error(`invalid remote head candidate: ${key}`));
    }
  });

  describe("a damaged head", () => {
    // Stores one intact head and returns it with its raw sealed bytes and its payload, so that
    // each case can apply a single kind of damage to a known good state.
    async function storedHead() {
      const store = new RecordingObjectStore();
      const remote = remoteOver(store);
      const payload = await headPayload(documentWith({ title: "A" }));
      await remote.writeHead(itemTarget(testNamespace, itemA), payload);
      const [head] = await remote.listHeads(itemTarget(testNamespace, itemA));
      return { store, remote, head: head!, sealed: (await store.get(head!.key))!, payload };
    }

    // Each row pairs a kind of damage with the text expected in the cause, which shows which check
    // caught it. The outer error is the same for all four rows.
    it.each([
      ["altered plain bytes", "content hash mismatch"],
      ["a flipped sealed bit", "failed authentication"],
      ["a truncated object", "too short"],
      ["an object moved from another head key", "failed authentication"],
    ])("with %s is a corrupt head", async (damage, causeText) => {
      const { store, remote, head, sealed, payload } = await storedHead();
      if (damage === "altered plain bytes") {
        // Publishing seals the altered snapshot under the same key, so decryption succeeds and
        // only the comparison with the content hash in the name can notice the change.
        await remote.publish(head.key, flipByte(payload.snapshot, payload.snapshot.byteLength - 1));
      } else if (damage === "a flipped sealed bit") {
        await store.put(head.key, flipByte(sealed, 20));
      } else if (damage === "a truncated object") {
        // Twenty bytes are not enough for an envelope, so this is refused by length, before
        // authentication.
        await store.put(head.key, sealed.subarray(0, 20));
      } else {
        const other = await headPayload(documentWith({ title: "B" }));
        await remote.writeHead(itemTarget(testNamespace, itemA), other);
        // The item now has two heads; the one whose key differs from the original is the new one.
        const otherKey = (await remote.listHeads(itemTarget(testNamespace, itemA))).find((listed) => listed.key !== head.key)!.key;
        // The moved object is undamaged and sealed under the right data key. It fails because its
        // envelope is bound to the key it was written under.
        await store.put(head.key, (await store.get(otherKey))!);
      }
      // Turns the rejection into a value so that several properties can be checked. If the read
      // succeeded, the value would be bytes and the instance check would fail.
      const error = await remote.readHead(head).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CorruptHeadError);
      expect(error).toMatchObject({ message: `corrupt head: ${head.key}`, key: head.key });
      expect(String((error as Error).cause)).toContain(causeText);
    });

    it("of an unknown envelope version fails as unsupported, and store failures pass through", async () => {
      const { store, remote, head, sealed } = await storedHead();
      // The first byte carries the envelope version; the rest is kept, so only the version is
      // unknown. This is reported as unsupported and not as a corrupt head, a difference that
      // callers of readHead can act on.
      await store.put(head.key, Uint8Array.of(7, ...sealed.subarray(1)));
      await expect(remote.readHead(head)).rejects.toThrow(UnsupportedFormatError);

      const failure = new Error("network down");
      const failing = new RemoteRepository({
        objects: new MemoryObjectStore({ fault: () => Promise.reject(failure) }),
        dataKey,
        libraryScope: scope,
        namespace: testNamespace,
      });
      // Comparing by identity shows that the store's own error comes through without being
      // wrapped, so an outage is not taken for a corrupt head.
      await expect(failing.readHead(head)).rejects.toBe(failure);
    });

    it("is absent when its object is gone", async () => {
      const { store, remote, head } = await storedHead();
      await store.delete(head.key);
      // A head that vanished after it was listed yields undefined, unlike an absent asset chunk,
      // which is an error.
      expect(await remote.readHead(head)).toBeUndefined();
    });
  });
});

describe("RemoteRepository assets", () => {
  // The two rows sit on either side of the boundary: 8,388,608 bytes fill one chunk exactly with
  // no empty chunk after it, and one byte more adds a second chunk of length 1.
  it.each([
    [mib8, [mib8]],
    [mib8 + 1, [mib8, 1]],
  ])("splits %i bytes into chunks of %j bytes and reads them back", async (length, chunkLengths) => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    const bytes = pseudoRandomBytes(length);
    const asset = await remote.uploadAsset(bytes, { fileName: "page.bin" });
    expect(asset).toEqual({
      id: await sha256Hex(bytes),
      byteLength: length,
      fileName: "page.bin",
      chunks: await Promise.all(
        chunkLengths.map(async (chunkLength, index) => ({
          id: await sha256Hex(bytes.subarray(index * mib8, index * mib8 + chunkLength)),
          byteLength: chunkLength,
          encoding: "identity",
        })),
      ),
    });
    expect(store.keys()).toEqual(
      asset.chunks.map((chunk) => `${scope}/webpages/assets/${chunk.id.slice(0, 2)}/${chunk.id}.enc`).sort(),
    );
    // Compares through sameBytes because the arrays exceed 8 MiB.
    expect(sameBytes(await remote.readAsset(asset), bytes)).toBe(true);
  });

  it("gzips only on an exact media type match, storing the two encodings as separate objects", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    // The text is ASCII, so 200,000 characters are 200,000 bytes. That fits in one chunk, which is
    // why the asset id and the chunk id below are the same hash.
    const page = new TextEncoder().encode("<!doctype html><p>".padEnd(200_000, "saved for later "));
    const gzipped = await remote.uploadAsset(page, { mediaType: "text/html", fileName: "a.html" });
    const plain = await remote.uploadAsset(page);
    // The charset parameter defeats the exact match, so this upload falls back to identity and
    // finds the object that the plain upload already wrote.
    const withCharset = await remote.uploadAsset(page, { mediaType: "text/html; charset=utf-8" });
    const id = await sha256Hex(page);
    expect([gzipped.chunks, plain.chunks, withCharset.chunks]).toEqual([
      [{ id, byteLength: page.byteLength, encoding: "gzip" }],
      [{ id, byteLength: page.byteLength, encoding: "identity" }],
      [{ id, byteLength: page.byteLength, encoding: "identity" }],
    ]);
    const directory = `${scope}/webpages/assets/${id.slice(0, 2)}/`;
    // Three uploads leave two objects. The encoding is part of the key, so a gzip reference can
    // never be answered with identity bytes.
    expect(store.keys()).toEqual([`${directory}${id}.enc`, `${directory}${id}.gz.enc`]);
    // The repetitive text must shrink below 20,000 bytes, which shows that compression happens
    // before sealing, since encrypted bytes would not compress.
    expect((await store.get(`${directory}${id}.gz.enc`))!.byteLength).toBeLessThan(page.byteLength / 10);
    expect(sameBytes(await remote.readAsset(gzipped), page)).toBe(true);
    expect(sameBytes(await remote.readAsset(plain), page)).toBe(true);
  });

  it("writes nothing when the same bytes are uploaded again, checking each chunk with a fresh read", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    const bytes = pageLikeBytes(mib8 + 10);
    const first = await remote.uploadAsset(bytes, { mediaType: "text/html" });
    store.clear();
    const second = await remote.uploadAsset(bytes, { mediaType: "text/html" });
    expect(second).toEqual(first);
    // The two chunks cause one read each, in order, and no write. The fresh flag is part of the
    // expectation because the decision to skip a write rests on this read.
    expect(store.operations).toEqual(first.chunks.map((chunk) => ["get", remote.layout.chunk(chunk.id, "gzip"), { fresh: true }]));
  });

  it("reports progress once per chunk, growing to the total", async () => {
    const progress: unknown[] = [];
    // The total is 16,777,221 bytes: two full chunks and a rest of five bytes. The reports are
    // cumulative, and the last one equals the total.
    const total = 2 * mib8 + 5;
    await remoteOver().uploadAsset(pseudoRandomBytes(total), {}, { onProgress: (report) => progress.push(report) });
    expect(progress).toEqual([
      { completedBytes: mib8, totalBytes: total },
      { completedBytes: 2 * mib8, totalBytes: total },
      { completedBytes: total, totalBytes: total },
    ]);
  });

  it("refuses an empty upload", async () => {
    await expect(remoteOver().uploadAsset(new Uint8Array(0))).rejects.toThrow(new Error("empty or invalid asset byteLength: 0"));
  });

  it("fails a reference whose chunks do not add up before reading anything", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    const asset = await remote.uploadAsset(pseudoRandomBytes(100));
    store.clear();
    // The single chunk still says 100 bytes, so the reference contradicts itself and is refused
    // while being parsed. Without this the result buffer would be sized from a wrong total.
    await expect(remote.readAsset({ ...asset, byteLength: 99 })).rejects.toThrow(
      new Error("asset byteLength mismatch: chunks sum to 100, ref says 99"),
    );
    expect(store.operations).toEqual([]);
  });

  it("refuses a chunk that announces more than 8 MiB before reading or allocating", async () => {
    const store = new RecordingObjectStore();
    const remote = remoteOver(store);
    // The announced length is 1 TiB. Its reference is consistent with itself, so only the chunk
    // size limit can refuse it.
    const chunk: AssetChunkRef = { id: "e".repeat(64), byteLength: 2 ** 40, encoding: "gzip" };
    const message = `chunk byteLength exceeds ${mib8} bytes: ${chunk.id}`;
    await expect(remote.readAssetChunk(chunk)).rejects.toThrow(new Error(message));
    await expect(remote.readAsset({ id: chunk.id, byteLength: 2 ** 40, chunks: [chunk] })).rejects.toThrow(new Error(message));
    // The source callback rejects with its own message; getting the size message instead proves
    // that the limit is checked before the source is asked.
    await expect(remote.copyAsset({ id: chunk.id, byteLength: 2 ** 40, chunks: [chunk] }, () => Promise.reject(new Error("source read")))).rejects.toThrow(
      new Error(message),
    );
    expect(store.operations).toEqual([]);
  });

  describe("a stored chunk", () => {
    // Exactly 5,000 bytes, one chunk. The length cases below are built one byte above and below
    // it.
    const page = new TextEncoder().encode("<p>".padEnd(5000, "lorem ipsum "));

    // Passing a media type is the only way to choose the encoding, so the helper maps "gzip" to an
    // HTML type and "identity" to no metadata. The key is returned for tests that replace the
    // object behind the reference.
    async function storedChunk(encoding: "gzip" | "identity") {
      const store = new RecordingObjectStore();
      const remote = remoteOver(store);
      const asset = await remote.uploadAsset(page, encoding === "gzip" ? { mediaType: "text/html" } : {});
      const chunk = asset.chunks[0]!;
      return { store, remote, asset, chunk, key: remote.layout.chunk(chunk.id, encoding) };
    }

    it("that is missing fails with the chunk key", async () => {
      const { store, remote, chunk, key } = await storedChunk("gzip");
      await store.delete(key);
      const error = await remote.readAssetChunk(chunk).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(MissingAssetChunkError);
      expect(error).toMatchObject({ key, message: `remote chunk missing: ${key}` });
    });

    // The expected length is 5,000. Inflating to 5,001 is stopped by the decompression limit,
    // while 4,999 stays within that limit and is caught by the length comparison afterwards. An
    // identity chunk has only that comparison.
    it.each([
      ["inflates to one byte more", "gzip", page.byteLength + 1, `decompressed size exceeds limit of ${page.byteLength} bytes`],
      ["inflates to one byte less", "gzip", page.byteLength - 1, "chunk length mismatch: <id>"],
      ["holds one byte less", "identity", page.byteLength - 1, "chunk length mismatch: <id>"],
    ] as const)("that %s fails", async (_case, encoding, storedLength, message) => {
      const { remote, chunk, key } = await storedChunk(encoding);
      const stored = pseudoRandomBytes(storedLength, 9);
      // Sealing the replacement properly lets it pass authentication, so the failure comes from
      // the length checks.
      await remote.publish(key, encoding === "gzip" ? gzipBytes(stored) : stored);
      await expect(remote.readAssetChunk(chunk)).rejects.toThrow(new Error(message.replace("<id>", chunk.id)));
    });

    it("with a bit flipped, sealed or inside its gzip stream, is detected", async () => {
      const { store, remote, chunk, key } = await storedChunk("gzip");
      const sealed = (await store.get(key))!;
      // Changing the sealed bytes is caught by the envelope, before any decompression.
      await store.put(key, flipByte(sealed, 40));
      await expect(remote.readAssetChunk(chunk)).rejects.toThrow(DamagedEnvelopeError);
      const packed = gzipBytes(page);
      // A gzip stream ends with a four-byte checksum and a four-byte length. The sixth byte from
      // the end lies in the checksum, so the data and its length are still right and only checksum
      // verification can detect the change.
      await remote.publish(key, flipByte(packed, packed.byteLength - 6));
      await expect(remote.readAssetChunk(chunk)).rejects.toThrow(Error);
    });

    it("moved under another chunk's key does not open", async () => {
      const { store, remote, key } = await storedChunk("identity");
      const other = await remote.uploadAsset(pseudoRandomBytes(64));
      const otherKey = remote.layout.chunk(other.chunks[0]!.id, "identity");
      // Both objects are sealed under the same data key, so the binding to the object key is what
      // makes opening fail. Reads rely on this, since they do not recompute the content hash.
      await store.put(otherKey, (await store.get(key))!);
      await expect(remote.readAssetChunk(other.chunks[0]!)).rejects.toThrow(`sealed object failed authentication: ${otherKey}`);
    });

    it("that holds other content fails an upload that needs it, and is not replaced", async () => {
      const { store, remote, asset, key } = await storedChunk("identity");
      // The replacement has the same length as the page and is sealed correctly, so it opens and
      // passes the length check. Only the hash check made before reusing a chunk can tell it
      // apart.
      const other = pseudoRandomBytes(page.byteLength, 5);
      await remote.publish(key, other);
      const before = await store.get(key);
      await expect(remote.uploadAsset(page)).rejects.toThrow(new Error(`chunk hash mismatch: ${key}`));
      await expect(remote.copyAsset(asset, async () => page)).rejects.toThrow(new Error(`chunk hash mismatch: ${key}`));
      // The failed attempts must leave the conflicting object untouched, because an existing chunk
      // is never overwritten.
      expect(await store.get(key)).toEqual(before);
    });

    it("refuses a reference that is not a chunk reference", async () => {
      const { remote, chunk } = await storedChunk("identity");
      await expect(remote.readAssetChunk({ ...chunk, byteLength: 0 })).rejects.toThrow(new Error("invalid positive byteLength"));
      // The cast gets a value past the type checker that could arrive at run time, for example
      // from parsed data.
      await expect(remote.readAssetChunk({ ...chunk, encoding: "brotli" as "gzip" })).rejects.toThrow(Error);
    });
  });

  describe("copyAsset", () => {
    // Gives the source its own data key while scope and namespace stay equal. Chunk keys then
    // match on both sides but sealed bytes are not interchangeable, so a copy has to open each
    // chunk with one key and seal it again with the other.
    async function twoStores() {
      const { dataKey: otherKey } = { dataKey: await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]) };
      const sourceStore = new RecordingObjectStore();
      const targetStore = new RecordingObjectStore();
      return { source: remoteOver(sourceStore, otherKey), sourceStore, target: remoteOver(targetStore), targetStore };
    }

    it("takes only the missing chunks from the source, checking the ones that exist with fresh reads", async () => {
      const { source, target, targetStore } = await twoStores();
      const bytes = pageLikeBytes(mib8 + 300);
      const asset = await source.uploadAsset(bytes, { mediaType: "application/x-webarchive" });
      // The first 8 MiB are exactly the source's first chunk, so the hash is the same. The media
      // type must match too: an identity copy would be stored under another key and would not
      // count as present.
      await target.uploadAsset(bytes.subarray(0, mib8), { mediaType: "application/x-webarchive" });
      targetStore.clear();
      const asked: string[] = [];
      await target.copyAsset(asset, async (chunk) => {
        asked.push(chunk.id);
        return source.readAssetChunk(chunk);
      });
      expect(asked).toEqual([asset.chunks[1]!.id]);
      // Chunks are handled one after another: the first is found and checked, the second is looked
      // up, not found, and then written.
      expect(targetStore.operations).toEqual([
        ["get", target.layout.chunk(asset.chunks[0]!.id, "gzip"), { fresh: true }],
        ["get", target.layout.chunk(asset.chunks[1]!.id, "gzip"), { fresh: true }],
        ["put", target.layout.chunk(asset.chunks[1]!.id, "gzip")],
      ]);
      expect(sameBytes(await target.readAsset(asset), bytes)).toBe(true);

      targetStore.clear();
      // With every chunk present the source callback is never called, so a copy that was
      // interrupted can be repeated and fetches just what is still absent.
      await target.copyAsset(asset, () => Promise.reject(new Error("the source must not be read")));
      expect(targetStore.writes()).toEqual([]);
    });

    it("fails when the source hands back other bytes, writing nothing", async () => {
      const { source, target, targetStore } = await twoStores();
      const asset = await source.uploadAsset(pseudoRandomBytes(1000));
      // The first array has the right length and wrong content, the second is one byte short. They
      // exercise the hash and the length condition, which share one error.
      for (const wrong of [pseudoRandomBytes(1000, 3), pseudoRandomBytes(999)]) {
        await expect(target.copyAsset(asset, async () => wrong)).rejects.toThrow(new Error(`source chunk mismatch: ${asset.chunks[0]!.id}`));
      }
      expect(targetStore.keys()).toEqual([]);
    });

    it("fails on a damaged existing chunk without asking the source", async () => {
      const { source, target, targetStore } = await twoStores();
      const bytes = pseudoRandomBytes(1000);
      const asset = await source.uploadAsset(bytes);
      await target.uploadAsset(bytes);
      const key = target.layout.chunk(asset.chunks[0]!.id, "identity");
      await targetStore.put(key, flipByte((await targetStore.get(key))!, 30));
      // A chunk that exists but does not open is not treated as absent. The copy stops with the
      // envelope error and does not fetch a replacement.
      await expect(target.copyAsset(asset, () => Promise.reject(new Error("the source must not be read")))).rejects.toThrow(DamagedEnvelopeError);
    });
  });
});
