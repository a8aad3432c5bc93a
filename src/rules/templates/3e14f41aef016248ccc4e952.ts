// Links made of pictures alone: the pictures, then a link labelled for what it points at.
import { convertedNodes, isBlankText, linkMark, textElement, unmatched, type ContentRule, type ImageElement } from "../../reading/extraction/ruleApi";

/**
 * Replaces a link around nothing but pictures with the pictures themselves and a text link to the
 * same address. The label depends on whether the address ends in a picture extension, before any
 * query or fragment: "a.png?w=1" counts, "a.png/view" does not.
 */
const imageFile = /\.(?:png|jpe?g|webp|gif|svg)(?:$|[?#])/i;

export const rule: ContentRule = {
  handlers: {
    a: ({ element, marks, children }) => {
      const href = element.attr("href");
      if (href === null || !isBlankText(element.text()) || !element.query("img")) {
        return unmatched();
      }
      // Blank DOM text does not prove that the children converted to pictures, so the resulting
      // nodes are checked too.
      const nodes = children().filter((node) => !(node.type === "TextElement" && isBlankText(node.value)));
      if (nodes.length === 0 || !nodes.every((node): node is ImageElement => node.type === "ImageElement")) {
        return unmatched();
      }
      return convertedNodes([...nodes, textElement(imageFile.test(href) ? "原图" : "相关链接", [...marks, linkMark(href)])]);
    },
  },
};
