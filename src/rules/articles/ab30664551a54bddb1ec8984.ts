// Blogs on a blog engine's standard entry markup. The title is taken as it stands: the run
// rejects a blank one.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, rawTextOf } from "./notation";

export const rule: SwastRule = {
  parse({ content }) {
    const title = content.query("h1.entry-title");
    const body = content.query(".entry-content");
    if (!title || !body) {
      return null;
    }
    return articleOf({ title: rawTextOf(title), content: body });
  },
};
