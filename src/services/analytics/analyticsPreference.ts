import { EventEmitter, type Event } from "../../base/index";

export const analyticsStorageKey = "corvane.analytics";

/**
 * The user's choice whether usage analytics may be sent, kept under `corvane.analytics` as
 * "on" or "off"; nothing stored means the host's default. Where storage refuses a write the
 * choice lives on in memory for this page.
 */
export class AnalyticsPreference {
  private defaultEnabled = true;
  private unsavedChoice: boolean | undefined;
  private readonly changeEmitter = new EventEmitter<boolean>();
  readonly onDidChange: Event<boolean> = this.changeEmitter.event;

  /** Hosts set their default at start (the phone start turns it off on iOS). */
  setDefaultEnabled(enabled: boolean): void {
    this.defaultEnabled = enabled;
  }

  get enabled(): boolean {
    // A refused write outranks what storage still holds: the user's latest choice must win.
    if (this.unsavedChoice !== undefined) {
      return this.unsavedChoice;
    }
    try {
      const stored = globalThis.localStorage.getItem(analyticsStorageKey);
      return stored === "on" ? true : stored === "off" ? false : this.defaultEnabled;
    } catch {
      // Unreadable storage: the default stands.
      return this.defaultEnabled;
    }
  }

  set(enabled: boolean): void {
    try {
      if (enabled && this.defaultEnabled) {
        globalThis.localStorage.removeItem(analyticsStorageKey);
      } else {
        globalThis.localStorage.setItem(analyticsStorageKey, enabled ? "on" : "off");
      }
      this.unsavedChoice = undefined;
    } catch {
      // Storage is unavailable or full: remember the choice for this page instead.
      this.unsavedChoice = enabled;
    }
    this.changeEmitter.fire(enabled);
  }
}

/** The page's one analytics preference, shared by the settings screens and the hosts' analytics client. */
export const analyticsPreference = new AnalyticsPreference();
