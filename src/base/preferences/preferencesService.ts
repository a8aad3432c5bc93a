import { getLocale, setLocale, type LocaleTag } from "../../nls/index";
import { EventEmitter, type Event } from "../event";
import { createServiceKey } from "../instantiation/serviceKey";
import { ServiceId } from "../instantiation/serviceIds";
import { DisposableBase, toDisposable } from "../lifecycle";
import { browserPreferences, type Theme, type ThemeStore } from "./browserPreferences";
import {
  normalizeReaderAppearance,
  readerAppearanceOptions,
  type ReaderAppearance,
  type ReaderDeviceKind,
} from "./readerAppearance";

export const preferencesServiceKey = createServiceKey<PreferencesService>(ServiceId.preferences);

/**
 * Settings of this device rather than of a library: reader appearance (kept per device kind),
 * theme and interface language. Changes made in other tabs of the origin arrive as storage events.
 */
export class PreferencesService extends DisposableBase {
  readonly storageKey: string;
  private appearance: ReaderAppearance = { ...readerAppearanceOptions.defaults };
  // The stored text seen last; null stands for nothing stored, as local storage reports it.
  private storedAppearance: string | null = null;
  private readonly appearanceEmitter = this._register(new EventEmitter<void>());
  readonly onDidChangeReaderAppearance: Event<void> = this.appearanceEmitter.event;

  constructor(
    readonly deviceKind: ReaderDeviceKind = "desktop",
    private readonly themes: ThemeStore = browserPreferences,
  ) {
    super();
    this.storageKey = `corvane.readerAppearance.${deviceKind}`;
    this.readAppearance();
    const target = globalThis.window;
    if (target) {
      const onStorage = (event: StorageEvent) => {
        // A null key means another tab cleared the storage.
        if ((event.key === null || event.key === this.storageKey) && this.readAppearance()) {
          this.appearanceEmitter.fire();
        }
      };
      target.addEventListener("storage", onStorage);
      this._register(toDisposable(() => target.removeEventListener("storage", onStorage)));
    }
  }

  get readerAppearance(): ReaderAppearance {
    return this.appearance;
  }

  updateReaderAppearance(changes: Partial<ReaderAppearance>): void {
    // Another tab's change made in the meantime is the base for this one.
    this.readAppearance();
    this.appearance = normalizeReaderAppearance({ ...this.appearance, ...changes }, this.deviceKind);
    const text = JSON.stringify(this.appearance);
    try {
      globalThis.localStorage.setItem(this.storageKey, text);
      this.storedAppearance = text;
    } catch {
      // Storage may be unavailable or full: the appearance still holds for this page.
    }
    this.appearanceEmitter.fire();
  }

  get theme(): Theme {
    return this.themes.theme;
  }

  setTheme(theme: Theme): void {
    this.themes.setTheme(theme);
  }

  get onDidChangeTheme(): Event<Theme> {
    return this.themes.onDidChangeTheme;
  }

  get locale(): LocaleTag {
    return getLocale();
  }

  /** Stores the language and reloads the page. */
  setLocale(locale: string): void {
    setLocale(locale);
  }

  /** Takes up what storage holds now; tells whether the appearance may have changed. */
  private readAppearance(): boolean {
    let text: string | null;
    try {
      text = globalThis.localStorage.getItem(this.storageKey);
    } catch {
      // Unreadable storage counts as no change.
      return false;
    }
    if (text === this.storedAppearance) {
      return false;
    }
    this.storedAppearance = text;
    this.appearance = normalizeReaderAppearance(parseStoredText(text), this.deviceKind);
    return true;
  }
}

function parseStoredText(text: string | null): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is repaired to the defaults like any other bad value.
    return undefined;
  }
}
