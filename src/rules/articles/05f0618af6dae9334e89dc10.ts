// Essays on a university home page, exported from a word processor. The title paragraph and the
// author's line, which ends in an address in angle brackets written with "at", leave the
// content, and so do the export's empty paragraphs.
import { isBlankText, trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, beforeAngleBracket, collapsedText, holdsBracketedAtAddress, namedAuthor, rawTextOf } from "./notation";

const media = "img, svg, video, audio, iframe, object, embed";

export const rule: SwastRule = {
  parse({ url, content }) {
    const section = content.query("div.Section1");
    if (!section) {
      return null;
    }
    const body = section.clone();
    const titleParagraph = body.query(":scope > p.centerbold");
    const title = collapsedText(rawTextOf(titleParagraph));
    if (!titleParagraph || !title) {
      return null;
    }
    const authorParagraph = body.queryAll(":scope > p.MsoNormal").find((paragraph) => holdsBracketedAtAddress(paragraph.text()));
    titleParagraph.remove();
    authorParagraph?.remove();
    for (const paragraph of body.queryAll("p.body, p.MsoNormal")) {
      if (isBlankText(paragraph.text()) && !paragraph.query(media)) {
        paragraph.remove();
      }
    }
    return articleOf({
      title,
      pageUrl: url,
      author: authorParagraph ? namedAuthor(trimWhiteSpace(beforeAngleBracket(authorParagraph.text()))) : undefined,
      content: body,
    });
  },
};
