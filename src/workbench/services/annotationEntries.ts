import { normalizeAnnotationColor, type AnnotationColorName } from "../../reading/index";
import type { WebpageItem } from "../../services/index";
import type { AnnotationRecord, WebpageAnnotations } from "../../vantry/index";

/** One annotation of the library with the webpage it belongs to. */
export interface AnnotationEntry {
  readonly webpage: WebpageItem;
  readonly annotation: AnnotationRecord;
}

/** The order of the annotations page: by creation or by last change, either way. */
export interface AnnotationSort {
  readonly field: "createdAt" | "updatedAt";
  readonly direction: "asc" | "desc";
}

/** The annotations of one webpage, dated by the first of them in the sort's order. */
export interface AnnotationGroup {
  readonly webpage: WebpageItem;
  readonly annotations: readonly AnnotationRecord[];
  readonly sortTimestamp: number;
}

/** The colour filter and the notes-only switch. */
export interface AnnotationFilter {
  /** Selected colours; none selected keeps every colour. */
  readonly colors: readonly AnnotationColorName[];
  readonly notesOnly: boolean;
}

export const defaultAnnotationSort: AnnotationSort = { field: "createdAt", direction: "desc" };

/** Any other field reads as "createdAt", any other direction as "desc". */
export function normalizeAnnotationSort(sort: { readonly field?: unknown; readonly direction?: unknown }): AnnotationSort {
  return {
    field: sort.field === "updatedAt" ? "updatedAt" : "createdAt",
    direction: sort.direction === "asc" ? "asc" : "desc",
  };
}

/** The key of an entry, unique in the library: the webpage id, a colon and the annotation id. */
export function annotationEntryKey(webpageId: string, annotationId: string): string {
  return `${webpageId}:${annotationId}`;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The annotation order: the sort's field in its direction, ties by `createdAt` in the same
 * direction, remaining ties by annotation id ascending whatever the direction.
 */
export function compareAnnotations(a: AnnotationRecord, b: AnnotationRecord, sort: AnnotationSort): number {
  const sign = sort.direction === "asc" ? 1 : -1;
  const byField = (a[sort.field] - b[sort.field]) * sign;
  if (byField !== 0) return byField;
  const byCreation = (a.createdAt - b.createdAt) * sign;
  if (byCreation !== 0) return byCreation;
  return compareIds(a.id, b.id);
}

/** The annotation order, then the webpage id ascending for equal annotations. */
export function compareAnnotationEntries(a: AnnotationEntry, b: AnnotationEntry, sort: AnnotationSort): number {
  return compareAnnotations(a.annotation, b.annotation, sort) || compareIds(a.webpage.id, b.webpage.id);
}

/** `compareAnnotationEntries` for one sort, its field and direction settled once for a whole sort run. */
export function annotationEntryOrder(sort: AnnotationSort): (a: AnnotationEntry, b: AnnotationEntry) => number {
  const sign = sort.direction === "asc" ? 1 : -1;
  const byUpdate = sort.field === "updatedAt";
  return (a, b) => {
    const x = a.annotation;
    const y = b.annotation;
    return (
      (byUpdate ? (x.updatedAt - y.updatedAt) * sign : 0) ||
      (x.createdAt - y.createdAt) * sign ||
      compareIds(x.id, y.id) ||
      compareIds(a.webpage.id, b.webpage.id)
    );
  };
}

/** Whether a filter narrows the entries at all. */
export function isAnnotationFilterActive(filter: AnnotationFilter): boolean {
  return filter.colors.length > 0 || filter.notesOnly;
}

/**
 * The filter's test. Colours are compared normalised, so one that is none of the five counts as
 * yellow; a note of blanks only is no note.
 */
export function annotationFilterTest(filter: AnnotationFilter): (annotation: AnnotationRecord) => boolean {
  const colors = filter.colors.length > 0 ? new Set<string>(filter.colors) : undefined;
  const notesOnly = filter.notesOnly;
  return (annotation) => (colors === undefined || colors.has(normalizeAnnotationColor(annotation.color))) && (!notesOnly || annotation.note.trim() !== "");
}

/** The webpages of a list by id. */
export function webpagesById(items: readonly WebpageItem[]): ReadonlyMap<string, WebpageItem> {
  const webpages = new Map<string, WebpageItem>();
  for (const item of items) webpages.set(item.id, item);
  return webpages;
}

export interface CollectedAnnotations {
  /** The entries the filter keeps, in collection order. */
  readonly entries: AnnotationEntry[];
  /** Every annotation of a listed webpage, kept or not. */
  readonly totalCount: number;
}

/**
 * One entry per annotation of every collection whose webpage is still listed (the others are
 * left out), kept when the filter takes it. One pass: entries are made only for what is kept.
 */
export function collectAnnotationEntries(
  webpages: ReadonlyMap<string, WebpageItem>,
  collections: readonly WebpageAnnotations[],
  filter: AnnotationFilter = { colors: [], notesOnly: false },
): CollectedAnnotations {
  const keeps = isAnnotationFilterActive(filter) ? annotationFilterTest(filter) : undefined;
  const entries: AnnotationEntry[] = [];
  let totalCount = 0;
  for (const collection of collections) {
    const webpage = webpages.get(collection.webpageId);
    if (webpage === undefined) continue;
    totalCount += collection.annotations.length;
    for (const annotation of collection.annotations) {
      if (keeps === undefined || keeps(annotation)) entries.push({ webpage, annotation });
    }
  }
  return { entries, totalCount };
}

/** Whether the collections hold the entry of that key for a listed webpage. */
export function hasAnnotationEntry(webpages: ReadonlyMap<string, WebpageItem>, collections: readonly WebpageAnnotations[], key: string): boolean {
  // Webpage ids hold no colon, so the first one ends the webpage's part.
  const colon = key.indexOf(":");
  if (colon < 0) return false;
  const webpageId = key.slice(0, colon);
  const annotationId = key.slice(colon + 1);
  if (!webpages.has(webpageId)) return false;
  return collections.some((collection) => collection.webpageId === webpageId && collection.annotations.some((annotation) => annotation.id === annotationId));
}

/** A sorted copy of the entries. */
export function sortAnnotationEntries(entries: readonly AnnotationEntry[], sort: AnnotationSort): AnnotationEntry[] {
  return [...entries].sort(annotationEntryOrder(sort));
}

/**
 * The entries grouped by webpage, each group's annotations in the annotation order; groups by
 * the sort field of their first annotation in the sort's direction, equal ones by webpage id
 * ascending.
 */
export function groupAnnotationsByWebpage(entries: readonly AnnotationEntry[], sort: AnnotationSort): AnnotationGroup[] {
  return groupSortedAnnotationEntries(sortAnnotationEntries(entries, sort), sort);
}

/**
 * `groupAnnotationsByWebpage` of entries already in the annotation order: collected per webpage
 * they stay in that order, so one sort of all entries replaces a sort per group.
 */
export function groupSortedAnnotationEntries(entries: readonly AnnotationEntry[], sort: AnnotationSort): AnnotationGroup[] {
  const collected = new Map<string, { readonly webpage: WebpageItem; readonly annotations: AnnotationRecord[] }>();
  for (const { webpage, annotation } of entries) {
    const group = collected.get(webpage.id);
    if (group === undefined) collected.set(webpage.id, { webpage, annotations: [annotation] });
    else group.annotations.push(annotation);
  }
  const sign = sort.direction === "asc" ? 1 : -1;
  const groups: AnnotationGroup[] = [];
  for (const { webpage, annotations } of collected.values()) groups.push({ webpage, annotations, sortTimestamp: annotations[0]![sort.field] });
  return groups.sort((a, b) => (a.sortTimestamp - b.sortTimestamp) * sign || compareIds(a.webpage.id, b.webpage.id));
}

/**
 * The signature of the webpage list that the annotations were read against: each webpage's id and
 * `updatedAt`, so that a change to any webpage or to the list's membership shows.
 */
export function annotationItemsSignature(items: readonly WebpageItem[]): string {
  let signature = "";
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index]!;
    signature += index === 0 ? `${item.id}:${item.updatedAt}` : `|${item.id}:${item.updatedAt}`;
  }
  return signature;
}
