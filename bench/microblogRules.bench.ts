/*
 * Builds one large HTML page in memory, checks that the extraction reads it as intended, then
 * times that extraction against a bare parse of the same string. Everything runs at module level
 * from top to bottom, and the emulated DOM has to be installed before the first parse. The same
 * `html` and `url` serve the check and the timed calls, so the figures describe a page known to
 * give the full thread.
 */
import { parseWebpage } from "../src/reading/extraction/parse";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";
import { postMarkup } from "../src/rules/test/microblogTables";
import { siteHosts } from "../src/rules/sites";
import { format, nsPerOperationBesideAsync, printTable } from "./measure";

// A saved status page of the microblog: 300 posts, each avatar named through a custom property,
// under 2 MB of style text that sets those properties near its end. The whole extraction run
// (parse, the rule, the microblog template and the generic rules) beside parsing the same text.
// In Node on the suites' DOM emulation (Node has no DOMParser).
installEmulatedDom();

const posts = 300;
const styleBytes = 2 * 1024 * 1024;
const filler = ".css-1dbjc4n{display:flex;flex-direction:column;align-items:stretch;border:0 solid black;box-sizing:border-box}\n";
/**
 * The filler rule is 112 ASCII characters, so 2,097,152 / 112 rounds up to 18,725 rules. Split
 * over 20 style elements that is 937 each, again rounded up, so the filler slightly exceeds
 * `styleBytes`.
 */
const fillerRules = Math.ceil(styleBytes / filler.length);
const properties = Array.from({ length: posts }, (_, n) => `--sf-img-${n}: url("https://img.test/avatar/${n}.jpg");`).join("");
const styles = Array.from({ length: 20 }, (_, index) => `<style>${filler.repeat(Math.ceil(fillerRules / 20))}${index === 19 ? `:root{${properties}}` : ""}</style>`).join("");
/**
 * Ids start at 100 and handles at `user0`, so the first post is the one `url` points to.
 */
const column = Array.from({ length: posts }, (_, n) =>
  postMarkup(String(100 + n), {
    handle: `user${n}`,
    avatar: `<img style="background-image: var(--sf-img-${n})" src="data:image/svg+xml;base64,PHN2Zy8+">`,
    text: `Post ${n} with <a href="https://t.co/${n}">a link</a>\nand a second line`,
    extra:
      n % 3 === 0
        ? `<div data-testid="chirpPhoto"><img src="https://img.test/p/${n}.jpg" alt="Photo ${n}"></div>`
        : `<div data-testid="card.wrapper"><a href="https://t.co/c${n}"><div data-testid="card.layoutLarge.detail"><div dir="auto">site.test</div><div dir="auto">Card ${n}</div></div></a></div>`,
  }),
).join("");
const html = `<!doctype html><html><head><title>Thread</title>${styles}</head><body><main><div data-testid="primaryColumn">${column}</div></main></body></html>`;
const url = `https://${siteHosts["5136a37ebe15eea96fdf040d"]![0]}/user0/status/100`;

const first = await parseWebpage(html, { url });
const thread = first.document?.discussion?.posts ?? [];
// Comparing each avatar with its own index also catches posts out of order, not just missing ones.
// Throwing here keeps a page that fell through to another result from being timed.
if (first.status !== "ready" || thread.length !== posts || thread.some((post, n) => post.author?.avatarUrl !== `https://img.test/avatar/${n}.jpg`)) {
  throw new Error(`the page did not read as a ${posts}-post thread with its avatars`);
}

/**
 * Both sides add to this sum so the engine cannot discard their results as unused.
 */
let sink = 0;
/**
 * With one operation per round, the results are nanoseconds per whole call.
 */
const [runNs, parseNs] = await nsPerOperationBesideAsync(
  1,
  async () => void (sink += (await parseWebpage(html, { url })).document?.discussion?.posts.length ?? 0),
  () => void (sink += parseHtmlDocument(html).body.childNodes.length),
  5,
);
console.log(`a status page of ${posts} posts, ${html.length} characters (${styleBytes} bytes of style text); best ms per call`);
printTable([{ where: "Node, DOM emulation", "parse ms": format(parseNs / 1e6), "parseWebpage ms": format(runNs / 1e6), ratio: format(runNs / parseNs, 3) }]);
if (sink < 0) {
  console.log(sink);
}
