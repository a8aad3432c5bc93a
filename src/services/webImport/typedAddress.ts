import { normalizeHttpUrl } from "../../vantry/library/lists/urls";

// What may stand before the path of a typed address: a bracketed IP literal, or a host without
// ":", "@" or "\" (so user information and other schemes never pass), each with an optional port.
const bracketedHost = /^\[[0-9A-Fa-f:.]+\](?::\d+)?$/;
const plainHost = /^[^:@\\]+(?::\d+)?$/;
const hostLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;

/**
 * The canonical https address of a typed address such as "example.com/a" or "localhost:3000",
 * or nothing when the text does not read as one. Host names are judged in the ASCII form URL
 * parsing gives them, so internationalised names pass as punycode.
 */
export function normalizeTypedAddress(text: string): string | undefined {
  const typed = text.trim();
  if (typed === "" || typed.startsWith(".")) {
    return undefined;
  }
  const asIs = normalizeHttpUrl(typed);
  if (asIs !== undefined) {
    return asIs;
  }
  const host = typed.split(/[/?#]/, 1)[0] ?? "";
  if (/\s/.test(typed) || !(bracketedHost.test(host) || plainHost.test(host))) {
    return undefined;
  }
  const address = normalizeHttpUrl(`https://${typed}`);
  if (address === undefined) {
    return undefined;
  }
  const hostName = new URL(address).hostname.replace(/\.$/, "");
  if (hostName === "localhost" || hostName.startsWith("[")) {
    return address;
  }
  const labels = hostName.split(".");
  return labels.length >= 2 && labels.every((label) => hostLabel.test(label)) ? address : undefined;
}
