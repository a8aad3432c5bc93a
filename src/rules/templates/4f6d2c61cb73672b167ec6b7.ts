// Posts of a microblog: long-form blocks, bold spans and each post's text, photos, video posters,
// quoted posts and link cards.
import {
  blockify,
  blockquoteElement,
  boldMark,
  breakElement,
  convertedNodes,
  imageElement,
  linkMark,
  NodeType,
  paragraphElement,
  textElement,
  trimWhiteSpace,
  unmatched,
  videoElement,
  type BlockNode,
  type ContentRule,
  type ElementNode,
  type InlineNode,
  type RichTextMark,
  type TextNode,
} from "../../reading/extraction/ruleApi";
import { byTestId, postMarkers } from "../microblog/postMarkers";
import { findStatusLink, isQuotedPost } from "../microblog/statusLinks";
import { siteWords } from "../sites";

const homeAddress = siteWords["5136a37ebe15eea96fdf040d"].homeAddress;
const boldWeight = /^[\s\u0085]*font-weight[\s\u0085]*:[\s\u0085]*(?:bold|[6-9]00)[\s\u0085]*$/i;
const lineBreak = /\r\n|\r|\n/;

/** Whether one of the style's declarations sets a bold weight ("bold", or 600 to 900 in hundreds). */
function declaresBoldWeight(style: string | null): boolean {
  return style !== null && style.split(";").some((declaration) => boldWeight.test(declaration));
}

const tagOf = (element: ElementNode) => element.nodeName.toLowerCase();

/** Text pieces of one text node: a break between lines, empty lines giving no text. */
function pushTextLines(text: string, marks: readonly RichTextMark[], out: InlineNode[]): void {
  text.split(lineBreak).forEach((piece, index) => {
    if (index > 0) {
      out.push(breakElement());
    }
    if (piece !== "") {
      out.push(textElement(piece, marks));
    }
  });
}

/** The element's text as inline nodes, from no marks: lines, breaks, emoji pictures as their `alt`, links. */
function inlineText(element: ElementNode): InlineNode[] {
  const out: InlineNode[] = [];
  const stack: { children: (ElementNode | TextNode)[]; index: number; marks: readonly RichTextMark[] }[] = [
    { children: element.children(), index: 0, marks: [] },
  ];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child = frame.children[frame.index++];
    if (child === undefined) {
      stack.pop();
    } else if (child.nodeType === NodeType.Text) {
      pushTextLines(child.text(), frame.marks, out);
    } else {
      const tag = tagOf(child);
      if (tag === "br") {
        out.push(breakElement());
      } else if (tag === "img") {
        const alt = child.attr("alt");
        if (alt) {
          out.push(textElement(alt, frame.marks));
        }
      } else {
        const marks = tag === "a" ? [...frame.marks, linkMark(child.attr("href") ?? undefined)] : frame.marks;
        stack.push({ children: child.children(), index: 0, marks });
      }
    }
  }
  return out;
}

/** A link card: its detail texts, or its link's text, linked to the card's address. */
function linkCard(card: ElementNode): BlockNode[] {
  const link = card.queryAll("a[href]").find((anchor) => trimWhiteSpace(anchor.text()) !== "");
  if (!link) {
    return [];
  }
  const detail = card.query(`${byTestId("card.layoutLarge.detail")}, ${byTestId("card.layoutSmall.detail")}`);
  const texts = (detail?.queryAll('[dir="auto"]') ?? []).map((node) => trimWhiteSpace(node.text())).filter((text) => text !== "");
  const text = texts.length > 0 ? texts.join(" — ") : trimWhiteSpace(link.text());
  return [paragraphElement([textElement(text, [linkMark(link.attr("href")!)])])];
}

interface WalkFrame {
  readonly children: readonly ElementNode[];
  index: number;
  readonly nodes: BlockNode[];
  /** Set for a quoted post, whose nodes become one quote led by its author's name line. */
  readonly quoted?: ElementNode;
}

/** The nodes of one post, its quoted posts' videos taking the post's status URL. */
function postWalk(post: ElementNode, statusUrl: string | undefined): BlockNode[] {
  const root: WalkFrame = { children: [post], index: 0, nodes: [] };
  const stack: WalkFrame[] = [root];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const element = frame.children[frame.index++];
    if (element === undefined) {
      stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) {
        pushAll(parent.nodes, frame.quoted ? quoteOf(frame.quoted, frame.nodes) : frame.nodes);
      }
      continue;
    }
    const testId = element.attr("data-testid");
    if (testId === postMarkers.postText) {
      frame.nodes.push(paragraphElement(inlineText(element)));
    } else if (testId === postMarkers.avatar || testId === postMarkers.userName) {
      // The author's avatar and name belong to the post's byline, not to its content.
    } else if (tagOf(element) === "video") {
      const video = videoElement(undefined, { poster: element.attr("poster") ?? undefined, pageUrl: statusUrl });
      // Nothing to show (no poster, no status page) is no video at all.
      if (video.poster !== undefined || video.pageUrl !== undefined) {
        frame.nodes.push(video);
      }
    } else if (testId === postMarkers.postPhoto) {
      for (const image of element.queryAll("img[src]")) {
        frame.nodes.push(paragraphElement([imageElement(image.attr("src")!, { alt: image.attr("alt") ?? undefined })]));
      }
    } else if (isQuotedPost(element)) {
      stack.push({ children: elementChildren(element), index: 0, nodes: [], quoted: element });
    } else if (testId === postMarkers.linkCard) {
      pushAll(frame.nodes, linkCard(element));
    } else {
      stack.push({ children: elementChildren(element), index: 0, nodes: [] });
    }
  }
  return root.nodes;
}

function quoteOf(quoted: ElementNode, nodes: readonly BlockNode[]): BlockNode[] {
  if (nodes.length === 0) {
    return [];
  }
  const nameLine = quoted.query(`${byTestId(postMarkers.userName)} > div`);
  return [blockquoteElement(nameLine ? [paragraphElement(inlineText(nameLine)), ...nodes] : nodes)];
}

function pushAll(target: BlockNode[], nodes: readonly BlockNode[]): void {
  for (const node of nodes) {
    target.push(node);
  }
}

function elementChildren(element: ElementNode): ElementNode[] {
  return element.children().filter((child): child is ElementNode => child.nodeType === NodeType.Element);
}

export const rule: ContentRule = {
  handlers: {
    "div.longform-unstyled": ({ children }) => convertedNodes(blockify(children())),
    span: ({ element, marks, children }) => {
      if (!element.attr("data-offset-key") || !declaresBoldWeight(element.attr("style"))) {
        return unmatched();
      }
      return convertedNodes(marks.some((mark) => mark.type === "BoldMark") ? children() : children([...marks, boldMark()]));
    },
    article: ({ element }) => {
      if (element.attr("data-testid") !== postMarkers.post) {
        return unmatched();
      }
      return convertedNodes(postWalk(element, findStatusLink(element, homeAddress)?.href));
    },
  },
};
