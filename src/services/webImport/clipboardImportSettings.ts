export const clipboardImportEnabledKey = "corvane.clipboardImportEnabled";
export const clipboardImportTokenKey = "corvane.clipboardImportToken";

/**
 * One value in the web view's local storage. Where storage refuses a write, the value lives on
 * in memory for this run, so the user's latest choice still holds until the app restarts.
 */
export class StoredSetting {
  private unsaved: string | undefined;

  constructor(private readonly key: string) {}

  read(): string | undefined {
    if (this.unsaved !== undefined) {
      return this.unsaved;
    }
    try {
      return globalThis.localStorage?.getItem(this.key) ?? undefined;
    } catch {
      // Unreadable storage reads as nothing stored: the feature stays off, nothing is hidden.
      return undefined;
    }
  }

  write(value: string): void {
    try {
      globalThis.localStorage.setItem(this.key, value);
      this.unsaved = undefined;
    } catch {
      this.unsaved = value;
    }
  }
}
