// The reader's frame shown the way the reader page shows it: one frame per document URL, fixed
// over the page, attached once its document has loaded.
import { readerFrameSandbox, waitForFrameDocument } from "../../../../reading/index";
import type { MobileReaderService } from "../mobileReaderService";

const noteIconMarkup =
  '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12"><rect width="12" height="12" rx="2" fill="#888"/></svg>';

export interface ReaderFrames {
  /** Document URLs the reader attached a frame for, in order. */
  readonly attached: string[];
  /** The shown frame. */
  frame(): HTMLIFrameElement | undefined;
  /** The URL of the shown frame once the reader attached it. */
  attachedUrl(): string | undefined;
  /** Resolves once a frame of the reader's current document URL is attached. */
  whenAttached(): Promise<void>;
}

export function showReaderFrames(reader: MobileReaderService): ReaderFrames {
  const template = document.createElement("template");
  template.innerHTML = noteIconMarkup;
  const noteIcon = template.content.firstElementChild!;
  const attached: string[] = [];
  let shownUrl: string | undefined;
  let frame: HTMLIFrameElement | undefined;
  let cancelWait: (() => void) | undefined;
  let attachedUrl: string | undefined;
  const showFrame = () => {
    const url = reader.state.documentUrl;
    if (url === shownUrl) {
      return;
    }
    cancelWait?.();
    cancelWait = undefined;
    frame?.remove();
    frame = undefined;
    attachedUrl = undefined;
    shownUrl = url;
    if (url === undefined) {
      return;
    }
    const element = document.createElement("iframe");
    element.setAttribute("sandbox", readerFrameSandbox);
    element.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0;display:block";
    element.src = url;
    document.body.append(element);
    frame = element;
    cancelWait = waitForFrameDocument(element, url, () => {
      const detach = reader.attachFrame(element, url, noteIcon);
      if (detach !== undefined) {
        attached.push(url);
        attachedUrl = url;
      }
      return detach;
    });
  };
  reader.onDidChange(showFrame);
  showFrame();
  const isAttached = () => reader.state.documentUrl !== undefined && attachedUrl === reader.state.documentUrl;
  return {
    attached,
    frame: () => frame,
    attachedUrl: () => attachedUrl,
    whenAttached: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          cancelAnimationFrame(handle);
          reject(new Error("timed out waiting for the attached frame"));
        }, 10_000);
        // Attaching happens on an animation frame after the reader's last change.
        let handle = requestAnimationFrame(function look() {
          if (isAttached()) {
            clearTimeout(timer);
            resolve();
            return;
          }
          handle = requestAnimationFrame(look);
        });
      }),
  };
}
