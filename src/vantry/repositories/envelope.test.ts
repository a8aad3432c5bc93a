/*
 * Checks the sealed envelope format from both sides: a fixed vector must open, and freshly sealed
 * bytes must open both through decryptEnvelope and through Node's own decipher, with the layout
 * spelled out by hand. The tests share one fixed 32-byte key and one object key, while each seal
 * draws its own nonce, so sealed bytes are compared by structure and by round trip. The remaining
 * cases change bytes, object key, data key or version, and expect the matching error class.
 */
import { createDecipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { bytesToHex } from "../documents/contentHash";
import { UnsupportedFormatError } from "../documents/vantryErrors";
import { DamagedEnvelopeError, decryptEnvelope, encryptEnvelope } from "./envelope";

const keyBytes = Uint8Array.from({ length: 32 }, (_, index) => index);
const objectKey = "scope/webpages/global/heads/example.loro.enc";
const vector = "01a0a1a2a3a4a5a6a7a8a9aaab85770e5b24a567df8ebcf8434049be72b951f5a5e0fc80";
const utf8 = new TextEncoder();

function importKey(bytes: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", bytes as Uint8Array<ArrayBuffer>, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
}

function fromHex(hex: string): Uint8Array {
  // Pairs of hex digits become bytes, so the 72-digit vector gives 36 bytes: 1 version, 12 nonce,
  // 7 ciphertext and 16 tag.
  return Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
}

function flipped(bytes: Uint8Array, index: number): Uint8Array {
  // The slice is a copy, so flipping a bit leaves the caller's sealed bytes as they were.
  const copy = bytes.slice();
  copy[index]! ^= 0x01;
  return copy;
}

describe("sealed envelope", () => {
  it("opens the documented test vector", async () => {
    const plain = await decryptEnvelope(await importKey(keyBytes), objectKey, fromHex(vector));
    expect(new TextDecoder().decode(plain)).toBe("corvane");
  });

  it("seals with a version byte, a fresh nonce and the key as authenticated data", async () => {
    const dataKey = await importKey(keyBytes);
    const plain = utf8.encode("a head snapshot");
    const first = await encryptEnvelope(dataKey, objectKey, plain);
    const second = await encryptEnvelope(dataKey, objectKey, plain);
    expect(first[0]).toBe(1);
    expect(first.byteLength).toBe(1 + 12 + plain.byteLength + 16);
    // Bytes 1 to 12 hold the nonce. Sealing the same plain text twice must not repeat it, because
    // AES-GCM loses its protection when a nonce is reused under one key.
    expect(bytesToHex(first.subarray(1, 13))).not.toBe(bytesToHex(second.subarray(1, 13)));

    // An independent AES-GCM implementation opens it with the layout as documented.
    const decipher = createDecipheriv("aes-256-gcm", keyBytes, first.subarray(1, 13));
    decipher.setAAD(Buffer.concat([Buffer.from([1]), Buffer.from(objectKey, "utf8")]));
    decipher.setAuthTag(first.subarray(first.byteLength - 16));
    // The last 16 bytes are left out because they were handed over as the tag; final() throws if
    // tag, ciphertext or additional data disagree.
    const opened = Buffer.concat([decipher.update(first.subarray(13, first.byteLength - 16)), decipher.final()]);
    expect(opened.toString("utf8")).toBe("a head snapshot");
    expect(await decryptEnvelope(dataKey, objectKey, second)).toEqual(plain);
  });

  it("seals and opens empty plain bytes", async () => {
    const dataKey = await importKey(keyBytes);
    // With no plain bytes the envelope is 1 + 12 + 16 = 29 bytes, exactly the shortest length that
    // decryptEnvelope accepts.
    expect(await decryptEnvelope(dataKey, objectKey, await encryptEnvelope(dataKey, objectKey, new Uint8Array(0)))).toEqual(
      new Uint8Array(0),
    );
  });

  // "content" seals to 36 bytes, so index 14 falls in the ciphertext and index 3 in the nonce.
  // Cutting one byte leaves 35, which passes the length check and fails on the tag, while 28 is
  // one byte under the minimum of 29.
  it.each([
    ["a flipped ciphertext bit", (sealed: Uint8Array) => flipped(sealed, 14), objectKey, "failed authentication"],
    ["a flipped tag bit", (sealed: Uint8Array) => flipped(sealed, sealed.byteLength - 1), objectKey, "failed authentication"],
    ["a flipped nonce bit", (sealed: Uint8Array) => flipped(sealed, 3), objectKey, "failed authentication"],
    ["a truncated tag", (sealed: Uint8Array) => sealed.subarray(0, sealed.byteLength - 1), objectKey, "failed authentication"],
    ["fewer bytes than a header and tag", (sealed: Uint8Array) => sealed.subarray(0, 28), objectKey, "too short"],
    ["no bytes at all", () => new Uint8Array(0), objectKey, "too short"],
    ["an object moved under another key", (sealed: Uint8Array) => sealed, `${objectKey}x`, "failed authentication"],
  ])("detects %s", async (_case, damage, openKey, kind) => {
    const dataKey = await importKey(keyBytes);
    const sealed = await encryptEnvelope(dataKey, objectKey, utf8.encode("content"));
    const failure = decryptEnvelope(dataKey, openKey, damage(sealed));
    await expect(failure).rejects.toThrow(DamagedEnvelopeError);
    // The message names the key used for opening, which in the moved-object case differs from the
    // key used for sealing.
    await expect(failure).rejects.toThrow(`sealed object ${kind}: ${openKey}`);
  });

  it("refuses an object sealed under another data key", async () => {
    const sealed = await encryptEnvelope(await importKey(keyBytes), objectKey, utf8.encode("content"));
    const otherKey = await importKey(keyBytes.map((byte) => byte ^ 0xff));
    await expect(decryptEnvelope(otherKey, objectKey, sealed)).rejects.toThrow(DamagedEnvelopeError);
  });

  // The three-byte row shows the order of checks: the version is judged before the minimum length,
  // so 255 is reported as unsupported and not as too short.
  it.each([
    [2, 40],
    [0, 40],
    [255, 3],
  ])("refuses format version %i as unsupported, whatever its length", async (version, length) => {
    const sealed = new Uint8Array(length);
    sealed[0] = version;
    const failure = decryptEnvelope(await importKey(keyBytes), objectKey, sealed);
    await expect(failure).rejects.toThrow(UnsupportedFormatError);
    await expect(failure).rejects.toMatchObject({ formatVersion: version, message: `unsupported envelope version: ${version}` });
  });
});
