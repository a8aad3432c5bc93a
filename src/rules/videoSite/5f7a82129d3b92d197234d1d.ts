// Watch pages of a video site: the video's title, uploader, date, tags, poster, embed address,
// duration and description, with the page's comment threads as a discussion.
import { isBlankText, trimWhiteSpace, type ArticleTag, type ExtractedVideo, type SwastRule } from "../../reading/extraction/ruleApi";
import { metaContent, textOf } from "../articles/notation";
import { commentDate, linkAuthor, linkOf, resolvedLink } from "../discussions/commentConventions";
import { avatarSource, collectCommentThreads } from "./commentThreads";

/** /video/ and an id: "bv" and letters or digits, or "av" and digits; the path may go on. */
const watchPath = /^\/video\/(?:bv[a-z0-9]+|av[0-9]+)/i;

function pathOf(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

export const rule: SwastRule = {
  parse(context) {
    const { url, content, utils } = context;
    const path = pathOf(url);
    const title = textOf(content.query("h1.video-title"));
    if (path === undefined || !watchPath.test(path) || title === "") {
      return null;
    }
    // Looked up from the root element, so that the head is included; empty values count as none.
    const headValue = (property: string) => trimWhiteSpace(metaContent(content, "property", property) ?? "");
    const headLink = (property: string) => {
      const value = headValue(property);
      return value === "" ? undefined : resolvedLink(value, url);
    };
    const durationText = headValue("video:duration");
    const duration = durationText === "" ? Number.NaN : Number(durationText);
    const description = content.query("#v_desc .basic-desc-info") ?? content.query("#v_desc");
    const uploader = content.query(".up-info-container");
    const author = linkAuthor(uploader?.query(".up-name"), url, avatarSource(uploader?.query(".up-avatar img") ?? null, url));
    const date = commentDate(utils, textOf(content.query(".pubdate-ip-text")));
    const tags: ArticleTag[] = content
      .queryAll(".tag-panel .tag-link")
      .filter((tag) => textOf(tag) !== "")
      .map((tag) => {
        const uri = linkOf(tag, url);
        return uri === undefined ? { label: textOf(tag) } : { label: textOf(tag), uri };
      });
    const fields: Record<string, unknown> = {
      title,
      pageUrl: url,
      author,
      date,
      tags: tags.length > 0 ? tags : undefined,
      posterUrl: headLink("og:image"),
      embedUrl: headLink("og:video"),
      durationSeconds: Number.isFinite(duration) && duration > 0 ? duration : undefined,
      description: description && !isBlankText(description.text()) ? { html: description } : undefined,
    };
    const video = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as unknown as ExtractedVideo;
    const posts = collectCommentThreads(content, context);
    return { video, ...(posts.length > 0 ? { discussion: { pageUrl: url, posts } } : {}) };
  },
};
