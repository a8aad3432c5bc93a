/*
 * Builds one long synthetic page, parses it once and converts the same parsed article with two
 * converters whose rule lists differ by a single template. A first, untimed conversion proves that
 * the template matches before the timing starts. The timed callbacks then add the length of each
 * converted body to a shared total, and the two times are printed with their ratio.
 */
import { ElementNode } from "../src/reading/extraction/elementNode";
import { RichTextConverter } from "../src/reading/extraction/richTextConverter";
import { genericRules } from "../src/rules/test/templateTables";
import { rule as documentTemplate } from "../src/rules/templates/0a0d5ebe921a4ccec74eac4e";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";
import { format, nsPerOperationBeside, printTable } from "./measure";

// A large made-up document of the online document platform converted with its template, the
// generic components and the base rule, beside the components and the base rule alone on the same
// parsed markup. In Node on the suites' DOM emulation (Node has no DOMParser).
installEmulatedDom();

/**
 * The number goes into the text of each section so that sections differ. One list item carries a
 * list symbol and the next has none, so both shapes are converted.
 */
const section = (n: number) =>
  `<ne-h2><ne-text>Section ${n}</ne-text></ne-h2>` +
  `<ne-p><ne-text ne-bold="true">Bold ${n}</ne-text><ne-text> and plain text with </ne-text><ne-code><ne-text>code()</ne-text></ne-code><br></ne-p>` +
  `<ne-quote><ne-p><ne-text>Quoted line ${n}.</ne-text></ne-p></ne-quote>` +
  `<ne-uli><ne-list-symbol>•</ne-list-symbol><ne-text>Item ${n}</ne-text></ne-uli><ne-uli><ne-text>Next ${n}</ne-text></ne-uli>` +
  `<ne-alert ne-alert-type="tips"><ne-p><ne-text>Tip ${n}</ne-text></ne-p></ne-alert>` +
  `<ne-card data-card-name="codeblock"><div class="ne-codeblock" data-language="js"><div class="cm-line">\u200bconst a = ${n};</div><div class="cm-line">f(a);</div></div></ne-card>` +
  `<table class="ne-table"><tbody><tr><td class="ne-td"><ne-p><ne-text>cell ${n}</ne-text></ne-p></td><td class="ne-td"><ne-p><ne-text>two</ne-text></ne-p></td></tr></tbody></table>`;
const sections = 2000;
const html = `<!doctype html><html><head></head><body><article>${Array.from({ length: sections }, (_, n) => section(n)).join("")}</article></body></html>`;
/**
 * Both converters read this one element, which keeps the cost of parsing out of both times. The
 * article is written into the markup above, so the lookup cannot come back null.
 */
const content = new ElementNode(parseHtmlDocument(html).querySelector("article")!);

/**
 * The id given here is the one looked for in the matched rules below, so the two must change
 * together.
 */
const withTemplate = new RichTextConverter([{ id: "0a0d5ebe921a4ccec74eac4e", kind: "templates", meta: { order: 18 }, rule: documentTemplate }, ...genericRules]);
const baseOnly = new RichTextConverter(genericRules);

let sink = 0;
const converted = withTemplate.parse(content);
// Without this check, a template that no longer matched would leave both sides running the same
// rules, and the ratio would look excellent.
if (!converted.matchedRules.some((usage) => usage.id === "0a0d5ebe921a4ccec74eac4e")) {
  throw new Error("the document template converted nothing");
}
const [templateNs, baseNs] = nsPerOperationBeside(
  1,
  () => void (sink += withTemplate.parse(content).document.body.length),
  () => void (sink += baseOnly.parse(content).document.body.length),
  7,
);
console.log(`a document of ${sections} sections, ${html.length} characters; best ms per conversion`);
// Times arrive in nanoseconds, so 12,000,000 prints as 12 ms. A ratio of 1.5 means the template
// adds half of the base time.
printTable([{ where: "Node, DOM emulation", "base only ms": format(baseNs / 1e6), "with template ms": format(templateNs / 1e6), ratio: format(templateNs / baseNs, 3) }]);
if (sink < 0) {
  console.log(sink);
}
