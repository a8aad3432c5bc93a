/** A route pattern split at "/", the optional-segment mark "?" taken off each segment. */
export type RoutePattern = readonly string[];

export function parseRoutePattern(pattern: string): RoutePattern {
  return pattern.split("/").map((segment) => segment.replace(/\?$/, ""));
}

/**
 * The path with every segment of the first matching pattern's parameters in place of its own
 * values, so that no id leaves the device. A match needs the same number of segments, an
 * optional one included, and equal fixed segments (case-sensitive). A path that matches no
 * pattern comes back as it came.
 */
export function routePathOf(path: string, routes: readonly RoutePattern[]): string {
  const trimmed = path.replace(/\/+$/, "");
  const segments = (trimmed === "" && path !== "" ? "/" : trimmed).split("/");
  const route = routes.find(
    (pattern) => pattern.length === segments.length && pattern.every((segment, index) => segment.startsWith(":") || segment === segments[index]),
  );
  return route === undefined ? path : route.join("/");
}
