import { createServiceKey, ServiceId, type Event } from "../../base/index";
import { analyticsPreference, type AnalyticsPreference } from "./analyticsPreference";

export const analyticsServiceKey = createServiceKey<AnalyticsService>(ServiceId.analytics);

/** Whether usage analytics may be sent, for the settings screens. */
export class AnalyticsService {
  readonly onDidChange: Event<boolean>;

  constructor(private readonly preference: AnalyticsPreference = analyticsPreference) {
    this.onDidChange = preference.onDidChange;
  }

  /** Read afresh on every access: the hosts' analytics client shares the stored choice. */
  get enabled(): boolean {
    return this.preference.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.preference.set(enabled);
  }
}
