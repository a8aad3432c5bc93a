// Shaping the nodes that converted children produce into what a block or a list item may hold.
import { paragraphElement } from "./richTextConstructors";
import { hasCodeMark, isInlineNode, type BlockNode, type InlineNode, type RichTextNode } from "./richTextNodes";
import { trimHtmlWhiteSpaceEnd, trimHtmlWhiteSpaceStart } from "./whiteSpace";

export const expectedInlineContent = "Expected inline content";

/** The list itself when every node is inline. */
export function requireInline(nodes: readonly unknown[]): InlineNode[] {
  for (const node of nodes) {
    if (!isInlineNode(node)) {
      throw new Error(expectedInlineContent);
    }
  }
  return nodes as InlineNode[];
}

/**
 * Trims HTML white space off both ends of a run of inline nodes, dropping text nodes that end up
 * empty. Text under a code mark, and any node that is not text, ends the trimming on its side.
 * The input is left as it was: its text nodes are copied.
 */
export function trimInlineRun(nodes: readonly InlineNode[]): InlineNode[] {
  const run = nodes.map((node) => (node.type === "TextElement" ? { ...node } : node));
  let start = 0;
  let end = run.length;
  while (start < end) {
    const node = run[start]!;
    if (node.type !== "TextElement" || hasCodeMark(node)) {
      break;
    }
    const value = trimHtmlWhiteSpaceStart(node.value);
    if (value !== "") {
      run[start] = { ...node, value };
      break;
    }
    start++;
  }
  while (end > start) {
    const node = run[end - 1]!;
    if (node.type !== "TextElement" || hasCodeMark(node)) {
      break;
    }
    const value = trimHtmlWhiteSpaceEnd(node.value);
    if (value !== "") {
      run[end - 1] = { ...node, value };
      break;
    }
    end--;
  }
  return run.slice(start, end);
}

/** Heading content: paragraphs unwrapped one level, then every node must be inline; trimmed. */
export function inlineContent(nodes: readonly RichTextNode[]): InlineNode[] {
  const unwrapped: unknown[] = [];
  for (const node of nodes) {
    if (node.type === "ParagraphElement") {
      for (const inline of node.content) {
        unwrapped.push(inline);
      }
    } else {
      unwrapped.push(node);
    }
  }
  return trimInlineRun(requireInline(unwrapped));
}

/** Each run of inline nodes trimmed in place, not wrapped; blocks stay between the runs. */
export function normalizeListItemContent(nodes: readonly RichTextNode[]): RichTextNode[] {
  const result: RichTextNode[] = [];
  let run: InlineNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      for (const node of trimInlineRun(run)) {
        result.push(node);
      }
      run = [];
    }
  };
  for (const node of nodes) {
    if (isInlineNode(node)) {
      run.push(node);
    } else {
      flush();
      result.push(node);
    }
  }
  flush();
  return result;
}

function isStrayPart(node: RichTextNode): node is Extract<RichTextNode, { type: "ListItemElement" | "TableRowElement" | "TableCellElement" }> {
  return node.type === "ListItemElement" || node.type === "TableRowElement" || node.type === "TableCellElement";
}

/**
 * Blocks only: each run of inline nodes that is not empty once trimmed becomes a paragraph, and a
 * list item, row or cell outside its container gives way to the blocks of its own content. Runs
 * on its own stack: rules build such parts inside one another as deep as the page nests them.
 */
export function blockify(nodes: readonly RichTextNode[]): BlockNode[] {
  const result: BlockNode[] = [];
  let run: InlineNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      const trimmed = trimInlineRun(run);
      if (trimmed.length > 0) {
        result.push(paragraphElement(trimmed));
      }
      run = [];
    }
  };
  const stack: { list: readonly RichTextNode[]; index: number }[] = [{ list: nodes, index: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.index === frame.list.length) {
      flush();
      stack.pop();
      continue;
    }
    const node = frame.list[frame.index++]!;
    if (isInlineNode(node)) {
      run.push(node);
    } else if (isStrayPart(node)) {
      flush();
      stack.push({ list: Array.isArray(node.content) ? node.content : [], index: 0 });
    } else {
      flush();
      result.push(node);
    }
  }
  return result;
}
