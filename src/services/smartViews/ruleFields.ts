import type { WebpageItem } from "../webpages/webpageItem";

export type RuleValueType = "string" | "number" | "boolean" | "list" | "enum";

/** The fields a rule may read, in the order the syntax reference lists them. */
export const ruleFieldTypes = Object.freeze({
  title: "string",
  url: "string",
  domain: "string",
  isRead: "boolean",
  isOpened: "boolean",
  isFavorite: "boolean",
  tags: "list",
  fileType: "enum",
  size: "number",
  createdAt: "number",
  importedAt: "number",
  updatedAt: "number",
} as const satisfies Record<string, RuleValueType>);

export type RuleFieldName = keyof typeof ruleFieldTypes;

/** The values `fileType` can hold. */
export const ruleFileTypes: readonly string[] = ["html", "mhtml", "webarchive", "url"];

/** A webpage as a rule reads it. */
export type RuleWebpage = WebpageItem & { readonly domain: string };

function parseDomain(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Not an absolute address: such webpages have no domain.
    return "";
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    return "";
  }
  const host = parsed.hostname.toLowerCase();
  return host.startsWith("www.") ? host.slice(4) : host;
}

// Parsing an address costs microseconds and views are evaluated again on every list change, so
// domains are remembered per address; the memo is bounded and skips unusually long addresses.
const domainMemo = new Map<string, string>();
const domainMemoLimit = 50_000;
const memoizedUrlLength = 2048;

/** Lower-case host of an http(s) address without one leading "www."; empty for anything else. */
export function webpageDomain(url: string): string {
  const known = domainMemo.get(url);
  if (known !== undefined) {
    return known;
  }
  const domain = parseDomain(url);
  if (url.length <= memoizedUrlLength) {
    if (domainMemo.size >= domainMemoLimit) {
      domainMemo.clear();
    }
    domainMemo.set(url, domain);
  }
  return domain;
}

export function withDomain<T extends WebpageItem>(item: T): T & { readonly domain: string } {
  // Object.assign rather than a spread: spread copies read several times slower in this engine.
  return Object.assign({}, item, { domain: webpageDomain(item.url) });
}
