import type { ClipboardService } from "../../../base/index";
import type { WebImportHost } from "../../../services/index";

/**
 * `corvane.clipboard` of the phone's web view: copies through the web import host, which
 * remembers the app's own copy so that it is never offered back as a link to import.
 */
export class MobileClipboardService implements ClipboardService {
  constructor(private readonly webImportHost: Pick<WebImportHost, "copy">) {}

  writeText(text: string): Promise<void> {
    return this.webImportHost.copy(text);
  }
}
