import type { WebpageItem } from "../../services/index";
import type { ReaderMode } from "../services/readerModeState";

/** The reader's phase: that of the selected webpage's snapshot load, `idle` without a selection. */
export type ReaderViewPhase = "idle" | "loading" | "ready" | "error";

/** What the reader pane renders; replaced as a whole on every change. */
export interface ReaderViewState {
  readonly phase: ReaderViewPhase;
  /** A webpage is selected. */
  readonly selected: boolean;
  /** The library is loaded and holds no webpage. */
  readonly emptyLibrary: boolean;
  /** The interaction service's display mode at the last choice of document. */
  readonly displayMode: ReaderMode;
  /** The next frame document fades in: set by a change of reader mode, cleared by a new snapshot or address. */
  readonly fadeIn: boolean;
  /** The current load has lasted long enough to show the loading state. */
  readonly showLoading: boolean;
  /** The loaded info's metadata, else the browsing service's selected webpage. */
  readonly webpage?: WebpageItem;
  /** The snapshot load's error text. */
  readonly error?: string;
  /** The snapshot document's blob URL. */
  readonly snapshotUrl?: string;
  /** What the frame shows: the snapshot URL, the reader URL, or nothing while the reader document is built. */
  readonly documentUrl?: string;
}

export const initialReaderViewState: ReaderViewState = {
  phase: "idle",
  selected: false,
  emptyLibrary: false,
  displayMode: "snapshot",
  fadeIn: false,
  showLoading: false,
};

/** The pane's elements around a frame document, handed to the view once the document has loaded. */
export interface ReaderFrameContext {
  /** The reader section that holds the frame and hosts the composer. */
  readonly root: HTMLElement;
  readonly frame: HTMLIFrameElement;
  /** A hidden icon whose markup becomes the highlights' note marker. */
  readonly noteIcon?: Element | null;
  /** A hidden icon copied into the add-annotation buttons of translations. */
  readonly addAnnotationIcon?: Element | null;
}
