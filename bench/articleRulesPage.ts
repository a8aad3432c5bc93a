// The page of articleRules.bench.ts and its sides: parsing the page's text, and two blog rules on
// the parsed page, one that clones the whole body and removes the page's chrome from the clone,
// one that hands over the page's own element. Also run in Chromium on the browser's DOMParser.
import { defaultParseTime } from "../src/reading/extraction/dateReading";
import { ElementNode } from "../src/reading/extraction/elementNode";
import { ReadonlyNodeView } from "../src/reading/extraction/readonlyNodeView";
import type { SwastContext, SwastRule } from "../src/reading/extraction/ruleContracts";
import { createRuleUtils } from "../src/reading/extraction/ruleUtils";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";
import { rule as hostedServiceRule } from "../src/rules/articles/3966fefe00c334c73e16facd";
import { rule as dateParagraphRule } from "../src/rules/articles/531bf2ff4c144494fdfe53c1";

function section(index: number): string {
  const paragraphs = Array.from(
    { length: 8 },
    (_, line) => `<p>Paragraph ${index}.${line} with <b>bold</b>, <a href="/notes/${index}">a link</a> and <em>emphasis</em>, long enough to read like body copy.</p>`,
  ).join("");
  return `<section><h2>Part ${index}</h2>${paragraphs}<figure><img src="/img/${index}.png" alt="figure"><figcaption>Figure ${index}</figcaption></figure></section>`;
}

function madeUpPage(size: number): string {
  let body = "";
  for (let index = 0; body.length < size; index++) {
    body += section(index);
  }
  return (
    `<!doctype html><html><head><title>Walking</title></head><body><nav><a href="/">Home</a></nav><h1>Walking</h1><p>March 3rd 2024</p>` +
    `<div class="post hentry"><h3 class="post-title">Walking</h3><div class="post-body">${body}</div></div><footer>Bye</footer></body></html>`
  );
}

/** About 2 MB of text. */
export const pageHtml = madeUpPage(2_000_000);

/** Each rule with the calls per timed stretch in the page, whose clock ticks in tenths of a millisecond. */
export const ruleSides: readonly (readonly [name: string, rule: SwastRule, callsInPage: number])[] = [
  ["whole-body clone (531bf2ff…)", dateParagraphRule, 1],
  ["page's own element (3966fefe…)", hostedServiceRule, 1_000],
];

/** The context of a rule on a freshly parsed copy of the page. */
export function pageContext(): SwastContext {
  return {
    url: "https://date-paragraph-blog.test/posts/walking/",
    content: new ReadonlyNodeView(new ElementNode(parseHtmlDocument(pageHtml).body)),
    report: () => {
      throw new Error("Article rules never report");
    },
    utils: createRuleUtils(defaultParseTime),
  };
}

/** A rule's `parse` on the context, and parsing the page's text: a number to keep each from being optimised away. */
export const sides = {
  rule: (rule: SwastRule, context: SwastContext) => rule.parse(context)?.article?.title.length ?? 0,
  parse: () => parseHtmlDocument(pageHtml).body.childElementCount,
};

/** Best-of-rounds milliseconds of parsing the page and of each rule on it, their rounds taken in turn. */
export function measureArticleRulesInPage(rounds: number): { name: string; ruleMs: number; parseMs: number }[] {
  const context = pageContext();
  let sink = 0;
  const rows = ruleSides.map(([name, rule, calls]) => {
    let ruleMs = Number.POSITIVE_INFINITY;
    let parseMs = Number.POSITIVE_INFINITY;
    sink += sides.rule(rule, context) + sides.parse();
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      for (let call = 0; call < calls; call++) {
        sink += sides.rule(rule, context);
      }
      ruleMs = Math.min(ruleMs, (performance.now() - start) / calls);
      start = performance.now();
      sink += sides.parse();
      parseMs = Math.min(parseMs, performance.now() - start);
    }
    return { name, ruleMs, parseMs };
  });
  return sink < 0 ? [] : rows;
}
