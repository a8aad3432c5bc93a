import { LoroDoc, LoroList, LoroMap } from "loro-crdt";
import { translate } from "../../nls/index";
import { checkWebpageId } from "../../reading/records/identifiers";
import {
  parseReadingProgress,
  serializeReadingProgress,
  type ReadingProgress,
} from "../../reading/records/readingProgress";
import { normalizeHttpUrl } from "./lists/urls";
import type { AssetRef } from "../documents/assetRef";
import { hasUncommittedOperations } from "../documents/snapshots";
import { compareKeys } from "../stores/storeKeys";

export type SnapshotFormat = "html" | "mhtml" | "webarchive";
/** "url" is a link (bookmark) without a saved page. */
export type WebpageFileType = "url" | SnapshotFormat;

export interface WebpageCreateInput {
  readonly title: string;
  readonly url: string;
  /** When the page itself was made; a link defaults to the import time. */
  readonly createdAt?: number;
  readonly fileType: WebpageFileType;
  readonly size: number;
  readonly isFavorite?: boolean;
}

export type WebpageLinkInput = Pick<WebpageCreateInput, "title" | "url" | "createdAt" | "isFavorite">;

export type AnnotationColor = "yellow" | "green" | "blue" | "pink" | "purple";

/** One highlight with its note, anchored by a text quote. */
export interface AnnotationRecord {
  readonly id: string;
  readonly before: string;
  readonly text: string;
  readonly after: string;
  readonly color: AnnotationColor;
  readonly note: string;
  readonly createdAt: number;
  readonly updatedAt: number;
}

export interface AnnotationChanges {
  readonly color?: AnnotationColor;
  readonly note?: string;
}

/** The catalog's flat view of a webpage: flags are 0 or 1 because summaries hold no booleans. */
export type WebpageSummary = {
  readonly title: string;
  readonly url: string;
  readonly isDeleted?: 0 | 1;
  readonly isRead: 0 | 1;
  readonly isOpened?: 1;
  readonly isFavorite: 0 | 1;
  readonly tags: string[];
  readonly createdAt: number;
  readonly importedAt: number;
  readonly updatedAt: number;
  readonly fileType: string;
  readonly size: number;
  readonly snapshotAssetId?: string;
};

export interface WebpageCommitOptions {
  /** False commits without moving `updatedAt`: opening or scrolling a page keeps its list place. */
  readonly touch?: boolean;
}

const maxProgressEntries = 8;

const flag = (value: boolean): 0 | 1 => (value ? 1 : 0);

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

function number(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

// The engine stores plain values as JSON-like data, where an absent optional field would
// come back as null.
function withoutUndefined<T extends object>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function readAnnotation(key: string, stored: Record<string, unknown>): AnnotationRecord {
  return {
    id: text(stored.id, key),
    before: text(stored.before),
    text: text(stored.text),
    after: text(stored.after),
    color: text(stored.color, "yellow") as AnnotationColor,
    note: text(stored.note),
    createdAt: number(stored.createdAt),
    updatedAt: number(stored.updatedAt),
  };
}

/**
 * A new webpage's item document under a fresh random id, committed at once, so its `updatedAt`
 * equals its `importedAt`. `createdAt` falls back to `now`.
 */
export function createItem(input: WebpageCreateInput, asset: AssetRef | undefined, now: number): LoroDoc {
  const document = new LoroDoc();
  document.getMap("vantry").set("itemId", crypto.randomUUID());
  const webpage = document.getMap("webpage");
  webpage.set("title", input.title);
  webpage.set("url", input.url);
  webpage.set("createdAt", input.createdAt ?? now);
  webpage.set("fileType", input.fileType);
  webpage.set("size", input.size);
  webpage.set("importedAt", now);
  webpage.set("updatedAt", now);
  if (asset !== undefined) {
    webpage.set("snapshotAsset", withoutUndefined(asset));
  }
  if (input.isFavorite === true) {
    webpage.set("isFavorite", true);
  }
  document.commit();
  return document;
}

/**
 * The one reader and writer of a webpage's item document. Nothing is ever removed except
 * surplus reading progress: deletion is a flag, so it merges with concurrent edits.
 */
export class WebpageDocument {
  constructor(readonly document: LoroDoc) {}

  static createUrl(input: WebpageLinkInput, now = Date.now()): WebpageDocument {
    if (normalizeHttpUrl(input.url) === undefined) {
      throw new Error(translate("import.invalidUrl"));
    }
    return WebpageDocument.create({ ...input, createdAt: input.createdAt ?? now, fileType: "url", size: 0 }, undefined, now);
  }

  static create(input: WebpageCreateInput, asset: AssetRef | undefined, now = Date.now()): WebpageDocument {
    return new WebpageDocument(createItem(input, asset, now));
  }

  private get webpage(): LoroMap {
    return this.document.getMap("webpage");
  }

  private get tags(): LoroList {
    return this.document.getList("webpage.tags");
  }

  private get annotations(): LoroMap {
    return this.document.getMap("webpage.annotations");
  }

  private get progress(): LoroMap {
    return this.document.getMap("webpage.readingProgress");
  }

  getId(): string {
    return checkWebpageId(this.document.getMap("vantry").get("itemId"));
  }

  isDeleted(): boolean {
    return this.webpage.get("isDeleted") === true;
  }

  getFileType(): WebpageFileType {
    return this.webpage.get("fileType") as WebpageFileType;
  }

  getSnapshotAsset(): AssetRef | undefined {
    const asset = this.webpage.get("snapshotAsset");
    return asset === undefined || asset === null ? undefined : (asset as unknown as AssetRef);
  }

  /** Distinct tags in list order: two devices adding one tag at once leave it twice in the list. */
  getTags(): string[] {
    const tags = this.tags.toArray().filter((tag): tag is string => typeof tag === "string");
    return [...new Set(tags)];
  }

  /** Live annotations, oldest first, ties by id. */
  getAnnotations(): AnnotationRecord[] {
    const annotations: AnnotationRecord[] = [];
    for (const [key, child] of this.annotations.entries()) {
      if (child instanceof LoroMap && child.get("isdelete") !== true) {
        annotations.push(readAnnotation(key, child.toJSON() as Record<string, unknown>));
      }
    }
    return annotations.sort((a, b) => a.createdAt - b.createdAt || compareKeys(a.id, b.id));
  }

  /** The newest position over all devices; equal times go to the greater source id. */
  getReadingProgress(): ReadingProgress | undefined {
    let newest: ReadingProgress | undefined;
    for (const stored of this.progress.values()) {
      const progress = parseReadingProgress(stored);
      if (
        progress !== undefined &&
        (newest === undefined ||
          progress.updatedAt > newest.updatedAt ||
          (progress.updatedAt === newest.updatedAt && progress.sourceId > newest.sourceId))
      ) {
        newest = progress;
      }
    }
    return newest;
  }

  getSummary(): WebpageSummary {
    const webpage = this.webpage;
    const isDeleted = webpage.get("isDeleted");
    const asset = this.getSnapshotAsset();
    return {
      title: text(webpage.get("title")),
      url: text(webpage.get("url")),
      ...(typeof isDeleted === "boolean" ? { isDeleted: flag(isDeleted) } : {}),
      isRead: flag(webpage.get("isRead") === true),
      ...(webpage.get("isOpened") === true ? { isOpened: 1 as const } : {}),
      isFavorite: flag(webpage.get("isFavorite") === true),
      tags: this.getTags(),
      createdAt: number(webpage.get("createdAt")),
      importedAt: number(webpage.get("importedAt")),
      updatedAt: number(webpage.get("updatedAt")),
      fileType: text(webpage.get("fileType")),
      size: number(webpage.get("size")),
      ...(asset !== undefined ? { snapshotAssetId: asset.id } : {}),
    };
  }

  updateTitle(title: string): void {
    if (this.webpage.get("title") !== title) {
      this.webpage.set("title", title);
    }
  }

  setDeleted(deleted: boolean): void {
    if (this.webpage.get("isDeleted") !== deleted) {
      this.webpage.set("isDeleted", deleted);
    }
  }

  /** A link's address must be http or https; it is stored as given, not in canonical form. */
  updateUrl(url: string): void {
    if (this.getFileType() === "url" && normalizeHttpUrl(url) === undefined) {
      throw new Error(translate("import.invalidUrl"));
    }
    if (this.webpage.get("url") !== url) {
      this.webpage.set("url", url);
    }
  }

  updateReadState(read: boolean): void {
    this.webpage.set("isRead", read);
  }

  updateFavorite(favorite: boolean): void {
    this.webpage.set("isFavorite", favorite);
  }

  /** Whether this call marked the webpage opened; once opened it stays so. */
  markOpened(): boolean {
    if (this.webpage.get("isOpened") === true) {
      return false;
    }
    this.webpage.set("isOpened", true);
    return true;
  }

  addTag(tag: string): void {
    const tags = this.tags;
    if (!tags.toArray().includes(tag)) {
      tags.push(tag);
    }
  }

  /** Removes every occurrence, including duplicates left by concurrent additions. */
  removeTag(tag: string): void {
    const tags = this.tags;
    const values = tags.toArray();
    for (let index = values.length - 1; index >= 0; index--) {
      if (values[index] === tag) {
        tags.delete(index, 1);
      }
    }
  }

  replaceSnapshot(asset: AssetRef, fileType: WebpageFileType, size: number): void {
    const webpage = this.webpage;
    webpage.set("snapshotAsset", withoutUndefined(asset));
    webpage.set("fileType", fileType);
    webpage.set("size", size);
  }

  /** A fresh child map replaces any earlier annotation with the same id. */
  addAnnotation(record: AnnotationRecord): void {
    const child = this.annotations.setContainer(record.id, new LoroMap());
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined) {
        child.set(key, value as string | number);
      }
    }
  }

  updateAnnotation(annotationId: string, changes: AnnotationChanges, now = Date.now()): void {
    const child = this.annotation(annotationId);
    if (changes.color !== undefined) {
      child.set("color", changes.color);
    }
    if (changes.note !== undefined) {
      child.set("note", changes.note);
    }
    child.set("updatedAt", now);
  }

  setAnnotationDeleted(annotationId: string, deleted: boolean): void {
    this.annotation(annotationId).set("isdelete", deleted);
  }

  /**
   * Stores this device's position unless it is invalid, unchanged or older than what the
   * same source already stored; returns whether the document changed.
   */
  updateReadingProgress(progress: ReadingProgress): boolean {
    const serialized = serializeReadingProgress(progress);
    const next = parseReadingProgress(serialized);
    if (serialized === undefined || next === undefined) {
      return false;
    }
    const entries = this.progress;
    const stored = entries.get(next.sourceId);
    if (stored === serialized) {
      return false;
    }
    const previous = parseReadingProgress(stored);
    if (previous !== undefined && previous.updatedAt >= next.updatedAt) {
      return false;
    }
    entries.set(next.sourceId, serialized);
    if (entries.size > maxProgressEntries) {
      this.dropOldestProgress(next.sourceId);
    }
    return true;
  }

  /** Keeps `updatedAt` strictly increasing on this device even when the clock stands still or goes back. */
  touch(now = Date.now()): void {
    const stored = this.webpage.get("updatedAt");
    this.webpage.set("updatedAt", typeof stored === "number" ? Math.max(now, stored + 1) : now);
  }

  /** Commits pending changes as one transaction, touching first unless told not to. */
  commit(options: WebpageCommitOptions = {}): LoroDoc {
    if (options.touch !== false && hasUncommittedOperations(this.document)) {
      this.touch();
    }
    this.document.commit();
    return this.document;
  }

  private annotation(annotationId: string): LoroMap {
    const child = this.annotations.get(annotationId);
    if (!(child instanceof LoroMap)) {
      throw new Error(translate("error.annotationNotFound", { annotationId }));
    }
    return child;
  }

  // Entries that no longer parse count as oldest; among equal times the greater source id stays.
  private dropOldestProgress(keptSourceId: string): void {
    const entries = this.progress;
    const others = [...entries.entries()]
      .filter(([sourceId]) => sourceId !== keptSourceId)
      .map(([sourceId, stored]) => ({ sourceId, updatedAt: parseReadingProgress(stored)?.updatedAt ?? 0 }))
      .sort((a, b) => b.updatedAt - a.updatedAt || compareKeys(b.sourceId, a.sourceId));
    for (const { sourceId } of others.slice(maxProgressEntries - 1)) {
      entries.delete(sourceId);
    }
  }
}
