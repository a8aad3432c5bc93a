import { DisposableBase, EventEmitter, OneShotTimer, type Event } from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import { normalizeHttpUrl } from "../../vantry/library/lists/urls";
import type { SharedLink } from "./importCandidate";
import type { LinkImportWebpage, LinkImportWebpages } from "./linkImportWebpages";
import { extractSharedLink } from "./sharedLink";
import type { WebImportHost } from "./webImportHost";

export type LinkTitleStatus = "idle" | "loading" | "recognized";

export interface LinkImportResult {
  readonly id: string;
  /** "existing": already in the library and nothing new was stored. */
  readonly kind: "existing" | "bookmark" | "snapshot";
}

// Waiting for a pause in typing keeps the title lookup from sending a request per keystroke.
const typingLookupDelay = 350;

/** The model of the form that saves a webpage by its link, as a bookmark or a captured snapshot. */
export class LinkImportDraft<T extends LinkImportWebpage = LinkImportWebpage> extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  /** What the link field shows. */
  input = "";
  /** The canonical address recognised in the input, or the empty text. */
  url = "";
  title = "";
  favorite = false;
  status: LinkTitleStatus = "idle";
  error = "";
  busy = false;
  /** Opened for a given link (a clipboard offer or a shared link) rather than for typing. */
  readonly confirmation: boolean;

  private revision = 0;
  private titleEdited = false;
  private disposed = false;
  private readonly lookupTimer = this._register(new OneShotTimer());

  constructor(
    readonly host: WebImportHost,
    readonly webpages: LinkImportWebpages<T>,
    given?: SharedLink,
  ) {
    super();
    this.confirmation = given !== undefined;
    if (given !== undefined) {
      this.setInput(given.url, given.title);
    }
  }

  /** The webpage of the library's current list that has this address, if any. */
  get existing(): T | undefined {
    const url = this.url;
    if (url === "") {
      return undefined;
    }
    return this.webpages.getState().items.find((item) => normalizeHttpUrl(item.url) === url);
  }

  /** Text the user typed, pasted or was handed for the link field. */
  setInput(text: string, title?: string): void {
    if (this.disposed) {
      return;
    }
    const link = extractSharedLink(text);
    // Plain typing is left exactly as typed; shared text with a title shows the address alone.
    this.input = link !== undefined && link.title !== "" ? link.url : text;
    const url = link?.url ?? "";
    this.error = "";
    if (url !== this.url) {
      this.url = url;
      this.titleEdited = false;
      this.title = title || link?.title || "";
      this.status = this.title !== "" ? "recognized" : "idle";
      const revision = ++this.revision;
      this.lookupTimer.cancel();
      if (this.host.native !== undefined && link !== undefined) {
        this.status = "loading";
        this.lookupTimer.cancelAndSet(
          () => void this.lookUpTitle(url, revision),
          this.confirmation ? 0 : typingLookupDelay,
        );
      }
    }
    this.changeEmitter.fire();
  }

  setTitle(text: string): void {
    this.titleEdited = true;
    this.title = text;
    this.status = "idle";
    this.changeEmitter.fire();
  }

  setFavorite(on: boolean): void {
    this.favorite = on;
    this.changeEmitter.fire();
  }

  /** Fills the link field from the clipboard. */
  async paste(): Promise<void> {
    let text: string;
    try {
      text = await this.host.paste();
    } catch {
      this.error = translate("import.pasteHint");
      this.changeEmitter.fire();
      return;
    }
    this.setInput(text);
  }

  /** Resolves to what was saved, or to nothing when nothing was (no link, busy, cancelled, failed). */
  async submit(asSnapshot: boolean): Promise<LinkImportResult | undefined> {
    const url = this.url;
    if (url === "" || this.busy) {
      return undefined;
    }
    this.busy = true;
    this.error = "";
    this.changeEmitter.fire();
    try {
      const result = asSnapshot ? await this.saveSnapshot(url) : await this.saveBookmark(url);
      if (result !== undefined && this.host.candidate?.url === url) {
        // The clipboard must not go on offering the link just saved.
        this.host.dismiss();
      }
      return result;
    } catch (error) {
      this.error = errorMessage(error);
      return undefined;
    } finally {
      this.busy = false;
      this.changeEmitter.fire();
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.revision += 1;
    super.dispose();
  }

  private async lookUpTitle(url: string, revision: number): Promise<void> {
    let found = "";
    try {
      const answer = await this.host.native?.fetchUrlMetadata(url);
      found = typeof answer === "string" ? answer.trim() : "";
    } catch {
      // A failed lookup counts as a page without title: the status settles below.
    }
    if (revision !== this.revision || this.titleEdited) {
      return;
    }
    if (found !== "") {
      this.title = found;
    }
    this.status = this.title !== "" ? "recognized" : "idle";
    this.changeEmitter.fire();
  }

  private async saveBookmark(url: string): Promise<LinkImportResult> {
    const existing = this.existing;
    if (existing !== undefined) {
      return { id: existing.id, kind: "existing" };
    }
    const saved = await this.webpages.importUrl({ url, title: this.title.trim(), isFavorite: this.favorite });
    return { id: saved.id, kind: saved.duplicate ? "existing" : "bookmark" };
  }

  private async saveSnapshot(url: string): Promise<LinkImportResult | undefined> {
    const existing = this.existing;
    const title = this.title.trim();
    const titleEdited = this.titleEdited;
    const isFavorite = this.favorite;
    const captured = await this.host.native?.capture(url);
    if (captured === undefined) {
      return undefined;
    }
    if (existing !== undefined) {
      await this.webpages.upgradeBookmarkSnapshot(existing.id, captured.file);
      return { id: existing.id, kind: "snapshot" };
    }
    // A capture that ends on no web address (a blank or local page) is still the page of this link.
    const finalUrl = normalizeHttpUrl(captured.url) ?? url;
    const keepTitle = title !== "" && (titleEdited || finalUrl === url);
    const id = await this.webpages.importCapture(
      { url: finalUrl, title: keepTitle ? title : captured.title, isFavorite },
      captured.file,
    );
    return { id, kind: "snapshot" };
  }
}
