/** The route state of settings opened from somewhere: their back link returns there. */
export interface ReturnToRouteState {
  readonly returnTo: string;
}

/** Whether the pathname is the library page, with or without a webpage. */
export function isLibraryPathname(pathname: string): boolean {
  return pathname === "/desktop/webpages/library" || pathname.startsWith("/desktop/webpages/library/");
}

/** Whether the pathname lies under the library routes' prefix. */
export function isWebpagesPathname(pathname: string): boolean {
  return pathname === "/desktop/webpages" || pathname.startsWith("/desktop/webpages/");
}
