// Highlighted code figures of blog engines: the code cell's text, a break as a line feed.
import { classTokens, codeBlockElement, converted, NodeType, unmatched, type ContentRule, type ElementNode } from "../../reading/extraction/ruleApi";

/**
 * Converts a highlighted figure into a code block from the pre in its code cell. Text is gathered
 * recursively in document order, with each br giving a line feed, because plain element text would
 * run such lines together.
 */
function codeText(element: ElementNode): string {
  let text = "";
  for (const child of element.children()) {
    if (child.nodeType === NodeType.Text) {
      text += child.text();
    } else {
      text += child.nodeName.toLowerCase() === "br" ? "\n" : codeText(child);
    }
  }
  return text;
}

export const rule: ContentRule = {
  handlers: {
    figure: ({ element }) => {
      const classes = classTokens(element.attr("class"));
      const pre = classes.includes("highlight") ? element.query("td.code pre") : null;
      if (pre === null) {
        return unmatched();
      }
      // The first class besides "highlight" names the language: "highlight js" gives "js", while
      // "plain" gives none.
      const language = classes.find((name) => name !== "highlight");
      return converted(codeBlockElement(codeText(pre), language === "plain" ? undefined : language));
    },
  },
};
