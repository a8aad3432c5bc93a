import type { ClipboardService } from "./clipboardService";

/** The clipboard of browsers, over the web view's own asynchronous clipboard. */
export class BrowserClipboardService implements ClipboardService {
  writeText(text: string): Promise<void> {
    try {
      return globalThis.navigator.clipboard.writeText(text);
    } catch (error) {
      // Without a clipboard (an insecure page) the platform throws at once; callers expect a rejection.
      return Promise.reject(error);
    }
  }
}
