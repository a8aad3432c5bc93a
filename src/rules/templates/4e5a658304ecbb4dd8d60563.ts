// Paragraph and bold spans of a Chinese content platform.
import { blockify, boldMark, classTokens, convertedNodes, unmatched, type ContentRule } from "../../reading/extraction/ruleApi";

/**
 * Sorts spans by class: a paragraph span has its children grouped into blocks, and a bold span
 * adds bold to the marks in force. The paragraph class is tested first, so it wins when both are
 * present.
 */
export const rule: ContentRule = {
  handlers: {
    span: ({ element, marks, children }) => {
      const classes = classTokens(element.attr("class"));
      if (classes.includes("bjh-p")) {
        return convertedNodes(blockify(children()));
      }
      if (classes.includes("bjh-strong")) {
        return convertedNodes(children([...marks, boldMark()]));
      }
      return unmatched();
    },
  },
};
