// A long guide on one page whose chapters are the items of an ordered list. The page header
// holds the title and, on its first line, the author; header and footer leave the content.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, collapsedText, namedAuthor, rawTextOf, textOf } from "./notation";

/** The text up to its first line break. */
function firstLine(text: string): string {
  const end = text.search(/[\n\r]/);
  return end < 0 ? text : text.slice(0, end);
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const header = content.query(":scope > header");
    const title = collapsedText(rawTextOf(header?.query("h1")));
    if (!header || !title || !content.query(":scope > ol > li > h2")) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(trimWhiteSpace(firstLine(textOf(header.query(":scope > div"))))),
      content: cloneWithout(content, [":scope > header", ":scope > footer"]),
    });
  },
};
