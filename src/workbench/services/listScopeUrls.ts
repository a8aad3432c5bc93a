import type { BuiltinFilter, ListScope } from "../../services/index";
import { desktopRoutes } from "./desktopRoutes";

/**
 * The list scope that a library route's query names: a non-empty `view` wins; otherwise the
 * `filter` when it is one the sidebar offers, else all pages.
 */
export function parseListScope(search: string): ListScope {
  const query = new URLSearchParams(search);
  const viewId = query.get("view");
  if (viewId !== null && viewId !== "") return { kind: "view", viewId };
  const filter = query.get("filter");
  return { kind: "builtin", filter: filter === "unread" || filter === "favorites" ? filter : "all" };
}

/** The query that carries a scope: nothing for all pages, the filter as it is, a view id encoded. */
export function scopeQuery(scope: ListScope | BuiltinFilter): string {
  if (typeof scope === "object" && scope.kind === "view") return `?view=${encodeURIComponent(scope.viewId)}`;
  const filter = typeof scope === "string" ? scope : scope.filter;
  return filter === "all" ? "" : `?filter=${filter}`;
}

/** The library page's address for a scope. */
export function libraryUrl(scope: ListScope | BuiltinFilter = "all"): string {
  return `${desktopRoutes.library}${scopeQuery(scope)}`;
}

/** The address of one webpage in a scope; the id is one encoded segment, so "/" becomes "%2F". */
export function webpageUrl(id: string, scope: ListScope | BuiltinFilter = "all"): string {
  return `${desktopRoutes.library}/${encodeURIComponent(id)}${scopeQuery(scope)}`;
}
