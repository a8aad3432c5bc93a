// Embedded video frames of a personal blog: the frame's thumbnail, then a link to the video.
import { converted, convertedNodes, imageElement, linkMark, textElement, unmatched, type ContentRule, type RichTextNode } from "../../reading/extraction/ruleApi";
import { firstTagAttribute } from "./htmlTags";

const webAddress = /^https?:\/\//i;
const thumbnailAddress = /^(?:data:image\/|https?:\/\/)/i;
const htmlPayloadPrefix = "data:text/html;base64,";
const base64Text = /^[A-Za-z0-9+/=\s]*$/;
const thumbnailClass = "ytp-cued-thumbnail-overlay-image";
const defaultLabel = "查看视频";
const styleEntities: Readonly<Record<string, string>> = { "&quot;": '"', "&#39;": "'", "&amp;": "&" };

/** The address of the first background-image declaration: the url form, quoted or not. */
function backgroundImage(style: string): string | undefined {
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== "background-image") {
      continue;
    }
    const value = declaration.slice(colon + 1);
    const start = value.toLowerCase().indexOf("url(");
    const end = start < 0 ? -1 : value.indexOf(")", start);
    if (end < 0) {
      return undefined;
    }
    const address = value.slice(start + 4, end).trim();
    const quote = address[0];
    return (quote === '"' || quote === "'") && address.endsWith(quote) && address.length > 1 ? address.slice(1, -1) : address;
  }
  return undefined;
}

/** The cued thumbnail in the frame's own page, for a frame whose `src` carries that page. */
function thumbnailOf(src: string | null): string | undefined {
  if (src === null || !src.startsWith(htmlPayloadPrefix)) {
    return undefined;
  }
  const payload = src.slice(htmlPayloadPrefix.length);
  if (!base64Text.test(payload)) {
    return undefined;
  }
  // Throws on a payload that does not decode: the converter records it and converts the frame generically.
  const html = atob(payload.replace(/\s/g, ""));
  const style = firstTagAttribute(html, "class", thumbnailClass, "style");
  if (style === undefined) {
    return undefined;
  }
  const address = backgroundImage(style.replace(/&(?:quot|#39|amp);/g, (entity) => styleEntities[entity]!));
  return address !== undefined && thumbnailAddress.test(address) ? address : undefined;
}

export const rule: ContentRule = {
  handlers: {
    iframe: ({ element, marks }) => {
      const source = element.attr("data-hast-source-url") ?? element.attr("src");
      if (source === null || !webAddress.test(source)) {
        return unmatched();
      }
      const label = element.attr("title") || defaultLabel;
      const nodes: RichTextNode[] = [];
      const thumbnail = thumbnailOf(element.attr("src"));
      if (thumbnail !== undefined) {
        nodes.push(imageElement(thumbnail, { alt: label }));
      }
      nodes.push(textElement(label, [...marks, linkMark(source)]));
      return nodes.length === 1 ? converted(nodes[0]!) : convertedNodes(nodes);
    },
  },
};
