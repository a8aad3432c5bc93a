/*
 * Measures how much a repository's asset upload and read cost above the bare work they consist of.
 * Three cases run in turn: an upload of compressible text, an upload of pseudo-random bytes, and a
 * read of the text. Each case prepares every stage's input before timing, then hands the stages
 * and the engine call to `compare`, which returns one table row. The hand-run stages and the
 * repository share one data key, so the read case can decrypt by hand what the repository stored.
 */
import { gzipSync } from "fflate";
import { createMemoryObjectStore, deriveLibraryKeys, RemoteRepository, sha256Hex } from "../src/vantry/index";
import { pseudoRandomBytes } from "../src/vantry/test/repositoryFixtures";
import { format, printTable } from "./measure";

// Upload and read of a 20 MiB asset beside the same stages run by hand in the same process: SHA-256
// of the whole asset and of each chunk, gzip, AES-GCM and the store put (for reads: get, AES-GCM
// and inflation). Each round times every stage and then the engine back to back, so that load
// from other processes shifts both alike; the ratio is the median of the rounds' ratios.
const assetBytes = 20 * 1024 * 1024;
/**
 * Cuts the input of the hand-run stages: 20 MiB gives three chunks of 8, 8 and 4 MiB.
 */
const chunkBytes = 8_388_608;
const rounds = 7;

/**
 * Fills exactly `length` bytes with repetitive ASCII markup that gzip can shrink; the last line is
 * cut where the array ends.
 */
function pageLike(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const encoder = new TextEncoder();
  let offset = 0;
  for (let line = 0; offset < length; line++) {
    const { written } = encoder.encodeInto(`<p class="c${line % 97}">line ${line} of a page saved for reading later</p>\n`, bytes.subarray(offset));
    // A call that writes nothing ends the loop instead of repeating forever.
    offset += written || length;
  }
  return bytes;
}

/**
 * The chunks are views on the same buffer, not copies, and empty input gives no chunks.
 */
function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.byteLength; start += chunkBytes) {
    chunks.push(bytes.subarray(start, Math.min(start + chunkBytes, bytes.byteLength)));
  }
  return chunks;
}

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  // The subtraction happens in bigint, so only the short difference is converted to a number.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs the stages and the engine `rounds` times; best time per column, median ratio. */
async function compare(name: string, stages: Record<string, () => Promise<unknown>>, engine: () => Promise<unknown>) {
  const best: Record<string, number> = {};
  const ratios: number[] = [];
  // Round -1 is a warm-up: everything runs, but neither times nor ratios are kept.
  for (let round = -1; round < rounds; round++) {
    let sum = 0;
    for (const [stage, run] of Object.entries(stages)) {
      const ms = await timeMs(run);
      sum += ms;
      if (round >= 0) best[stage] = Math.min(best[stage] ?? Infinity, ms);
    }
    const engineMs = await timeMs(engine);
    if (round >= 0) {
      best.engine = Math.min(best.engine ?? Infinity, engineMs);
      ratios.push(engineMs / sum);
    }
  }
  // Without a comparator, sort would order the numbers as text. With seven rounds the median is
  // then index 3.
  ratios.sort((left, right) => left - right);
  const row: Record<string, string | number> = { case: name };
  // Every row gets the same columns, with "-" for a stage its case does not have.
  for (const column of ["sha-256", "get", "gzip", "inflate", "aes-gcm", "put", "engine"]) {
    row[`${column} ms`] = best[column] === undefined ? "-" : format(best[column]);
  }
  row["median ratio"] = format(ratios[Math.floor(ratios.length / 2)]!);
  return row;
}

const { dataKey, libraryScope } = await deriveLibraryKeys(
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
);
/**
 * AES-GCM needs a new IV for each encryption under one key. The IV is not kept, since nothing
 * decrypts these results.
 */
const seal = (bytes: Uint8Array) =>
  crypto.subtle.encrypt({ name: "AES-GCM", iv: crypto.getRandomValues(new Uint8Array(12)) }, dataKey, bytes as Uint8Array<ArrayBuffer>);
/**
 * Each call without an argument gets an empty store, so no upload round meets chunks left by an
 * earlier one.
 */
const repositoryOver = (objects = createMemoryObjectStore()) =>
  new RemoteRepository({ objects, dataKey, libraryScope, namespace: "webpages", gzipMediaTypes: ["text/html"] });

const rows: Record<string, string | number>[] = [];

for (const [name, bytes, mediaType] of [
  ["upload, gzip (text/html)", pageLike(assetBytes), "text/html"],
  ["upload, identity", pseudoRandomBytes(assetBytes), undefined],
] as const) {
  const chunks = chunksOf(bytes);
  const encode = (chunk: Uint8Array) => (mediaType === undefined ? chunk : gzipSync(chunk, { mtime: 0 }));
  // Made ahead of the timing, so that each stage is charged for its own work and not for the one
  // before it.
  const encoded = chunks.map(encode);
  const sealed = await Promise.all(encoded.map(seal));
  const stages: Record<string, () => Promise<unknown>> = {
    "sha-256": async () => {
      // The whole asset and its chunks together make 40 MiB of hashing for a 20 MiB asset.
      for (const piece of [bytes, ...chunks]) await sha256Hex(piece);
    },
    ...(mediaType === undefined ? {} : { gzip: async () => chunks.map(encode) }),
    "aes-gcm": async () => {
      for (const piece of encoded) await seal(piece);
    },
    put: async () => {
      const store = createMemoryObjectStore();
      for (const [index, body] of sealed.entries()) await store.put(`chunk-${index}`, new Uint8Array(body));
    },
  };
  rows.push(await compare(name, stages, () => repositoryOver().uploadAsset(bytes, mediaType === undefined ? {} : { mediaType })));
}

{
  const bytes = pageLike(assetBytes);
  const objects = createMemoryObjectStore();
  const repository = repositoryOver(objects);
  const asset = await repository.uploadAsset(bytes, { mediaType: "text/html" });
  // The asset was uploaded as text/html, which the repository is set to gzip, so its chunk keys
  // are asked for with that encoding.
  const keys = asset.chunks.map((chunk) => repository.layout.chunk(chunk.id, "gzip"));
  const stored = await Promise.all(keys.map((key) => objects.get(key)));
  // The envelope's authenticated data: its version byte, then the object key.
  const additionalData = keys.map((key) => new Uint8Array([1, ...new TextEncoder().encode(key)]));
  // Byte 0 of a stored body is the version, bytes 1 to 12 are the IV, and the ciphertext with its
  // tag starts at 13. Decryption rejects if the key or the authenticated data differs from what
  // was sealed.
  const open = async () => {
    const plain: ArrayBuffer[] = [];
    for (const [index, body] of stored.entries()) {
      plain.push(
        await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: body!.subarray(1, 13) as Uint8Array<ArrayBuffer>, additionalData: additionalData[index]! },
          dataKey,
          body!.subarray(13) as Uint8Array<ArrayBuffer>,
        ),
      );
    }
    return plain;
  };
  // Supplies the gzip bytes for the inflate stage, and stops the bench before any timing if the
  // envelope cannot be opened.
  const opened = await open();
  const stages: Record<string, () => Promise<unknown>> = {
    get: async () => {
      for (const key of keys) await objects.get(key);
    },
    "aes-gcm": open,
    inflate: async () => {
      for (const body of opened) {
        // Reading the response to its end is what drives the stream through decompression.
        await new Response(new Blob([body]).stream().pipeThrough(new DecompressionStream("gzip"))).arrayBuffer();
      }
    },
  };
  rows.push(await compare("read, gzip (text/html)", stages, () => repository.readAsset(asset)));
}

printTable(rows);
