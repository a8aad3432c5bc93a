/*
 * Runs RemoteRepository against an S3 test server, once for sealed asset chunks and once for item
 * heads merged between two devices. The server and the keys are made once and shared, while each
 * test writes under a random key prefix, so its listings hold only its own objects. Both tests end
 * by altering a stored object through the S3Remote, beneath the repository, and expect the next
 * read to refuse it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CorruptHeadError } from "../documents/vantryErrors";
import { newDocument } from "../documents/snapshots";
import { mergeHeads } from "../merge/headMerge";
import { createS3Remote, type S3Remote } from "../s3/s3Remote";
import { MemoryLocalBackend } from "../stores/memoryLocalBackend";
import { documentWith, extended, fieldsOf, itemA, pageLikeBytes, sameBytes, testLibraryKeys, testNamespace } from "../test/repositoryFixtures";
import { startS3rver, type S3rverHarness } from "../test/s3rverHarness";
import { itemTarget } from "./headRecords";
import { LocalRepository } from "./localRepository";
import { RemoteRepository } from "./remoteRepository";

let server: S3rverHarness;
let dataKey: CryptoKey;
let scope: string;

beforeAll(async () => {
  server = await startS3rver();
  ({ dataKey, libraryScope: scope } = await testLibraryKeys());
});

afterAll(async () => {
  // If startS3rver rejects, server is still undefined here, and the optional call avoids a second
  // error.
  await server?.close();
});

function bucketUnderOwnPrefix(): S3Remote {
  return createS3Remote(server.connection({ prefix: `run-${crypto.randomUUID()}/` }));
}

function repositoryOver(objects: S3Remote): RemoteRepository {
  return new RemoteRepository({ objects, dataKey, libraryScope: scope, namespace: testNamespace, gzipMediaTypes: ["text/html"] });
}

describe("RemoteRepository over an S3 server", () => {
  it("stores a gzipped two-chunk asset and reads it back; a chunk moved to another key does not open", async () => {
    const objects = bucketUnderOwnPrefix();
    const remote = repositoryOver(objects);
    const page = pageLikeBytes(8_388_608 + 4096);
    const asset = await remote.uploadAsset(page, { mediaType: "text/html", fileName: "page.html" });
    expect(asset.chunks.map((chunk) => [chunk.byteLength, chunk.encoding])).toEqual([
      [8_388_608, "gzip"],
      [4096, "gzip"],
    ]);
    const keys = asset.chunks.map((chunk) => remote.layout.chunk(chunk.id, "gzip"));
    expect(await objects.readdir(`${scope}/webpages/assets/${asset.chunks[1]!.id.slice(0, 2)}/`)).toContain(keys[1]);
    expect(sameBytes(await remote.readAsset(asset), page)).toBe(true);

    // The first chunk's sealed bytes are intact, just stored under the second chunk's key, so the
    // refusal shows that sealed bytes are tied to their place.
    await objects.put(keys[1]!, (await objects.get(keys[0]!))!);
    await expect(remote.readAssetChunk(asset.chunks[1]!)).rejects.toThrow(`sealed object failed authentication: ${keys[1]}`);
  });

  it("lets two devices merge one item through the bucket without losing either change", async () => {
    const objects = bucketUnderOwnPrefix();
    // Each device has its own memory backend, so the bucket is the only way a change can travel
    // between them.
    const [phone, laptop] = [0, 1].map(() => new LocalRepository({ namespace: testNamespace, scope, local: new MemoryLocalBackend() }));
    const target = itemTarget(testNamespace, itemA);
    const base = documentWith({ title: "A" });
    await phone!.persistItemHead(itemA, extended(base, { read: 1 }));
    await laptop!.persistItemHead(itemA, extended(base, { tags: "x" }));
    const remote = repositoryOver(objects);
    // The phone goes twice: its first merge runs before the laptop's tags reach the bucket, so
    // only a second one can bring them back.
    for (const device of [phone!, laptop!, phone!]) {
      await mergeHeads({ target, doc: newDocument(), localRepository: device, remoteRepository: remote });
    }
    const merged = { title: "A", read: 1, tags: "x" };
    expect([fieldsOf((await phone!.loadLocalItem(itemA))!), fieldsOf((await laptop!.loadLocalItem(itemA))!)]).toEqual([merged, merged]);
    const [head, ...others] = await remote.listHeads(target);
    expect(others).toEqual([]);

    const sealed = (await objects.get(head!.key))!;
    // Flipping the lowest bit always changes the byte and keeps the length, so the refusal cannot
    // come from a size check.
    sealed[sealed.byteLength - 1]! ^= 1;
    await objects.put(head!.key, sealed);
    await expect(remote.readHead(head!)).rejects.toThrow(CorruptHeadError);
  });
});
