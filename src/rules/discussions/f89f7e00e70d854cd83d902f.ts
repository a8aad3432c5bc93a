// A forum topic whose author may append notes below it, followed by numbered reply floors.
import { isBlankText, trimWhiteSpace, type ArticleSupplement, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "../articles/notation";
import { commentDate, commentPost, hasContent, imageSource, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

const floorNumber = /^\d+$/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    // Both elements must exist before anything is read; the non-null assertions on `.header` and
    // `.topic_content` further down rest on this check.
    if (!content.query(".header h1") || !content.query(".topic_content")) {
      return null;
    }
    const header = content.query(".header")!;
    const title = textOf(header.query("h1"));
    const supplements: ArticleSupplement[] = [];
    // `:scope >` takes only direct children of the header's parent, so a `.subtle` nested deeper
    // is no note. A header without a parent gives no notes.
    for (const note of header.parent()?.queryAll(":scope > .subtle") ?? []) {
      const noteContent = note.query(".topic_content");
      if (!noteContent) {
        continue;
      }
      const fade = textOf(note.query(".fade"));
      // The label is cut at its first middle dot: "Note 1 · 3 days ago" gives the title "Note 1".
      // Without a dot the whole label is the title, and a blank result leaves the title out.
      const dot = fade.indexOf("·");
      const noteTitle = trimWhiteSpace(dot < 0 ? fade : fade.slice(0, dot));
      const date = commentDate(utils, note.query(".fade span[title]")?.attr("title"));
      supplements.push({
        ...(isBlankText(noteTitle) ? {} : { title: noteTitle }),
        ...(date ? { date } : {}),
        content: { html: noteContent },
      });
    }
    const { article } = articleOf({
      title,
      author: linkAuthor(header.query("small.gray a"), url, imageSource(header.query(".fr img.avatar"))),
      date: commentDate(utils, assumed(header, "span[title]").attr("title")),
      content: content.query(".topic_content")!,
    });
    const posts: CommentPost[] = [];
    for (const cell of content.queryAll('#Main .box .cell[id^="r_"]')) {
      const reply = cell.query(".reply_content");
      if (!hasContent(reply)) {
        continue;
      }
      const floor = textOf(cell.query(".fr .no"));
      // A floor of "12" gives the post the page URL with the fragment `reply12`. Any floor text
      // that is not all digits leaves the post without an address, but the post is kept.
      posts.push(
        commentPost({
          pageUrl: floorNumber.test(floor) ? withFragment(url, `reply${floor}`) : undefined,
          author: linkAuthor(cell.query("strong a.dark"), url, imageSource(cell.query("img.avatar"))),
          date: commentDate(utils, cell.query("span.ago[title]")?.attr("title")),
          content: reply,
        }),
      );
    }
    return {
      article: supplements.length > 0 ? { ...article!, supplements } : article!,
      ...(posts.length > 0 ? { discussion: { pageUrl: url, title, posts } } : {}),
    };
  },
};
