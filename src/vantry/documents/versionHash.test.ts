/*
 * Verifies that a version hash depends on the peers and counters of a version vector alone, not on
 * the encoding or the order in which changes arrived. Expected digests come from Node's own
 * SHA-256, independent of the code under test. The last group checks the hex digest helper that
 * the version hash rests on.
 */
import { createHash } from "node:crypto";
import { VersionVector } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./contentHash";
import { encodeSnapshot, encodeVersion, newDocument } from "./snapshots";
import { computeVersionHash, versionHashText } from "./versionHash";

const vector = (entries: [string, number][]): Uint8Array => new VersionVector(new Map(entries.map(([peer, counter]) => [peer as `${number}`, counter]))).encode();
const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

describe("version hash", () => {
  // Sorting as text would put "12" before "7". Sorting as floating-point numbers would fail
  // further on: 9007199254740993 is 2^53 + 1 and rounds to 9007199254740992, so the two peers
  // would tie.
  it.each([
    ["an empty version", [], "[]"],
    ["peers in numeric, not text, order", [["12", 1], ["7", 3]], '[["7",3],["12",1]]'],
    [
      "peer ids beyond 2^53 as unsigned 64-bit integers",
      [["18446744073709551615", 2], ["9007199254740993", 5], ["12", 1], ["9007199254740992", 4]],
      '[["12",1],["9007199254740992",4],["9007199254740993",5],["18446744073709551615",2]]',
    ],
  ] as [string, [string, number][], string][])("hashes %s as the SHA-256 of its compact JSON pairs", async (_label, entries, text) => {
    const encoded = vector(entries);
    expect({ text: versionHashText(encoded), hash: await computeVersionHash(encoded) }).toEqual({ text, hash: sha256(text) });
  });

  it("is equal for documents that received the same changes in different orders, whatever their bytes", async () => {
    // Three writers edit without seeing each other, each with its own peer id, so their changes
    // are concurrent. The list pushes compete for the same position and have to be merged.
    const writers = [1n, 2n, 3n].map((peer) => {
      const doc = newDocument();
      doc.setPeerId(peer);
      doc.getMap("fields").set(`by${peer}`, Number(peer));
      doc.commit();
      doc.getList("tags").push(`tag${peer}`);
      doc.commit();
      return encodeSnapshot(doc);
    });
    // Each row is an order of import for the same three snapshots, so the merged documents end up
    // with equal version vectors.
    const merged = [
      [0, 1, 2],
      [2, 0, 1],
      [1, 2, 0],
    ].map((order) => {
      const doc = newDocument();
      for (const index of order) {
        doc.import(writers[index]!);
      }
      return doc;
    });
    const hashes = await Promise.all(merged.map((doc) => computeVersionHash(encodeVersion(doc))));
    expect(new Set(hashes).size).toBe(1);
    // A document with only the first writer's changes has a smaller vector and must hash
    // differently; otherwise a constant hash would pass the check above.
    const lonely = newDocument();
    lonely.import(writers[0]!);
    expect(await computeVersionHash(encodeVersion(lonely))).not.toBe(hashes[0]);
  });
});

describe("sha256Hex", () => {
  it("writes the digest of the bytes as 64 lower-case hex digits", async () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    expect(await sha256Hex(bytes)).toBe(createHash("sha256").update(bytes).digest("hex"));
    // The subarray covers the same five bytes inside a larger buffer. Hashing the whole underlying
    // buffer would take in the 9 at either end and change the digest.
    expect(await sha256Hex(new Uint8Array([9, 0, 1, 2, 250, 255, 9]).subarray(1, 6))).toBe(await sha256Hex(bytes));
  });
});
