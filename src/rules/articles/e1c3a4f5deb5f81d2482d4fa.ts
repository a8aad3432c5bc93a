// A Chinese page for documents shared after conversion to HTML. The converted document sits
// beside its title block and the page's own parts; only the document's blocks stay. The date
// line reads "发布于 <year>年<month>月<day>日", shown as written after the prefix.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, chineseDateAsIso, keepWording, rawTextOf, textOf, withoutPublishedAtPrefix } from "./notation";

const documentBlocks: ReadonlySet<string> = new Set(["p", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "blockquote", "pre", "figure", "table", "hr"]);

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const titleBlock = content.query("#title-block-header");
    const title = textOf(titleBlock?.query("h1.title"));
    const page = titleBlock?.parent();
    if (!titleBlock || !title || !page) {
      return null;
    }
    const body = page.clone();
    for (const child of body.queryAll(":scope > *")) {
      if (!documentBlocks.has(child.nodeName.toLowerCase()) || child.attr("id") === "title-block-header") {
        child.remove();
      }
    }
    const wording = trimWhiteSpace(withoutPublishedAtPrefix(rawTextOf(titleBlock.query(".article-publish-time"))));
    return articleOf({
      title,
      pageUrl: url,
      date: keepWording(utils.parseTime(chineseDateAsIso(wording)), wording),
      content: body,
    });
  },
};
