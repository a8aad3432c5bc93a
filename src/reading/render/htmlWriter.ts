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
    if ((value === true || value === "") && !keepsValue(name)) {
      out += " " + name;
    } else {
      out += " " + name + '="' + escapeMarkupText(value === true ? "true" : String(value)) + '"';
    }
  }
  return out;
}

/** ARIA and data attributes carry their value as text: aria-hidden="true", data-kind="". */
function keepsValue(name: string): boolean {
  return name.startsWith("aria-") || name.startsWith("data-");
}

export function writeHtml(nodes: readonly HtmlNode[]): string {
  let out = "";
  // The open elements, and where the walk goes on in each one's parent once it is closed.
  const open: HtmlElement[] = [];
  const resume: number[] = [];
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
        out += "<" + node.tag + writeAttributes(node.attributes) + ">";
        if (voidTags.has(node.tag)) {
          continue;
        }
        if (node.children.length === 0) {
          out += "</" + node.tag + ">";
          continue;
        }
        open.push(node);
        resume.push(index);
        children = node.children;
        index = 0;
      }
      continue;
    }
    const closed = open.pop();
    if (closed === undefined) {
      return out;
    }
    out += "</" + closed.tag + ">";
    index = resume.pop()!;
    children = open.length === 0 ? nodes : open[open.length - 1]!.children;
  }
}
