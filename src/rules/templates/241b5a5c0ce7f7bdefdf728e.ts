// Posts of a Chinese bulletin board written as preformatted text: one paragraph per line.
import { convertedNodes, NodeType, paragraphElement, textElement, trimWhiteSpace, type ContentRule, type ParagraphElement } from "../../reading/extraction/ruleApi";

/**
 * Gathers the text of a pre in a buffer and turns each finished line into a trimmed paragraph.
 * Line feeds in direct text nodes end a line, as do br and p elements; other elements add their
 * text to the current line, so a sentence split by inline tags stays whole. Blank lines give no
 * paragraph.
 */
export const rule: ContentRule = {
  handlers: {
    pre: ({ element, marks }) => {
      const paragraphs: ParagraphElement[] = [];
      let buffer = "";
      const flush = () => {
        const text = trimWhiteSpace(buffer);
        if (text !== "") {
          paragraphs.push(paragraphElement([textElement(text, marks)]));
        }
        buffer = "";
      };
      for (const child of element.children()) {
        if (child.nodeType === NodeType.Text) {
          child
            .text()
            .split(/\r?\n/)
            .forEach((piece, index) => {
              // The first piece continues the line in progress: with "a" buffered, "b\nc" flushes
              // "ab" and leaves "c".
              if (index > 0) {
                flush();
              }
              buffer += piece;
            });
        } else if (["br", "p"].includes(child.nodeName.toLowerCase())) {
          // Flushing on both sides keeps a p's text apart from the lines around it.
          flush();
          buffer += child.text();
          flush();
        } else {
          buffer += child.text();
        }
      }
      flush();
      return convertedNodes(paragraphs);
    },
  },
};
