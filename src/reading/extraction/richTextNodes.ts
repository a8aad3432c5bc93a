// The rich-text tree that rules build and the reader renders: plain records tagged by `type`.

export interface BoldMark {
  readonly type: "BoldMark";
}

/** Inline code: conversion and trimming keep the white space of text under this mark. */
export interface CodeMark {
  readonly type: "CodeMark";
}

export interface LinkMark {
  readonly type: "LinkMark";
  /**
   * Optional, so code that reads a link mark has to cope with one that has no address.
   */
  readonly href?: string;
}

/** Applied to the text of one `TextElement`; a list of marks holds the outermost last. */
export type RichTextMark = BoldMark | CodeMark | LinkMark;

/** A typeset formula as a tree, for templates that read one instead of TeX. */
export interface MathLayout {
  readonly tag: "span" | "svg" | "path";
  /** Only those of class, style, width, height, viewBox, preserveAspectRatio and d that were present. */
  readonly attributes: Readonly<Record<string, string>>;
  /**
   * The type refers to itself, so a formula may nest to any depth.
   */
  readonly content: readonly (string | MathLayout)[];
}

export interface TextElement {
  readonly type: "TextElement";
  readonly value: string;
  readonly marks: readonly RichTextMark[];
}

export interface BreakElement {
  readonly type: "BreakElement";
}

/**
 * Counts as inline: `blockify` puts a lone image into a paragraph, and trimming a run stops at it.
 */
export interface ImageElement {
  readonly type: "ImageElement";
  readonly url: string;
  readonly alt?: string;
  readonly title?: string;
  /** "emoji" is the one role the renderer knows. */
  readonly role?: string;
}

/**
 * The type lets either form be absent, or both, so test each one before using it.
 */
export interface MathInlineElement {
  readonly type: "MathInlineElement";
  readonly latex?: string;
  readonly layout?: MathLayout;
}

export type InlineNode = TextElement | BreakElement | ImageElement | MathInlineElement;

export interface ParagraphElement {
  readonly type: "ParagraphElement";
  readonly content: readonly InlineNode[];
}

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

export interface HeadingElement {
  readonly type: "HeadingElement";
  readonly level: HeadingLevel;
  readonly content: readonly InlineNode[];
}

export interface BlockquoteElement {
  readonly type: "BlockquoteElement";
  readonly content: readonly RichTextNode[];
}

export type AdmonitionKind = "info" | "tip" | "warning" | "danger";

export interface AdmonitionElement {
  readonly type: "AdmonitionElement";
  readonly kind: AdmonitionKind;
  readonly content: readonly RichTextNode[];
  readonly title?: readonly InlineNode[];
}

export interface ReferenceCardFields {
  readonly title?: readonly InlineNode[];
  readonly description?: readonly InlineNode[];
  readonly provider?: string;
}

export interface ReferenceCardElement extends ReferenceCardFields {
  readonly type: "ReferenceCardElement";
  readonly url: string;
}

export interface CodeBlockElement {
  readonly type: "CodeBlockElement";
  /** Verbatim, line breaks kept. */
  readonly code: string;
  readonly language?: string;
}

export interface ListItemElement {
  readonly type: "ListItemElement";
  /** Inline runs and blocks may be mixed. */
  readonly content: readonly RichTextNode[];
}

/**
 * `blockify` passes a list through whole without looking into its items, so inline runs inside an
 * item are not wrapped in paragraphs there.
 */
export interface ListElement {
  readonly type: "ListElement";
  readonly content: readonly ListItemElement[];
  readonly ordered: boolean;
}

export interface TableCellElement {
  readonly type: "TableCellElement";
  readonly content: readonly RichTextNode[];
}

export interface TableRowElement {
  readonly type: "TableRowElement";
  readonly content: readonly TableCellElement[];
}

export interface TableElement {
  readonly type: "TableElement";
  readonly content: readonly TableRowElement[];
}

/**
 * A block, although the image it holds is an inline node. Text, live photo, text therefore becomes
 * paragraph, live photo, paragraph in `blockify`, while a plain image in the same place would stay
 * within one paragraph.
 */
export interface LivePhotoElement {
  readonly type: "LivePhotoElement";
  readonly image: ImageElement;
  readonly videoUrl: string;
}

export interface ImageGalleryElement {
  readonly type: "ImageGalleryElement";
  readonly content: readonly (ImageElement | LivePhotoElement)[];
}

export interface VideoElement {
  readonly type: "VideoElement";
  readonly url?: string;
  readonly pageUrl?: string;
  readonly poster?: string;
  readonly title?: string;
}

export interface MathBlockElement {
  readonly type: "MathBlockElement";
  readonly latex?: string;
  readonly layout?: MathLayout;
}

/**
 * List items, rows and cells belong to this union, so the type alone does not rule them out at the
 * top of a body. It is `blockify` that replaces them there with the blocks of their content.
 */
export type BlockNode =
  | ParagraphElement
  | HeadingElement
  | BlockquoteElement
  | AdmonitionElement
  | ReferenceCardElement
  | CodeBlockElement
  | ListElement
  | ListItemElement
  | TableElement
  | TableRowElement
  | TableCellElement
  | ImageGalleryElement
  | LivePhotoElement
  | VideoElement
  | MathBlockElement;

export type RichTextNode = InlineNode | BlockNode;

export interface RichTextDocument {
  readonly type: "RichTextDocument";
  readonly body: readonly RichTextNode[];
}

/**
 * Has to name the same types as `InlineNode`; the compiler does not compare the two. An inline
 * type left out here would end the run in `blockify`, land among the blocks, and make
 * `requireInline` throw.
 */
const inlineTypes: ReadonlySet<unknown> = new Set(["TextElement", "BreakElement", "ImageElement", "MathInlineElement"]);

/**
 * Looks at the tag alone, so a true result says nothing about the other fields. The null test is
 * needed because `typeof null` is "object", and reading `type` from null would throw.
 */
export function isInlineNode(node: unknown): node is InlineNode {
  return typeof node === "object" && node !== null && inlineTypes.has((node as { type?: unknown }).type);
}

export function isListItem(node: unknown): node is ListItemElement {
  return typeof node === "object" && node !== null && (node as { type?: unknown }).type === "ListItemElement";
}

/**
 * Trimming can meet nodes whose shape has not been checked yet, hence the array test and `mark?.`:
 * a missing list or a null entry counts as no code mark instead of throwing. A true result makes
 * `trimInlineRun` stop at the node and keep its white space.
 */
export function hasCodeMark(node: TextElement): boolean {
  return Array.isArray(node.marks) && node.marks.some((mark) => mark?.type === "CodeMark");
}
