// A forum thread in table layout: the opening floor is the article, the others its discussion.
// Floors are named "td_tpc" (the opening one) or "td_" and a number.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { barePageUrl, commentAuthor, commentDate, commentPost, hasContent, type CommentPost } from "./commentConventions";
import { firstPostAsArticle } from "./firstPostArticle";

/**
 * Captures the part after "td_": "td_tpc" gives "tpc" and "td_12" gives "12". The anchors refuse
 * ids with anything more, such as "td_12_x".
 */
const floorId = /^td_(tpc|\d+)$/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#subject_tpc"));
    if (!title) {
      return null;
    }
    const bareUrl = barePageUrl(url);
    const posts: CommentPost[] = [];
    // The selector takes any id with the prefix; `floorId` then sorts out the cells that are not
    // floors.
    for (const floor of content.queryAll('[id^="td_"]')) {
      const id = floorId.exec(floor.attr("id") ?? "")?.[1];
      const body = floor.query("div.tpc_content");
      if (id === undefined || !hasContent(body)) {
        continue;
      }
      // The author's card is in a header cell beside the floor's cell, not inside it, so the
      // search starts from the parent they share.
      const card = floor.parent()?.query("th.r_two");
      const profile = card?.query('a[href*="action-show-uid-"]');
      posts.push(
        commentPost({
          pageUrl: `${bareUrl}#p_${id}`,
          author: commentAuthor(
            { name: textOf(profile?.query("strong")), link: profile, avatarUrl: trimWhiteSpace(card?.query(".user-pic img")?.attr("src") ?? "") },
            bareUrl,
          ),
          date: commentDate(utils, textOf(floor.query("div.tiptop span.fl.gray"))),
          content: body,
        }),
      );
    }
    // Posts are handed over in page order, because the position in the list decides which one
    // becomes the article.
    return firstPostAsArticle(title, bareUrl, posts);
  },
};
