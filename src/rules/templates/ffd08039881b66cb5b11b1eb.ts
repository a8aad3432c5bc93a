// Item pages of a link aggregator: the title line and the item's text as paragraphs, reply boxes gone.
import { blockify, classTokens, convertedNodes, dropped, unmatched, type ContentRule } from "../../reading/extraction/ruleApi";

export const rule: ContentRule = {
  handlers: {
    table: ({ element, children }) => {
      if (!classTokens(element.attr("class")).includes("fatitem")) {
        return unmatched();
      }
      // Cells are pruned before children() converts the table, so ranks, vote arrows and forms
      // outside the kept cells never reach the result. A cell stays when it holds the title line
      // or is itself the toptext cell.
      for (const cell of element.queryAll("td")) {
        if (!cell.query(".titleline, a.titlelink") && !classTokens(cell.attr("class")).includes("toptext")) {
          cell.remove();
        }
      }
      for (const site of element.queryAll(".sitebit")) {
        site.remove();
      }
      return convertedNodes(blockify(children()));
    },
    td: ({ element, children }) => {
      const classes = classTokens(element.attr("class"));
      // These are the classes of the cells worth keeping; each one's content is turned into blocks
      // of its own.
      return classes.includes("title") || classes.includes("toptext") ? convertedNodes(blockify(children())) : unmatched();
    },
    div: ({ element }) => (classTokens(element.attr("class")).includes("reply") ? dropped() : unmatched()),
  },
};
