import type { ReadingProgress } from "../../reading/records/readingProgress";
import type { AnnotationRecord } from "../../vantry/index";
import type { LoadSlot } from "./loadSlot";
import type { WebpageItem } from "./webpageItem";

/** The selected webpage's information. */
export interface WebpageInfo {
  readonly metadata: WebpageItem;
  readonly annotations: readonly AnnotationRecord[];
  readonly readingProgress?: ReadingProgress;
}

/** The selected webpage's saved page, cleaned for safe display. */
export interface SnapshotPreview {
  readonly webpageId: string;
  /** The snapshot's asset id; "draft:" and the draft id for an unsaved draft. */
  readonly assetId: string;
  readonly safePreviewHtml: string;
}

/** The unsaved draft being shown. */
export interface WebpageDraft {
  readonly id: string;
  readonly entry: WebpageItem;
  readonly saving: boolean;
  readonly error?: string;
}

export type WebpageServicePhase = "loading" | "ready" | "syncing" | "error";

/**
 * The webpage service's one state record. Updates assign fields onto it (lists are replaced,
 * never changed in place), so a holder of the record sees every update.
 */
export interface WebpageServiceState {
  /** The list reflects the catalog after start; never returns to false. */
  readonly catalogReady: boolean;
  readonly phase: WebpageServicePhase;
  /** Live webpages, newest change first. */
  readonly items: readonly WebpageItem[];
  readonly info: LoadSlot<WebpageInfo>;
  readonly webpage: LoadSlot<SnapshotPreview>;
  /** The selected webpage or draft. */
  readonly selectedId?: string;
  /** The selected webpage while it is deleted but still shown. */
  readonly deletedSelected?: WebpageItem;
  readonly draft?: WebpageDraft;
  /** The last sync failure or failed start, or the summary warning. */
  readonly error?: string;
}

export const initialWebpageServiceState = (): WebpageServiceState => ({
  catalogReady: false,
  phase: "loading",
  items: [],
  info: { phase: "idle" },
  webpage: { phase: "idle" },
});

/** The open draft itself: nothing of it is stored before it is saved. */
export interface WebpageDraftSession {
  readonly id: string;
  readonly file: File;
  readonly title: string;
  readonly url: string;
  readonly entry: WebpageItem;
  readonly snapshot: SnapshotPreview;
}
