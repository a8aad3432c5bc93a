import { sha256Hex, type S3ConnectionConfig } from "../../vantry/index";

/**
 * Names the local cache of one S3 target: the SHA-256 of the compact JSON of endpoint, region,
 * bucket, prefix ("" when absent) and addressing style. The keys take no part, so new access
 * keys keep the cache, while any other change of target starts a separate one.
 */
export async function connectionTargetHash(connection: S3ConnectionConfig): Promise<string> {
  // The S3 remote reads a missing addressing style as path style; the name follows it.
  const target = [connection.endpoint, connection.region, connection.bucket, connection.prefix ?? "", connection.forcePathStyle ?? true];
  return sha256Hex(new TextEncoder().encode(JSON.stringify(target)));
}
