import { desktopRoutes } from "../services/desktopRoutes";

/**
 * Where "Back to App" leads: the `returnTo` of the route state when it is a library address,
 * else the library's start. Anything else (the annotations page, another origin, a non-text) is
 * not trusted as a way back.
 */
export function settingsReturnTarget(state: unknown): string {
  const returnTo = typeof state === "object" && state !== null ? (state as { readonly returnTo?: unknown }).returnTo : undefined;
  return typeof returnTo === "string" && returnTo.startsWith(desktopRoutes.library) ? returnTo : desktopRoutes.library;
}
