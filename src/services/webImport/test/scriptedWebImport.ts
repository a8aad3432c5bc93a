import type { CapturedPage, ClipboardRead, NativeWebImport, NativeWebImportPlatform } from "../nativeWebImport";
import { deferred, type Deferred } from "./deferred";

/**
 * A stand-in for the phone host's import interface. It keeps a clipboard whose token changes
 * with every new content; title lookups and captures wait until the test answers them.
 */
export class ScriptedWebImport implements NativeWebImport {
  readonly opened: string[] = [];
  /** When set, `openExternal` fails with it. */
  openFailure: Error | undefined;
  readonly reads: { readonly previous: string | undefined; readonly manual: boolean }[] = [];
  readonly lookups: { readonly url: string; readonly answer: Deferred<string> }[] = [];
  readonly captures: { readonly url: string; readonly answer: Deferred<CapturedPage | undefined> }[] = [];
  /** When set, clipboard reads fail with it. */
  readFailure: Error | undefined;

  constructor(
    readonly platform: NativeWebImportPlatform = "ios",
    readonly hideTranslationEntries?: boolean,
  ) {}

  private clipboard: { token: string; text?: string } | undefined;
  private tokenCount = 0;
  private heldReads: Deferred<void> | undefined;

  /** Another app puts text on the clipboard (or clears it, with nothing). */
  copiedElsewhere(text?: string): string {
    const token = `clip-${++this.tokenCount}`;
    this.clipboard = { token, ...(text === undefined ? {} : { text }) };
    return token;
  }

  /** Reads started from now on answer only when the returned function is called. */
  holdReads(): () => void {
    const held = deferred<void>();
    this.heldReads = held;
    return () => {
      this.heldReads = undefined;
      held.resolve();
    };
  }

  async readClipboard(previous: string | undefined, manual: boolean): Promise<ClipboardRead> {
    this.reads.push({ previous, manual });
    const seen = this.clipboard;
    await this.heldReads?.promise;
    if (this.readFailure !== undefined) {
      throw this.readFailure;
    }
    return seen === undefined ? {} : { ...seen };
  }

  async copy(text: string): Promise<{ readonly token: string }> {
    return { token: this.copiedElsewhere(text) };
  }

  fetchUrlMetadata(url: string): Promise<string> {
    const answer = deferred<string>();
    this.lookups.push({ url, answer });
    return answer.promise;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
    if (this.openFailure !== undefined) {
      throw this.openFailure;
    }
  }

  capture(url: string): Promise<CapturedPage | undefined> {
    const answer = deferred<CapturedPage | undefined>();
    this.captures.push({ url, answer });
    return answer.promise;
  }
}
