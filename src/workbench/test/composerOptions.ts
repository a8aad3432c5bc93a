import type { AnnotationComposerOptions } from "../reader/annotationComposerOptions";

/** Composer options for a selection of "quick brown"; the elements are stand-ins the composer only keeps. */
export function composerOptions(overrides: Partial<AnnotationComposerOptions> = {}): AnnotationComposerOptions {
  return {
    selection: {
      anchor: { before: "The ", text: "quick brown", after: " fox" },
      rect: { top: 120, right: 260, bottom: 140, left: 180, width: 80, height: 20 },
    },
    container: {} as HTMLElement,
    frame: {} as HTMLIFrameElement,
    left: 40,
    top: 148,
    width: 280,
    color: "yellow",
    onColor: () => {},
    onAnnotationClick: () => {},
    onCreateAnnotation: () => Promise.reject(new Error("not saved here")),
    onUpdateAnnotation: () => Promise.resolve(),
    ...overrides,
  };
}
