// Documentation pages whose body is a Markdown content block under the page's heading.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content }) {
    const heading = content.query("h1");
    const body = content.query(".markdown-content");
    if (!heading || !body) {
      return null;
    }
    return articleOf({ title: textOf(heading), content: body });
  },
};
