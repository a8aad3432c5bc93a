import { EventEmitter, type Event } from "../event";

export type Theme = "light" | "dark";
/** What the user chose: a theme, or "system" while nothing valid is stored. */
export type ThemePreference = Theme | "system";

export const themeStorageKey = "theme";

function isTheme(value: unknown): value is Theme {
  return value === "light" || value === "dark";
}

/**
 * Keeps the colour theme under the local storage key `theme` and on the root element's
 * `data-theme` attribute, where the page's start-up script put it first. Where local storage
 * cannot be written, the choice lives on in memory for this page.
 */
export class ThemeStore {
  private readonly themeChangeEmitter = new EventEmitter<Theme>();
  readonly onDidChangeTheme: Event<Theme> = this.themeChangeEmitter.event;
  private unsavedPreference: Theme | undefined;
  private lastSeen: { preference: ThemePreference; theme: Theme } | undefined;

  get themePreference(): ThemePreference {
    if (this.unsavedPreference) {
      return this.unsavedPreference;
    }
    try {
      const stored = globalThis.localStorage.getItem(themeStorageKey);
      return isTheme(stored) ? stored : "system";
    } catch {
      // Storage that cannot be read counts as nothing stored, as at start-up.
      return "system";
    }
  }

  get theme(): Theme {
    return resolveTheme(this.themePreference);
  }

  setTheme(theme: Theme): void {
    try {
      globalThis.localStorage.setItem(themeStorageKey, theme);
      this.unsavedPreference = undefined;
    } catch {
      // Storage may be unavailable or full; the choice still holds for this page.
      this.unsavedPreference = theme;
    }
    this.apply();
    this.themeChangeEmitter.fire(theme);
  }

  /** Reads the stored theme again (another window may have changed it) and applies it. */
  reapplyTheme(): void {
    // Before this store applied anything, the page shows what the start-up script chose.
    const before = this.lastSeen ?? {
      preference: undefined,
      theme: globalThis.document?.documentElement.getAttribute("data-theme"),
    };
    const after = this.apply();
    if ((before.preference !== undefined && before.preference !== after.preference) || before.theme !== after.theme) {
      this.themeChangeEmitter.fire(after.theme);
    }
  }

  private apply(): { preference: ThemePreference; theme: Theme } {
    const preference = this.themePreference;
    const theme = resolveTheme(preference);
    this.lastSeen = { preference, theme };
    globalThis.document?.documentElement.setAttribute("data-theme", theme);
    return this.lastSeen;
  }
}

/** The theme a preference shows: "system" follows the colour scheme the system prefers. */
export function resolveTheme(preference: ThemePreference): Theme {
  if (preference !== "system") {
    return preference;
  }
  return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

/** The page's one theme store. */
export const browserPreferences = new ThemeStore();
