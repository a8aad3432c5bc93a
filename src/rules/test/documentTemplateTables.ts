// Rows of the online document platform's template.
import {
  admonitionElement,
  blockquoteElement,
  boldMark,
  codeBlockElement,
  codeMark,
  headingElement,
  imageElement,
  linkMark,
  listElement,
  listItemElement,
  paragraphElement,
  referenceCardElement,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
} from "../../reading/extraction/richTextConstructors";
import type { InlineNode, RichTextMark } from "../../reading/extraction/richTextNodes";
import { siteWords } from "../sites";
import { rule } from "../templates/0a0d5ebe921a4ccec74eac4e";
import type { TemplateTable } from "./templateTables";

/**
 * Marks are given as loose arguments and reach textElement as one array, so t("Bold", boldMark())
 * expects one bold run and t(" and ") passes an empty array, meaning plain text. The value is
 * taken as it stands: " and " keeps both its spaces, and an expected run must spell out the white
 * space that survives conversion.
 */
const t = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
/**
 * Called without arguments it builds a paragraph with an empty content array. The table cell row
 * relies on that: the empty ne-p between "a" and "c" must come back as p(), while the single space
 * after it gives no paragraph at all.
 */
const p = (...content: InlineNode[]) => paragraphElement(content);
/**
 * The word stands under its own key in siteWords, not under this template's id. The document card
 * row puts it into data-card-name and into the three ne-…-doc-title, -desc and -belong classes, so
 * its markup follows the word when siteWords changes. It must be read before the tables below,
 * because their template strings are evaluated while the module loads.
 */
const name = siteWords["69376533f64c725e8df3bc2f"].platformName;
/**
 * The same string is the module name in the import of rule above, where a constant cannot stand,
 * so the two have to change together. Besides labelling the table it is the expected diagnostic of
 * the last row, where a heading that holds a block is reported under this id.
 */
const id = "0a0d5ebe921a4ccec74eac4e";

/**
 * Each row pairs html with the elements expected in body and with counts. In the first row
 * converted is 8: the heading and its text, the paragraph, its bold text, the code and the text
 * within, the quote and its paragraph. In the list row each ne-uli-i bullet counts as dropped,
 * while two ne-uli, two ne-uli-c and one ne-text make 5. Markup outside the template's own
 * elements, such as the b element, still appears in body but adds nothing to converted. Attribute
 * entities are decoded once by the parser, so the second placeholder picture's source still holds
 * a literal &quot;.
 */
export const documentTemplateTables: readonly TemplateTable[] = [
  {
    id,
    order: 18,
    rule,
    rows: [
      {
        name: "headings, paragraphs, bold runs, inline code and quotes",
        html: '<ne-h2><ne-text> Title </ne-text></ne-h2><ne-p><ne-text ne-bold="true">Bold</ne-text> and <ne-code><ne-text>x</ne-text></ne-code></ne-p><ne-quote><ne-p>Quoted</ne-p></ne-quote>',
        body: [headingElement(2, [t("Title")]), p(t("Bold", boldMark()), t(" and "), t("x", codeMark())), blockquoteElement([p(t("Quoted"))])],
        converted: 8,
      },
      {
        name: "alert types tips, error, another name and none",
        html: '<ne-alert ne-alert-type="tips"><ne-p>a</ne-p></ne-alert><ne-alert ne-alert-type="error"><ne-p>b</ne-p></ne-alert><ne-alert ne-alert-type="note"><ne-p>c</ne-p></ne-alert><ne-alert><ne-p>d</ne-p></ne-alert>',
        body: [
          admonitionElement("tip", [p(t("a"))]),
          admonitionElement("danger", [p(t("b"))]),
          admonitionElement("info", [p(t("c"))]),
          admonitionElement("info", [p(t("d"))]),
        ],
        converted: 8,
      },
      {
        name: "code cards: lines without zero-width spaces, a blank card dropped, one without a body taking its own language",
        html:
          '<ne-card data-card-name="codeblock"><div class="ne-codeblock" data-language="js"><div class="cm-line">\u200ba()</div><div class="cm-line">b\u200b()</div></div></ne-card>' +
          '<ne-card data-card-name="codeblock"><div class="ne-codeblock"><div class="cm-line">\u200b</div><div class="cm-line"> </div></div></ne-card>' +
          '<ne-card data-card-name="codeblock" data-codeblock-mode="py">\n\nprint(1)  \n</ne-card>',
        body: [codeBlockElement("a()\nb()", "js"), codeBlockElement("print(1)", "py")],
        converted: 2,
        dropped: 1,
      },
      {
        name: "a document card with title (bold kept), description and provider; one without a link is unmatched",
        html:
          `<ne-card data-card-name="${name}"><a href="https://doc.test/d/1"><div class="ne-${name}-doc-title">Doc <span ne-bold="true">one</span></div>` +
          `<div class="x ne-${name}-doc-desc">About<br>it</div><div class="ne-${name}-doc-belong"> Space </div></a></ne-card>` +
          `<ne-card data-card-name="${name}"><a href="">empty</a></ne-card><ne-card data-card-name="other">other</ne-card>`,
        body: [
          referenceCardElement("https://doc.test/d/1", { title: [t("Doc "), t("one", boldMark())], description: [t("About"), t("it")], provider: "Space" }),
          p(t("empty", linkMark("")), t("other")),
        ],
        converted: 1,
      },
      {
        name: "consecutive list items give one-item lists, the bullet nothing",
        html: '<ne-uli><ne-uli-i>•</ne-uli-i><ne-uli-c><ne-text>one</ne-text></ne-uli-c></ne-uli> <ne-uli><ne-uli-i>•</ne-uli-i><ne-uli-c>two</ne-uli-c></ne-uli>',
        body: [listElement([listItemElement([t("one")])], false), listElement([listItemElement([t("two")])], false)],
        converted: 5,
        dropped: 2,
      },
      {
        name: "a list item wrapper with other content is unmatched and counts nothing of its own call",
        html: "<ne-uli><ne-uli-i>•</ne-uli-i><ne-uli-c>a</ne-uli-c><b>b</b></ne-uli>",
        body: [p(t("a")), p(t("b", boldMark()))],
        converted: 1,
        dropped: 1,
      },
      {
        name: "a table cell of two paragraphs and an empty paragraph; a table without cells is unmatched",
        html:
          '<table class="ne-table"><tbody><tr><td class="ne-td"><div class="ne-td-content"><ne-p><ne-text ne-bold="true">a</ne-text><a href="/x">b</a></ne-p><ne-p></ne-p> <ne-p>c</ne-p></div></td></tr><tr></tr></tbody></table>' +
          '<table class="ne-table"><tr><th>h</th></tr></table>',
        body: [tableElement([tableRowElement([tableCellElement([p(t("a", boldMark()), t("b")), p(), p(t("c"))])])]), tableElement([tableRowElement([tableCellElement([p(t("h", boldMark()))])])])],
        converted: 1,
      },
      {
        name: "both placeholder pictures dropped, another picture converted",
        html:
          '<ne-p><img src="data:image/svg+xml;utf8,<svg fill-opacity=&quot;0&quot;></svg>"><img src="data:image/svg+xml,%3Csvg fill-opacity=&amp;quot;0"><img style="--sf-img-12: 1" src="/a.png"><img src="/real.png"></ne-p>',
        body: [p(imageElement("/real.png", {}))],
        converted: 1,
        dropped: 3,
      },
      {
        name: "a heading holding a block is reported and converts generically",
        html: "<ne-h1><ne-quote>q</ne-quote></ne-h1>",
        body: [blockquoteElement([p(t("q"))])],
        converted: 1,
        diagnostics: [id],
      },
    ],
  },
];
