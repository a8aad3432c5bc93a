// The documentation pages of a web-archive file format. The page's title is its own entry in the
// navigation list, which leaves the content; the list links a folder's page as "index.html"
// where the address may end in "/", or the other way round.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { absoluteUrl, articleOf, cloneWithout, textOf } from "./notation";

/** Origin and path, a final "index.html" dropped; fails on a link that cannot be resolved. */
function pageKey(href: string, pageUrl: string): string {
  const { origin, pathname } = new URL(absoluteUrl(href, pageUrl));
  return origin + (pathname.endsWith("/index.html") ? pathname.slice(0, -"index.html".length) : pathname);
}

export const rule: SwastRule = {
  parse({ url, content }) {
    if (!content.query("ul.navigation") || !content.query(":scope > h2")) {
      return null;
    }
    const page = pageKey(url, url);
    const entry = content.queryAll("ul.navigation a[href]").find((link) => pageKey(link.attr("href")!, url) === page);
    const title = textOf(entry);
    if (!title) {
      return null;
    }
    return articleOf({ title, pageUrl: url, content: cloneWithout(content, [], ["ul.navigation"]) });
  },
};
