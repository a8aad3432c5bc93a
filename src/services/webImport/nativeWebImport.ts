/** What a clipboard read of the native host answers. */
export interface ClipboardRead {
  /** Names the clipboard content; an answer without one is ignored. */
  readonly token?: string;
  readonly text?: string;
}

/** A page the native host captured for a link. */
export interface CapturedPage {
  /** A saved page whose name carries a snapshot extension. */
  readonly file: File;
  /** Where the page ended up, possibly after redirects or navigation; may be empty. */
  readonly url: string;
  readonly title: string;
}

/** The phone host's import interface, as the web import host and the link import use it. */
export interface NativeWebImport {
  /** `previous`: the token the app last saw or dismissed; `manual`: a paste the user asked for. */
  readClipboard(previous: string | undefined, manual: boolean): Promise<ClipboardRead>;
  /** Puts the text on the clipboard and names the token of that content. */
  copy(text: string): Promise<{ readonly token: string }>;
  /** The page's title, as plain text. */
  fetchUrlMetadata(url: string): Promise<string>;
  /** Opens the native capture page; nothing when the user cancels. */
  capture(url: string): Promise<CapturedPage | undefined>;
}
