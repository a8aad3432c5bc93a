// Status pages of a microblog: a long-form post as an article with the replies after it, or the
// thread from the focused post on as a discussion led by that post. Promoted posts never count.
import { hasRenderableContent, trimWhiteSpace, type AuthorInfo, type ElementNode, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { commentAuthor, commentDate, commentPost, type CommentPost } from "../discussions/commentConventions";
import { backgroundImageOf, imageProperties } from "./avatarStyles";
import { byTestId, postMarkers } from "./postMarkers";
import { findStatusLink, isQuotedPost, statusIdFromUrl, type StatusLink } from "./statusLinks";

interface Post {
  readonly element: ReadonlyNodeView;
  readonly link: StatusLink | undefined;
}

const svgPlaceholder = "data:image/svg+xml";
const showable = [`${byTestId(postMarkers.postText)}`, `${byTestId(postMarkers.postPhoto)} img`, `${byTestId(postMarkers.linkCard)} a`, "video"].join(", ");
const outsideBody = [byTestId(postMarkers.longformTitle), '[role="group"]', '[role="status"]'].join(", ");

/** A long-form view of the post's own: walking up, the post comes before any quoted post. */
function isOwnView(view: ReadonlyNodeView): boolean {
  for (let node = view.parent(); node; node = node.parent()) {
    if (node.attr("data-testid") === postMarkers.post) {
      return true;
    }
    if (isQuotedPost(node)) {
      return false;
    }
  }
  return false;
}

function insideBody(node: ElementNode): boolean {
  for (let ancestor = node.parent(); ancestor; ancestor = ancestor.parent()) {
    if (ancestor.attr("data-testid") === postMarkers.longformBody) {
      return true;
    }
  }
  return false;
}

/** The view without its title, action bars and status lines, save those in the body's own text. */
function cleanedView(view: ReadonlyNodeView): ElementNode {
  const clone = view.clone();
  for (const match of clone.queryAll(outsideBody)) {
    if (!insideBody(match)) {
      match.remove();
    }
  }
  return clone;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const focusedId = statusIdFromUrl(url, url);
    const column = content.query(byTestId(postMarkers.primaryColumn));
    if (focusedId === undefined || !column) {
      return null;
    }
    const posts: Post[] = column
      .queryAll(`article${byTestId(postMarkers.post)}`)
      .filter((element) => !element.query(byTestId(postMarkers.promoted)))
      .map((element) => ({ element, link: findStatusLink(element, url) }));
    const focusedIndex = posts.findIndex((post) => post.link?.id === focusedId);
    if (focusedIndex < 0) {
      return null;
    }
    const focused = posts[focusedIndex]!;
    const view = focused.element.queryAll(byTestId(postMarkers.longformView)).find(isOwnView);
    const title = trimWhiteSpace(view?.query(byTestId(postMarkers.longformTitle))?.text() ?? "");
    const body = view?.query(byTestId(postMarkers.longformBody));
    const hasBody = hasRenderableContent(body);
    if (view && !hasBody && !focused.element.query(byTestId(postMarkers.postText))) {
      // The long-form text was not loaded when the page was saved.
      return null;
    }
    const longform = view && hasBody ? cleanedView(view) : undefined;
    const articleMode = longform !== undefined && title !== "";

    // The page's avatar properties, gathered once and only when an avatar names one.
    let properties: Map<string, string> | undefined;
    const root = content.parent() ?? content;
    const propertyUrl = (name: string) => {
      properties ??= imageProperties(root.queryAll("style").map((style) => style.text()));
      return properties.get(name);
    };
    const authorOf = (post: ReadonlyNodeView): AuthorInfo | undefined => {
      const link = post.query(`${byTestId(postMarkers.userName)} a[href]`);
      return link ? commentAuthor({ name: link.text(), link, avatarUrl: avatarOf(post.query(`${byTestId(postMarkers.avatar)} img`), propertyUrl) }, url) : undefined;
    };
    const dateOf = (link: StatusLink) => commentDate(utils, link.time.attr("datetime"));

    const seen = new Set<string>(articleMode ? [focusedId] : []);
    const threadPosts: CommentPost[] = [];
    for (let index = articleMode ? focusedIndex + 1 : focusedIndex; index < posts.length; index++) {
      const { element, link } = posts[index]!;
      const isLongform = index === focusedIndex && longform !== undefined;
      if (!link || seen.has(link.id) || (!isLongform && !element.query(showable))) {
        continue;
      }
      seen.add(link.id);
      threadPosts.push(commentPost({ pageUrl: link.href, author: authorOf(element), date: dateOf(link), content: isLongform ? longform! : element }));
    }

    if (articleMode) {
      const author = authorOf(focused.element);
      const date = dateOf(focused.link!);
      return {
        article: { pageUrl: url, title, ...(author ? { author } : {}), ...(date ? { date } : {}), content: { html: longform! } },
        ...(threadPosts.length > 0 ? { discussion: { pageUrl: url, posts: threadPosts } } : {}),
      };
    }
    return threadPosts[0]?.pageUrl === focused.link!.href ? { discussion: { pageUrl: url, posts: threadPosts } } : null;
  },
};

/** The avatar's picture: its background image, through the page's custom property, else its `src`. */
function avatarOf(image: ReadonlyNodeView | null, propertyUrl: (name: string) => string | undefined): string | undefined {
  if (!image) {
    return undefined;
  }
  const background = backgroundImageOf(image.attr("style"));
  if (background?.kind === "url") {
    return background.url || undefined;
  }
  if (background?.kind === "property") {
    const url = propertyUrl(background.name);
    if (url) {
      return url;
    }
  }
  const src = image.attr("src") || undefined;
  // A placeholder drawing stands where the named picture was not saved with the page.
  if (background?.kind === "property" && src?.startsWith(svgPlaceholder)) {
    return undefined;
  }
  return src;
}
