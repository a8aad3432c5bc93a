import { parseWebpage } from "../src/reading/extraction/parse";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";
import { siteHosts, siteWords } from "../src/rules/sites";
import { format, printTable } from "./measure";

// A community discussion post with a 5,000-comment thread whose comments name their parents by
// id, taken through the whole extraction run (parse, rule, checks, conversion of every post)
// beside the bare parse of the same text. In Node on the suites' DOM emulation.
installEmulatedDom();

const comments = 5_000;
const { postElement, commentElement } = siteWords["2984a54525c51a5645a94841"];
// Each comment answers one of the ten before it, so the thread is both deep and branching.
const comment = (index: number) =>
  `<${commentElement} thingid="t1_${index}" parentid="${index === 0 ? "" : `t1_${Math.max(0, index - 1 - (index % 10))}`}" author="user${index % 97}" ` +
  `created="2024-03-05T10:00:00+08:00" permalink="/r/somewhere/comments/abc12/c/${index}/"><div class="author-name-meta"><a href="/user/u${index % 97}">u${index % 97}</a></div>` +
  `<div id="t1_${index}-post-rtjson-content"><p>Comment ${index} with <b>some</b> text and <a href="/x/${index}">a link</a>.</p></div></${commentElement}>`;
const html =
  `<!doctype html><html><head><title>Thread</title></head><body><${postElement} id="t3_abc12" author="ann"><h1 slot="title">First post</h1>` +
  `<div id="t3_abc12-post-rtjson-content"><p>Hello.</p></div></${postElement}>${Array.from({ length: comments }, (_, index) => comment(index)).join("")}</body></html>`;
const url = `https://${siteHosts["2984a54525c51a5645a94841"]![0]}/r/somewhere/comments/AbC12/`;

const first = await parseWebpage(html, { url });
if (first.status !== "ready") {
  throw new Error(`the thread did not extract: ${first.status}`);
}
// The emulation lets go of a parsed document only once the event loop turns, and a document of
// this thread is large: the two sides are timed in turn, one call at a time, and the loop yields
// and collects between calls, so that no two pages are alive at once.
const settle = async () => {
  await new Promise((resolve) => setImmediate(resolve));
  (globalThis as { gc?: () => void }).gc?.();
};
let sink = 0;
const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
const sides: (() => Promise<void> | void)[] = [
  async () => void (sink += (await parseWebpage(html, { url })).document?.discussion?.posts.length ?? 0),
  () => void (sink += parseHtmlDocument(html).body.childElementCount),
];
await settle();
for (let round = 0; round < 5; round++) {
  for (const [side, run] of sides.entries()) {
    const start = process.hrtime.bigint();
    await run();
    best[side] = Math.min(best[side]!, Number(process.hrtime.bigint() - start));
    await settle();
  }
}
const [extractNs, parseNs] = best as [number, number];
console.log(`a thread of ${comments} comments, ${html.length} characters; best ms per run`);
printTable([{ where: "Node, DOM emulation", "parse ms": format(parseNs / 1e6), "extraction ms": format(extractNs / 1e6), ratio: format(extractNs / parseNs, 3) }]);
if (sink < 0) {
  console.log(sink);
}
