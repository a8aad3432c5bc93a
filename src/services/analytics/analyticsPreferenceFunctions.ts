import type { Event } from "../../base/index";
import { analyticsPreference } from "./analyticsPreference";

// Plain functions over the page's one preference, for start-up code and the hosts' analytics
// client, which hold no service container; the settings screens reach the same store through
// the analytics service.

/** Whether usage analytics may be sent now: the stored choice, else the platform default. */
export function isAnalyticsEnabled(): boolean {
  return analyticsPreference.enabled;
}

/** Stores the user's choice (or keeps it in memory where storage refuses) and announces it. */
export function setAnalyticsEnabled(enabled: boolean): void {
  analyticsPreference.set(enabled);
}

/** Replaces the platform default for the rest of the page's life. */
export function setAnalyticsDefault(enabled: boolean): void {
  analyticsPreference.setDefaultEnabled(enabled);
}

/** Fires after every `setAnalyticsEnabled` of this page, with the value set. */
export const onDidChangeAnalytics: Event<boolean> = analyticsPreference.onDidChange;
