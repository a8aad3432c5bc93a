// Writes a built tree out as HTML text. Trees from page data can nest thousands deep, so the
// walk keeps its own stack.
import { HtmlElement, RawHtml, type HtmlAttributes, type HtmlNode } from "./htmlTree";

const voidTags: ReadonlySet<string> = new Set(["img", "br", "input"]);
const escaped = /[&<"]/;
const escapedAll = /[&<"]/g;
const references: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", '"': "&quot;" };

/** The ampersand, the less-than sign and the double quote as character references, in text and attribute values alike. */
export function escapeMarkupText(text: string): string {
  return escaped.test(text) ? text.replace(escapedAll, (character) => references[character]!) : text;
}

function writeAttributes(attributes: HtmlAttributes): string {
  let out = "";
  for (const name in attributes) {
    const value = attributes[name];
    if (value === undefined || value === null || value === false) {
      continue;
    }
    // ARIA and data attributes carry their value as text: aria-hidden="true", data-kind="".
    const keepsValue = name.startsWith("aria-") || name.startsWith("data-");
    if ((value === true || value === "") && !keepsValue) {
      out += ` ${name}`;
    } else {
      out += ` ${name}="${escapeMarkupText(String(value))}"`;
    }
  }
  return out;
}

interface OpenElement {
  readonly element: HtmlElement;
  /** Where the walk goes on in the parent's children once this element is closed. */
  readonly resume: number;
}

export function writeHtml(nodes: readonly HtmlNode[]): string {
  let out = "";
  const stack: OpenElement[] = [];
  let children = nodes;
  let index = 0;
  for (;;) {
    if (index < children.length) {
      const node = children[index++]!;
      if (typeof node === "string") {
        out += escapeMarkupText(node);
      } else if (node instanceof RawHtml) {
        out += node.html;
      } else {
        out += `<${node.tag}${writeAttributes(node.attributes)}>`;
        if (voidTags.has(node.tag)) {
          continue;
        }
        if (node.children.length === 0) {
          out += `</${node.tag}>`;
          continue;
        }
        stack.push({ element: node, resume: index });
        children = node.children;
        index = 0;
      }
      continue;
    }
    const open = stack.pop();
    if (open === undefined) {
      return out;
    }
    out += `</${open.element.tag}>`;
    const parent = stack[stack.length - 1];
    children = parent === undefined ? nodes : parent.element.children;
    index = open.resume;
  }
}
