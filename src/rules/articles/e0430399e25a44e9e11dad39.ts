// A documentation site whose page article opens with a header holding the title.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content }) {
    const page = content.query("main article");
    const title = textOf(page?.query("header h1"));
    if (!page || !title || !page.query(".page-content")) {
      return null;
    }
    return articleOf({ title, pageUrl: url, content: cloneWithout(page, [], ["header"]) });
  },
};
