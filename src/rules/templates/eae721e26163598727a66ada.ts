// Watch and article pages of a video site: descriptions keep their lines, emoji pictures become their codes.
import {
  breakElement,
  classTokens,
  converted,
  convertedNodes,
  NodeType,
  textElement,
  trimWhiteSpace,
  unmatched,
  type ContentRule,
  type RichTextNode,
} from "../../reading/extraction/ruleApi";

/**
 * The whole alt text must be one bracketed code: "[smile]" matches, while "[]", "[a][b]" and "[a]
 * b" do not.
 */
const bracketedCode = /^\[[^\]\r\n]+\]$/;

export const rule: ContentRule = {
  handlers: {
    span: ({ element, marks }) => {
      // The span is rebuilt from its flat text, so one element child, such as a link, leaves it to
      // the other rules. An empty span passes this check.
      if (!classTokens(element.attr("class")).includes("desc-info-text") || !element.children().every((child) => child.nodeType === NodeType.Text)) {
        return unmatched();
      }
      const nodes: RichTextNode[] = [];
      element
        .text()
        .replace(/\r\n?/g, "\n")
        .split("\n")
        .forEach((line, index) => {
          if (index > 0) {
            nodes.push(breakElement());
          }
          // Blank lines survive as empty texts: "a\n\nb" gives a, break, empty text, break, b.
          nodes.push(textElement(line, marks));
        });
      return convertedNodes(nodes);
    },
    img: ({ element, marks }) => {
      const alt = trimWhiteSpace(element.attr("alt") ?? "");
      return bracketedCode.test(alt) ? converted(textElement(alt, marks)) : unmatched();
    },
  },
};
