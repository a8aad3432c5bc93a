import { injectService } from "../../base/index";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "./webpageInteractionService";

/**
 * Makes the interaction service before the first render, so that it follows the selection and
 * `webpageReaderModeAvailable` exists from the start.
 */
export class EarlyInteractionContribution {
  static {
    injectService(0, webpageInteractionServiceKey)(this);
  }

  constructor(_interactionService: WebpageInteractionService) {}
}
