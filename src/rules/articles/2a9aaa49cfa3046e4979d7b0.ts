// A company blog on a utility-class layout that embeds microblog posts. The article header
// keeps only its paragraphs (the title and the byline leave with the rest); blurred
// backdrops, images repeated inside links and the embedded posts' buttons and prompts go too.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, cloneWithout, textOf } from "./notation";

const { embedClassPrefix } = siteWords["2a9aaa49cfa3046e4979d7b0"];
const embedControls = ["-actions_actions__", "-replies_replies__", "-header_authorFollow__", "-info_infoLink__"].map(
  (part) => `[class*="${embedClassPrefix}${part}"]`,
);

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("main article");
    const header = post?.query(":scope > header");
    const title = textOf(header?.query("h1"));
    if (!post || !header || !title || !post.query(":scope > .prose")) {
      return null;
    }
    const headerImage = header.queryAll("img").find((image) => image.attr("alt"))?.attr("src");
    return articleOf({
      title,
      pageUrl: url,
      date: utils.parseTime(header.query("time")?.attr("datetime")),
      headerImage: headerImage || undefined,
      content: cloneWithout(post, [
        ":scope > header:first-of-type > :not(p)",
        '.prose .not-prose[class*="blur-"]',
        ".prose a > span > img",
        ...embedControls,
      ]),
    });
  },
};
