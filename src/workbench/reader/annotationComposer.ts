import {
  clipboardServiceKey,
  commandServiceKey,
  injectService,
  type ClipboardService,
  type CommandService,
  type InstantiationService,
} from "../../base/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import type { DesktopOverlayOptions } from "../services/desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import type { AnnotationComposerOptions } from "./annotationComposerOptions";

/** The key of the composer overlay: there is at most one composer. */
export const annotationComposerOverlayKey = "desktop-annotation";

/** The floating panel that turns a reader selection into a highlight, or edits a clicked one. */
export class AnnotationComposer extends DesktopOverlay {
  static {
    injectService(2, desktopOverlayServiceKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, commandServiceKey)(this);
  }

  constructor(
    overlayOptions: DesktopOverlayOptions,
    readonly options: AnnotationComposerOptions,
    overlayService: DesktopOverlayService,
    readonly clipboardService: ClipboardService,
    readonly commandService: CommandService,
  ) {
    super(overlayOptions, overlayService);
  }

  /** Opens a composer as a "menu" overlay; the one open before is disposed. */
  static create(options: AnnotationComposerOptions, instantiationService: InstantiationService): AnnotationComposer {
    const overlayService = instantiationService.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
    return overlayService.createOverlay("menu", annotationComposerOverlayKey, (overlayOptions) =>
      instantiationService.createInstance(AnnotationComposer, overlayOptions, options),
    );
  }
}
