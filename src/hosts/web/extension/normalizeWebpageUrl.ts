/** Query parameters that only say where a visitor came from; they never change the page. */
const trackingParameters = new Set([
  "fbclid",
  "gclid",
  "dclid",
  "msclkid",
  "mc_cid",
  "mc_eid",
  "igshid",
  "ref_src",
  "ref_url",
  "spm",
  "from",
  "isappinstalled",
  "vd_source",
]);

const defaultPorts: Readonly<Record<string, string>> = { "http:": "80", "https:": "443" };

function isTracking(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith("utm_") || trackingParameters.has(lower);
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The canonical form under which a captured page and a saved page count as the same address:
 * no fragment, credentials, default port, trailing slashes or tracking parameters, the host in
 * lower case, the other parameters sorted. Nothing for text that is not an http(s) URL. The
 * extension computes the same form on its side, so the steps stay exactly these.
 */
export function normalizeWebpageUrl(text: string): string | undefined {
  const url = parse(text);
  if (url === undefined || defaultPorts[url.protocol] === undefined) return undefined;
  let host = url.hostname.toLowerCase();
  if (host.endsWith(".")) host = host.slice(0, -1);
  const port = url.port === defaultPorts[url.protocol] ? "" : url.port;
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, "") : url.pathname;
  const kept = [...url.searchParams].filter(([name]) => !isTracking(name));
  kept.sort(([nameA, valueA], [nameB, valueB]) => nameA.localeCompare(nameB) || valueA.localeCompare(valueB));
  const query = new URLSearchParams(kept).toString();
  return `${url.protocol}//${host}${port === "" ? "" : `:${port}`}${path}${query === "" ? "" : `?${query}`}`;
}
