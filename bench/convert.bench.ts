/*
 * Builds one synthetic article, parses it once and times three operations on that same tree: a
 * rich text conversion, a deep clone, and a conversion whose component handlers read their
 * element's node up front. Each operation is timed beside its own run of the recursive walk, and
 * its ratio uses that run. The walk also supplies the node count that turns all times into
 * nanoseconds per node.
 */
import { ElementNode } from "../src/reading/extraction/elementNode";
import { RichTextConverter, type ContentRuleEntry } from "../src/reading/extraction/richTextConverter";
import type { ContentHandler } from "../src/reading/extraction/ruleContracts";
import { genericContentRules } from "../src/reading/extraction/test/genericContentRules";
import { installEmulatedDom, parseWithEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Converting a large article with the generic content rules, beside a plain recursive walk of
// the same tree in the same run. Node has no DOMParser: both sides use the suites' DOM emulation.
installEmulatedDom();

/**
 * Mixes the shapes a converter has to tell apart: inline marks, a table, code blocks, a nested
 * list and images. The index goes into the text, so sections differ while their structure stays
 * nearly the same.
 */
function section(index: number): string {
  const paragraphs = Array.from(
    { length: 6 },
    (_, line) =>
      `<p>Paragraph ${index}.${line} with <b>bold</b>, <a href="/a/${index}">a <strong>link</strong></a>, ` +
      `<code>inline  code</code> and <em>emphasis</em>, long enough to read like body copy.</p>`,
  ).join("");
  const table =
    `<table><caption>Table ${index}</caption><thead><tr><th>Name</th><th>Value</th></tr></thead><tbody>` +
    Array.from({ length: 5 }, (_, row) => `<tr><td>cell ${row}</td><td><span>${row * index}</span></td></tr>`).join("") +
    `</tbody></table>`;
  // Sections 0, 3, 6 and so on get highlighted code split into spans, with the language class on
  // the code element. The others get plain text with the class on the pre element. Of 120
  // sections, 40 take the first form and 80 the second.
  const code =
    index % 3 === 0
      ? `<pre><code class="hljs language-ts"><span class="k">const</span> x = <span class="n">${index}</span>;\n<span>return</span> x;</code></pre>`
      : `<pre class="language-js"><code>let value = ${index};\nconsole.log(value);</code></pre>`;
  const list = `<ul>\n<li>first <i>item</i></li>\n<li>second<ul><li>nested</li></ul></li>\n</ul>`;
  // The second image has its address only in `data-src`, as lazily loaded pages do.
  const images = `<figure><img src="https://img.example/${index}.png" alt="figure"><figcaption>Figure ${index}</figcaption></figure><img data-src="https://img.example/lazy${index}.png">`;
  // Wrapped in divs a few levels deep, as page layouts nest their content.
  const content = `<h2>Section ${index}</h2>${paragraphs}${table}${code}${list}${images}`;
  return `<div class="row"><div class="column"><div class="card"><div class="card-body">${content}</div></div></div></div>`;
}

const sections = 120;
const html = `<!DOCTYPE html><html><body><article><div class="wrapper"><div class="main">${Array.from({ length: sections }, (_, index) => section(index)).join("")}</div></div></article></body></html>`;
const article = parseWithEmulatedDom(html).querySelector("article")!;

/**
 * Counts the node itself and everything below it, text nodes included. Recursion goes as deep as
 * the tree, siblings being handled by the loop.
 */
function walk(node: Node): number {
  let count = 1;
  for (let child = node.firstChild; child; child = child.nextSibling) {
    count += walk(child);
  }
  return count;
}

/** The generic rules with every component handler taking its copy of the element at once. */
const eagerCopies: ContentRuleEntry[] = genericContentRules.map((entry) =>
  entry.kind === "base"
    ? entry
    : {
        ...entry,
        rule: {
          handlers: Object.fromEntries(
            Object.entries(entry.rule.handlers).map(([key, handler]): [string, ContentHandler] => [key, (context) => (void context.element.node, handler(context))]),
          ),
        },
      },
);

/**
 * The divisor for both sides of every comparison, so the ratios do not depend on it.
 */
const nodes = walk(article);
const converter = new RichTextConverter(genericContentRules);
const eagerConverter = new RichTextConverter(eagerCopies);
const source = new ElementNode(article);
/**
 * Each timed call adds a number taken from its result, so the work cannot be dropped as unused.
 */
let sink = 0;
const baseline = () => void (sink += walk(article));
const [convert, walked] = nsPerOperationBeside(nodes, () => void (sink += converter.parse(source).document.body.length), baseline, 7);
/**
 * Copying alone, to show how much of the conversion time a single clone of the article would
 * account for.
 */
const [copy, walkedForCopy] = nsPerOperationBeside(nodes, () => void (sink += (article.cloneNode(true) as Element).childElementCount), baseline, 7);
const [eager, walkedBeside] = nsPerOperationBeside(nodes, () => void (sink += eagerConverter.parse(source).document.body.length), baseline, 7);

// The two counts differ by more than the text nodes: the walk includes the article element, while
// the selector matches only its descendants.
console.log(`${nodes} nodes, ${article.querySelectorAll("*").length} elements; ns per node`);
printTable([
  { step: "RichTextConverter.parse, generic rules", "walk ns": format(walked), "step ns": format(convert), ratio: format(convert / walked) },
  { step: "one deep copy of the tree, which parse starts with", "walk ns": format(walkedForCopy), "step ns": format(copy), ratio: format(copy / walkedForCopy) },
  { step: "parse with each component copying its element at once", "walk ns": format(walkedBeside), "step ns": format(eager), ratio: format(eager / walkedBeside) },
]);
// The sum adds only lengths and counts, so this stays silent; the check just makes use of the
// value.
if (sink < 0) {
  console.log(sink);
}
