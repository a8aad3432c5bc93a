/** The part of a page's address that decides whether it is a local preview. */
export interface PageAddress {
  readonly protocol: string;
  readonly hostname: string;
}

/**
 * A page served over http or https from this machine or the local network: `localhost`, a
 * numeric address, a bracketed IPv6 address, or a host whose last label is local or localhost.
 */
export function isLocalPreviewPage({ protocol, hostname }: PageAddress): boolean {
  if (protocol !== "http:" && protocol !== "https:") return false;
  const host = hostname.toLowerCase();
  return /^[\d.]+$/.test(host) || (host.startsWith("[") && host.endsWith("]")) || /(^|\.)(local|localhost)$/.test(host);
}
