/*
 * Checks what parseAssetRef accepts and the messages with which it refuses. The helpers build a
 * valid reference, and each case overrides part of it. Refusals fall into two groups: fixed
 * messages, compared in full, and messages left to the schema library, whose wording is not
 * pinned.
 */
import { describe, expect, it } from "vitest";
import { parseAssetRef } from "./assetRef";

const hash = (digit: string): string => digit.repeat(64);
/**
 * The extra fields are spread last, so they can replace a default as well as add to it.
 */
const chunk = (byteLength: number, extra: object = {}) => ({ id: hash("c"), byteLength, encoding: "gzip", ...extra });
/**
 * The default chunks add up to 4 + 6 = 10, the stated length. A case that replaces one side has to
 * keep the sum at 10 unless the mismatch is its point.
 */
const ref = (fields: object = {}) => ({ id: hash("a"), byteLength: 10, chunks: [chunk(4), chunk(6)], ...fields });

describe("parseAssetRef", () => {
  it("keeps fields it does not know, in the reference and its chunks", () => {
    const value = ref({ mediaType: "text/html", fileName: "page.html", origin: "clip", chunks: [chunk(10, { note: 1 })] });
    expect(parseAssetRef(value)).toEqual(value);
  });

  // The lengths -1 and 11 still sum to 10, so the check on each chunk has to refuse them. The sum
  // is compared after the schema has passed, and of several schema issues the first one is
  // reported.
  it.each([
    ["chunks that sum to one byte more", ref({ chunks: [chunk(5), chunk(6)] }), "asset byteLength mismatch: chunks sum to 11, ref says 10"],
    ["chunks that sum to less", ref({ byteLength: 12 }), "asset byteLength mismatch: chunks sum to 10, ref says 12"],
    ["no chunks", ref({ chunks: [] }), "asset ref has no chunks"],
    ["a zero byte length", ref({ byteLength: 0 }), "invalid positive byteLength"],
    ["a fractional byte length", ref({ byteLength: 2.5 }), "invalid positive byteLength"],
    ["a byte length beyond safe integers", ref({ byteLength: 2 ** 53 }), "invalid positive byteLength"],
    ["an infinite byte length", ref({ byteLength: Infinity }), "invalid positive byteLength"],
    ["a negative chunk length", ref({ chunks: [chunk(-1), chunk(11)] }), "invalid positive byteLength"],
    ["a bad reference length before bad chunks", ref({ byteLength: -3, chunks: [] }), "invalid positive byteLength"],
  ])("refuses %s with its fixed message", (_label, value, message) => {
    expect(() => parseAssetRef(value)).toThrow(new Error(message));
  });

  it.each([
    ["an id in capitals", ref({ id: hash("A") })],
    ["a missing id", ref({ id: undefined })],
    ["a chunk id that is not a content id", ref({ chunks: [chunk(10, { id: "abc" })] })],
    ["an unknown encoding", ref({ chunks: [chunk(10, { encoding: "brotli" })] })],
    ["a byte length given as text", ref({ byteLength: "10" })],
    ["a media type that is not text", ref({ mediaType: 5 })],
    ["something that is not a record", "asset"],
  ])("refuses %s with the schema's own message", (_label, value) => {
    expect(() => parseAssetRef(value)).toThrow(/\S/);
    // A length given as text must not get the fixed message, which is kept for numbers out of
    // range.
    expect(() => parseAssetRef(value)).not.toThrow(/byteLength|no chunks/);
  });
});
