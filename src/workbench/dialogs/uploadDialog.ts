import pMap from "p-map";
import { injectService, instantiationServiceKey, type ServiceAccessor } from "../../base/index";
import { translate } from "../../nls/index";
import { SnapshotDocument } from "../../reading/index";
import {
  LinkImportDraft,
  webImportHostKey,
  webpageServiceKey,
  type ImportCandidate,
  type ImportFileInput,
  type ImportFileResult,
  type WebImportHost,
  type WebpageItem,
  type WebpageService,
} from "../../services/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import type { DesktopOverlayOptions } from "../services/desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import { fallbackTitle, markDuplicates, type UploadFileDraft } from "./uploadFileDraft";
import { prepareUpload } from "./uploadInput";

/** The key of the upload dialog: one open at a time, a new one replaces it. */
export const uploadDialogOverlayKey = "desktop-upload-dialog";

export type UploadDialogTab = "files" | "link";

/** What the editor changes: the title or the URL, exactly as typed. */
export type UploadMetadataChange = { readonly title: string } | { readonly url: string };

/**
 * Each reading hashes and parses a whole file in memory; a few at a time keep a drop of
 * hundreds of large pages from exhausting the page's memory.
 */
export const uploadReadConcurrency = 4;

/** The message of a failure, or the generic one when it carries none. */
function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message !== "" ? message : translate("upload.failed");
}

function withoutError(draft: UploadFileDraft): UploadFileDraft {
  const { error: _error, ...rest } = draft;
  return rest;
}

/**
 * The dialog that adds webpages to the library: saved page files on one tab, read, marked for
 * duplicates, corrected and imported in one batch; a link saved as a bookmark or a captured
 * snapshot on the other. While a batch imports, nothing in the dialog changes but its outcome.
 */
export class UploadDialog extends DesktopOverlay {
  static {
    injectService(2, webImportHostKey)(this);
    injectService(3, desktopOverlayServiceKey)(this);
    injectService(4, webpageServiceKey)(this);
  }

  /** Fires on the dialog's own changes, on every change of the link draft and of the webpage service. */
  readonly onDidChange = this.onStatusChange;
  readonly link: LinkImportDraft<WebpageItem>;

  private _tab: UploadDialogTab;
  private _drafts: readonly UploadFileDraft[] = [];
  private _editingKey: string | undefined;
  private _error: string | undefined;
  private _notice: string | undefined;
  private uploading = false;
  private nextDraftNumber = 0;
  /** Keys of drafts waiting for a place in the reading pool. */
  private readonly readQueue: string[] = [];
  /** Whether the running (or next) pool still takes keys from the queue. */
  private poolTakesMore = false;
  private pool: Promise<void> = Promise.resolve();

  constructor(
    overlayOptions: DesktopOverlayOptions,
    candidate: ImportCandidate | undefined,
    readonly webImportHost: WebImportHost,
    overlayService: DesktopOverlayService,
    private readonly webpages: WebpageService,
  ) {
    super(overlayOptions, overlayService);
    this._tab = candidate === undefined ? "files" : "link";
    this.link = this._register(
      new LinkImportDraft(webImportHost, webpages, candidate === undefined ? undefined : { url: candidate.url, title: candidate.title }),
    );
    this._register(this.link.onDidChange(() => this.emit()));
    this._register(webpages.onDidChange(() => this.emit()));
  }

  /**
   * Opens the dialog, on the links tab in confirmation mode when a candidate is given, else on
   * the files tab. An open upload dialog is replaced, and its drafts are lost.
   */
  static create(accessor: ServiceAccessor, candidate?: ImportCandidate): UploadDialog {
    const overlayService = accessor.get(desktopOverlayServiceKey);
    const instantiationService = accessor.get(instantiationServiceKey);
    return overlayService.createOverlay("dialog", uploadDialogOverlayKey, (options) =>
      instantiationService.createInstance(UploadDialog, options, candidate),
    );
  }

  get tab(): UploadDialogTab {
    return this._tab;
  }

  get drafts(): readonly UploadFileDraft[] {
    return this._drafts;
  }

  get editingKey(): string | undefined {
    return this._editingKey;
  }

  get error(): string | undefined {
    return this._error;
  }

  get notice(): string | undefined {
    return this._notice;
  }

  get importableCount(): number {
    return this._drafts.filter((draft) => draft.status === "ready").length;
  }

  /** Some draft is still being read. */
  get parsing(): boolean {
    return this._drafts.some((draft) => draft.status === "parsing");
  }

  /** An upload or a link save runs. */
  get busy(): boolean {
    return this.uploading || this.link.busy;
  }

  setTab(tab: UploadDialogTab): void {
    if (this.busy || tab === this._tab) return;
    this._tab = tab;
    this.emit();
  }

  addFiles(files: Iterable<File>): void {
    if (this.uploading) return;
    const added = Array.from(files, (file): UploadFileDraft => ({
      key: `${file.name}:${this.nextDraftNumber++}`,
      file,
      title: fallbackTitle(file.name),
      url: "",
      status: "parsing",
      existingDuplicate: false,
      restoresWebpage: false,
    }));
    if (added.length === 0) return;
    this._drafts = [...this._drafts, ...added];
    this._error = undefined;
    this._notice = undefined;
    this.emit();
    this.queueReads(added.map((draft) => draft.key));
  }

  remove(key: string): void {
    if (this.uploading) return;
    const draft = this.draftOf(key);
    if (draft === undefined || draft.status === "uploading") return;
    this._drafts = markDuplicates(this._drafts.filter((entry) => entry.key !== key));
    if (this._editingKey === key) this._editingKey = undefined;
    this._notice = undefined;
    this.emit();
  }

  edit(key: string): void {
    if (this.uploading || !this.isEditable(this.draftOf(key))) return;
    this._editingKey = key;
    this.emit();
  }

  finishEditing(): void {
    if (this._editingKey === undefined) return;
    this._editingKey = undefined;
    this.emit();
  }

  /** Keeps the text exactly as typed; a new URL drops the complaint about the old one. */
  updateMetadata(key: string, change: UploadMetadataChange): void {
    if (this.uploading) return;
    const draft = this.draftOf(key);
    if (draft === undefined || !this.isEditable(draft)) return;
    this.replaceDraft("title" in change ? { ...draft, title: change.title } : { ...withoutError(draft), url: change.url });
    this.emit();
  }

  /** Imports the ready drafts in one batch. */
  async upload(): Promise<void> {
    if (this.uploading || this.parsing || this.importableCount === 0) return;
    this.uploading = true;
    this._editingKey = undefined;
    this._error = undefined;
    this._notice = undefined;
    let refused = 0;
    const inputs: ImportFileInput[] = [];
    const sent: string[] = [];
    this._drafts = this._drafts.map((draft) => {
      if (draft.status !== "ready") return draft;
      const prepared = prepareUpload(draft);
      if ("error" in prepared) {
        refused += 1;
        return { ...draft, error: prepared.error };
      }
      inputs.push(prepared.input);
      sent.push(draft.key);
      return { ...withoutError(draft), status: "uploading" };
    });
    this.emit();

    let results: readonly ImportFileResult[] = [];
    if (inputs.length > 0) {
      try {
        results = await this.webpages.importFiles(inputs);
      } catch (error) {
        if (this.disposed) return;
        this._drafts = this._drafts.map((draft) => (draft.status === "uploading" ? { ...draft, status: "ready" } : draft));
        this._error = failureMessage(error);
        this.uploading = false;
        this.emit();
        return;
      }
    }
    if (this.disposed) return;

    let ignored = 0;
    let failed = refused;
    const outcomes = new Map(sent.map((key, index) => [key, results[index]]));
    this._drafts = this._drafts.map((draft) => {
      if (!outcomes.has(draft.key)) return draft;
      const result = outcomes.get(draft.key);
      if (result?.status === "ignored") {
        ignored += 1;
        return { ...draft, status: "ignored", existingDuplicate: true };
      }
      if (result?.status === "done") return { ...draft, status: "done" };
      failed += 1;
      return { ...draft, status: "error", error: result?.status === "error" && result.error !== "" ? result.error : translate("upload.failed") };
    });
    this.uploading = false;
    if (ignored === 0 && failed === 0) {
      this.dispose();
      return;
    }
    if (ignored > 0) this._notice = translate("upload.duplicatesIgnored", { count: ignored });
    if (failed > 0) this._error = translate("upload.failedCount", { count: failed });
    this.emit();
  }

  /** Closes the dialog unless an upload or a link save runs. */
  close(): void {
    if (!this.busy) this.dispose();
  }

  override dispose(): void {
    this.readQueue.length = 0;
    super.dispose();
  }

  private draftOf(key: string): UploadFileDraft | undefined {
    return this._drafts.find((draft) => draft.key === key);
  }

  private isEditable(draft: UploadFileDraft | undefined): draft is UploadFileDraft {
    return draft !== undefined && draft.status === "ready" && !draft.restoresWebpage;
  }

  private replaceDraft(updated: UploadFileDraft): void {
    this._drafts = this._drafts.map((draft) => (draft.key === updated.key ? updated : draft));
  }

  /**
   * Hands the keys to the reading pool. A pool whose source has run dry only finishes the reads
   * it holds, so keys that come later wait for it and start a new pool: never more than
   * `uploadReadConcurrency` reads run at once.
   */
  private queueReads(keys: readonly string[]): void {
    this.readQueue.push(...keys);
    if (this.poolTakesMore) return;
    this.poolTakesMore = true;
    this.pool = this.pool.then(() => pMap(this.takeQueuedReads(), (key) => this.read(key), { concurrency: uploadReadConcurrency })).then(
      () => undefined,
      // Unreachable: `read` settles every failure on its draft.
      () => undefined,
    );
  }

  private *takeQueuedReads(): Generator<string> {
    for (let key = this.readQueue.shift(); key !== undefined; key = this.readQueue.shift()) {
      yield key;
    }
    this.poolTakesMore = false;
  }

  private async read(key: string): Promise<void> {
    const draft = this.draftOf(key);
    // Removed, or the dialog closed, while waiting for a place: nothing to read.
    if (this.disposed || draft === undefined) return;
    let change: Partial<UploadFileDraft>;
    try {
      const check = await this.webpages.checkImportFile(draft.file);
      let title: string;
      let url: string;
      if (check.restore !== undefined) {
        ({ title, url } = check.restore);
      } else {
        const metadata = await SnapshotDocument.parseMetadata(draft.file);
        title = metadata.title.trim() || fallbackTitle(draft.file.name);
        url = metadata.link?.trim() ?? "";
      }
      change = {
        title,
        url,
        contentId: check.contentId,
        existingDuplicate: check.duplicate,
        restoresWebpage: check.restore !== undefined,
        status: "ready",
      };
    } catch (error) {
      change = { status: "error", error: failureMessage(error) };
    }
    const current = this.draftOf(key);
    if (this.disposed || current === undefined) return;
    this.replaceDraft({ ...current, ...change });
    this._drafts = markDuplicates(this._drafts);
    // An editor stays open only on a draft that can still be edited.
    if (this._editingKey !== undefined && !this.isEditable(this.draftOf(this._editingKey))) this._editingKey = undefined;
    this.emit();
  }
}
