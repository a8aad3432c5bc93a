// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import {
  blockquoteElement,
  boldMark,
  breakElement,
  codeBlockElement,
  codeMark,
  headingElement,
  imageElement,
  linkMark,
  listElement,
  listItemElement,
  paragraphElement,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  videoElement,
} from "./richTextConstructors";
import type { RichTextMark, RichTextNode } from "./richTextNodes";
import type { ConverterDiagnostic, RuleUsage } from "./ruleContracts";
import { convert, type Fixture } from "./test/conversionFixtures";
import { baseRuleId, highlightedCodeId, lazyImageId, lineNumberedCodeId, syntaxHighlighterId } from "./test/genericContentRules";

/**
 * Unset until beforeAll runs. The rows below are built earlier, while the module loads, so nothing
 * in them may need the DOM at that moment; a fixture that builds elements is a function and is
 * handed its document by the conversion.
 */
let emulatedDom: IDisposable;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
// The arrow matters: it reads emulatedDom when the hook runs, after the last row. Passing
// emulatedDom.dispose itself would read the variable at load time, before it has a value.
afterAll(() => emulatedDom.dispose());

/**
 * Marks are given outermost first, in the order the rule collects them: a link inside bold is
 * text("link", boldMark(), linkMark("/u")). The order counts, because arrays are compared item by
 * item.
 */
const text = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
const paragraph = (...content: Parameters<typeof paragraphElement>[0]) => paragraphElement(content);
/**
 * Text goes into an item bare, as the rule leaves it. The rows wrap the text of a cell in a
 * paragraph instead, because td and th turn their content into blocks.
 */
const item = (...content: RichTextNode[]) => listItemElement(content);
const cell = (...content: RichTextNode[]) => tableCellElement(content);
/**
 * Counts elements, not resulting nodes. `<h1> Title <b>bold</b> </h1>` is base(2), for the h1 and
 * the b. An element that declines or fails is not counted: `<ul>bare<li>a</li></ul>` is base(1),
 * for the li alone.
 */
const base = (converted: number, dropped = 0): RuleUsage => ({ id: baseRuleId, converted, dropped });

/**
 * One conversion and what it must give. The two optional fields differ when left out: a missing
 * usage is not checked at all, while missing diagnostics mean that none may be reported.
 */
interface Row {
  /**
   * Either HTML source or a function that builds and returns an element.
   */
  readonly fixture: Fixture;
  readonly body: RichTextNode[];
  /**
   * In the order the conversion reports it, so the lazy image row names that rule before the base
   * rule. An empty array is a real expectation: no rule converted or dropped anything, as when a
   * video declines.
   */
  readonly usage?: RuleUsage[];
  readonly diagnostics?: ConverterDiagnostic[];
}

/**
 * Each key becomes the name of its test. The more specific rules are covered near the end, mostly
 * in pairs: one row where such a rule applies and one where a small difference in the markup
 * leaves the element to the base rule or makes it transparent.
 */
const rows: Record<string, Row> = {
  "a heading holds its inline content, trimmed": {
    fixture: "<h1> Title <b>bold</b> </h1>",
    body: [headingElement(1, [text("Title "), text("bold", boldMark())])],
    usage: [base(2)],
  },
  "a heading holding a paragraph holds the paragraph's text": {
    // The p first becomes a paragraph of its own, and the heading then takes over that paragraph's
    // content. The expected heading therefore holds the trimmed text directly, with no paragraph
    // nested in it.
    fixture: (document) => {
      const heading = document.createElement("h2");
      heading.innerHTML = "<p> Inside </p>";
      return heading;
    },
    body: [headingElement(2, [text("Inside")])],
  },
  "a heading holding a list fails and stands unwrapped": {
    fixture: "<h3>Intro<ul><li>one</li></ul></h3>",
    body: [paragraph(text("Intro")), listElement([item(text("one"))], false)],
    usage: [base(2)],
    diagnostics: [{ ruleId: baseRuleId, message: "Expected inline content" }],
  },
  "text under code keeps its white space, other text collapses": {
    fixture: "<p><code>a  \n b</code>  x \n\t y\u00a0 </p>",
    body: [paragraph(text("a  \n b", codeMark()), text(" x y\u00a0"))],
  },
  "a link inside bold text carries both marks, outermost first": {
    fixture: `<b>x <a href="/u">link</a></b><strong><a>plain</a></strong>`,
    body: [paragraph(text("x ", boldMark()), text("link", boldMark(), linkMark("/u")), text("plain", boldMark(), linkMark()))],
  },
  "a paragraph keeps breaks and images inline": {
    fixture: `<p>one<br>two <img src="i.png" alt="A" title="T"></p><p>  </p>`,
    body: [paragraph(text("one"), breakElement(), text("two "), imageElement("i.png", { alt: "A", title: "T" }))],
  },
  "a blockquote holds blocks": {
    fixture: "<blockquote> said <p>more</p></blockquote>",
    body: [blockquoteElement([paragraph(text("said")), paragraph(text("more"))])],
  },
  "pre keeps its text; the language comes from the code inside, then the pre": {
    fixture: `<pre class="language-py"><code class="x language-ts">let  a\n</code></pre><pre class="language-py">b</pre><pre><code class="language-">c</code></pre>`,
    body: [codeBlockElement("let  a\n", "ts"), codeBlockElement("b", "py"), codeBlockElement("c")],
  },
  "an image without a src is dropped": {
    fixture: `<img src=""><img alt="none"><span>kept</span>`,
    body: [paragraph(text("kept"))],
    usage: [base(0, 2)],
  },
  "a video's address comes from its src, else from its first source with one": {
    fixture: `<video src="a.mp4" title="A"></video><video poster="p.jpg"><source type="x"><source src="b.webm"></video><video poster="q.jpg"></video>`,
    body: [videoElement("a.mp4", { title: "A" }), videoElement("b.webm", { poster: "p.jpg" }), videoElement(undefined, { poster: "q.jpg" })],
  },
  "a video with neither address nor poster declines": {
    fixture: `<video>No video support</video>`,
    body: [paragraph(text("No video support"))],
    usage: [],
  },
  "a list of items separated by white space": {
    fixture: "<ul>\n  <li>a</li>\n  <li> b </li>\n</ul><ol><li>c</li></ol>",
    body: [listElement([item(text("a")), item(text("b"))], false), listElement([item(text("c"))], true)],
  },
  "a list with a bare text besides its items declines and its content flows out": {
    fixture: "<ul>bare<li>a</li></ul>",
    body: [paragraph(text("bare")), paragraph(text("a"))],
    usage: [base(1)],
  },
  "a list item trims its runs around a nested list": {
    fixture: "<ul><li> a <ul><li>b</li></ul> c </li></ul>",
    body: [listElement([item(text("a"), listElement([item(text("b"))], false), text("c"))], false)],
  },
  "a table gives its caption first and gets the rows of its body; th cells are bold": {
    fixture: "<table><caption>Cap</caption><thead><tr><th>H</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>",
    body: [
      paragraph(text("Cap")),
      tableElement([tableRowElement([cell(paragraph(text("H", boldMark())))]), tableRowElement([cell(paragraph(text("1")))])]),
    ],
  },
  "a table without rows gives an empty table": {
    fixture: "<table><caption>Only</caption></table>",
    body: [paragraph(text("Only")), tableElement([])],
  },
  "a row holding bare text declines": {
    // Built by DOM calls because an HTML parser would not keep this shape: it ignores a tr outside
    // a table and moves text standing directly in a row out in front of the table.
    fixture: (document) => {
      const row = document.createElement("tr");
      row.innerHTML = "loose";
      // Must follow the innerHTML assignment, which replaces all children. The empty td is still
      // converted to a cell, hence base(1), but once the row has declined the cell leaves nothing
      // in the body.
      row.append(document.createElement("td"));
      return row;
    },
    body: [paragraph(text("loose"))],
    usage: [base(1)],
  },
  "scripts and style sheets are dropped; other elements are transparent": {
    fixture: "<section><script>run()</script><style>p{}</style><em>emphasis</em> and <x-widget>custom</x-widget></section>",
    body: [paragraph(text("emphasis"), text(" and "), text("custom"))],
    usage: [base(0, 2)],
  },
  "a line-numbered code table gives the code beside the numbers": {
    fixture: `<table class="lntable"><tr><td><pre><code>1\n2</code></pre></td><td><pre class="chroma"><code data-lang="go">a\nb</code></pre></td></tr></table>` +
      `<table class="x lntable"><tr><td><pre class="chroma"><code data-lang="">c</code></pre></td></tr></table>`,
    body: [codeBlockElement("a\nb", "go"), codeBlockElement("c")],
    usage: [{ id: lineNumberedCodeId, converted: 2, dropped: 0 }],
  },
  "a line-numbered table without a chroma pre is an ordinary table": {
    fixture: `<table class="lntable"><tr><td><pre><code data-lang="go">a</code></pre></td></tr></table>`,
    body: [tableElement([tableRowElement([cell(codeBlockElement("a"))])])],
    usage: [base(4)],
  },
  "highlighted code in spans is one code block": {
    fixture: `<pre> <code class="hljs language-js"><span>let</span> <span><span>x</span></span></code>\n</pre>`,
    body: [codeBlockElement("let x", "js")],
    usage: [{ id: highlightedCodeId, converted: 1, dropped: 0 }],
  },
  "highlighted code with another element inside goes to the base rule": {
    fixture: `<pre><code class="hljs language-js"><b>let</b></code></pre><pre><code class="hljs">a</code>b</pre>`,
    body: [codeBlockElement("let", "js"), codeBlockElement("ab")],
    usage: [base(2)],
  },
  "a lazy image takes its absolute data-src, in any letter case": {
    fixture: `<img src="" data-src=" HTTPS://cdn.example/a.png " alt="A"><img src=" " data-src="http://cdn.example/b.png"><img data-src="/relative.png">`,
    body: [paragraph(imageElement("HTTPS://cdn.example/a.png", { alt: "A" }), imageElement("http://cdn.example/b.png", {}))],
    usage: [{ id: lazyImageId, converted: 2, dropped: 0 }, base(0, 1)],
  },
  "an old-style highlighter's lines are joined, no-break spaces made spaces": {
    fixture:
      `<div class="syntaxhighlighter cpp"><table><tr><td class="gutter"><div class="line">1</div></td><td class="code"><div class="container">` +
      `<div class="line"><code class=" cpp plain">int&nbsp;&nbsp;a;</code></div><div class="line"><code>b</code></div></div></td></tr></table></div>`,
    body: [codeBlockElement("int  a;\nb", "cpp")],
    usage: [{ id: syntaxHighlighterId, converted: 1, dropped: 0 }],
  },
  "an old-style highlighter without lines is transparent": {
    fixture: `<div class="syntaxhighlighter">plain</div>`,
    body: [paragraph(text("plain"))],
    usage: [],
  },
};

// Object.entries gives [name, row] pairs; %s prints the first item of each, and the callback needs
// only the second.
it.each(Object.entries(rows))("%s", (_name, row) => {
  const { document, matchedRules, diagnostics } = convert(row.fixture);
  // toStrictEqual also tells an undefined property from an absent one, so { alt: undefined } does
  // not equal {}. A hand-written literal in a row would have to match the constructors in that
  // respect too.
  expect(document).toStrictEqual({ type: "RichTextDocument", body: row.body });
  // An empty array is truthy, so a row with `usage: []` is checked; only a row without the field
  // skips this.
  if (row.usage) {
    expect(matchedRules).toStrictEqual(row.usage);
  }
  // Keeps declining apart from failing. A list, row or video that declines must do so silently,
  // whereas the heading around a list fails with "Expected inline content" and has to list that
  // message.
  expect(diagnostics).toStrictEqual(row.diagnostics ?? []);
});
