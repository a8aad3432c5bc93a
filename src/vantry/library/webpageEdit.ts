/*
 * A closed set of plain edit values told apart by `kind`, so a switch on `kind` narrows to that
 * case's payload. Boolean cases carry the wanted state rather than a toggle, so repeating one asks
 * for the same state again. Only the adding annotation case brings a whole record; the other two
 * refer to one by id.
 */
import type { ReadingProgress } from "../../reading/records/readingProgress";
import type { AnnotationChanges, AnnotationRecord } from "./webpageDocument";

/** One change of one webpage, as the library services hand it to `LibraryDocuments.edit`. */
export type WebpageEdit =
  | { readonly kind: "title"; readonly value: string }
  | { readonly kind: "url"; readonly value: string }
  | { readonly kind: "addTag"; readonly value: string }
  | { readonly kind: "removeTag"; readonly value: string }
  | { readonly kind: "read"; readonly value: boolean }
  | { readonly kind: "favorite"; readonly value: boolean }
  /** Saved without moving `updatedAt`. */
  | { readonly kind: "opened" }
  | { readonly kind: "deleted"; readonly value: boolean }
  | { readonly kind: "addAnnotation"; readonly annotation: AnnotationRecord }
  | { readonly kind: "editAnnotation"; readonly id: string; readonly changes: AnnotationChanges }
  | { readonly kind: "deleteAnnotation"; readonly id: string; readonly deleted: boolean }
  /** Saved without moving `updatedAt`. */
  | { readonly kind: "readingProgress"; readonly progress: ReadingProgress };

export type WebpageEditKind = WebpageEdit["kind"];
