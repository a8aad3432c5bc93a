// A blog on a page-builder theme. Its posts carry copy buttons, a table of contents and blocks
// that invite to the site's newsletter, none of which reach the reader.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, cloneWithout, linkedAuthor, textOf } from "./notation";

const { siteName, newsletterDomain } = siteWords.a6c4190e400b44f6a0882be0;
const newsletterAddress = `${siteName}.${newsletterDomain}`;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.gb-headline"));
    const body = content.query("article.post .entry-content");
    if (!title || !body) {
      return null;
    }
    const cleaned = cloneWithout(body, [".copy-the-code-button", "#ez-toc-container"]);
    for (const child of cleaned.queryAll(":scope > div")) {
      if (child.queryAll("a[href]").some((link) => link.attr("href")!.includes(newsletterAddress))) {
        child.remove();
      }
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query(".saboxplugin-authorname a"), { resolveAgainst: url }),
      date: utils.parseTime(content.query("time.entry-date")?.attr("datetime")),
      content: cleaned,
    });
  },
};
