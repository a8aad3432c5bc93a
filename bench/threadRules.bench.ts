import { parseWebpage } from "../src/reading/extraction/parse";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";
import { siteHosts, siteWords } from "../src/rules/sites";
import { format, nsPerOperationBesideAsync, printTable } from "./measure";

// A link aggregator's item with a 3,000-comment tree written as flat indented rows, taken through
// the whole extraction run (parse, rule, checks, the item template and the conversion of every
// post) beside the bare parse of the same text. In Node on the suites' DOM emulation.
installEmulatedDom();

const ruleId = "e6e746d1362d72c7f8eefa26";
const { userLinkClass } = siteWords[ruleId];
const comments = 3_000;
// Runs of replies five deep, then back to the top: a tree both deep and wide.
const row = (index: number) =>
  `<tr class="athing comtr" id="${1000 + index}"><td><table border="0"><tr><td class="ind" indent="${index % 6}"><img src="s.gif" height="1" width="${(index % 6) * 40}"></td>` +
  `<td class="default"><div class="comhead"><a class="${userLinkClass}" href="user?id=u${index % 97}">u${index % 97}</a> <span class="age" title="2024-01-02T03:04:05">` +
  `<a href="item?id=${1000 + index}">1 day ago</a></span></div><div class="comment"><div class="commtext c00">Comment ${index} with <i>some</i> text and ` +
  `<a href="https://example.test/${index}">a link</a>.<p>Second paragraph.</p></div><div class="reply"><a href="reply?id=${1000 + index}">reply</a></div></div></td></tr></table></td></tr>`;
const html =
  `<!doctype html><html><head><title>Item</title></head><body><table class="fatitem"><tr class="athing" id="12"><td class="title"><span class="titleline">` +
  `<a href="https://kettles.test/">Show: kettles</a><span class="sitebit">(kettles.test)</span></span></td></tr><tr><td class="subtext">` +
  `<a class="${userLinkClass}" href="user?id=ann">ann</a> <span class="age" title="2024-01-02T03:04:05">1 day ago</span></td></tr></table>` +
  `<table class="comment-tree">${Array.from({ length: comments }, (_, index) => row(index)).join("")}</table></body></html>`;
const url = `https://${siteHosts[ruleId]![0]}/item?id=12`;

const first = await parseWebpage(html, { url });
if (first.status !== "ready" || first.document?.discussion?.posts[0]?.children?.length !== comments / 6) {
  throw new Error(`the item did not extract as its tree: ${first.status}`);
}
// The emulation lets go of a parsed document only once the event loop turns, so each round is
// measured alone and the loop yields between rounds: rounds in a row would hold every page.
let sink = 0;
let extractNs = Number.POSITIVE_INFINITY;
let parseNs = Number.POSITIVE_INFINITY;
for (let round = 0; round < 5; round++) {
  const [subject, base] = await nsPerOperationBesideAsync(
    1,
    async () => void (sink += (await parseWebpage(html, { url })).document?.discussion?.posts.length ?? 0),
    () => void (sink += parseHtmlDocument(html).body.childElementCount),
    1,
  );
  extractNs = Math.min(extractNs, subject);
  parseNs = Math.min(parseNs, base);
  await new Promise((resolve) => setImmediate(resolve));
  (globalThis as { gc?: () => void }).gc?.();
}
console.log(`an item with ${comments} comments, ${html.length} characters; best ms per run`);
printTable([{ where: "Node, DOM emulation", "parse ms": format(parseNs / 1e6), "extraction ms": format(extractNs / 1e6), ratio: format(extractNs / parseNs, 3) }]);
if (sink < 0) {
  console.log(sink);
}
