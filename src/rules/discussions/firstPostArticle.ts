// Forum threads whose first post is the article: the thread's opening post leads and the other
// posts follow as its discussion, every address on the page URL without its fragment.
import type { RuleWebpage } from "../../reading/extraction/ruleApi";
import type { CommentPost } from "./commentConventions";

/** The article of the first post and the discussion of the others; nothing without posts. */
export function firstPostAsArticle(title: string, bareUrl: string, posts: readonly CommentPost[]): RuleWebpage | null {
  const [first, ...others] = posts;
  if (!first) {
    return null;
  }
  const article = {
    title,
    pageUrl: bareUrl,
    ...(first.author ? { author: first.author } : {}),
    ...(first.date ? { date: first.date } : {}),
    content: first.content,
  };
  return others.length > 0 ? { article, discussion: { pageUrl: bareUrl, title, posts: others } } : { article };
}
