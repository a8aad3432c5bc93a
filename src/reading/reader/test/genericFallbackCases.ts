// Cases of the generic reader fallback that run alike on the Node suites' DOM emulation and in
// Chromium, each side parsing pages with its own document parser.
import { bootstrapLanguage, getLocale, type LocaleTag } from "../../../nls/index";
import { parseHtmlDocument } from "../../snapshot/htmlDocumentParser";
import { extractGenericReaderBody } from "../genericReaderFallback";

/**
 * One page and what reading it must give. The runner passes html and url to the extractor under
 * the case's locale, run reduces the resulting markup to the few values that the case is about,
 * and the runner returns these beside expected.
 */
export interface GenericFallbackCase {
  readonly name: string;
  /**
   * A whole document, not a fragment: the head counts too, since titles, authors, dates and the
   * base address are read from there.
   */
  readonly html: string;
  readonly url?: string;
  /**
   * The language in force while the case runs, en-US when left out, so that results do not depend
   * on the language of the machine. It is set where the wording of a date is checked.
   */
  readonly locale?: LocaleTag;
  /** Gets the fallback's markup, or nothing. */
  readonly run: (markup: string | undefined) => unknown;
  /**
   * Often an array or object, which run builds anew each time, so it has to be compared by content
   * and not by identity.
   */
  readonly expected: unknown;
}

/**
 * 99 characters with the closing space, which keeps the repeated sentences apart. A paragraph
 * repeats it 4 times for 396 characters, and the usual 4 paragraphs give 1584. The case of a
 * byline further into the text relies on this: its closing thanks come far beyond the first 200
 * characters.
 */
const filler = "Ownership rules decide when memory is freed, and the borrow checker holds every reference to them. ";
/** Enough text for the extractor to take the article. */
const paragraphs = (count = 4) => Array.from({ length: count }, () => `<p>${filler.repeat(4)}</p>`).join("");

/**
 * Builds a page around an article. The parts go in as raw markup, so a case must escape any text
 * that is to be read as text. The nav link stands outside the article, and would turn up as an
 * extra address in the link cases if the extractor kept it.
 */
function page(options: { readonly title?: string; readonly head?: string; readonly article: string }): string {
  // An absent title leaves the element out altogether, which is what the untitled case needs; an
  // empty string would still write an empty title element.
  const title = options.title === undefined ? "" : `<title>${options.title}</title>`;
  return `<!doctype html><html><head>${title}${options.head ?? ""}</head><body><nav><a href="/">Home</a></nav><article>${options.article}</article></body></html>`;
}

/**
 * Parses the fallback's markup again, so that cases query elements and not strings. It throws when
 * there is no markup, because a query that finds nothing could otherwise pass as a right answer:
 * the case of a time that is no date expects null.
 */
function parsed(markup: string | undefined): Document {
  if (markup === undefined) {
    throw new Error("The fallback gave nothing");
  }
  // The markup becomes the direct content of the body, which the title selector in heading counts
  // on when it starts from "body > div".
  return parseHtmlDocument(`<!doctype html><body>${markup}</body>`);
}

/** The reader article's title, byline and date, and the headings its body kept. */
function heading(markup: string | undefined) {
  const document = parsed(markup);
  // The plus sign demands that the time come straight after the name row, so this also checks the
  // order of the two. The row must be there even without an author: the English date case expects
  // a date with a null author.
  const time = document.querySelector(".post-header.article-byline > .post-identity > .post-name-row + time.post-date");
  return {
    title: document.querySelector("body > div > article.reader-article > h1")?.textContent ?? null,
    author: document.querySelector(".post-identity > .post-name-row > span.post-author")?.textContent ?? null,
    date: time ? [time.getAttribute("datetime"), time.textContent] : null,
    bodyHeadings: Array.from(document.querySelectorAll(".reader-article > .rich-text :is(h1, h2)"), (element) => element.textContent),
  };
}

/**
 * Reads the attribute and not the href property, which would resolve the address against the
 * parsed document; so the result is what the markup says, and null for a link that has lost its
 * address. Links inside an svg are left out here because their case reads them separately.
 */
const links = (markup: string | undefined) =>
  Array.from(parsed(markup).querySelectorAll(".rich-text a"))
    .filter((link) => !link.closest("svg"))
    .map((link) => link.getAttribute("href"));
/**
 * Ten in the morning UTC falls on 5 March in every zone from UTC-10 to UTC+13, so the expected day
 * holds there even if the date is written in local time. The expected datetime has milliseconds,
 * as toISOString writes them.
 */
const published = `<meta property="article:published_time" content="2024-03-05T10:00:00Z">`;

/**
 * Each case stands alone, so their order is free. In the first, the title holds both headings: the
 * h1 repeats it in full and the h2 is a part of it. The h2's text is expected as the title, and
 * neither heading in the body. In the first byline case the name is split by a link and follows a
 * line break and spaces, so it can be found only in the article's text, not in its markup; the
 * author's own outer spaces must not count either.
 */
export const genericFallbackCases: readonly GenericFallbackCase[] = [
  {
    name: "a heading that the title holds becomes the title and leaves the body",
    html: page({ title: "Ownership in Rust, explained", article: `<h1>Ownership in Rust, explained</h1><h2>Ownership in Rust</h2>${paragraphs()}` }),
    run: heading,
    expected: { title: "Ownership in Rust", author: null, date: null, bodyHeadings: [] },
  },
  {
    name: "an untitled page takes its first heading with text",
    html: page({ article: `<h2> </h2><h2>Field notes</h2>${paragraphs()}` }),
    run: heading,
    expected: { title: "Field notes", author: null, date: null, bodyHeadings: [] },
  },
  {
    name: "a heading that the title does not hold stays in the body",
    html: page({ title: "Ownership in Rust", article: `<h2>Background</h2>${paragraphs()}` }),
    run: heading,
    expected: { title: "Ownership in Rust", author: null, date: null, bodyHeadings: ["Background"] },
  },
  {
    name: "a byline in the first 200 characters of the text is not repeated",
    html: page({ title: "Borrowing", head: `<meta name="author" content=" Ada Lovelace ">`, article: `<p>\n  Written by <a href="/ada">Ada</a> Lovelace in spring.</p>${paragraphs()}` }),
    run: heading,
    expected: { title: "Borrowing", author: null, date: null, bodyHeadings: [] },
  },
  {
    name: "a byline further into the text is shown",
    html: page({ title: "Borrowing", head: `<meta name="author" content=" Ada Lovelace ">`, article: `${paragraphs()}<p>Thanks to Ada Lovelace.</p>` }),
    run: heading,
    expected: { title: "Borrowing", author: "Ada Lovelace", date: null, bodyHeadings: [] },
  },
  {
    name: "the published date in long English",
    html: page({ title: "Borrowing", head: published, article: paragraphs() }),
    locale: "en-US",
    run: heading,
    expected: { title: "Borrowing", author: null, date: ["2024-03-05T10:00:00.000Z", "March 5, 2024"], bodyHeadings: [] },
  },
  {
    name: "the published date in long Chinese, after the byline",
    html: page({ title: "Borrowing", head: `${published}<meta name="author" content="Ada">`, article: paragraphs() }),
    locale: "zh-CN",
    run: heading,
    expected: { title: "Borrowing", author: "Ada", date: ["2024-03-05T10:00:00.000Z", "2024年3月5日"], bodyHeadings: [] },
  },
  {
    name: "a published time that is no date",
    html: page({ title: "Borrowing", head: `<meta property="article:published_time" content="last spring">`, article: paragraphs() }),
    // With neither an author nor a readable date there is nothing to put in the header, so the
    // whole element must be missing, not just its time.
    run: (markup) => parsed(markup).querySelector("header"),
    expected: null,
  },
  {
    name: "a title and byline written as text",
    html: page({ title: "Fish &amp; &lt;Chips&gt; &quot;to go&quot;", head: `<meta name="author" content="A &lt;b&gt;">`, article: paragraphs() }),
    // The parsed title and author show that the characters survive as text and that no bold
    // element comes of them. The third value looks at the raw string, because a parser reads an
    // escaped quote and a bare one as the same text. The non-null assertion holds because the
    // heading calls before it throw when there is no markup.
    run: (markup) => [heading(markup).title, heading(markup).author, markup!.includes(`<h1>Fish &amp; &lt;Chips&gt; &quot;to go&quot;</h1>`)],
    expected: [`Fish & <Chips> "to go"`, "A <b>", true],
  },
  {
    name: "hostile links lose their addresses",
    html: page({
      title: "Links",
      article:
        paragraphs() +
        `<p>See <a href="JavaScript:alert(1)">one</a> <a href="vbscript:msgbox">two</a> <a href="data:text/html,&lt;script&gt;x&lt;/script&gt;">three</a> ` +
        `<a href=" java&#9;script:alert(1)">four</a> <a href="mailto:editor@news.test">five</a> <a href="https://other.test/a">six</a></p>` +
        `<svg width="10" height="10"><a xlink:href="javascript:alert(1)"><text>svg</text></a><a href="https://other.test/svg"><text>ok</text></a></svg>`,
    }),
    // The links themselves stay, in document order, and only the address goes, hence the nulls.
    // The schemes are tried in mixed case, and once with a leading space and a tab inside the
    // word, which URL parsers drop. An svg link may carry its address in xlink:href or in href, so
    // both are read for each.
    run: (markup) => [links(markup), Array.from(parsed(markup).querySelectorAll("svg a"), (link) => [link.getAttribute("xlink:href"), link.getAttribute("href")])],
    expected: [
      [null, null, null, null, "mailto:editor@news.test", "https://other.test/a"],
      [
        [null, null],
        [null, "https://other.test/svg"],
      ],
    ],
  },
  {
    name: "hostile images lose their sources",
    html: page({
      title: "Images",
      article:
        paragraphs() +
        `<p><img src="javascript:alert(1)" alt="a"><img src="data:image/png;base64,AAAA" alt="b"><img src="data:text/html,x" alt="c">` +
        `<img src="https://img.test/d.png" srcset="https://img.test/d1.png 1x, javascript:alert(1) 2x" alt="d">` +
        `<img src="https://img.test/e.png" srcset="https://img.test/e1.png 1x, data:image/png;base64,AAAA 2x" alt="e"></p>` +
        `<video src="https://img.test/v.mp4" poster="javascript:alert(1)"></video>`,
    }),
    // Gives alt, src, srcset and poster for each element in document order; the video has no alt,
    // hence its leading null. Image d shows that one bad candidate costs the whole srcset, d1.png
    // included, while src stays. Image e keeps its srcset, since a PNG data address is accepted
    // there as it is in the src of b. The video loses its poster but keeps its source.
    run: (markup) =>
      Array.from(parsed(markup).querySelectorAll(".rich-text img, .rich-text video"), (media) => [
        media.getAttribute("alt"),
        media.getAttribute("src"),
        media.getAttribute("srcset"),
        media.getAttribute("poster"),
      ]),
    expected: [
      ["a", null, null, null],
      ["b", "data:image/png;base64,AAAA", null, null],
      ["c", null, null, null],
      ["d", "https://img.test/d.png", null, null],
      ["e", "https://img.test/e.png", "https://img.test/e1.png 1x, data:image/png;base64,AAAA 2x", null],
      [null, "https://img.test/v.mp4", null, null],
    ],
  },
  {
    name: "relative links made absolute against the page address in any letter case",
    html: page({ title: "Links", article: `${paragraphs()}<p><a href="/next">next</a> <a href="other">other</a></p>` }),
    url: "HTTPS://News.Example/story/1",
    run: links,
    expected: ["https://news.example/next", "https://news.example/story/other"],
  },
  {
    name: "a page's own base address kept",
    html: page({ title: "Links", head: `<base href="https://mirror.test/root/">`, article: `${paragraphs()}<p><a href="other">other</a></p>` }),
    run: links,
    expected: ["https://mirror.test/root/other"],
  },
  {
    name: "no base for a page address that is not on the web",
    html: page({ title: "Links", article: `${paragraphs()}<p><a href="other">other</a></p>` }),
    url: "ftp://files.test/a/page.html",
    // Asks only that no link was resolved against the ftp address: one left relative passes, and
    // so does one without an address, where the optional call gives undefined.
    run: (markup) => links(markup).some((href) => href?.startsWith("ftp:")),
    expected: false,
  },
  {
    name: "nothing for a page without an article",
    html: `<!doctype html><html><head><title>Empty</title></head><body></body></html>`,
    // Returns the markup as it is, because parsed would throw on the undefined that is expected
    // here.
    run: (markup) => markup,
    expected: undefined,
  },
  {
    name: "nothing for an article whose text is blank",
    html: `<!doctype html><html><head><title>Pictures</title></head><body><article><p>\u0085</p><img src="https://img.test/a.png"></article></body></html>`,
    // The paragraph holds the control character U+0085, which JavaScript's trim and \s do not
    // count as white space, so a blank check built on those alone would take it for text. The
    // picture beside it does not make up for the missing text.
    run: (markup) => markup,
    expected: undefined,
  },
];

/** Every case run on this platform's parser: what it gave beside what it should give. */
export async function runGenericFallbackCases(): Promise<{ name: string; actual: unknown; expected: unknown }[]> {
  // Results are gathered and not asserted here, so the suite of each platform can compare them in
  // its own way, with the name to tell which case differs.
  const results: { name: string; actual: unknown; expected: unknown }[] = [];
  // Read before the first case changes the language, so that the caller's own can be put back at
  // the end.
  const previous = getLocale();
  try {
    for (const { name, html, url, locale, run, expected } of genericFallbackCases) {
      // Set for every case, also for those that name no locale; otherwise the zh-CN of one case
      // would carry over to those after it.
      bootstrapLanguage(locale ?? "en-US");
      // Each case is awaited before the next begins, because they share the one current language:
      // run side by side, a case could have its date written in another's. The call to run also
      // comes before the language changes again.
      results.push({ name, actual: run(await extractGenericReaderBody(html, url ?? "https://news.example/story/1")), expected });
    }
  } finally {
    // Runs also when a case throws, as parsed does on missing markup. The error still reaches the
    // caller and ends the run without results, but the language is restored for whatever runs
    // next.
    bootstrapLanguage(previous);
  }
  return results;
}
