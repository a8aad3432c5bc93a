// Preformatted blocks holding pictures, on a learning centre's blog: a quote whose text keeps
// its line breaks and loses the code look.
import {
  blockify,
  blockquoteElement,
  breakElement,
  codeMark,
  converted,
  textElement,
  unmatched,
  type ContentRule,
  type RichTextNode,
} from "../../reading/extraction/ruleApi";

const lineBreak = /\r\n|\r|\n/;

/** Every text without code marks and split at its line breaks, a break between the pieces. */
function plainLines(nodes: readonly RichTextNode[]): RichTextNode[] {
  return nodes.flatMap((node): RichTextNode[] => {
    if (node.type === "TextElement") {
      const marks = node.marks.filter((mark) => mark.type !== "CodeMark");
      return node.value.split(lineBreak).flatMap((piece, index) => {
        const parts: RichTextNode[] = index > 0 ? [breakElement()] : [];
        if (piece !== "") {
          parts.push(textElement(piece, marks));
        }
        return parts;
      });
    }
    const content = (node as { content?: unknown }).content;
    return Array.isArray(content) ? [{ ...node, content: plainLines(content as RichTextNode[]) } as RichTextNode] : [node];
  });
}

export const rule: ContentRule = {
  handlers: {
    pre: ({ element, marks, children }) => {
      if (!element.query("img")) {
        return unmatched();
      }
      return converted(blockquoteElement(plainLines(blockify(children([...marks, codeMark()])))));
    },
  },
};
