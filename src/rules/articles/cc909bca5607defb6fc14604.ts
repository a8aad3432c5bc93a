// A translated documentation site on a static documentation theme. Its headings carry anchor
// links; the page's title heading leaves the content once they are gone.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content }) {
    const page = content.query("main.page .theme-default-content");
    if (!page) {
      return null;
    }
    const body = cloneWithout(page, ["a.header-anchor"]);
    const heading = body.query(":scope > h1");
    const title = textOf(heading);
    if (!heading || !title) {
      return null;
    }
    heading.remove();
    return articleOf({ title, pageUrl: url, content: body });
  },
};
