// A personal blog with tags, read from the page's first post.
import type { ArticleTag, SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    // Checked up front because the lookups below go through assumed.
    if (!content.query(".post #title") || !content.query(".post #article")) {
      return null;
    }
    const post = assumed(content, ".post");
    const title = textOf(assumed(post, "#title"));
    // The element can exist yet hold no text, which the check above does not catch.
    if (!title) {
      return null;
    }
    // A post without tag links gets an empty tag list.
    return articleOf({
      title,
      date: utils.parseTime(textOf(assumed(post, ".date")), "YYYY-MM-DD"),
      content: assumed(post, "#article"),
      tags: post.queryAll(".tags a").map((link): ArticleTag => ({ label: textOf(link) })),
    });
  },
};
