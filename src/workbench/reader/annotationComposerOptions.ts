import type { FrameSelection } from "../../reading/index";
import type { AnnotationColor, AnnotationRecord } from "../../vantry/index";

/** A selection in the reader frame, as the frame's annotation layer reports it. */
export type ComposerSelection = FrameSelection;

export interface NewAnnotation {
  readonly before: string;
  readonly text: string;
  readonly after: string;
  readonly color: AnnotationColor;
  readonly note?: string;
}

/** What one composer is opened with; fixed for its life. */
export interface AnnotationComposerOptions {
  readonly selection: ComposerSelection;
  /** The highlight that was clicked, when the composer edits one. */
  readonly annotation?: AnnotationRecord;
  /** The reader section the composer is drawn into. */
  readonly container: HTMLElement;
  readonly frame: HTMLIFrameElement;
  /** Position and width in the container's coordinates. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The colour a new highlight starts with. */
  readonly color: AnnotationColor;
  readonly onColor: (color: AnnotationColor) => void;
  readonly onAnnotationClick: (annotationId: string) => void;
  readonly onCreateAnnotation: (annotation: NewAnnotation) => Promise<AnnotationRecord>;
  readonly onUpdateAnnotation: (annotationId: string, changes: { readonly color?: AnnotationColor; readonly note?: string }) => Promise<unknown>;
}
