/*
 * Checks chunk planning and the gzip pair without a browser. Planning is tested at the edges of
 * the chunk size and with lengths it must refuse. The gzip tests pack with gzipBytes and inflate
 * with gunzipBounded at, just below and just above the true length, then damage the packed bytes
 * at chosen places.
 */
import { describe, expect, it } from "vitest";
import { gzipSync } from "fflate";
import { gunzipBounded, gzipBytes, inflateSliceBytes, planAssetChunks } from "./assetChunks";

/**
 * Written out instead of imported, so a change to assetChunkSize fails these cases.
 */
const mib8 = 8_388_608;

describe("planAssetChunks", () => {
  // One byte over 8 MiB gives a second range of a single byte, from 8,388,608 to 8,388,609; ranges
  // meet without gap or overlap.
  it.each([
    [1, [{ start: 0, end: 1 }]],
    [mib8, [{ start: 0, end: mib8 }]],
    [mib8 + 1, [{ start: 0, end: mib8 }, { start: mib8, end: mib8 + 1 }]],
    [3 * mib8 + 5, [{ start: 0, end: mib8 }, { start: mib8, end: 2 * mib8 }, { start: 2 * mib8, end: 3 * mib8 }, { start: 3 * mib8, end: 3 * mib8 + 5 }]],
  ])("plans %i bytes", (length, ranges) => {
    expect(planAssetChunks(length)).toEqual(ranges);
  });

  // 2 ** 53 is the first integer past the safe range. Zero passes the number check and gets a
  // message of its own.
  it.each([
    [0, "empty asset is not supported"],
    [-1, "invalid byteLength: -1"],
    [1.5, "invalid byteLength: 1.5"],
    [Number.NaN, "invalid byteLength: NaN"],
    [2 ** 53, `invalid byteLength: ${2 ** 53}`],
  ])("refuses %s", (length, message) => {
    // An Error object makes the whole message count; a plain string would match any part of it.
    expect(() => planAssetChunks(length)).toThrow(new Error(message));
  });
});

describe("gzip", () => {
  // Padding brings the text to 50,000 characters and the closing tags add 14, so the page is
  // 50,014 bytes of ASCII.
  const page = new TextEncoder().encode("<html><body>".padEnd(50_000, "<p>reading later</p>") + "</body></html>");

  it("gives equal bytes for equal input, with modification time 0", async () => {
    const first = gzipBytes(page);
    expect(gzipBytes(page)).toEqual(first);
    // The gzip signature, followed by 8 for the deflate method.
    expect([...first.subarray(0, 3)]).toEqual([0x1f, 0x8b, 8]);
    // Bytes 4 to 7 hold the modification time. A current timestamp here would make equal pages
    // pack to different bytes.
    expect([...first.subarray(4, 8)]).toEqual([0, 0, 0, 0]);
    expect(first.byteLength).toBeLessThan(page.byteLength / 10);
    expect(await gunzipBounded(first, page.byteLength)).toEqual(page);
  });

  it("fails past the limit instead of truncating, and returns short output as it is", async () => {
    const packed = gzipBytes(page);
    await expect(gunzipBounded(packed, page.byteLength - 1)).rejects.toThrow(
      new Error(`decompressed size exceeds limit of ${page.byteLength - 1} bytes`),
    );
    // With a limit of 50,015 the output buffer is one byte too long, so the result must be cut
    // back to 50,014.
    expect(await gunzipBounded(packed, page.byteLength + 1)).toEqual(page);
  });

  it("inflates a stream of many input slices exactly", async () => {
    const varied = new TextEncoder().encode(Array.from({ length: 6_000 }, (_, index) => `<p>paragraph ${index * 7919} of a page</p>`).join(""));
    const packed = gzipBytes(varied);
    // Makes sure the input really takes more than four slices; a smaller one would hardly exercise
    // the feeding loop.
    expect(packed.byteLength).toBeGreaterThan(4 * inflateSliceBytes);
    expect(await gunzipBounded(packed, varied.byteLength)).toEqual(varied);
  });

  it("stops a stream that inflates far beyond its limit", async () => {
    // 16 MiB of zeros pack very densely, so a small input passes the 1,000-byte limit at once.
    const bomb = gzipSync(new Uint8Array(16 * 1024 * 1024));
    await expect(gunzipBounded(bomb, 1000)).rejects.toThrow(new Error("decompressed size exceeds limit of 1000 bytes"));
  });

  // Counted from the end, byte 6 lies in the CRC and byte 2 in the length, where flipping the
  // lowest bit changes the stated size by 65,536. Index 20 lies past the 10-byte header, in the
  // compressed data.
  it.each([
    ["a flipped CRC byte", (packed: Uint8Array) => packed.map((byte, index) => (index === packed.byteLength - 6 ? byte ^ 1 : byte))],
    ["a flipped length byte", (packed: Uint8Array) => packed.map((byte, index) => (index === packed.byteLength - 2 ? byte ^ 1 : byte))],
    ["a flipped body byte", (packed: Uint8Array) => packed.map((byte, index) => (index === 20 ? byte ^ 0x40 : byte))],
    ["a truncated stream", (packed: Uint8Array) => packed.subarray(0, packed.byteLength - 3)],
    ["bytes that are not gzip", () => new TextEncoder().encode("plain text, not compressed")],
  ])("fails on %s", async (_case, damage) => {
    // Only the type is checked, since the messages come from the platform's decoder. The limit is
    // the page's true length, so the CRC and length cases cannot fail on size.
    await expect(gunzipBounded(damage(gzipBytes(page)), page.byteLength)).rejects.toThrow(Error);
  });
});
