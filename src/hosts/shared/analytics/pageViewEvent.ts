import { collectorUrl } from "./analyticsBuildSettings";

export interface PageViewEvent {
  readonly baseUrl: string;
  readonly siteId: string;
  readonly tag: string;
  /** The route path, never the path itself. */
  readonly url: string;
}

/** The parts of the page that an event reports. */
export type PageViewWindow = Pick<Window, "location" | "navigator" | "screen" | "fetch">;

/**
 * Posts one page view to the collector, without credentials or referrer. Failures are dropped:
 * a lost count is not worth a retry or a notice.
 */
export function sendPageView(window: PageViewWindow, event: PageViewEvent): void {
  const body = {
    type: "event",
    payload: {
      website: event.siteId,
      hostname: window.location.hostname,
      url: event.url,
      tag: event.tag,
      language: window.navigator.language,
      screen: `${window.screen.width}x${window.screen.height}`,
    },
  };
  try {
    window
      .fetch(collectorUrl(event.baseUrl, "/api/send"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        credentials: "omit",
        referrerPolicy: "no-referrer",
      })
      .catch(() => {
        // Offline or refused: this view goes uncounted.
      });
  } catch {
    // A fetch that throws at once (no network stack) is the same lost count.
  }
}
