/** The part of a browser extension's API that the web host looks at; the extension page uses more. */
export interface ExtensionApi {
  readonly runtime: { readonly id: string };
}

/** Where the page's globals are read; the page's own scope unless given. */
export interface PageScope {
  readonly chrome?: unknown;
  readonly browser?: unknown;
  readonly location?: Pick<Location, "protocol" | "pathname" | "hash">;
  readonly navigator?: Pick<Navigator, "userAgent">;
}

function runtimeId(api: unknown): string | undefined {
  if (typeof api !== "object" || api === null) return undefined;
  const runtime = (api as { runtime?: unknown }).runtime;
  if (typeof runtime !== "object" || runtime === null) return undefined;
  const id = (runtime as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** The extension API of the page's scope when it has a runtime with an id, else nothing. */
export function getExtensionApi(scope: PageScope = globalThis as PageScope): ExtensionApi | undefined {
  for (const api of [scope.chrome, scope.browser]) {
    if (runtimeId(api) !== undefined) return api as ExtensionApi;
  }
  return undefined;
}

/** True on a page of the browser extension, which alone has that API and that protocol. */
export function isExtensionPage(scope: PageScope = globalThis as PageScope): boolean {
  return scope.location?.protocol === "chrome-extension:" && getExtensionApi(scope) !== undefined;
}

const phoneAgentWords = ["android", "iphone", "ipod", "mobile", "webos", "blackberry", "iemobile", "opera mini"];

/**
 * True for the phone routes under /mobile, and for the bare start page in a phone's browser.
 * An iPad gets the desktop layout.
 */
export function isMobileWebPath(
  pathname: string = globalThis.location.pathname,
  userAgent: string = globalThis.navigator?.userAgent ?? "",
): boolean {
  if (pathname === "/mobile" || pathname.startsWith("/mobile/")) return true;
  if (pathname !== "/") return false;
  const agent = userAgent.toLowerCase();
  return !agent.includes("ipad") && phoneAgentWords.some((word) => agent.includes(word));
}
