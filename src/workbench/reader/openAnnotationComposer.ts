import type { InstantiationService } from "../../base/index";
import { AnnotationComposer } from "./annotationComposer";
import type { AnnotationComposerOptions } from "./annotationComposerOptions";

/** The reader's way to show the composer under a selection. */
export function openAnnotationComposer(instantiationService: InstantiationService, options: AnnotationComposerOptions): AnnotationComposer {
  return AnnotationComposer.create(options, instantiationService);
}
