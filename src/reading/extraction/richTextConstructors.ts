// One constructor per node kind. None checks its arguments: `validateRichText` does, where the
// converter and the pipeline take a rule's result.
import type {
  AdmonitionElement,
  AdmonitionKind,
  BlockquoteElement,
  BoldMark,
  BreakElement,
  CodeBlockElement,
  CodeMark,
  HeadingElement,
  HeadingLevel,
  ImageElement,
  ImageGalleryElement,
  InlineNode,
  LinkMark,
  ListElement,
  ListItemElement,
  LivePhotoElement,
  MathBlockElement,
  MathInlineElement,
  ParagraphElement,
  ReferenceCardElement,
  ReferenceCardFields,
  RichTextDocument,
  RichTextMark,
  RichTextNode,
  TableCellElement,
  TableElement,
  TableRowElement,
  TextElement,
  VideoElement,
} from "./richTextNodes";

/**
 * The list is kept as given, not copied, as in the other constructors that take one. A caller that
 * changes it later changes the node.
 */
export function richTextDocument(body: readonly RichTextNode[]): RichTextDocument {
  return { type: "RichTextDocument", body };
}

export function paragraphElement(content: readonly InlineNode[]): ParagraphElement {
  return { type: "ParagraphElement", content };
}

/**
 * `content` has to be inline. The converter rejects a handler's heading that holds a block,
 * reports "Expected inline content" and falls back to what the heading contained.
 */
export function headingElement(level: HeadingLevel, content: readonly InlineNode[]): HeadingElement {
  return { type: "HeadingElement", level, content };
}

export function blockquoteElement(content: readonly RichTextNode[]): BlockquoteElement {
  return { type: "BlockquoteElement", content };
}

/** Without a title: a rule that has one writes it into the record. */
export function admonitionElement(kind: AdmonitionKind, content: readonly RichTextNode[]): AdmonitionElement {
  return { type: "AdmonitionElement", kind, content };
}

/**
 * `type` and `url` come after the spread, so a key of the same name in `fields` cannot override
 * them. The copy is shallow.
 */
export function referenceCardElement(url: string, fields: ReferenceCardFields): ReferenceCardElement {
  return { ...fields, type: "ReferenceCardElement", url };
}

/**
 * Only undefined leaves the language out; an empty string would be stored. Rules that read it from
 * an attribute therefore pass `|| undefined`.
 */
export function codeBlockElement(code: string, language?: string): CodeBlockElement {
  return language === undefined ? { type: "CodeBlockElement", code } : { type: "CodeBlockElement", code, language };
}

/**
 * Items are stored under `content`, like the children of other container nodes, so code that walks
 * the tree finds no `items` field.
 */
export function listElement(items: readonly ListItemElement[], ordered: boolean): ListElement {
  return { type: "ListElement", content: items, ordered };
}

export function listItemElement(content: readonly RichTextNode[]): ListItemElement {
  return { type: "ListItemElement", content };
}

export function tableElement(rows: readonly TableRowElement[]): TableElement {
  return { type: "TableElement", content: rows };
}

export function tableRowElement(cells: readonly TableCellElement[]): TableRowElement {
  return { type: "TableRowElement", content: cells };
}

export function tableCellElement(content: readonly RichTextNode[]): TableCellElement {
  return { type: "TableCellElement", content };
}

/**
 * An empty `alt` or `title` is kept and differs from one not given: in HTML an empty `alt` marks
 * an image as decorative.
 */
export interface ImageOptions {
  readonly alt?: string;
  readonly title?: string;
  readonly role?: string;
}

/** `role` is kept only when it is non-empty. */
export function imageElement(url: string, options: ImageOptions): ImageElement {
  // Conditional spreads leave the key out instead of setting it to undefined. `{ alt: "", role: ""
  // }` gives a node with an empty `alt` and no `role`.
  return {
    type: "ImageElement",
    url,
    ...(options.alt !== undefined ? { alt: options.alt } : {}),
    ...(options.title !== undefined ? { title: options.title } : {}),
    ...(options.role ? { role: options.role } : {}),
  };
}

/**
 * Holds the complete image node, so its `alt` and `title` stay with the still picture.
 */
export function livePhotoElement(image: ImageElement, videoUrl: string): LivePhotoElement {
  return { type: "LivePhotoElement", image, videoUrl };
}

export function imageGalleryElement(items: readonly (ImageElement | LivePhotoElement)[]): ImageGalleryElement {
  return { type: "ImageGalleryElement", content: items };
}

/**
 * Unlike in `ImageOptions`, an empty string here means the same as not given.
 */
export interface VideoOptions {
  readonly pageUrl?: string;
  readonly poster?: string;
  readonly title?: string;
}

/** Holds only the fields that are non-empty. */
export function videoElement(url?: string, options?: VideoOptions): VideoElement {
  // The same holds for `url`: an empty one with a page address gives a node that has `pageUrl` but
  // no `url`.
  return {
    type: "VideoElement",
    ...(url ? { url } : {}),
    ...(options?.pageUrl ? { pageUrl: options.pageUrl } : {}),
    ...(options?.poster ? { poster: options.poster } : {}),
    ...(options?.title ? { title: options.title } : {}),
  };
}

export function mathInlineElement(latex: string): MathInlineElement {
  return { type: "MathInlineElement", latex };
}

export function mathBlockElement(latex: string): MathBlockElement {
  return { type: "MathBlockElement", latex };
}

/**
 * `marks` is required, with an empty list for plain text. A mark may occur twice: text inside two
 * nested bold elements carries two bold marks.
 */
export function textElement(value: string, marks: readonly RichTextMark[]): TextElement {
  return { type: "TextElement", value, marks };
}

export function breakElement(): BreakElement {
  return { type: "BreakElement" };
}

export function boldMark(): BoldMark {
  return { type: "BoldMark" };
}

export function codeMark(): CodeMark {
  return { type: "CodeMark" };
}

/** Without `href` when none is given. */
export function linkMark(href?: string): LinkMark {
  // An empty `href` is kept; only undefined leaves it out.
  return href === undefined ? { type: "LinkMark" } : { type: "LinkMark", href };
}
