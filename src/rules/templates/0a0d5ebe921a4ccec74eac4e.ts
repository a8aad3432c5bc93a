// Documents of a Chinese online document platform, saved as a tree of the platform's own
// elements: headings, paragraphs, text runs, quotes, alerts, cards, lists and tables.
import {
  admonitionElement,
  blockify,
  blockquoteElement,
  boldMark,
  classTokens,
  codeBlockElement,
  codeMark,
  converted,
  convertedNodes,
  dropped,
  headingElement,
  inlineContent,
  isBlankText,
  isListItem,
  listElement,
  listItemElement,
  normalizeListItemContent,
  NodeType,
  paragraphElement,
  referenceCardElement,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  trimWhiteSpace,
  trimWhiteSpaceEnd,
  unmatched,
  type AdmonitionKind,
  type ContentHandler,
  type ContentRule,
  type ElementNode,
  type HeadingElement,
  type InlineNode,
  type RichTextMark,
  type RuleResult,
  type TableCellElement,
  type TableRowElement,
  type TextNode,
} from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";

/**
 * Turns the platform's ne- elements into article nodes, with one handler per tag or selector.
 * Headings, paragraphs, runs, quotes and alerts convert their children through the converter,
 * adding bold or code to the marks already in force. Cards and tables read the DOM themselves
 * through codeCard, documentCard and tableCell, the last two collecting text with inlineText. A
 * list is built from the inside out: its marker is dropped, its content becomes a list item, and
 * the surrounding ne-uli accepts only such items.
 */
const platformName = siteWords["69376533f64c725e8df3bc2f"].platformName;
const zeroWidthSpace = /\u200b/g;
/**
 * Folds spelling variants together, so "tips" gives tip and "error" gives danger. A kind missing
 * here, or an alert with no type, becomes "info" in the ne-alert handler.
 */
const alertKinds: Readonly<Record<string, AdmonitionKind>> = { tip: "tip", tips: "tip", warning: "warning", danger: "danger", error: "danger" };
const transparentSvg = /fill-opacity=(?:"|&quot;)0/;
const sizedPlaceholder = /--sf-img-\d/;

/** The node's text runs with bold and code marks only; breaks, links and pictures give nothing more. */
function inlineText(node: ElementNode | TextNode, marks: readonly RichTextMark[] = []): InlineNode[] {
  // Empty text yields no run, which lets documentCard tell from the array's length whether an
  // element had anything to show. White space alone still counts as text.
  if (node.nodeType === NodeType.Text) {
    const text = node.text();
    return text === "" ? [] : [textElement(text, marks)];
  }
  const tag = node.nodeName.toLowerCase();
  if (tag === "br") {
    return [];
  }
  // Marks add up on the way down: a ne-code inside a bold element carries both. On one element the
  // tag wins, so a ne-code that also has ne-bold="true" adds the code mark only.
  const inner = tag === "ne-code" ? [...marks, codeMark()] : node.attr("ne-bold") === "true" ? [...marks, boldMark()] : marks;
  return node.children().flatMap((child) => inlineText(child, inner));
}

/**
 * Makes one paragraph of each child of the cell's content wrapper, so two ne-p children give two
 * paragraphs. Blank text between them is skipped, but an element without text still leaves an
 * empty paragraph, and a cell without the wrapper comes out empty.
 */
function tableCell(cell: ElementNode): TableCellElement {
  const paragraphs = cell.queryAll(".ne-td-content").flatMap((content) =>
    content.children().flatMap((child) => (child.nodeType === NodeType.Text && isBlankText(child.text()) ? [] : [paragraphElement(inlineText(child))])),
  );
  return tableCellElement(paragraphs);
}

function codeCard(card: ElementNode): RuleResult {
  const code = card.query(".ne-codeblock") ?? card;
  // Uses || so that an empty attribute falls through to the next one and finally to undefined, not
  // to an empty language name.
  const language = code.attr("data-codeblock-mode") || code.attr("data-language") || undefined;
  // A blank line holding only a zero-width space becomes an empty string here and still counts as
  // a line, so the spacing within the code survives the join.
  const lines = code.queryAll(".cm-line").map((line) => line.text().replace(zeroWidthSpace, ""));
  // Zero-width spaces go first because one standing before a line feed would stop the leading
  // strip. Only line feeds are cut at the start, which keeps the first line's indentation: "\n\n
  // a\n" gives "  a".
  const text = trimWhiteSpaceEnd((lines.length > 0 ? lines.join("\n") : code.text()).replace(zeroWidthSpace, "").replace(/^\n+/, ""));
  return text === "" ? dropped() : converted(codeBlockElement(text, language));
}

/** The first element inside `root` with a class token ending in `suffix`. */
function withClassEnding(root: ElementNode, suffix: string): ElementNode | undefined {
  // The attribute selector matches the suffix anywhere in the class string, for example in
  // "x-doc-desc-icon"; the token check then keeps only names that really end with it.
  return root.queryAll(`[class*="${suffix}"]`).find((element) => classTokens(element.attr("class")).some((name) => name.endsWith(suffix)));
}

function documentCard(card: ElementNode): RuleResult {
  const link = card.query("a[href]");
  const href = link?.attr("href");
  // The card needs an address to refer to, so a missing link or an empty href leaves it unmatched.
  if (!link || !href) {
    return unmatched();
  }
  const inlineOf = (element: ElementNode | null | undefined) => {
    const nodes = element ? inlineText(element) : [];
    // An absent element and an empty one both become undefined, so the spreads below leave the key
    // out altogether.
    return nodes.length > 0 ? nodes : undefined;
  };
  const title = inlineOf(link.query(`.ne-${platformName}-doc-title`));
  const description = inlineOf(withClassEnding(link, "-doc-desc"));
  const belong = withClassEnding(link, "-doc-belong");
  const provider = belong ? trimWhiteSpace(belong.text()) : "";
  return converted(
    referenceCardElement(href, {
      ...(title ? { title } : {}),
      ...(description ? { description } : {}),
      ...(provider !== "" ? { provider } : {}),
    }),
  );
}

/**
 * Recognises a picture standing in for one not loaded yet by either of two signs: an inline SVG
 * whose data, after the comma, has a zero fill opacity, or a numbered sizing variable in the
 * style, which counts whatever the src is. The img handler drops these and leaves other pictures
 * unmatched.
 */
function isPlaceholder(image: ElementNode): boolean {
  const src = image.attr("src") ?? "";
  if (src.startsWith("data:image/svg+xml")) {
    const comma = src.indexOf(",");
    if (comma >= 0 && transparentSvg.test(src.slice(comma + 1))) {
      return true;
    }
  }
  return sizedPlaceholder.test(image.attr("style") ?? "");
}

const heading =
  (level: HeadingElement["level"]): ContentHandler =>
  ({ children }) =>
    converted(headingElement(level, inlineContent(children())));

export const rule: ContentRule = {
  handlers: {
    "ne-h1": heading(1),
    "ne-h2": heading(2),
    "ne-h3": heading(3),
    "ne-h4": heading(4),
    "ne-h5": heading(5),
    "ne-h6": heading(6),
    "ne-p": ({ children }) => convertedNodes(blockify(children())),
    "ne-text": ({ element, marks, children }) => convertedNodes(element.attr("ne-bold") === "true" ? children([...marks, boldMark()]) : children()),
    "ne-code": ({ marks, children }) => convertedNodes(children([...marks, codeMark()])),
    "ne-quote": ({ children }) => converted(blockquoteElement(blockify(children()))),
    "ne-alert": ({ element, children }) => converted(admonitionElement(alertKinds[element.attr("ne-alert-type") ?? ""] ?? "info", blockify(children()))),
    "ne-card": ({ element }) => {
      const name = element.attr("data-card-name");
      return name === "codeblock" ? codeCard(element) : name === platformName ? documentCard(element) : unmatched();
    },
    img: ({ element }) => (isPlaceholder(element) ? dropped() : unmatched()),
    "table.ne-table": ({ element }) => {
      // Rows without a td are left out, and a table with no rows left is unmatched. Cells go
      // straight to tableCell and do not pass through the converter's children.
      const rows: TableRowElement[] = element
        .queryAll("tr")
        .map((row) => row.queryAll("td").map(tableCell))
        .filter((cells) => cells.length > 0)
        .map(tableRowElement);
      return rows.length === 0 ? unmatched() : converted(tableElement(rows));
    },
    "td.ne-td": ({ element }) => converted(tableCell(element)),
    "ne-uli": ({ children }) => {
      // Blank text between the parts is removed first, since it would fail the item test. The
      // length check matters because every() is true for an empty array.
      const items = children().filter((node) => !(node.type === "TextElement" && isBlankText(node.value)));
      return items.length > 0 && items.every(isListItem) ? converted(listElement(items, false)) : unmatched();
    },
    "ne-uli-i": () => dropped(),
    "ne-uli-c": ({ children }) => converted(listItemElement(normalizeListItemContent(children()))),
  },
};
