import { isAnalyticsEnabled } from "../../../services/index";
import { anonymizeUrl } from "./anonymizeUrl";
import type { RoutePattern } from "./routePath";

/** The global name under which the tracker finds the hook. */
export const beforeSendHookName = "corvaneAnalyticsBeforeSend";

/**
 * The only fields that may leave: a tracker's own extras, such as the page title (which can be a
 * saved page's), stay on the device.
 */
const keptFields = ["website", "hostname", "screen", "language", "url", "referrer", "tag"] as const;

export type BeforeSendHook = (type: string, payload: unknown) => Record<string, unknown> | undefined;

/**
 * The hook the tracker calls before every send: nothing (send nothing) while analytics is off,
 * else a copy of the payload's kept fields with `url` and `referrer` anonymised.
 */
export function createBeforeSendHook(routes: readonly RoutePattern[], pageUrl: () => string): BeforeSendHook {
  return (_type, payload) => {
    if (!isAnalyticsEnabled() || payload === null || typeof payload !== "object") return undefined;
    const copy: Record<string, unknown> = {};
    for (const field of keptFields) {
      if (Object.hasOwn(payload, field)) copy[field] = (payload as Record<string, unknown>)[field];
    }
    for (const field of ["url", "referrer"] as const) {
      const value = copy[field];
      if (typeof value === "string") copy[field] = anonymizeUrl(value, pageUrl(), routes);
    }
    return copy;
  };
}
