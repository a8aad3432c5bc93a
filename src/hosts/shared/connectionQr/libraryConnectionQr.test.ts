/*
 * Round-trip tests for library connection codes: a payload is encoded to a module matrix, drawn as
 * pixels, read back as a phone would and decoded, then compared with what went in. Further cases
 * check the matrix's light margin, the payloads that the encoder refuses, and foreign texts for
 * which the decoder must give undefined instead of throwing. The payloads come from one base
 * config and one valid phrase, so a case states only what differs.
 */
import { describe, expect, it } from "vitest";
import type { S3ConnectionConfig } from "../../../vantry/index";
import { drawMatrix, readQrImage } from "../test/readQrImage";
import { decodeLibraryConnectionQr } from "./decodeLibraryConnectionQr";
import { encodeLibraryConnectionQr } from "./encodeLibraryConnectionQr";
import { libraryConnectionText, type LibraryConnectionPayload } from "./libraryConnectionPayload";
import { qrQuietZone } from "./qrModuleMatrix";

// A standard 12-word test vector; the same words ending in "wave" fail the checksum.
const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/**
 * Holds no prefix and no session token, so the tests can tell an absent optional field from one
 * that is set.
 */
const baseConfig: S3ConnectionConfig = {
  endpoint: "https://s3.example.com",
  region: "us-east-1",
  bucket: "reading",
  accessKeyId: "AKIAEXAMPLE",
  secretAccessKey: "secret/key+value",
  forcePathStyle: true,
};

/**
 * The second argument merges into the base config field by field, whereas a `config` inside
 * `overrides` would replace it whole, because `overrides` is spread last.
 */
function payload(overrides: Partial<LibraryConnectionPayload> = {}, config: Partial<S3ConnectionConfig> = {}): LibraryConnectionPayload {
  return { name: "Reading", config: { ...baseConfig, ...config }, recoveryPhrase: phrase, ...overrides };
}

/** What a phone reads off the code: the matrix drawn at 2 px per module, decoded, then parsed. */
function scan(value: LibraryConnectionPayload): LibraryConnectionPayload | undefined {
  // Reading the image gives null when no code is found; that becomes undefined, the same answer as
  // for a text the decoder refuses.
  const text = readQrImage(drawMatrix(encodeLibraryConnectionQr(value), 2));
  return text === null ? undefined : decodeLibraryConnectionQr(text);
}

describe("library connection codes", () => {
  // The prefix case also sets `forcePathStyle` to false, which shows that the `?? true` default
  // replaces a missing flag and not a false one. The token is 1,100 + 16 × 6 + 4 = 1,200
  // characters, and the CJK name takes several UTF-8 bytes per character.
  it.each([
    ["no prefix", payload()],
    ["a prefix", payload({}, { prefix: "libraries/reading/", forcePathStyle: false })],
    ["a session token of 1,200 characters", payload({}, { sessionToken: "T".repeat(1_100) + "a/b+c=".repeat(16) + "z".repeat(4) })],
    ["a name with CJK and quotes", payload({ name: "我的\u201c资料库\u201d \"quoted\" 'single' \\ end" })],
  ])("scans back to exactly what was encoded with %s", (_label, value) => {
    expect(scan(value)).toEqual(value);
  });

  it("keeps an absent prefix and session token absent, and says path-style outright when the flag is missing", () => {
    const { forcePathStyle: _dropped, ...withoutFlag } = baseConfig;
    const decoded = scan({ name: "Reading", config: withoutFlag, recoveryPhrase: phrase });
    // Comparing the key list catches a `prefix` or `sessionToken` that is present but undefined,
    // which `toEqual` on the objects would let pass. It also pins the field order.
    expect(decoded && Object.keys(decoded.config)).toEqual(["endpoint", "region", "bucket", "accessKeyId", "secretAccessKey", "forcePathStyle"]);
    expect(decoded?.config.forcePathStyle).toBe(true);
  });

  it("writes the phrase in its normalised form", () => {
    // Upper case, line breaks between the words and outer spaces must all be gone after the scan.
    expect(scan(payload({ recoveryPhrase: `  ${phrase.toUpperCase().replaceAll(" ", "\n ")} ` }))?.recoveryPhrase).toBe(phrase);
  });

  it("gives a square matrix whose 4-module margin is light", () => {
    const matrix = encodeLibraryConnectionQr(payload());
    const size = matrix.length;
    // Keeps the modules whose distance to the nearest edge is below 4. The first module inside the
    // margin, at row 4 and column 4, is the corner of a finder pattern and therefore dark; this
    // shows that the margin is no wider than 4.
    const margin = matrix.flatMap((row, y) => row.filter((_, x) => Math.min(x, y, size - 1 - x, size - 1 - y) < qrQuietZone));
    expect([matrix.every((row) => row.length === size), margin.includes(true), matrix[qrQuietZone]![qrQuietZone]]).toEqual([true, false, true]);
  });

  // The first three fail on the config or phrase check. A 3,000-character token exceeds the 2,331
  // bytes that the largest QR version holds at level M.
  it.each([
    ["an invalid endpoint", payload({}, { endpoint: "ftp://files.example.com" })],
    ["an 11-word phrase", payload({ recoveryPhrase: phrase.split(" ").slice(0, 11).join(" ") })],
    ["a phrase with a wrong checksum", payload({ recoveryPhrase: phrase.replace(/yellow$/, "wave") })],
    ["a text too long for any QR version", payload({}, { sessionToken: "x".repeat(3_000) })],
  ])("refuses to build a code from %s", (_label, value) => {
    expect(() => encodeLibraryConnectionQr(value)).toThrow();
  });

  // Most foreign texts are this valid one with a single change. The replacements rely on its
  // compact JSON spelling; one that matched nothing would leave the text valid, and its case would
  // fail.
  const valid = libraryConnectionText(payload());
  const foreign: [string, string][] = [
    ["a URL", "https://example.com/?format=corvane-connection-v1"],
    ["JSON of another shape", JSON.stringify({ name: "Reading", config: baseConfig, recoveryPhrase: phrase })],
    ["another format", valid.replace("corvane-connection-v1", "corvane-connection-v2")],
    ["an extra field", valid.replace(/}$/, ',"extra":1}')],
    ["an 11-word phrase", valid.replace(phrase, phrase.split(" ").slice(0, 11).join(" "))],
    ["a config the schema refuses", valid.replace('"region":"us-east-1"', '"region":""')],
    ["a cut-off payload", valid.slice(0, -10)],
    ["JSON null", "null"],
    ["a JSON string", JSON.stringify(valid)],
    ["empty text", ""],
  ];
  it.each(foreign)("gives nothing for %s", (_label, text) => {
    expect(decodeLibraryConnectionQr(text)).toBeUndefined();
  });

  it("gives nothing, and throws nothing, for a value that is no text at all", () => {
    // The cast gets a number past the type check, as an untyped caller could.
    expect(decodeLibraryConnectionQr(42 as unknown as string)).toBeUndefined();
  });
});
