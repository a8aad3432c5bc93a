import type { ElementNode } from "./elementNode";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import { isBlankText } from "./whiteSpace";

const mediaNames: ReadonlySet<string> = new Set(["img", "video", "audio", "iframe"]);

/** Whether the element holds text that is not blank, or is or holds an image, video, audio or frame. */
export function hasRenderableContent(element: ElementNode | ReadonlyNodeView | null | undefined): boolean {
  if (!element) {
    return false;
  }
  return !isBlankText(element.text()) || mediaNames.has(element.nodeName.toLowerCase()) || element.query("img, video, audio, iframe") !== null;
}
