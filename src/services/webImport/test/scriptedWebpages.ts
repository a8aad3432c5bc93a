/*
 * Keeps webpages in memory and answers link imports from them. The import methods log their
 * arguments first and then check the address, so a refused call shows up in the log as well.
 * Changes replace the list instead of editing it, so a state read earlier keeps its old content.
 */
import { translate } from "../../../nls/index";
import { normalizeHttpUrl } from "../../../vantry/library/lists/urls";
import type { LinkImportInput, LinkImportWebpages } from "../linkImportWebpages";

export interface ScriptedWebpage {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  readonly fileType: string;
  readonly isFavorite: boolean;
}

/**
 * A stand-in for the webpage service's link imports over an in-memory list: links match by
 * canonical address, a new bookmark without title takes its host name, and a snapshot can only
 * be attached to a bookmark. Every call is logged.
 */
export class ScriptedWebpages implements LinkImportWebpages<ScriptedWebpage> {
  items: ScriptedWebpage[] = [];
  readonly calls: unknown[][] = [];
  private count = 0;

  getState(): { readonly items: readonly ScriptedWebpage[] } {
    return { items: this.items };
  }

  /**
   * Given fields override the defaults. An id is drawn even when the page brings its own, so the
   * counter still moves on. Nothing is logged here.
   */
  add(page: Partial<ScriptedWebpage> & { url: string }): ScriptedWebpage {
    const item = { id: this.newId(), title: "", fileType: "url", isFavorite: false, ...page };
    this.items = [...this.items, item];
    return item;
  }

  async importUrl(input: LinkImportInput): Promise<{ readonly id: string; readonly duplicate: boolean }> {
    this.calls.push(["importUrl", input]);
    const url = this.requireUrl(input.url);
    // Stored addresses are normalized too, because add keeps them as given. On a match the title
    // and favourite flag of the input are dropped.
    const match = this.items.find((item) => normalizeHttpUrl(item.url) === url);
    if (match !== undefined) {
      return { id: match.id, duplicate: true };
    }
    return { id: this.store(input, url, "url").id, duplicate: false };
  }

  /**
   * Does not look for duplicates: capturing a saved address again stores a second page.
   */
  async importCapture(input: LinkImportInput, file: File): Promise<string> {
    this.calls.push(["importCapture", input, file.name]);
    const url = this.requireUrl(input.url);
    return this.store(input, url, "mhtml").id;
  }

  async upgradeBookmarkSnapshot(id: string, file: File): Promise<void> {
    this.calls.push(["upgradeBookmarkSnapshot", id, file.name]);
    const item = this.items.find((candidate) => candidate.id === id);
    // An unknown id fails in the same way as a page that already has a snapshot.
    if (item?.fileType !== "url") {
      throw new Error(translate("import.alreadySnapshot"));
    }
    this.items = this.items.map((candidate) => (candidate === item ? { ...item, fileType: "mhtml" } : candidate));
  }

  private requireUrl(text: string): string {
    const url = normalizeHttpUrl(text);
    if (url === undefined) {
      throw new Error(translate("import.invalidUrl"));
    }
    return url;
  }

  private store(input: LinkImportInput, url: string, fileType: string): ScriptedWebpage {
    const title = input.title.trim() || new URL(url).hostname;
    return this.add({ url, title, fileType, isFavorite: input.isFavorite ?? false });
  }

  /**
   * Ids follow the order of creation, the first ending in 000000000001, so tests can predict them.
   */
  private newId(): string {
    this.count += 1;
    return `00000000-0000-4000-8000-${String(this.count).padStart(12, "0")}`;
  }
}
