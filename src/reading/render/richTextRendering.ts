// Rich-text nodes to reader markup. Rules build trees thousands deep from flat markup, so the walk
// keeps its own stack: a node that holds nodes is built once all of its child lists are.
// The tree is page data that a check has passed, but marks and a few fields are not checked:
// every field is tested before use.
import type {
  ImageElement,
  LivePhotoElement,
  MathBlockElement,
  MathInlineElement,
  RichTextDocument,
  RichTextNode,
  TextElement,
  VideoElement,
} from "../extraction/richTextNodes";
import { isBlankText, trimWhiteSpace } from "../extraction/whiteSpace";
import type { HtmlChild, HyperScript, MaybePending, HtmlElement } from "./htmlTree";
import { admonitionLabels, readerLabels } from "./readerLabels";
import type { RenderContext } from "./renderContext";
import { sanitizeUrl, sanitizeVideoUrl } from "./urlSanitizing";

/**
 * Values are `unknown` on purpose: the compiler then insists on a test before any of them is used
 * as a string or a list.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Only null and primitives are turned away. An array passes, but it has no known `type`, so it
 * later renders as nothing.
 */
function fieldsOf(node: unknown): Fields | undefined {
  return typeof node === "object" && node !== null ? (node as Fields) : undefined;
}

/**
 * A missing or malformed list counts as empty, so its container is still built, just without
 * children.
 */
function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Keeps the empty string, unlike `nonEmpty`, because callers such as the text and code branches
 * treat it as real content.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * For optional text such as alt, title and provider, where an empty string means the same as an
 * absent one.
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Looking the tag up, instead of joining "h" and the level, keeps page data out of tag names.
 * Level 3 gives `h3`; 7, or the string "3", finds no entry and the caller uses `p`.
 */
const headingTags: ReadonlyMap<unknown, string> = new Map([1, 2, 3, 4, 5, 6].map((level) => [level, `h${level}`]));

/** A node whose child lists are being rendered. */
interface OpenNode {
  readonly fields: Fields;
  /** The node's type, read once: nodes come in many shapes, and each read of a field costs. */
  readonly type: unknown;
  /**
   * The source children, which stay available after rendering because `isImageGroup` has to look
   * at them.
   */
  readonly first: readonly unknown[];
  readonly second: readonly unknown[] | undefined;
  /** What the node's lists rendered to, one entry per child; the second list's from `secondStart` on. */
  readonly rendered: HtmlChild[];
  /**
   * Is -1 while the first list is walked, and stays so for a node with one list. Zero is a real
   * value, reached when the first list is empty, so tests must compare with `< 0`.
   */
  secondStart: number;
  /**
   * Index of the next child in the list being walked; it starts again from 0 for the second list.
   */
  item: number;
}

function open(fields: Fields, type: unknown, first: readonly unknown[], second?: readonly unknown[]): OpenNode {
  return { fields, type, first, second, rendered: [], secondStart: -1, item: 0 };
}

/** A node that holds nodes, opened with its child lists in rendering order; nothing for a leaf. */
function openContainer(fields: Fields, type: unknown): OpenNode | undefined {
  // A type listed here needs a case in `buildContainer` as well, or its children are rendered and
  // then dropped by the default there.
  switch (type) {
    case "ParagraphElement":
    case "HeadingElement":
    case "BlockquoteElement":
    case "ListElement":
    case "ListItemElement":
    case "TableElement":
    case "TableRowElement":
    case "TableCellElement":
    case "ImageGalleryElement":
      return open(fields, type, listOf(fields.content));
    case "AdmonitionElement":
      // The title goes first and the body second; `buildContainer` receives the two results in the
      // same order.
      return open(fields, type, listOf(fields.title), listOf(fields.content));
    case "ReferenceCardElement":
      return open(fields, type, listOf(fields.title), listOf(fields.description));
    default:
      // Leaves and unknown types both end here, and `buildLeaf` tells them apart.
      return undefined;
  }
}

/** Only images, leaving out breaks and blank text, none of them an emoji. */
function isImageGroup(content: readonly unknown[]): boolean {
  // Counted so that a paragraph of breaks or blanks alone does not qualify: image, break, image
  // gives 2 and true; a single break gives 0 and false.
  let images = 0;
  for (const node of content) {
    const fields = fieldsOf(node);
    if (fields?.type === "BreakElement" || (fields?.type === "TextElement" && isBlankText(textOf(fields.value) ?? ""))) {
      continue;
    }
    // Also ends the search for an entry that is not an object, since `fields` is then undefined.
    if (fields?.type !== "ImageElement" || fields.role === "emoji") {
      return false;
    }
    images += 1;
  }
  return images > 0;
}

function gallery(h: HyperScript, items: readonly HtmlChild[]): HtmlChild {
  // Counts entries, not visible pictures: an item that rendered as nothing still gets a figure and
  // a number, so three items read 1 / 3 to 3 / 3 whatever they hold.
  const count = items.length;
  return h(
    "div",
    { class: "rich-text-gallery" },
    h("label", { class: "gallery-layout" }, h("input", { type: "checkbox" }), readerLabels.gallerySwitch),
    h(
      "div",
      { class: "gallery-track", role: "group", "aria-label": readerLabels.galleryTrack, tabindex: 0 },
      items.map((item, index) => h("figure", null, item, h("figcaption", null, `${index + 1} / ${count}`))),
    ),
  );
}

/**
 * Called once the node's children are finished. `second` is empty for nodes with a single list.
 */
function buildContainer(h: HyperScript, node: OpenNode, first: HtmlChild[], second: HtmlChild[]): HtmlChild {
  const { fields } = node;
  switch (node.type) {
    case "ParagraphElement":
      // The test reads the source nodes, because rendered children no longer tell an emoji or
      // blank text apart.
      return h("p", isImageGroup(node.first) ? { class: "rich-text-images" } : null, first);
    case "HeadingElement":
      return h(headingTags.get(fields.level) ?? "p", null, first);
    case "BlockquoteElement":
      return h("blockquote", null, first);
    case "ListElement":
      // Any truthy value makes an ordered list; a missing one makes an unordered list.
      return h(fields.ordered ? "ol" : "ul", null, first);
    case "ListItemElement":
      return h("li", null, first);
    case "TableElement":
      return h("table", null, h("tbody", null, first));
    case "TableRowElement":
      return h("tr", null, first);
    case "TableCellElement":
      // Header cells are not told apart.
      return h("td", null, first);
    case "ImageGalleryElement":
      return gallery(h, first);
    case "AdmonitionElement": {
      // The choice rests on the source list, not on what it rendered to. No title and kind
      // "danger" shows that kind's label; a kind without a label leaves the title paragraph empty.
      const title = listOf(fields.title).length > 0 ? first : (admonitionLabels.get(textOf(fields.kind) ?? "") ?? "");
      return h(
        "div",
        { class: "rich-text-admonition", "data-kind": textOf(fields.kind) },
        h("p", { class: "rich-text-admonition-title" }, title),
        second,
      );
    }
    case "ReferenceCardElement": {
      const provider = nonEmpty(fields.provider);
      // A refused URL leaves the anchor without an href, and the card's texts are still shown.
      // `noreferrer` also denies the opened page a handle on this one.
      return h(
        "div",
        { class: "rich-text-reference" },
        h(
          "div",
          { class: "rich-text-reference-body" },
          h(
            "a",
            { href: sanitizeUrl(textOf(fields.url)), target: "_blank", rel: "noreferrer" },
            listOf(fields.title).length > 0 ? h("p", { class: "rich-text-reference-title" }, first) : undefined,
            listOf(fields.description).length > 0 ? h("p", { class: "rich-text-reference-description" }, second) : undefined,
            provider === undefined ? undefined : h("p", { class: "rich-text-reference-provider" }, provider),
          ),
        ),
      );
    }
    default:
      return undefined;
  }
}

/** The value, wrapped once per mark, the first mark innermost. */
function textMarkup(h: HyperScript, node: TextElement): HtmlChild {
  // A value that is not a string becomes empty text, and its marks still wrap it.
  let markup: HtmlChild = textOf(node.value) ?? "";
  // With code, bold and link marks the markup grows from `code` to `b` around it to `a` around
  // both.
  for (const mark of listOf(node.marks)) {
    const fields = fieldsOf(mark);
    switch (fields?.type) {
      case "BoldMark":
        markup = h("b", null, markup);
        break;
      case "LinkMark":
        markup = h("a", { href: sanitizeUrl(textOf(fields.href)) }, markup);
        break;
      case "CodeMark":
        markup = h("code", null, markup);
        break;
      default:
        // Covers marks that are not objects too, so each mark adds exactly one element.
        markup = h("span", null, markup);
    }
  }
  return markup;
}

function imageMarkup(h: HyperScript, node: ImageElement): HtmlChild {
  // `src` falls back to an empty string so that the attribute is always written, while an empty
  // alt or title is left out.
  return h("img", {
    class: node.role === "emoji" ? "rich-text-emoji" : undefined,
    src: sanitizeUrl(textOf(node.url), true) ?? "",
    loading: "lazy",
    decoding: "async",
    alt: nonEmpty(node.alt),
    title: nonEmpty(node.title),
  });
}

function livePhotoMarkup(h: HyperScript, node: LivePhotoElement): HtmlChild {
  // The image inside is page data as well; anything but an image node counts as no still, and the
  // reads below then give undefined.
  const still = fieldsOf(node.image)?.type === "ImageElement" ? node.image : undefined;
  const videoUrl = sanitizeVideoUrl(textOf(node.videoUrl));
  // A falsy test, not a comparison with undefined, because `sanitizeVideoUrl` hands an empty
  // string back unchanged. Without a video the still stands alone, in the same paragraph form as a
  // group of images.
  if (!videoUrl) {
    return h("p", { class: "rich-text-images" }, still === undefined ? undefined : imageMarkup(h, still));
  }
  return h(
    "div",
    { class: "live-photo-frame" },
    h("video", {
      class: "rich-text-live-photo",
      "aria-label": nonEmpty(still?.alt) ?? readerLabels.livePhotoVideo,
      title: nonEmpty(still?.title),
      src: videoUrl,
      poster: sanitizeUrl(textOf(still?.url), true),
      controls: true,
      playsinline: true,
      preload: "none",
    }),
    h("span", { class: "live-photo-badge" }, readerLabels.livePhotoBadge),
  );
}

function videoMarkup(h: HyperScript, node: VideoElement): HtmlChild {
  // Worked out first because both outcomes use it: as the player's poster, or as a picture above
  // the link.
  const poster = sanitizeUrl(textOf(node.poster), true);
  const url = sanitizeVideoUrl(textOf(node.url));
  if (url) {
    return h("video", { src: url, controls: true, preload: "metadata", poster });
  }
  const pageUrl = sanitizeUrl(textOf(node.pageUrl));
  // Checked before building, so that a video with nothing to show leaves no empty div.
  if (poster === undefined && pageUrl === undefined) {
    return undefined;
  }
  // `||` rather than `??`, since a blank title trims to an empty string and must also give way to
  // the default label. "  Launch  " becomes "Launch".
  const label = trimWhiteSpace(textOf(node.title) ?? "") || readerLabels.videoLink;
  return h(
    "div",
    { class: "rich-text-video" },
    poster === undefined ? undefined : h("img", { src: poster, alt: label, loading: "lazy", decoding: "async" }),
    pageUrl === undefined ? undefined : h("p", null, h("a", { href: pageUrl, target: "_blank", rel: "noreferrer" }, label)),
  );
}

/**
 * The casts below only satisfy the compiler and check nothing; the functions they lead to have to
 * test the fields again.
 */
function buildLeaf(context: RenderContext, fields: Fields, type: unknown): HtmlChild {
  const { h } = context;
  switch (type) {
    case "TextElement":
      return textMarkup(h, fields as unknown as TextElement);
    case "BreakElement":
      return h("br");
    case "ImageElement":
      return imageMarkup(h, fields as unknown as ImageElement);
    case "LivePhotoElement":
      return livePhotoMarkup(h, fields as unknown as LivePhotoElement);
    case "VideoElement":
      return videoMarkup(h, fields as unknown as VideoElement);
    case "CodeBlockElement":
      return h("pre", null, context.renderCode(h, textOf(fields.code) ?? "", textOf(fields.language)));
    case "MathInlineElement":
      // The last argument tells the context whether the formula is a block; the two cases differ
      // in nothing else.
      return context.renderMath(h, fields as unknown as MathInlineElement, false);
    case "MathBlockElement":
      return context.renderMath(h, fields as unknown as MathBlockElement, true);
    default:
      // Kinds outside the table render as nothing.
      return undefined;
  }
}

/** Each node of `nodes` rendered, one entry per node (nothing for a node that renders as nothing). */
export function renderNodes(context: RenderContext, nodes: readonly unknown[]): HtmlChild[] {
  // A root without a type holds the caller's list. It is never passed to `buildContainer`; only
  // its `rendered` array is used.
  const root = open({}, undefined, nodes);
  const stack: OpenNode[] = [root];
  for (;;) {
    const top = stack[stack.length - 1]!;
    // `secondStart` leaves -1 only after `second` was found to be defined, which is what the `!`
    // relies on.
    const list = top.secondStart < 0 ? top.first : top.second!;
    if (top.item < list.length) {
      // The index moves on before a child is opened, so the parent continues with the next child
      // when it is on top again.
      const fields = fieldsOf(list[top.item++]);
      if (fields === undefined) {
        // An entry is pushed even for nothing: `secondStart` and the callers count on one entry
        // per child.
        top.rendered.push(undefined);
        continue;
      }
      const type = fields.type;
      const container = openContainer(fields, type);
      if (container !== undefined) {
        // Nothing is pushed to the parent yet. Its entry follows when this container closes, and
        // the parent does not advance until then, so order is kept.
        stack.push(container);
      } else {
        top.rendered.push(buildLeaf(context, fields, type));
      }
      continue;
    }
    if (top.secondStart < 0 && top.second !== undefined) {
      // Both lists share one array, and this marks the border between them. It must be set before
      // the next turn, which picks the list by it.
      top.secondStart = top.rendered.length;
      top.item = 0;
      continue;
    }
    stack.pop();
    const parent = stack[stack.length - 1];
    if (parent === undefined) {
      return root.rendered;
    }
    // An admonition with one title node and two paragraphs has three entries and `secondStart` 1,
    // so it is cut into one and two.
    const { rendered, secondStart } = top;
    const built =
      secondStart < 0
        ? buildContainer(context.h, top, rendered, [])
        : buildContainer(context.h, top, rendered.slice(0, secondStart), rendered.slice(secondStart));
    parent.rendered.push(built);
  }
}

/** The element or text for one node, or nothing. */
export function renderElement(context: RenderContext, node: RichTextNode): HtmlChild {
  // A list of one node gives exactly one entry, which is undefined when the node renders as
  // nothing.
  return renderNodes(context, [node])[0];
}

/** A `div` of class `rich-text` holding the rendered body. */
export function renderRichText(context: RenderContext, document: RichTextDocument): MaybePending<HtmlElement> {
  // A document that is not an object, or has no body list, gives an empty div.
  return context.h("div", { class: "rich-text" }, renderNodes(context, listOf(fieldsOf(document)?.body)));
}
