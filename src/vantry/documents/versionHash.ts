import { sha256Hex } from "./contentHash";
import { withDecodedVersion } from "./snapshots";

/**
 * Names a document's version independently of snapshot bytes: the vector's (peer, counter)
 * pairs in unsigned 64-bit peer order, as compact JSON, hashed. Peers stay BigInt-compared
 * because ids above 2^53 would collide or misorder as floating-point numbers.
 */
export function versionHashText(versionEnc: Uint8Array): string {
  const pairs = withDecodedVersion(versionEnc, (version) => [...version.toJSON()]);
  pairs.sort(([a], [b]) => {
    const left = BigInt(a);
    const right = BigInt(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return JSON.stringify(pairs.map(([peer, counter]) => [BigInt(peer).toString(10), counter]));
}

export async function computeVersionHash(versionEnc: Uint8Array): Promise<string> {
  return sha256Hex(new TextEncoder().encode(versionHashText(versionEnc)));
}
