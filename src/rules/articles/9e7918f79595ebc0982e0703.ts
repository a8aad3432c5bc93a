// A research memo site whose memos list their authors, each with a name (linked or not) and a
// photo. A memo with one author gives that author, one with several the list.
import { trimWhiteSpace, type AuthorInfo, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf, type PageNode } from "./notation";

/** The link resolved against the page URL, or as written when it cannot be. */
function resolvedOrAsWritten(href: string, pageUrl: string): string {
  try {
    return new URL(href, pageUrl).href;
  } catch {
    return href;
  }
}

function memoAuthor(entry: PageNode, pageUrl: string): AuthorInfo | undefined {
  const address = entry.query("address.name");
  const link = address?.query("a");
  const name = textOf(link) || textOf(address);
  if (!name) {
    return undefined;
  }
  const href = link?.attr("href");
  const avatarUrl = trimWhiteSpace(entry.query(".photo img")?.attr("src") ?? "");
  return {
    name,
    ...(href === null || href === undefined ? {} : { url: resolvedOrAsWritten(href, pageUrl) }),
    ...(avatarUrl ? { avatarUrl } : {}),
  };
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const title = textOf(content.query("main.memo h1"));
    const body = content.query("main.memo .paperBody");
    if (!title || !body) {
      return null;
    }
    const authors = content.queryAll("main.memo .author-list .author").flatMap((entry) => memoAuthor(entry, url) ?? []);
    return articleOf({ title, pageUrl: url, author: authors.length > 1 ? authors : authors[0], content: body });
  },
};
