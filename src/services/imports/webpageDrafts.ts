import { translate } from "../../nls/index";
import { checkWebpageId } from "../../reading/records/identifiers";
import { SnapshotDocument, type SnapshotMetadata } from "../../reading/snapshot/snapshotDocument";
import type { LibraryDocuments, SnapshotFile } from "../../vantry/index";
import { toServiceError } from "../webpages/serviceError";
import type { WebpageItem } from "../webpages/webpageItem";
import type { SnapshotPreview, WebpageDraftSession, WebpageServiceState } from "../webpages/webpageServiceState";
import { importFileFormat, snapshotMediaType } from "./snapshotFiles";
import type { ImportFileInput, ImportFileResult } from "./webpageImports";

/** What the drafts need of the webpage service they belong to. */
export interface WebpageDraftHost {
  getState(): WebpageServiceState;
  /** Assigns the given fields onto the state (a field given as absent is cleared) and fires. */
  updateState(fields: Partial<WebpageServiceState>): void;
  /** Makes every running load of the previous selection stale. */
  supersedeLoads(): void;
  select(id: string): Promise<void>;
  requireNamespace(): Promise<LibraryDocuments>;
  importFiles(inputs: readonly ImportFileInput[]): Promise<ImportFileResult[]>;
}

export interface DraftInput {
  readonly file: File;
  readonly title: string;
  readonly url: string;
}

/** The exported bytes of a webpage, or of the open draft (which has no stored format record). */
export type ExportedSnapshot = SnapshotFile | Pick<SnapshotFile, "bytes" | "fileName" | "mediaType">;

function ignoreOutcome(): void {}

function notSelected(): Error {
  return new Error(translate("error.webpageNotSelected"));
}

/**
 * A page file shown before the user decides to keep it. Nothing of a draft is stored until it
 * is saved; its save goes through the file import, so a draft of a page already in the library
 * resolves to that webpage.
 */
export class WebpageDrafts {
  private draftSession: WebpageDraftSession | undefined;
  private savingDraft: { readonly draft: WebpageDraftSession; readonly saved: Promise<string> } | undefined;

  constructor(private readonly host: WebpageDraftHost) {}

  /** The open draft, if any. */
  get session(): WebpageDraftSession | undefined {
    return this.draftSession;
  }

  isDraft(id: string | undefined): boolean {
    return id !== undefined && id === this.draftSession?.id;
  }

  /** Forgets the open draft without touching the state: the caller replaces the selection. */
  drop(): void {
    this.draftSession = undefined;
  }

  async openDraft(input: DraftInput): Promise<string> {
    const { file } = input;
    const format = importFileFormat(file.name);
    const [bytes, metadata] = await Promise.all([
      file.arrayBuffer().then((buffer) => new Uint8Array(buffer)),
      SnapshotDocument.parseMetadata(file).catch((): SnapshotMetadata | undefined => {
        // A page whose details cannot be read still shows; its title falls back to the file name.
        return undefined;
      }),
    ]);
    const document = SnapshotDocument.from(bytes.slice(), { format });
    const id = checkWebpageId(crypto.randomUUID());
    const now = Date.now();
    const entry: WebpageItem = {
      id,
      title: input.title.trim() || metadata?.title.trim() || file.name,
      url: input.url.trim() || metadata?.link?.trim() || "",
      isRead: false,
      isOpened: false,
      isFavorite: false,
      tags: [],
      createdAt: metadata?.createTime || file.lastModified || now,
      importedAt: now,
      updatedAt: now,
      fileType: format,
      size: bytes.byteLength,
    };
    const snapshot: SnapshotPreview = { webpageId: id, assetId: `draft:${id}`, safePreviewHtml: document.toHtml() };
    this.host.supersedeLoads();
    this.draftSession = { id, file, title: entry.title, url: entry.url, entry, snapshot };
    this.host.updateState({
      selectedId: id,
      deletedSelected: undefined,
      draft: { id, entry, saving: false },
      info: { phase: "ready", value: { metadata: entry, annotations: [] } },
      webpage: { phase: "ready", value: snapshot },
    });
    return id;
  }

  /**
   * One save at a time: a second call for the same draft while it saves gets the same outcome; a
   * call for another draft waits for the running save to settle, then saves its own draft.
   */
  saveDraft(): Promise<string> {
    const draft = this.draftSession;
    if (draft === undefined) {
      return Promise.reject(notSelected());
    }
    const previous = this.savingDraft;
    if (previous?.draft === draft) {
      return previous.saved;
    }
    if (previous !== undefined) {
      this.updateShownDraft(draft, { saving: true });
    }
    // The earlier draft's failure is its own caller's to report; this draft saves all the same.
    const saved = previous === undefined ? this.save(draft) : previous.saved.then(ignoreOutcome, ignoreOutcome).then(() => this.save(draft));
    const running = { draft, saved };
    this.savingDraft = running;
    const free = (): void => {
      if (this.savingDraft === running) {
        this.savingDraft = undefined;
      }
    };
    saved.then(free, free);
    return saved;
  }

  discardDraft(): void {
    const draft = this.draftSession;
    if (draft === undefined) {
      return;
    }
    this.draftSession = undefined;
    if (this.host.getState().selectedId === draft.id) {
      this.host.updateState({ selectedId: undefined, draft: undefined, info: { phase: "idle" }, webpage: { phase: "idle" } });
    } else {
      this.host.updateState({ draft: undefined });
    }
  }

  /** The open draft's file as it was given, else the stored page (a deleted one only while it is shown). */
  async exportSnapshot(id: string): Promise<ExportedSnapshot> {
    const draft = this.draftSession;
    if (draft !== undefined && draft.id === id) {
      return {
        bytes: new Uint8Array(await draft.file.arrayBuffer()),
        fileName: draft.file.name,
        mediaType: snapshotMediaType(importFileFormat(draft.file.name)),
      };
    }
    const namespace = await this.host.requireNamespace();
    return namespace.snapshot(id, this.host.getState().deletedSelected?.id === id);
  }

  private async save(draft: WebpageDraftSession): Promise<string> {
    this.updateShownDraft(draft, { saving: true });
    let result: ImportFileResult | undefined;
    try {
      [result] = await this.host.importFiles([{ file: draft.file, title: draft.title, url: draft.url }]);
    } catch (error) {
      // No result at all (the library is not there): the draft stays open with the failure shown.
      const failure = toServiceError(error);
      this.updateShownDraft(draft, { saving: false, error: failure.message });
      throw failure;
    }
    const id = result?.status === "done" ? result.webpageId : result?.status === "ignored" ? result.duplicateWebpageId : undefined;
    if (id === undefined) {
      const reason = result?.status === "error" ? result.error : undefined;
      this.updateShownDraft(draft, { saving: false, error: reason ?? translate("upload.failed") });
      throw new Error(reason === undefined ? translate("upload.failed") : translate("error.unknown", { reason }));
    }
    // A user who moved on to another webpage or draft meanwhile stays there.
    if (this.draftSession === draft) {
      this.draftSession = undefined;
      await this.host.select(id).catch(() => {
        // The webpage is saved; a failed load is shown in the reader's slots and retried on open.
      });
    }
    return id;
  }

  /** Changes the state's draft only while it still shows this draft. */
  private updateShownDraft(draft: WebpageDraftSession, change: { readonly saving: boolean; readonly error?: string }): void {
    if (this.draftSession !== draft || this.host.getState().draft?.id !== draft.id) {
      return;
    }
    this.host.updateState({ draft: { id: draft.id, entry: draft.entry, saving: change.saving, ...(change.error !== undefined ? { error: change.error } : {}) } });
  }
}
