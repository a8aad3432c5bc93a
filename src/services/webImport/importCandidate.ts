/** A link offered for saving: found on the clipboard, or shared into the app. */
export interface ImportCandidate {
  /** Canonical http or https address. */
  readonly url: string;
  /** Text that came with the link; may be empty. */
  readonly title: string;
  /** The host's opaque name for the clipboard content the link came from. */
  readonly token: string;
}

/** A link recognised in text, before it is tied to any clipboard content. */
export type SharedLink = Omit<ImportCandidate, "token">;
