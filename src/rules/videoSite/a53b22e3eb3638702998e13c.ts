// Written articles of a video site, with the page's comment threads as a discussion.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, namedAuthor, textOf } from "../articles/notation";
import { commentDate } from "../discussions/commentConventions";
import { collectCommentThreads } from "./commentThreads";

const codeBlockChrome = [".code-block-header", ".code-block-gutter", ".code-block-toast"];

/** "2024年5月6日" as "2024-5-6": every "年" and "月" a dash, the first "日" gone. */
function dashedDate(text: string): string {
  return text.replace(/[年月]/g, "-").replace("日", "");
}

export const rule: SwastRule = {
  parse(context) {
    const { url, content, utils } = context;
    const title = textOf(content.query(".opus-module-title__content"));
    const body = content.query(".opus-module-content");
    if (title === "" || !body) {
      return null;
    }
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query(".opus-module-author__name"))),
      date: commentDate(utils, dashedDate(textOf(content.query(".opus-module-author__pub__text")))),
      content: cloneWithout(body, codeBlockChrome),
    });
    const posts = collectCommentThreads(content, context);
    return { article, ...(posts.length > 0 ? { discussion: { pageUrl: url, posts } } : {}) };
  },
};
