// A Chinese technology media site. Its articles end in a run of quoted paragraphs that link to
// the site's other stories; those leave the content, up to the last ordinary paragraph.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, linkedAuthor, textOf } from "./notation";

const ownLinkStart = `${siteWords.a0b8f07d03c70ae0b8638d23.ownOrigin}/`;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#article-title"));
    const editor = content.query(".article-body .wangEditor-txt");
    if (!title || !editor) {
      return null;
    }
    const body = editor.clone();
    const paragraphs = body.queryAll(":scope > p");
    for (let index = paragraphs.length - 1; index >= 0; index--) {
      const paragraph = paragraphs[index]!;
      const quotesOwnStory =
        trimWhiteSpace(paragraph.text()).startsWith(">") && paragraph.queryAll("a[href]").some((link) => link.attr("href")!.startsWith(ownLinkStart));
      if (!quotesOwnStory) {
        break;
      }
      paragraph.remove();
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query(".article-header .nickname")?.parent()),
      date: utils.parseTime(textOf(content.query(".article-header .timer"))),
      content: body,
    });
  },
};
