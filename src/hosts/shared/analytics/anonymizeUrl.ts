import { routePathOf, type RoutePattern } from "./routePath";

/**
 * A URL of the page's own origin with its path replaced by its route path; query and fragment
 * stay, for the tracker excludes them. Empty values, other origins and text that does not parse
 * come back unchanged.
 */
export function anonymizeUrl(value: string, pageUrl: string, routes: readonly RoutePattern[]): string {
  if (value === "" || !URL.canParse(value, pageUrl)) return value;
  const url = new URL(value, pageUrl);
  const pageOrigin = new URL(pageUrl).origin;
  // Opaque origins ("null") are equal as text but are no origin of ours.
  if (url.origin === "null" || url.origin !== pageOrigin) return value;
  url.pathname = routePathOf(url.pathname, routes);
  return url.href;
}
