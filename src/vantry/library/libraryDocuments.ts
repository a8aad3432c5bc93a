import type { ReadingProgress } from "../../reading/records/readingProgress";
import type { TranslationConfig, TranslationConnectionFields, TranslationDisplayMode } from "../../reading/records/translationConfig";
import type { BuiltinSorts, SmartView, SmartViewEdit } from "./smartViewStore";
import type { NamespaceSyncScope } from "../documents/syncScope";
import type { AnnotationRecord, SnapshotFormat, WebpageCreateInput, WebpageLinkInput, WebpageSummary } from "./webpageDocument";
import type { WebpageEdit } from "./webpageEdit";

/**
 * What a device knows of one webpage without opening it. The summary is the projection that
 * some device wrote; entries from other versions may lack fields.
 */
export interface WebpageCatalogEntry {
  readonly id: string;
  readonly summary: WebpageSummary;
  readonly summaryVersion?: string;
  readonly summarySchemaVersion?: number;
  readonly counter: number;
}

/** A saved page as bytes. */
export interface SnapshotFile {
  readonly bytes: Uint8Array;
  readonly format: SnapshotFormat;
  readonly fileName: string;
  readonly mediaType: string;
}

/** What every write answers. */
export interface WebpageSaved {
  readonly id: string;
  readonly summary: WebpageSummary;
}

export interface WebpageDocumentInfo {
  readonly id: string;
  readonly summary: WebpageSummary;
  /** The live annotations, oldest first. */
  readonly annotations: AnnotationRecord[];
  /** The newest position of any device. */
  readonly readingProgress?: ReadingProgress;
}

export type WebpageReadResult =
  | ({ readonly status: "ready"; readonly snapshot?: SnapshotFile } & WebpageDocumentInfo)
  | { readonly status: "not-downloaded" };

export interface WebpageAnnotations {
  readonly webpageId: string;
  readonly annotations: AnnotationRecord[];
}

export interface TranslationPreferences {
  readonly targetLanguage?: string;
  readonly displayMode?: TranslationDisplayMode;
}

export interface TranslationSettingsChange {
  readonly connection?: Partial<TranslationConnectionFields>;
  readonly preferences?: TranslationPreferences;
}

export interface SmartViewsData {
  readonly views: SmartView[];
  readonly builtinSorts: BuiltinSorts;
}

export interface SmartViewEditResult {
  readonly data: SmartViewsData;
  /** The id of a view made by a "create" edit. */
  readonly created?: string;
  /** Whether the edit changed the global document (and so was saved). */
  readonly changed: boolean;
}

/** An operation on a host's full-text index; hosts that keep one define the operations. */
export interface LibraryIndexOperation {
  readonly op: string;
}

/**
 * The one interface through which the library services read and change the open library.
 * The engine, the desktop shell and the phone each implement it, and all three must pass the
 * same contract suite. Failures carry translated messages; engine errors pass through.
 */
export interface LibraryDocuments {
  /** Every entry of the local catalog, by catalog prefix, then by id. */
  entries(): Promise<WebpageCatalogEntry[]>;
  /** The entry from the local catalog only. */
  entry(id: string): Promise<WebpageCatalogEntry | undefined>;
  importUrl(input: WebpageLinkInput): Promise<WebpageSaved>;
  importWebpage(input: WebpageCreateInput, bytes: Uint8Array, fileName: string, mediaType: string): Promise<WebpageSaved>;
  /** Gives a link its saved page; refuses a webpage that already has one. */
  replaceSnapshot(id: string, snapshot: SnapshotFile, restore?: boolean): Promise<WebpageSaved>;
  edit(id: string, edit: WebpageEdit): Promise<WebpageSaved>;
  readWebpageInfo(id: string): Promise<WebpageDocumentInfo>;
  /** Live webpages that have live annotations, in catalog order. */
  readAllAnnotations(): Promise<WebpageAnnotations[]>;
  /** The saved page while the webpage is live and still holds that asset; else nothing. */
  localSnapshot?(id: string, assetId: string): Promise<SnapshotFile | undefined>;
  searchIndex?(operation: LibraryIndexOperation): Promise<unknown>;
  snapshot(id: string, allowDeleted?: boolean): Promise<SnapshotFile>;
  /** "not-downloaded" when the webpage's content is not on this device and storage cannot tell now. */
  readWebpage(id: string): Promise<WebpageReadResult>;
  /** The ids whose summary could not be projected. */
  fixSummary(id?: string): Promise<string[]>;
  sync(scope?: NamespaceSyncScope): Promise<void>;
  readTranslationConfig(): Promise<TranslationConfig>;
  saveTranslationConfig(change: TranslationSettingsChange): Promise<TranslationConfig>;
  views(): Promise<SmartViewsData>;
  editView(edit: SmartViewEdit): Promise<SmartViewEditResult>;
}
