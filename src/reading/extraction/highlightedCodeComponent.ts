// A `pre` whose one child is code that a client-side highlighter split into spans.
import { classTokens, codeBlockElement, converted, isBlankText, NodeType, unmatched, type ContentRule } from "./ruleApi";

const languagePrefix = "language-";

export const rule: ContentRule = {
  handlers: {
    pre: ({ element }) => {
      // White space between the tags does not count as a child; other text beside the code makes
      // the rule decline.
      const significant = element.children().filter((child) => child.nodeType === NodeType.Element || !isBlankText(child.text()));
      const code = significant[0];
      if (significant.length !== 1 || code?.nodeType !== NodeType.Element || code.nodeName.toLowerCase() !== "code") {
        return unmatched();
      }
      const classes = classTokens(code.attr("class"));
      // A descendant other than a span means more than highlighting, which `text()` would flatten,
      // so the rule declines.
      if (!classes.includes("hljs") || code.query(":not(span)") !== null) {
        return unmatched();
      }
      // "hljs language-ts" gives "ts"; a bare "language-" gives an empty string, which `||` below
      // turns into no language.
      const language = classes.find((name) => name.startsWith(languagePrefix))?.slice(languagePrefix.length);
      return converted(codeBlockElement(code.text(), language || undefined));
    },
  },
};
