// A column article whose comments nest by where they stand in the page: a reply sits deeper in
// the markup than the comment it answers.
import { classTokens, type ParsedTime, type ReadonlyNodeView, type RuleUtils, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "../articles/notation";
import { commentDate, commentPost, hasContent, imageSource, linkAuthor, timeStringOnly } from "./commentConventions";
import { ancestorCount, nestByDepth, type DepthEntry } from "./commentTrees";

const fullDate = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A date with no year names no single day, so `itemDate` keeps it as text and does not parse it.
 */
const monthAndDay = /^\d{2}-\d{2}$/;

/**
 * Climbs from the parent to the top of the tree, so the node's own class is not tested. Class
 * names are compared as whole tokens.
 */
function insideCommentContent(node: ReadonlyNodeView): boolean {
  for (let parent = node.parent(); parent; parent = parent.parent()) {
    if (classTokens(parent.attr("class")).includes("CommentContent")) {
      return true;
    }
  }
  return false;
}

/**
 * Takes the first span whose entire text is a date: "2024-03-05" is parsed, "03-05" stays a
 * string, and "edited 03-05" matches neither pattern.
 */
function itemDate(item: ReadonlyNodeView, utils: RuleUtils): ParsedTime | undefined {
  for (const span of item.queryAll("span")) {
    const text = textOf(span);
    const full = fullDate.test(text);
    // A commenter may write a date in the comment itself; the ancestor check keeps it from passing
    // for the comment's own date.
    if ((full || monthAndDay.test(text)) && !insideCommentContent(span)) {
      return full ? commentDate(utils, text) : timeStringOnly(text);
    }
  }
  return undefined;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    if (!content.query(".Post-content .Post-Header .Post-Title") || !content.query(".Post-content .Post-RichTextContainer")) {
      return null;
    }
    // The check above matched elements below a `.Post-content`, so this query cannot return null.
    const post = content.query(".Post-content")!;
    const title = textOf(post.query(".Post-Header .Post-Title"));
    const authorInfo = assumed(post, ".Post-Header .AuthorInfo");
    const { article } = articleOf({
      title,
      author: { name: textOf(assumed(authorInfo, ".AuthorInfo-name")) },
      date: commentDate(utils, textOf(assumed(post, ".ContentItem-time")), "YYYY-MM-DD HH:mm"),
      content: post.query(".Post-RichTextContainer") ?? undefined,
    });
    const container = content.query(".Comments-container");
    const pairs = (container?.queryAll(".CommentContent") ?? []).flatMap((body) => {
      // The item is two levels above the body and also holds the author and date. Its ancestor
      // count, not the body's, gives the depth.
      const item = body.parent()?.parent();
      return item ? [{ body, item, ancestors: ancestorCount(item) }] : [];
    });
    // The shallowest item sets level 0, so the page's outer wrappers do not matter: counts of 14,
    // 17 and 14 become depths 0, 3 and 0. With no comments this is infinity, but then there is no
    // entry to subtract it from.
    const base = pairs.reduce((least, pair) => Math.min(least, pair.ancestors), Number.POSITIVE_INFINITY);
    // A comment without content still gets an entry, with its depth and no post, so `nestByDepth`
    // can see that a level stood there.
    const entries = pairs.map(({ body, item, ancestors }): DepthEntry => ({
      depth: ancestors - base,
      post: hasContent(body)
        ? commentPost({
            author: linkAuthor(
              item.queryAll('a[href*="/people/"]').find((link) => textOf(link) !== ""),
              url,
              imageSource(item.query("img.Avatar")),
            ),
            date: itemDate(item, utils),
            content: body,
          })
        : undefined,
    }));
    const posts = nestByDepth(entries);
    return posts.length > 0 ? { article, discussion: { pageUrl: url, title, posts } } : { article };
  },
};
