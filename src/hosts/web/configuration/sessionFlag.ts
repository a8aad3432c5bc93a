/** The page's session storage, or nothing where even asking for it fails. */
export function defaultSessionStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage switched off for the site: every flag reads as not set.
    return undefined;
  }
}

/** A per-tab flag in session storage: set when its value is "1". Storage failures read as not set. */
export class SessionFlag {
  constructor(
    readonly key: string,
    private readonly storage: Storage | undefined = defaultSessionStorage(),
  ) {}

  get(): boolean {
    try {
      return this.storage?.getItem(this.key) === "1";
    } catch {
      // Unreadable storage means the flag was never set for this tab.
      return false;
    }
  }

  set(value: boolean): void {
    try {
      if (value) this.storage?.setItem(this.key, "1");
      else this.storage?.removeItem(this.key);
    } catch {
      // A flag that cannot be stored leaves the next load on the usual resolution.
    }
  }
}
