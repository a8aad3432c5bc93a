// The check of a page-extraction rule's result, before anything of it is converted.
import { hasRenderableContent } from "./renderableContent";
import type { ContentSource, DiscussionPost, RuleWebpage } from "./webpageModel";
import { isBlankText } from "./whiteSpace";

function fail(message: string): never {
  throw new Error(message);
}

function isPresentText(value: unknown): boolean {
  return typeof value === "string" && !isBlankText(value);
}

function hasContent(source: ContentSource | undefined): boolean {
  return hasRenderableContent(source?.html);
}

/**
 * Fails with the message of the first fault. Posts and their replies are walked on a stack of
 * their own, in document order: rules build reply trees as deep as a thread goes. Replies that
 * are not a list count as none.
 */
export function validateWebpageDocument(webpage: RuleWebpage): void {
  const { article, video, discussion } = webpage;
  if (!article && !video && !discussion) {
    fail("Rule returned an empty webpage");
  }
  if (article && video) {
    fail("Article and video are mutually exclusive");
  }
  if (article) {
    if (!isPresentText(article.title) || !hasContent(article.content)) {
      fail("Article has no title or content");
    }
    for (const supplement of article.supplements ?? []) {
      if (!hasContent(supplement?.content)) {
        fail("Article supplement has no content");
      }
    }
  }
  if (video) {
    if (!isPresentText(video.title) || !isPresentText(video.pageUrl)) {
      fail("Video has no title or page URL");
    }
    if (video.description !== undefined && !hasContent(video.description)) {
      fail("Video description has no content");
    }
  }
  if (discussion) {
    const posts: unknown = discussion.posts;
    if (!Array.isArray(posts) || (posts.length === 0 && !article && !video)) {
      fail("Discussion has no posts");
    }
    const stack: DiscussionPost[] = [...(posts as DiscussionPost[])].reverse();
    while (stack.length > 0) {
      const post = stack.pop()!;
      if (!hasContent(post?.content)) {
        fail("Post has no content");
      }
      const replies: unknown = post.children;
      if (Array.isArray(replies)) {
        for (let index = replies.length - 1; index >= 0; index--) {
          stack.push(replies[index] as DiscussionPost);
        }
      }
    }
  }
}
