// Code laid out by an older highlighter: a table whose code cell holds one element per line.
import { classTokens, codeBlockElement, converted, trimWhiteSpace, unmatched, type ContentRule } from "./ruleApi";

export const rule: ContentRule = {
  handlers: {
    div: ({ element }) => {
      if (!classTokens(element.attr("class")).includes("syntaxhighlighter")) {
        return unmatched();
      }
      const lines = element.queryAll("td.code > .container > .line");
      if (lines.length === 0) {
        return unmatched();
      }
      const code = lines.map((line) => line.text().replaceAll("\u00a0", " ")).join("\n");
      const language = classTokens(trimWhiteSpace(lines[0]!.query("code")?.attr("class") ?? ""))[0];
      return converted(codeBlockElement(code, language));
    },
  },
};
