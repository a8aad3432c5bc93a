// A code-hosting site's repository home page, whose README becomes the article, titled with the
// owner's and the repository's names. Only the home page's path qualifies, "/owner/repo" with
// or without a final "/": file views, issues and every other page of a repository lie deeper.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout } from "./notation";

/** "owner/repo" as the path writes it (percent-encoding kept), or nothing for any other path. */
function repositoryName(pageUrl: string): string | undefined {
  const path = new URL(pageUrl).pathname.slice(1);
  const segments = (path.endsWith("/") ? path.slice(0, -1) : path).split("/");
  return segments.length === 2 && segments.every((segment) => segment !== "") ? segments.join("/") : undefined;
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const title = repositoryName(url);
    const readme = content.query("article.markdown-body");
    if (title === undefined || !readme) {
      return null;
    }
    return articleOf({ title, pageUrl: url, content: cloneWithout(readme, [".anchor", "clipboard-copy", "button"]) });
  },
};
