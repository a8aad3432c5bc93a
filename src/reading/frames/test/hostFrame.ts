// Runs in a Chromium page: shows a document the way the hosts do (a frame document URL in a
// frame with the reader sandbox, taken once `waitForFrameDocument` hands it over, with the link
// handler installed) and keeps each shown frame under a name between the suites' steps.
import { createFrameDocumentUrl } from "../frameDocumentUrl";
import { installFrameLinkHandler } from "../frameLinkHandler";
import { readerFrameSandbox } from "../frameSandbox";
import { waitForFrameDocument } from "../waitForFrameDocument";

export interface HostFrameOptions {
  /** The webpage's address for the link handler; no handler when absent. */
  readonly pageUrl?: string;
  readonly width?: number;
  readonly height?: number;
}

export interface HostFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  readonly document: Document;
  readonly window: Window;
  /** What the link handler opened outside the app, in order. */
  readonly external: string[];
  /** Removes the link handler. */
  removeLinkHandler(): void;
  close(): void;
}

export const shownFrames = new Map<string, HostFrame>();

export function showInHostFrame(name: string, html: string, options: HostFrameOptions = {}): Promise<HostFrame> {
  shownFrames.get(name)?.close();
  const url = createFrameDocumentUrl(html);
  const element = document.createElement("iframe");
  element.setAttribute("sandbox", readerFrameSandbox);
  element.style.cssText = `display: block; border: 0; margin: 0; width: ${options.width ?? 800}px; height: ${options.height ?? 500}px`;
  element.src = url;
  document.body.style.margin = "0";
  document.body.append(element);
  const external: string[] = [];
  return new Promise((resolve) => {
    let removeLinkHandler = () => {};
    const cancel = waitForFrameDocument(element, url, (frameDocument) => {
      if (options.pageUrl !== undefined) {
        removeLinkHandler = installFrameLinkHandler(frameDocument, { pageUrl: options.pageUrl, openExternal: (address) => external.push(address) });
      }
      const frame: HostFrame = {
        element,
        url,
        document: frameDocument,
        window: frameDocument.defaultView!,
        external,
        removeLinkHandler: () => removeLinkHandler(),
        close() {
          cancel();
          element.remove();
          URL.revokeObjectURL(url);
          shownFrames.delete(name);
        },
      };
      shownFrames.set(name, frame);
      resolve(frame);
      return () => removeLinkHandler();
    });
  });
}
