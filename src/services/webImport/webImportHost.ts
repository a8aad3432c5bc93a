import { createServiceKey, DisposableBase, EventEmitter, ServiceId, type Event } from "../../base/index";
import { clipboardImportEnabledKey, clipboardImportTokenKey, StoredSetting } from "./clipboardImportSettings";
import type { ImportCandidate, SharedLink } from "./importCandidate";
import type { NativeWebImport } from "./nativeWebImport";
import { extractSharedLink } from "./sharedLink";
import { normalizeTypedAddress } from "./typedAddress";

export const webImportHostKey = createServiceKey<WebImportHost>(ServiceId.webImportHost);

/**
 * Offers a link the user has just copied elsewhere and carries the link import's clipboard
 * work. Without a native part the offer stays off and copy and paste use the web view's clipboard.
 */
export class WebImportHost extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  private readonly enabledSetting = new StoredSetting(clipboardImportEnabledKey);
  private readonly dismissedToken = new StoredSetting(clipboardImportTokenKey);
  private _candidate: ImportCandidate | undefined;
  private observedToken: string | undefined;
  // Moved on by every operation that outdates a clipboard read in flight.
  private revision = 0;

  constructor(readonly native?: NativeWebImport) {
    super();
  }

  get enabled(): boolean {
    return this.native !== undefined && this.enabledSetting.read() === "true";
  }

  get candidate(): ImportCandidate | undefined {
    return this._candidate;
  }

  setEnabled(on: boolean): void {
    this.revision += 1;
    this.enabledSetting.write(on ? "true" : "false");
    this._candidate = undefined;
    this.observedToken = undefined;
    this.changeEmitter.fire();
    if (on) {
      void this.checkClipboard();
    }
  }

  /** Reads the clipboard and replaces the candidate; never rejects. */
  async checkClipboard(): Promise<void> {
    const native = this.native;
    if (native === undefined || !this.enabled) {
      return;
    }
    const revision = ++this.revision;
    const previous = this.observedToken ?? this.dismissedToken.read();
    let answer;
    try {
      answer = await native.readClipboard(previous, false);
    } catch {
      // An unreadable clipboard is no news: the current offer stands and nobody needs telling.
      return;
    }
    const token = answer?.token;
    if (revision !== this.revision || typeof token !== "string" || token === "") {
      return;
    }
    this.observedToken = token;
    const link = typeof answer.text === "string" ? extractSharedLink(answer.text) : undefined;
    this._candidate =
      link !== undefined && token !== this.dismissedToken.read() ? { url: link.url, title: link.title, token } : undefined;
    this.changeEmitter.fire();
  }

  /** Withdraws the candidate for good: its clipboard content is not offered again, also after a restart. */
  dismiss(): void {
    if (this._candidate !== undefined) {
      this.dismissedToken.write(this._candidate.token);
      this._candidate = undefined;
    }
    this.changeEmitter.fire();
  }

  async copy(text: string): Promise<void> {
    if (this.native === undefined) {
      return webViewClipboard().writeText(text);
    }
    const { token } = await this.native.copy(text);
    // The app's own copy is remembered as dismissed, so it is never offered back as an import.
    this.revision += 1;
    this.observedToken = token;
    this.dismissedToken.write(token);
    this._candidate = undefined;
    this.changeEmitter.fire();
  }

  /** The clipboard's text for the link field; rejects when the clipboard cannot be read. */
  async paste(): Promise<string> {
    if (this.native === undefined) {
      return webViewClipboard().readText();
    }
    const answer = await this.native.readClipboard(undefined, true);
    return typeof answer?.text === "string" ? answer.text : "";
  }

  extractSharedLink(text: string): SharedLink | undefined {
    return extractSharedLink(text);
  }

  normalizeTypedAddress(text: string): string | undefined {
    return normalizeTypedAddress(text);
  }
}

function webViewClipboard(): Clipboard {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) {
    // An insecure page has no clipboard; callers get a rejection they can show.
    throw new Error("The clipboard is not available on this page.");
  }
  return clipboard;
}
