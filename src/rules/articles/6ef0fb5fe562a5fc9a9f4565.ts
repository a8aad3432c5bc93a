// A tutorial site on algorithms. A page's heading may be followed by a paragraph naming the
// author after a dash ("— Ada"); heading, author paragraph and stray title elements leave the
// content.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, collapsedText, namedAuthor, rawTextOf, withoutLeadingDash } from "./notation";

const leadingDash = /^[\s\u0085]*[\u2014\u2013-]/;

export const rule: SwastRule = {
  parse({ url, content }) {
    const page = content.query(".pad > div");
    if (!page) {
      return null;
    }
    const body = page.clone();
    const heading = body.query(":scope > h1");
    const title = collapsedText(rawTextOf(heading));
    if (!heading || !title) {
      return null;
    }
    const byline = body.query(":scope > h1 + p");
    const bylineText = rawTextOf(byline);
    const signed = byline !== null && leadingDash.test(bylineText);
    if (signed) {
      byline.remove();
    }
    heading.remove();
    for (const stray of body.queryAll("title")) {
      stray.remove();
    }
    return articleOf({
      title,
      pageUrl: url,
      author: signed ? namedAuthor(trimWhiteSpace(withoutLeadingDash(bylineText))) : undefined,
      content: body,
    });
  },
};
