// A forum thread whose post headers carry their own number and the number they reply to.
import { trimWhiteSpace, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, linkOf } from "./commentConventions";
import { nestByReplyNumber, type NumberedPost } from "./commentTrees";
import { withoutQueryParameter } from "./threadAddresses";

/** "(12)" or "(12.3)" opening the header: the post number is the part before the dot. */
const postNumber = /^[\s\u0085]*\((\d+)(?:\.\d+)?\)/;
const replyTo = /in reply to\s+(\d+)/;
/** "By" as a whole word, followed by a blank. */
const byWord = /\bBy\s/;

/**
 * The text after "By" and the blanks up to the next "(", trimmed. Only the first "By" can be
 * the match: a "(" after a later one stands after the first one too. One scan of the text.
 */
function bylineName(header: string): string | undefined {
  const by = byWord.exec(header);
  if (!by) {
    return undefined;
  }
  const open = header.indexOf("(", by.index + 3);
  return open < 0 ? undefined : trimWhiteSpace(header.slice(by.index + 2, open));
}

function sourceLink(header: ReadonlyNodeView): ReadonlyNodeView | undefined {
  return header.queryAll("a").find((link) => textOf(link) === "[source]");
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".content h1"));
    if (!title) {
      return null;
    }
    const entries: NumberedPost[] = [];
    for (const item of content.queryAll(".forumpost")) {
      const body = item.query(".forumPostBody");
      const header = item.query(".forumPostHdr");
      const headerText = header?.text() ?? "";
      const number = postNumber.exec(headerText)?.[1];
      if (!body || !header || number === undefined) {
        continue;
      }
      const timeline = header.query('a[href*="/timeline?"]');
      const source = sourceLink(header);
      const pageUrl = (source && linkOf(source, url)) ?? url;
      entries.push({
        number,
        parent: replyTo.exec(headerText)?.[1],
        post: commentPost({
          pageUrl: withoutQueryParameter(pageUrl, "raw"),
          author: commentAuthor({ name: bylineName(headerText) || textOf(timeline), link: timeline }, url),
          date: commentDate(utils, header.query("button[data-content]")?.attr("data-content")),
          content: body,
        }),
      });
    }
    const posts = nestByReplyNumber(entries);
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
