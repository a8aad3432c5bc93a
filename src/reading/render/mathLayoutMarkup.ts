// A formula that a page gave already typeset, as a `MathLayout` tree: written through `h` with
// only the tags and attributes such a tree may hold. Built bottom-up with a stack of its own,
// since the tree comes from page data.
import type { MathLayout } from "../extraction/richTextNodes";
import type { HtmlAttributes, HtmlChild, HyperScript } from "./htmlTree";

const layoutTags: ReadonlySet<unknown> = new Set(["span", "svg", "path"]);
const layoutAttributes = ["class", "style", "width", "height", "viewBox", "preserveAspectRatio", "d"] as const;

function isLayout(value: unknown): value is MathLayout {
  return typeof value === "object" && value !== null && layoutTags.has((value as { tag?: unknown }).tag);
}

function attributesOf(layout: MathLayout): HtmlAttributes {
  const attributes: Record<string, string> = {};
  const given: unknown = layout.attributes;
  if (typeof given !== "object" || given === null) {
    return attributes;
  }
  for (const name of layoutAttributes) {
    const value = (given as Record<string, unknown>)[name];
    if (Object.hasOwn(given, name) && typeof value === "string") {
      attributes[name] = value;
    }
  }
  return attributes;
}

interface OpenLayout {
  readonly layout: MathLayout;
  readonly content: readonly unknown[];
  readonly children: HtmlChild[];
  index: number;
}

function open(layout: MathLayout): OpenLayout {
  return { layout, content: Array.isArray(layout.content) ? layout.content : [], children: [], index: 0 };
}

/** The element for `layout`, or nothing when its tag is not one a layout may use. */
export function mathLayoutMarkup(h: HyperScript, layout: MathLayout): HtmlChild {
  if (!isLayout(layout)) {
    return undefined;
  }
  const stack: OpenLayout[] = [open(layout)];
  for (;;) {
    const top = stack[stack.length - 1]!;
    if (top.index < top.content.length) {
      const item = top.content[top.index++];
      if (typeof item === "string") {
        top.children.push(item);
      } else if (isLayout(item)) {
        stack.push(open(item));
      }
      continue;
    }
    stack.pop();
    const built = h(top.layout.tag, attributesOf(top.layout), top.children);
    const parent = stack[stack.length - 1];
    if (parent === undefined) {
      return built;
    }
    parent.children.push(built);
  }
}
