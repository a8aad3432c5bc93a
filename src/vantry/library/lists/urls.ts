/**
 * The canonical address by which two webpages are the same page: the standard serialisation
 * of an absolute http or https URL, or nothing for any other text.
 */
export function normalizeHttpUrl(text: string): string | undefined {
  if (!URL.canParse(text)) {
    return undefined;
  }
  const url = new URL(text);
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

export interface UrlHostSplit {
  readonly prefix: string;
  readonly host: string;
  readonly suffix: string;
}

// Scheme with optional user information up to its last "@", then the host (port included),
// then the rest.
const hostSplitPattern = /^(https?:\/\/(?:[^/?#]*@)?)([^/?#]+)([\s\S]*)$/i;

/** Splits an http or https address for display with the host emphasised. */
export function splitUrlHost(text: string): UrlHostSplit | undefined {
  const match = hostSplitPattern.exec(text);
  if (match === null) {
    return undefined;
  }
  const [, prefix = "", host = "", suffix = ""] = match;
  return { prefix, host, suffix };
}

/**
 * The host name of the text read as an absolute address of any scheme, without its port; the
 * empty string when it is not one. A leading "www" label stays.
 */
export function urlHostname(text: string): string {
  return URL.canParse(text) ? new URL(text).hostname : "";
}
