// Attachments of a Chinese forum's threads: the attachment boxes and the jump-to-post image links go.
import { classTokens, dropped, isBlankText, unmatched, type ContentRule } from "../../reading/extraction/ruleApi";

export const rule: ContentRule = {
  handlers: {
    span: ({ element }) => ((element.attr("id") ?? "").startsWith("attach_") ? dropped() : unmatched()),
    div: ({ element }) => (classTokens(element.attr("class")).includes("t_attach") ? dropped() : unmatched()),
    a: ({ element }) =>
      (element.attr("href") ?? "").includes("goto=findpost") && isBlankText(element.text()) && element.query("img") ? dropped() : unmatched(),
  },
};
