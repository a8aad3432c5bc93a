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

/** The native shells that bring an import interface. */
export type NativeWebImportPlatform = "ios" | "android" | "harmony";

/** The phone host's import interface, as the web import host, the link import and the screens use it. */
export interface NativeWebImport {
  /** The shell's platform, the same as its bridge reports. */
  readonly platform: NativeWebImportPlatform;
  /** `previous`: the token the app last saw or dismissed; `manual`: a paste the user asked for. */
  readClipboard(previous: string | undefined, manual: boolean): Promise<ClipboardRead>;
  /** Puts the text on the clipboard and names the token of that content. */
  copy(text: string): Promise<{ readonly token: string }>;
  /** The page's title, as plain text. */
  fetchUrlMetadata(url: string): Promise<string>;
  /** Opens the native capture page; nothing when the user cancels. */
  capture(url: string): Promise<CapturedPage | undefined>;
  /** Opens a link outside the app, in place of a new browser window. */
  openExternal(url: string): Promise<void>;
  /** True hides the translation entries of the settings, the reader and the webpage actions. */
  readonly hideTranslationEntries?: boolean;
}
