import {
  blockquoteElement,
  boldMark,
  breakElement,
  codeBlockElement,
  headingElement,
  imageElement,
  linkMark,
  listElement,
  listItemElement,
  paragraphElement,
  richTextDocument,
  textElement,
} from "../src/reading/extraction/richTextConstructors";
import type { RichTextDocument, RichTextNode } from "../src/reading/extraction/richTextNodes";
import { settle } from "../src/reading/render/htmlTree";
import { escapeMarkupText, writeHtml } from "../src/reading/render/htmlWriter";
import { defaultRenderContext } from "../src/reading/render/renderContext";
import { renderRichText } from "../src/reading/render/richTextRendering";
import { render } from "../src/reading/render/render";
import { loadCodeHighlighter } from "../src/reading/render/rendererLoaders";
import { sanitizeUrl } from "../src/reading/render/urlSanitizing";
import { format, nsPerOperationBesideAsync, printTable } from "./measure";

// `render` of a rich-text document of about 10,000 nodes beside two plain synchronous writers of
// the same tree, in the same run: one recursive pass from the rich-text nodes straight to text,
// escaping as the renderer does (no element tree at all), and the renderer's own writer over the
// element tree built beforehand (rendering less its building and waiting). Then the same with a
// code block in every tenth section, once the highlighter is loaded (the plain pass writes the
// code unhighlighted).

function section(index: number, withCode: boolean): RichTextNode[] {
  const text = (value: string) => textElement(value, []);
  const nodes: RichTextNode[] = [
    headingElement(2, [text(`Section ${index}`)]),
    paragraphElement([
      text(`Paragraph ${index} opens with plain words & <symbols>, `),
      textElement("bold words", [boldMark()]),
      text(", "),
      textElement("a link", [linkMark(`https://example.com/${index}?a=1&b=2`)]),
      text(" and the rest of a sentence long enough to read like body copy."),
    ]),
    listElement([listItemElement([text("first item")]), listItemElement([text("second item"), listElement([listItemElement([text("nested")])], true)])], false),
    blockquoteElement([paragraphElement([text(`A quotation in section ${index}.`)])]),
    paragraphElement([imageElement(`https://img.example/${index}.png`, { alt: "figure" }), breakElement(), imageElement(`https://img.example/${index}b.png`, {})]),
  ];
  if (withCode && index % 10 === 0) {
    nodes.push(codeBlockElement(`const value = ${index};\nfunction twice(x) {\n  return x * 2; // doubled\n}\nconsole.log(twice(value), "done");`, "js"));
  }
  return nodes;
}

function countNodes(nodes: readonly RichTextNode[]): number {
  return nodes.reduce((count, node) => count + 1 + ("content" in node && Array.isArray(node.content) ? countNodes(node.content as RichTextNode[]) : 0), 0);
}

/** The baseline: RAST straight to HTML text in one recursive pass, no tree in between. */
function writePlain(nodes: readonly RichTextNode[]): string {
  let out = "";
  for (const node of nodes) {
    switch (node.type) {
      case "TextElement": {
        let markup = escapeMarkupText(node.value);
        for (const mark of node.marks) {
          const href = mark.type === "LinkMark" ? sanitizeUrl(mark.href) : undefined;
          markup = mark.type === "BoldMark" ? `<b>${markup}</b>` : mark.type === "LinkMark" ? `<a${href ? ` href="${escapeMarkupText(href)}"` : ""}>${markup}</a>` : `<span>${markup}</span>`;
        }
        out += markup;
        break;
      }
      case "ParagraphElement":
        out += `<p>${writePlain(node.content)}</p>`;
        break;
      case "HeadingElement":
        out += `<h${node.level}>${writePlain(node.content)}</h${node.level}>`;
        break;
      case "BlockquoteElement":
        out += `<blockquote>${writePlain(node.content)}</blockquote>`;
        break;
      case "ListElement":
        out += node.ordered ? `<ol>${writePlain(node.content)}</ol>` : `<ul>${writePlain(node.content)}</ul>`;
        break;
      case "ListItemElement":
        out += `<li>${writePlain(node.content)}</li>`;
        break;
      case "ImageElement":
        out += `<img src="${escapeMarkupText(sanitizeUrl(node.url, true) ?? "")}" loading="lazy" decoding="async"${node.alt ? ` alt="${escapeMarkupText(node.alt)}"` : ""}>`;
        break;
      case "BreakElement":
        out += "<br>";
        break;
      case "CodeBlockElement":
        out += `<pre><code>${escapeMarkupText(node.code)}</code></pre>`;
        break;
    }
  }
  return out;
}

function documentOf(withCode: boolean): RichTextDocument {
  return richTextDocument(Array.from({ length: 435 }, (_, index) => section(index, withCode)).flat());
}

const plain = documentOf(false);
const withCode = documentOf(true);
await loadCodeHighlighter();

let sink = 0;
const rows = [];
for (const [name, document] of [
  ["without code", plain],
  ["a code block in every tenth section, highlighter loaded", withCode],
] as const) {
  const nodes = countNodes(document.body);
  const tree = await settle(renderRichText(defaultRenderContext, document));
  // Five passes a round, so that one collection of garbage weighs less on a round.
  const passes = 5;
  const renders = async () => {
    for (let pass = 0; pass < passes; pass++) {
      sink += (await render(document)).length;
    }
  };
  const [rendered, written] = await nsPerOperationBesideAsync(nodes * passes, renders, () => {
    for (let pass = 0; pass < passes; pass++) {
      sink += writePlain(document.body).length;
    }
  }, 15);
  const [renderedAgain, treeWritten] = await nsPerOperationBesideAsync(nodes * passes, renders, () => {
    for (let pass = 0; pass < passes; pass++) {
      sink += writeHtml(tree).length;
    }
  }, 15);
  rows.push({
    document: name,
    nodes,
    "render ns/node": format(Math.min(rendered, renderedAgain)),
    "plain pass ns/node": format(written),
    "÷ plain pass": format(rendered / written),
    "tree writer ns/node": format(treeWritten),
    "÷ tree writer": format(renderedAgain / treeWritten),
  });
}
printTable(rows);
if (sink < 0) {
  console.log(sink);
}
