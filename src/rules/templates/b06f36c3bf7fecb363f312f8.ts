// Notes of a note-sharing app: emoji pictures, note text with its line breaks, picture carousels,
// topic tags and live photos.
import {
  blockify,
  breakElement,
  codeMark,
  converted,
  convertedNodes,
  imageElement,
  imageGalleryElement,
  isBlankText,
  livePhotoElement,
  textElement,
  unmatched,
  type ContentHandler,
  type ContentRule,
  type ImageElement,
  type LivePhotoElement,
  type RichTextNode,
} from "../../reading/extraction/ruleApi";

const lineBreak = /\r\n|\r|\n/;

/** The first of the texts that is non-empty. */
const firstNonEmpty = (...texts: (string | null)[]) => texts.find((text): text is string => !!text);

const isPhoto = (node: RichTextNode): node is ImageElement | LivePhotoElement => node.type === "ImageElement" || node.type === "LivePhotoElement";

/** One picture stays a block of its own; two or more make a gallery; anything else is not a carousel. */
const carousel: ContentHandler = ({ children }) => {
  const nodes = children().filter((node) => node.type !== "TextElement" || !isBlankText(node.value));
  if (nodes.length === 0 || !nodes.every(isPhoto)) {
    return unmatched();
  }
  return nodes.length === 1 ? convertedNodes(blockify(nodes)) : converted(imageGalleryElement(nodes));
};

const pictureBlock: ContentHandler = ({ children }) => convertedNodes(blockify(children()));

export const rule: ContentRule = {
  handlers: {
    "img.note-content-emoji": ({ element }) => {
      const src = element.attr("src");
      if (!src) {
        return unmatched();
      }
      return converted(imageElement(src, { alt: firstNonEmpty(element.attr("alt"), element.attr("title")) ?? "表情", role: "emoji" }));
    },
    // Converted as code so that the note's white space survives, then split at its line breaks.
    "span.note-text": ({ children, marks }) => {
      const nodes: RichTextNode[] = [];
      for (const node of children([...marks, codeMark()])) {
        if (node.type !== "TextElement") {
          nodes.push(node);
          continue;
        }
        const kept = node.marks.filter((mark) => mark.type !== "CodeMark");
        node.value.split(lineBreak).forEach((piece, index) => {
          if (index > 0) {
            nodes.push(breakElement());
          }
          if (piece !== "") {
            nodes.push(textElement(piece, kept));
          }
        });
      }
      return convertedNodes(nodes);
    },
    "div.swiper-wrapper": carousel,
    "div.onix-carousel-inner": carousel,
    "div.comment-picture": pictureBlock,
    "div.picture-item-wrapper": pictureBlock,
    "span.topic-item": ({ children, marks }) => convertedNodes([...children(), textElement(" ", marks)]),
    "div.live-player-wrapper": ({ element }) => {
      const video = element.queryAll("video").map((node) => node.attr("src")).find((src) => !!src);
      const picture = element.queryAll("img.live-img").find((image) => !!image.attr("src"));
      if (!video || !picture) {
        return unmatched();
      }
      const image = imageElement(picture.attr("src")!, { alt: picture.attr("alt") ?? undefined, title: picture.attr("title") ?? undefined });
      return converted(livePhotoElement(image, video));
    },
  },
};
