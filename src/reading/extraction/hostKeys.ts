// How the catalogue names the sites its rules serve: by a digest of the host, never the host.
import { sha256HexSync } from "../../base/index";

/** Lower case, less one leading "www." (a second one stays). */
export function normalizeHost(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith("www.") ? lower.slice(4) : lower;
}

/**
 * The rule catalogue's host key of a host already normalised: the SHA-256 of its UTF-8 bytes in
 * lower-case hex. It does not normalise again, which would take a second "www." off.
 */
export function hostDigest(normalizedHost: string): string {
  return sha256HexSync(normalizedHost);
}
