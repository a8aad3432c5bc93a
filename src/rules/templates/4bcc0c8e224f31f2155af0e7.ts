// Code blocks of a component-built blog, written as one element per line.
import { classTokens, codeBlockElement, converted, NodeType, trimWhiteSpace, unmatched, type ContentRule, type ElementNode } from "../../reading/extraction/ruleApi";

/**
 * Joins a pre's children into one code block, each token-line element giving one line. A single
 * such child is enough to accept the pre; other children contribute only the message lines found
 * inside them.
 */
const languagePrefix = "language-";

function elementChildren(element: ElementNode): ElementNode[] {
  return element.children().filter((child): child is ElementNode => child.nodeType === NodeType.Element);
}

function linesOf(child: ElementNode): string[] {
  if (classTokens(child.attr("class")).includes("token-line")) {
    const text = child.text();
    // One trailing line feed is removed because the join adds its own; a blank line "\n" becomes
    // "" and is kept.
    return [text.endsWith("\n") ? text.slice(0, -1) : text];
  }
  // Non-breaking spaces become plain ones before trimming. A child without such a container adds
  // no line.
  return child
    .queryAll('[class*="StaticCodeBlock_messageContainer"] > div')
    .map((line) => trimWhiteSpace(line.text().replaceAll("\u00a0", " ")));
}

export const rule: ContentRule = {
  handlers: {
    pre: ({ element }) => {
      const children = elementChildren(element);
      if (!children.some((child) => classTokens(child.attr("class")).includes("token-line"))) {
        return unmatched();
      }
      const code = children.flatMap(linesOf).join("\n");
      const language = classTokens(element.attr("class")).find((name) => name.startsWith(languagePrefix));
      // "language-ts" gives "ts"; a bare "language-" gives no language.
      return converted(codeBlockElement(code, language?.slice(languagePrefix.length) || undefined));
    },
  },
};
