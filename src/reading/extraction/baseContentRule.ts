// The default mapping from HTML to the rich-text tree, consulted after templates and components.
// Elements it has no handler for are transparent: their children stand in their place.
import {
  blockify,
  blockquoteElement,
  boldMark,
  breakElement,
  classTokens,
  codeBlockElement,
  codeMark,
  converted,
  convertedNodes,
  dropped,
  headingElement,
  imageElement,
  inlineContent,
  isBlankText,
  isListItem,
  linkMark,
  listElement,
  listItemElement,
  normalizeListItemContent,
  tableCellElement,
  tableElement,
  tableRowElement,
  unmatched,
  videoElement,
  type ContentHandler,
  type ContentRule,
  type ElementNode,
  type HeadingLevel,
  type RichTextMark,
  type RichTextNode,
  type TableCellElement,
  type TableRowElement,
} from "./ruleApi";

const languagePrefix = "language-";

/**
 * Content that cannot stand inline, such as a list, makes the conversion fail; the failure is
 * reported and the children then stand without the heading.
 */
function heading(level: HeadingLevel): ContentHandler {
  return ({ children }) => converted(headingElement(level, inlineContent(children())));
}

/**
 * Makes no node of its own: the mark is handed down before the children are converted. It is
 * appended last, which keeps marks ordered from outermost to innermost.
 */
function withMark(mark: () => RichTextMark): ContentHandler {
  return ({ children, marks }) => convertedNodes(children([...marks, mark()]));
}

function withoutBlankText(nodes: readonly RichTextNode[]): RichTextNode[] {
  return nodes.filter((node) => node.type !== "TextElement" || !isBlankText(node.value));
}

function list(ordered: boolean): ContentHandler {
  return ({ children }) => {
    const items = withoutBlankText(children());
    // A list with no items passes too, since `every` holds for an empty array, and gives an empty
    // list element.
    return items.every(isListItem) ? converted(listElement(items, ordered)) : unmatched();
  };
}

/** From the first `language-` class of the first `code` inside, else of the `pre` itself. */
function codeLanguage(pre: ElementNode): string | undefined {
  // The code inside goes first: with language-ts on it and language-py on the pre, the result is
  // "ts".
  for (const classes of [pre.query("code")?.attr("class"), pre.attr("class")]) {
    const token = classTokens(classes).find((name) => name.startsWith(languagePrefix));
    if (token !== undefined) {
      // A bare `language-` yields undefined and ends the search, so the pre's own class is not
      // consulted after it.
      return token.slice(languagePrefix.length) || undefined;
    }
  }
  return undefined;
}

function videoUrl(video: ElementNode): string | undefined {
  const own = video.attr("src");
  if (own) {
    return own;
  }
  // The selector also matches an empty src, so the first non-empty address is picked afterwards.
  return video
    .queryAll("source[src]")
    .map((source) => source.attr("src"))
    .find((url) => !!url) ?? undefined;
}

const isRow = (node: RichTextNode): node is TableRowElement => node.type === "TableRowElement";
const isCell = (node: RichTextNode): node is TableCellElement => node.type === "TableCellElement";

export const rule: ContentRule = {
  handlers: {
    h1: heading(1),
    h2: heading(2),
    h3: heading(3),
    h4: heading(4),
    h5: heading(5),
    h6: heading(6),
    // A paragraph of white space alone leaves no node.
    p: ({ children }) => convertedNodes(blockify(children())),
    div: () => unmatched(),
    code: withMark(codeMark),
    strong: withMark(boldMark),
    b: withMark(boldMark),
    a: ({ element, children, marks }) => convertedNodes(children([...marks, linkMark(element.attr("href") ?? undefined)])),
    blockquote: ({ children }) => converted(blockquoteElement(blockify(children()))),
    // Reads the element's text instead of converting its children, so white space survives and the
    // handler for the code inside never runs.
    pre: ({ element }) => converted(codeBlockElement(element.text(), codeLanguage(element))),
    img: ({ element }) => {
      const src = element.attr("src");
      return src ? converted(imageElement(src, { alt: element.attr("alt") ?? undefined, title: element.attr("title") ?? undefined })) : dropped();
    },
    video: ({ element }) => {
      const url = videoUrl(element);
      const poster = element.attr("poster") ?? undefined;
      if (!url && !poster) {
        // Declining lets the fallback content inside the element stand in its place.
        return unmatched();
      }
      return converted(videoElement(url, { poster, title: element.attr("title") ?? undefined }));
    },
    ul: list(false),
    ol: list(true),
    li: ({ children }) => converted(listItemElement(normalizeListItemContent(children()))),
    table: ({ children }) => {
      const nodes = children();
      // thead and tbody have no handler, so their rows arrive here directly. Everything else, such
      // as a caption, goes in front as blocks, and a table without rows still gives an empty table
      // element.
      return convertedNodes([...blockify(nodes.filter((node) => !isRow(node))), tableElement(nodes.filter(isRow))]);
    },
    tr: ({ children }) => {
      const cells = withoutBlankText(children());
      return cells.every(isCell) ? converted(tableRowElement(cells)) : unmatched();
    },
    // The cell element is given no sign of being a header; bold text is what remains of it.
    th: ({ children, marks }) => converted(tableCellElement(blockify(children([...marks, boldMark()])))),
    td: ({ children }) => converted(tableCellElement(blockify(children()))),
    br: () => converted(breakElement()),
    script: () => dropped(),
    style: () => dropped(),
  },
};
