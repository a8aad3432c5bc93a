/**
 * Starts anonymous page-view counting with the platform tag and the route patterns under which
 * views are counted. The client loads beside the app rather than before it: it needs the
 * library services' preference.
 */
export function startBrowserAnalytics(platform: string, routePatterns: readonly string[]): void {
  import("./browserAnalytics")
    .then(({ BrowserAnalytics }) => new BrowserAnalytics(platform, routePatterns).start())
    .catch((error: unknown) => {
      // Counting page views is never worth failing the page for.
      console.warn("Usage analytics did not start", error);
    });
}
