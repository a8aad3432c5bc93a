// A Chinese forum's thread: the first post is the article, the others its discussion. A post's
// parts carry its number in their ids, which are compared, never put into a selector.
import { trimWhiteSpace, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf, withoutPostedAtPrefix } from "../articles/notation";
import { barePageUrl, commentDate, commentPost, hasContent, linkAuthor, type CommentPost } from "./commentConventions";
import { firstPostAsArticle } from "./firstPostArticle";

const postId = /^post_(\d+)$/;

/** The element inside the post whose id is the prefix followed by the post number. */
function numbered(post: ReadonlyNodeView, prefix: string, number: string): ReadonlyNodeView | undefined {
  const id = `${prefix}${number}`;
  return post.queryAll(`[id^="${prefix}"]`).find((element) => element.attr("id") === id);
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#threadtitle h1"));
    if (!title) {
      return null;
    }
    const bareUrl = barePageUrl(url);
    const posts: CommentPost[] = [];
    for (const post of content.queryAll('#postlist > div[id^="post_"]')) {
      const number = postId.exec(post.attr("id") ?? "")?.[1];
      const body = number === undefined ? undefined : numbered(post, "postmessage_", number);
      if (number === undefined || !hasContent(body)) {
        continue;
      }
      const postedOn = numbered(post, "authorposton", number);
      posts.push(
        commentPost({
          pageUrl: `${bareUrl}#pid${number}`,
          author: linkAuthor(
            post.query("td.postauthor .postinfo > a"),
            bareUrl,
            trimWhiteSpace(post.query("td.postauthor .avatar img")?.attr("src") ?? ""),
          ),
          date: commentDate(utils, postedOn && withoutPostedAtPrefix(textOf(postedOn))),
          content: body,
        }),
      );
    }
    return firstPostAsArticle(title, bareUrl, posts);
  },
};
