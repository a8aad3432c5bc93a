// An essay site in plain HTML: the essay's title is the body's first bold line, after the site's
// links, and its notes are paragraphs of the class "np".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content }) {
    const title = textOf(content.query(":scope > strong"));
    if (!title || !content.query(":scope > p")) {
      return null;
    }
    const body = content.clone();
    // Everything up to the title goes; the page's node face removes elements, not text.
    for (const child of body.queryAll(":scope > *")) {
      const isTitle = child.nodeName.toLowerCase() === "strong";
      child.remove();
      if (isTitle) {
        break;
      }
    }
    for (const note of body.queryAll(":scope > .np")) {
      note.remove();
    }
    return articleOf({ title, pageUrl: url, content: body });
  },
};
