/** Where usage events go; settings of the build, each absent when the build leaves it blank. */
export interface AnalyticsBuildSettings {
  /** The collector's base address; its tracker is `/script.js` and its endpoint `/api/send` under it. */
  readonly baseUrl?: string;
  /** This application's identifier at the collector (a UUID). */
  readonly siteId?: string;
  /** The Subresource Integrity digest of the tracker script, such as "sha384-…". */
  readonly integrity?: string;
}

function setting(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** The settings this build was made with; a local preview build usually has none. */
export const analyticsBuildSettings: AnalyticsBuildSettings = {
  baseUrl: setting(import.meta.env?.VITE_CORVANE_ANALYTICS_URL),
  siteId: setting(import.meta.env?.VITE_CORVANE_ANALYTICS_SITE_ID),
  integrity: setting(import.meta.env?.VITE_CORVANE_ANALYTICS_INTEGRITY),
};

/** The address of `path` (starting with "/") under the collector's base address. */
export function collectorUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, "")}${path}`;
}
