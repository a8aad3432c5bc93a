// A link aggregator's item page: the item as the one post, its whole comment tree below it. The
// comments stand flat in the page, each row saying how far it is indented.
import type { ParsedTime, ReadonlyNodeView, RuleUtils, SwastRule } from "../../reading/extraction/ruleApi";
import { keepWording, textOf } from "../articles/notation";
import { siteWords } from "../sites";
import { commentDate, commentPost, linkAuthor, resolvedLink, type CommentPost } from "./commentConventions";
import { nestByIndent, type IndentEntry } from "./commentTrees";
import { pageAddress } from "./threadAddresses";

const { userLinkClass } = siteWords.e6e746d1362d72c7f8eefa26;
const digits = /^\d+$/;
/** A date and time without a zone, every field of fixed width. */
const zonelessDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/** The `.age` title, read as UTC when it names no zone; the title as written either way. */
function ageDate(element: ReadonlyNodeView, utils: RuleUtils): ParsedTime | undefined {
  const title = element.query(".age")?.attr("title");
  if (title === null || title === undefined) {
    return undefined;
  }
  return zonelessDateTime.test(title) ? keepWording(commentDate(utils, `${title}Z`), title) : commentDate(utils, title);
}

function itemPost(element: ReadonlyNodeView, id: string, body: ReadonlyNodeView, url: string, utils: RuleUtils): CommentPost {
  return commentPost({
    pageUrl: resolvedLink(`item?id=${id}`, url),
    author: linkAuthor(element.query(`.${userLinkClass}`), url),
    date: ageDate(element, utils),
    content: body,
  });
}

/** The `.ind` cell's indent, 0 when it or its attribute is missing. */
function indentOf(row: ReadonlyNodeView): number {
  const indent = row.query(".ind")?.attr("indent");
  return indent === null || indent === undefined ? 0 : Number(indent);
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const address = pageAddress(url);
    const id = address?.searchParams.get("id");
    if (address?.pathname !== "/item" || !id || !digits.test(id)) {
      return null;
    }
    const item = content.query(".fatitem");
    const thing = item?.query(".athing");
    const title = textOf(thing?.query(".titleline > a, a.titlelink"));
    if (!item || thing?.attr("id") !== id || !title) {
      return null;
    }
    const root = itemPost(item, id, item, url, utils);
    const entries = function* (): Iterable<IndentEntry> {
      for (const row of content.queryAll(".comment-tree .comtr")) {
        const indent = indentOf(row);
        const text = row.query(".commtext");
        const rowId = row.attr("id") ?? "";
        const usable = text !== null && textOf(text) !== "" && digits.test(rowId);
        yield { indent, post: usable ? itemPost(row, rowId, text, url, utils) : undefined };
      }
    };
    nestByIndent(entries(), root);
    return { discussion: { title, pageUrl: url, posts: [root] } };
  },
};
