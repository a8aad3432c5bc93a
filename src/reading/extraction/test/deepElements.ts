// Element trees far deeper than an HTML parser nests them, built by DOM calls, for the suites
// that check that conversion and flattening keep to their own stacks. The results are summed up
// by walks that keep no call stack either, so that they can leave a browser page.
import { ElementNode } from "../elementNode";
import { RichTextConverter } from "../richTextConverter";
import type { RichTextNode } from "../richTextNodes";
import { flattenShadowRoots } from "../shadowRootFlattening";
import { genericContentRules } from "./genericContentRules";

const nestingTags = ["div", "blockquote", "ul", "li", "section", "b", "td", "a"];

/** Each level holds a text and the next level: `<div>t0 <blockquote>t1 <ul>t2 …`. */
export function deepElements(document: Document, depth: number): HTMLElement {
  const root = document.createElement("article");
  let parent: HTMLElement = root;
  for (let level = 0; level < depth; level++) {
    const element = document.createElement(nestingTags[level % nestingTags.length]!);
    element.append(`t${level} `);
    parent.append(element);
    parent = element;
  }
  return root;
}

function treeSummary(body: readonly RichTextNode[]): { texts: string[]; depth: number } {
  const texts: string[] = [];
  let depth = 0;
  const stack: [RichTextNode, number][] = body.map((node) => [node, 1] as [RichTextNode, number]).reverse();
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    depth = Math.max(depth, level);
    if (node.type === "TextElement") {
      texts.push(node.value);
    }
    const content = "content" in node && Array.isArray(node.content) ? (node.content as RichTextNode[]) : [];
    for (let index = content.length - 1; index >= 0; index--) {
      stack.push([content[index]!, level + 1]);
    }
  }
  return { texts, depth };
}

export function convertDeepElements(depth: number) {
  const root = deepElements(document, depth);
  const { document: converted, diagnostics, matchedRules } = new RichTextConverter(genericContentRules).parse(new ElementNode(root));
  const { texts, depth: treeDepth } = treeSummary(converted.body);
  const joined = texts.join("");
  const expected = Array.from({ length: depth }, (_, level) => `t${level} `).join("");
  // Trimming takes spaces off the ends of runs; the words must all be there, in order.
  return { textsInOrder: joined.replace(/ /g, "") === expected.replace(/ /g, ""), treeDepth, diagnostics: diagnostics.length, matchedRules };
}

/**
 * Elements inside one another, every `hostEvery`-th of them a host with a declarative shadow
 * template that wraps its slot in a `div`, and the text "bottom" at the end.
 */
export function flattenDeepHosts(depth: number, hostEvery: number) {
  const root = document.createElement("div");
  let parent: HTMLElement = root;
  for (let level = 0; level < depth; level++) {
    const isHost = level % hostEvery === 0;
    const element = document.createElement(isHost ? "x-host" : "span");
    if (isHost) {
      const template = document.createElement("template");
      template.setAttribute("shadowrootmode", "open");
      const frame = document.createElement("div");
      frame.append(document.createElement("slot"));
      template.content.append(frame);
      element.append(template);
    }
    parent.append(element);
    parent = element;
  }
  parent.append("bottom");
  flattenShadowRoots(root);
  let levels = 0;
  const names = new Set<string>();
  for (let element = root.firstElementChild; element; element = element.firstElementChild) {
    levels++;
    names.add(element.localName);
  }
  return { levels, names: [...names].sort(), templates: root.querySelectorAll("template").length, bottom: root.textContent };
}
