/** What the reader pane prefers to show: the saved page, or the reader document built from it. */
export type ReaderMode = "snapshot" | "reader";

/**
 * The reader document of the shown webpage: "idle" without a snapshot, "parsing" while it is
 * built, "ready" once built, "unavailable" when building it failed.
 */
export type ReaderDocumentStatus = "idle" | "parsing" | "ready" | "unavailable";

export interface ReaderModeState {
  /** The preferred display; it survives changes of webpage for the life of the page. */
  readonly mode: ReaderMode;
  readonly status: ReaderDocumentStatus;
  /** What the pane shows now. */
  readonly displayMode: ReaderMode;
  /** Whether the mode may be switched now. */
  readonly canToggle: boolean;
  /** Building the last finished reader document failed. */
  readonly lastDocumentUnavailable: boolean;
}

export const initialReaderModeState: ReaderModeState = {
  mode: "snapshot",
  status: "idle",
  displayMode: "snapshot",
  canToggle: false,
  lastDocumentUnavailable: false,
};

/**
 * The state for a preferred mode and a document status. A failed document keeps the snapshot
 * shown, and after a failure a parsing document may not be toggled until it is ready.
 */
export function computeReaderModeState(previous: ReaderModeState, mode: ReaderMode, status: ReaderDocumentStatus = previous.status): ReaderModeState {
  const displayMode: ReaderMode = mode === "reader" && status !== "unavailable" ? "reader" : "snapshot";
  const lastDocumentUnavailable = status === "unavailable" || (status !== "ready" && previous.lastDocumentUnavailable);
  const canToggle = status === "ready" || (displayMode === "reader" && status === "parsing" && !lastDocumentUnavailable);
  return { mode, status, displayMode, canToggle, lastDocumentUnavailable };
}
