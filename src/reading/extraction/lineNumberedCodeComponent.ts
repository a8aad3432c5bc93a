// Code blocks laid out as a table of line numbers beside the code, as static-site highlighters
// write them.
import { codeBlockElement, converted, unmatched, type ContentRule } from "./ruleApi";

export const rule: ContentRule = {
  handlers: {
    "table.lntable": ({ element }) => {
      const code = element.query("pre.chroma > code[data-lang]");
      if (!code) {
        return unmatched();
      }
      return converted(codeBlockElement(code.text(), code.attr("data-lang") || undefined));
    },
  },
};
