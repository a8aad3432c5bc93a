// A Chinese news portal laid out in tables: the story is the first cell of its content table, and
// its headline holds a hidden part left by the page saver.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, cloneWithout, rawTextOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    if (!content.query(".art-hd h1") || !content.query(".content td")) {
      return null;
    }
    const heading = assumed(assumed(content, ".art-hd"), "h1");
    const info = assumed(content, ".art-info");
    const authorLink = assumed(assumed(info, ".author"), "a");
    const authorUrl = authorLink.attr("href");
    return articleOf({
      title: rawTextOf(cloneWithout(heading, [], [".sf-hidden"])),
      author: { name: rawTextOf(authorLink), ...(authorUrl === null ? {} : { url: authorUrl }) },
      date: utils.parseTime(rawTextOf(assumed(info, ".pubtime")), "YYYY-MM-DD HH:mm"),
      content: assumed(assumed(content, ".content"), "td"),
    });
  },
};
