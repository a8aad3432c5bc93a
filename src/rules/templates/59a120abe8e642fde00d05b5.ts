// One-cell quote tables of a table-layout forum.
import { blockify, blockquoteElement, classTokens, converted, NodeType, unmatched, type ContentRule, type ElementNode } from "../../reading/extraction/ruleApi";

/**
 * Turns a table into a quote when it has exactly one row with one cell and that cell carries the
 * forum's post class; other tables are unmatched. This helper looks at direct children only, so
 * rows of a table nested in the cell do not add to the count.
 */
function elementChildren(element: ElementNode, ...tags: string[]): ElementNode[] {
  return element.children().filter((child): child is ElementNode => child.nodeType === NodeType.Element && tags.includes(child.nodeName.toLowerCase()));
}

export const rule: ContentRule = {
  handlers: {
    table: ({ element, children }) => {
      // Rows may sit in a tbody or directly under the table; both are counted together.
      const rows = [...elementChildren(element, "tbody").flatMap((body) => elementChildren(body, "tr")), ...elementChildren(element, "tr")];
      const cells = rows.length === 1 ? elementChildren(rows[0]!, "td", "th") : [];
      if (cells.length !== 1 || !classTokens(cells[0]!.attr("class")).includes("vb_postbit")) {
        return unmatched();
      }
      return converted(blockquoteElement(blockify(children())));
    },
  },
};
