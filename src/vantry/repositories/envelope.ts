import { UnsupportedFormatError } from "../documents/vantryErrors";

/**
 * Sealed object layout, version 1:
 *
 *   byte 0        format version (1)
 *   bytes 1..12   AES-GCM nonce, fresh and random for every object
 *   bytes 13..    AES-256-GCM ciphertext followed by its 16-byte tag
 *
 * The additional authenticated data is the version byte followed by the UTF-8 bytes of the
 * object's key in the namespace layout (scope first; never a storage prefix in front of it), so an
 * object copied or moved under another key no longer opens.
 *
 * Test vector: data key bytes 00 01 … 1f, nonce a0 a1 … ab, key
 * "scope/webpages/global/heads/example.loro.enc" and the plain text "corvane" seal to
 * 01a0a1a2a3a4a5a6a7a8a9aaab85770e5b24a567df8ebcf8434049be72b951f5a5e0fc80.
 */
export const envelopeFormatVersion = 1;

const nonceLength = 12;
const tagLength = 16;
const headerLength = 1 + nonceLength;
const utf8 = new TextEncoder();

/**
 * A sealed object that cannot be opened although its format is known: too short, altered, or
 * stored under another key than the one it was sealed for.
 */
export class DamagedEnvelopeError extends Error {
  constructor(
    readonly key: string,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = "DamagedEnvelopeError";
  }
}

function additionalData(formatVersion: number, key: string): Uint8Array<ArrayBuffer> {
  const keyBytes = utf8.encode(key);
  const data = new Uint8Array(1 + keyBytes.byteLength);
  data[0] = formatVersion;
  data.set(keyBytes, 1);
  return data;
}

export async function encryptEnvelope(dataKey: CryptoKey, key: string, bytes: Uint8Array): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(nonceLength));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv: nonce, additionalData: additionalData(envelopeFormatVersion, key), tagLength: tagLength * 8 },
    dataKey,
    bytes as Uint8Array<ArrayBuffer>,
  );
  const envelope = new Uint8Array(headerLength + sealed.byteLength);
  envelope[0] = envelopeFormatVersion;
  envelope.set(nonce, 1);
  envelope.set(new Uint8Array(sealed), headerLength);
  return envelope;
}

export async function decryptEnvelope(dataKey: CryptoKey, key: string, sealed: Uint8Array): Promise<Uint8Array> {
  if (sealed.byteLength === 0) {
    throw new DamagedEnvelopeError(key, `sealed object too short: ${key}`);
  }
  const formatVersion = sealed[0]!;
  if (formatVersion !== envelopeFormatVersion) {
    throw new UnsupportedFormatError(formatVersion);
  }
  if (sealed.byteLength < headerLength + tagLength) {
    throw new DamagedEnvelopeError(key, `sealed object too short: ${key}`);
  }
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: sealed.subarray(1, headerLength) as Uint8Array<ArrayBuffer>,
        additionalData: additionalData(formatVersion, key),
        tagLength: tagLength * 8,
      },
      dataKey,
      sealed.subarray(headerLength) as Uint8Array<ArrayBuffer>,
    );
  } catch (error) {
    throw new DamagedEnvelopeError(key, `sealed object failed authentication: ${key}`, error);
  }
  return new Uint8Array(plain);
}
