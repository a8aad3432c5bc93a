import type { AnnotationSummaryService } from "../services/annotationSummaryService";

/** What the annotations page asks of the annotation summary service; the service itself serves it. */
export type AnnotationSummaryActions = Pick<
  AnnotationSummaryService,
  | "setGroupBy"
  | "setSort"
  | "toggleColor"
  | "setNotesOnly"
  | "resetFilters"
  | "reload"
  | "setExpanded"
  | "updateAnnotation"
  | "deleteAnnotation"
  | "copyAnnotation"
  | "copyNote"
  | "openWebpage"
  | "openAnnotation"
>;
