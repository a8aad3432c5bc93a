// A software product's online manual, its user and administrator guides. The section's text is
// a region of the page body; the links between sections leave it.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content }) {
    const page = content.query("#container .content.body");
    const title = textOf(page?.query("h1.title"));
    const region = page?.query(":scope > div > .region");
    if (!title || !region) {
      return null;
    }
    return articleOf({ title, pageUrl: url, content: cloneWithout(region, [".sect-links"]) });
  },
};
