import { collectorUrl } from "./analyticsBuildSettings";
import { beforeSendHookName } from "./beforeSendHook";

export interface TrackerScriptSettings {
  readonly baseUrl: string;
  readonly siteId: string;
  readonly integrity: string;
  /** The platform tag reported with every event. */
  readonly tag: string;
}

/**
 * The collector's tracker as a deferred script element, held to its integrity digest, fetched
 * without credentials, and told to leave queries, fragments and Do-Not-Track browsers alone.
 */
export function createTrackerScript(document: Document, settings: TrackerScriptSettings): HTMLScriptElement {
  const script = document.createElement("script");
  script.defer = true;
  script.src = collectorUrl(settings.baseUrl, "/script.js");
  script.integrity = settings.integrity;
  script.crossOrigin = "anonymous";
  Object.assign(script.dataset, {
    websiteId: settings.siteId,
    tag: settings.tag,
    beforeSend: beforeSendHookName,
    excludeSearch: "true",
    excludeHash: "true",
    doNotTrack: "true",
  });
  return script;
}
