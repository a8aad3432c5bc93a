// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ElementNode } from "../../reading/extraction/elementNode";
import { ReadonlyNodeView } from "../../reading/extraction/readonlyNodeView";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import {
  absoluteUrl,
  articleOf,
  assumed,
  beforeAngleBracket,
  chineseDateAsIso,
  chineseDateWithDashes,
  cloneWithout,
  collapsedText,
  holdsBracketedAtAddress,
  keepWording,
  labelledItemValue,
  labelledRow,
  linkedAuthor,
  metaContent,
  namedAuthor,
  rawTextOf,
  textOf,
  withoutByPrefix,
  withoutCopyrightYear,
  withoutFinalRemark,
  withoutLeadingDash,
  withoutOrdinalSuffix,
  withoutPublishedAtColonPrefix,
  withoutPublishedAtPrefix,
  withoutPublishedPrefix,
  withoutViewOriginalNote,
} from "./notation";

/**
 * Pins down the helpers that the article rules share. The text helpers are plain string functions,
 * checked through tables of input and expected output. The element helpers run on small pages
 * built by body() and parsed inside the tests, after the emulated DOM has been installed. Several
 * inputs are 100,000 characters or longer, so that a pattern which backtracks badly shows up as a
 * stalled run even where its result would be right.
 */
let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
// The arrow function puts off reading emulatedDom until the tests are over; while this line runs
// the variable is still unassigned, so taking its dispose method directly would fail.
afterAll(() => emulatedDom.dispose());

// Long enough that a pattern retried at every position of the run would take minutes.
const spaces = " ".repeat(100_000);

/**
 * Text that lacks the expected shape must come back unchanged, surrounding spaces included. The
 * two Chinese date helpers differ on partial dates. chineseDateWithDashes works piece by piece:
 * "2024年" before a run of spaces and "x" gives "2024-x", and a "日" followed by a time stays.
 * chineseDateAsIso needs year, month and day together, so "3月5日" is left alone, but it does drop
 * "日" before a time. Neither pads: "2024年3月5日" gives "2024-3-5".
 */
const normalisations: readonly (readonly [name: string, normalise: (text: string) => string, text: string, expected: string])[] = [
  ["copyright line", withoutCopyrightYear, "© 2024 Pat Kim", "Pat Kim"],
  ["copyright line without space before the year", withoutCopyrightYear, "©2024\tPat Kim", "Pat Kim"],
  ["copyright line of a year alone", withoutCopyrightYear, "© 2024", ""],
  ["copyright line with a longer number", withoutCopyrightYear, "© 20245 Pat", "© 20245 Pat"],
  ["copyright sign further in", withoutCopyrightYear, "Pat © 2024", "Pat © 2024"],
  ["copyright sign before a long run of spaces", withoutCopyrightYear, `©${spaces}x`, `©${spaces}x`],
  ["byline in capitals", withoutByPrefix, "BY  Jane Doe", "Jane Doe"],
  ["byline in lower case", withoutByPrefix, "by Jane", "Jane"],
  ["name that begins with the letters", withoutByPrefix, "Byron Katie", "Byron Katie"],
  ["byline of the word alone", withoutByPrefix, "By", ""],
  ["reposted author link", withoutViewOriginalNote, "阿明(查看原文)", "阿明"],
  ["reposted author link, the first note only", withoutViewOriginalNote, "阿明(查看原文)(查看原文)", "阿明(查看原文)"],
  ["engineering date line", withoutPublishedPrefix, "Published  March 5, 2024", "March 5, 2024"],
  ["engineering date line in lower case", withoutPublishedPrefix, "published March 5", "published March 5"],
  ["engineering date line with the word further in", withoutPublishedPrefix, "Republished March 5", "Republished March 5"],
  ["technology community date line", withoutPublishedAtColonPrefix, "发布于： 2024-03-05 10:00", "2024-03-05 10:00"],
  ["document page date line", withoutPublishedAtPrefix, "发布于 2024年3月5日", "2024年3月5日"],
  ["author paragraph with an em dash", withoutLeadingDash, " — Ada", "Ada"],
  ["author paragraph with an en dash", withoutLeadingDash, "–Ada", "Ada"],
  ["author paragraph with a hyphen", withoutLeadingDash, "- Ada - Lovelace", "Ada - Lovelace"],
  ["author paragraph without a dash", withoutLeadingDash, `${spaces}Ada`, `${spaces}Ada`],
  ["date line with a remark", withoutFinalRemark, "March 5, 2024 (4 min read) ", "March 5, 2024"],
  ["date line with two remarks", withoutFinalRemark, "March 5 (draft) (4 min)", "March 5 (draft)"],
  ["date line with a remark further in", withoutFinalRemark, "March (5) 2024", "March (5) 2024"],
  ["date line ending in a nested remark", withoutFinalRemark, "March 5 (a (b) c)", "March 5 (a (b) c)"],
  ["date line with an unclosed remark", withoutFinalRemark, `March 5 (${spaces}`, `March 5 (${spaces}`],
  ["date line of opening brackets", withoutFinalRemark, `${"(".repeat(100_000)})`, ""],
  ["date line of closing brackets", withoutFinalRemark, ")".repeat(100_000), ")".repeat(100_000)],
  ["ordinal day", withoutOrdinalSuffix, "March 3rd 2024", "March 3 2024"],
  ["ordinal day in capitals", withoutOrdinalSuffix, "May 1ST, 2024", "May 1, 2024"],
  ["two ordinal days", withoutOrdinalSuffix, "June 22nd and 23rd", "June 22 and 23rd"],
  ["day without a suffix", withoutOrdinalSuffix, "4 July 2024", "4 July 2024"],
  ["reposted date", chineseDateWithDashes, "2024年3月5日", "2024-3-5"],
  ["reposted date with spaces", chineseDateWithDashes, "2024 年 3 月 5 日", "2024-3-5"],
  ["reposted date followed by a time", chineseDateWithDashes, "2024年3月5日 10:00", "2024-3-5日 10:00"],
  ["reposted date with a long run of spaces", chineseDateWithDashes, `2024年${spaces}x`, "2024-x"],
  ["document page date", chineseDateAsIso, "发布于 2024年3月5日 10:00", "发布于 2024-3-5 10:00"],
  ["document page date with spaces", chineseDateAsIso, "2024 年 03 月 05 日", "2024-03-05"],
  ["document page date without a year", chineseDateAsIso, "3月5日", "3月5日"],
  ["document page date with a long run of spaces", chineseDateAsIso, `2024年${spaces}3月`, `2024年${spaces}3月`],
  ["document page text of digits", chineseDateAsIso, "1".repeat(100_000), "1".repeat(100_000)],
  ["collapsed title", collapsedText, "  A \n\t guide  to\u00a0tea ", "A guide to tea"],
  ["collapsed title with a long run of spaces", collapsedText, `a${spaces}b${spaces}`, "a b"],
  ["author paragraph with an address", beforeAngleBracket, "Ada Lovelace <ada at example dot test>", "Ada Lovelace "],
  ["author paragraph without an address", beforeAngleBracket, "Ada", "Ada"],
];

describe("the text normalisations", () => {
  // The bracket rows fix what counts as a final remark: it ends the text and has no closing
  // bracket inside it. "March 5 (draft) (4 min)" therefore loses only "(4 min)", and "March 5 (a
  // (b) c)" loses nothing. Further opening brackets are allowed inside, so a run of them closed
  // once is removed whole.
  it.each(normalisations)("%s", (_name, normalise, text, expected) => {
    expect(normalise(text)).toBe(expected);
  });

  // A match needs "<", then a lower-case "at" standing as a word, then ">", with no ">" before the
  // word. In "Ada <data> at <uni>" the word lies between two bracket pairs, so the answer is
  // false. An underscore counts as part of a word, which rules out "<at_home>". The last two rows
  // give many possible starting points and no closing bracket, the costly case for a pattern that
  // retries from each of them.
  it.each([
    ["an address with at", "Ada Lovelace <ada at example dot test>", true],
    ["the word alone", "<at>", true],
    ["the word after the letters inside another word", "<cat, then at home>", true],
    ["brackets opened more than once", "<<< at >", true],
    ["long runs of spaces around the word", `<${spaces}at${spaces}>`, true],
    ["the word outside the brackets", "Ada <data> at <uni>", false],
    ["the letters inside words only", "<at_home> <cat>", false],
    ["the word in capitals", "<ada AT example>", false],
    ["no closing bracket", "<ada at example", false],
    ["no opening bracket", "ada at example>", false],
    ["thousands of unclosed brackets", "<".repeat(100_000) + " at", false],
    ["thousands of words after an unclosed bracket", "<a" + " at".repeat(50_000), false],
  ])("tells a bracketed address written with at: %s", (_name, text, expected) => {
    expect(holdsBracketedAtAddress(text)).toBe(expected);
  });

  it("chooses the first item that begins with a label and gives the rest trimmed", () => {
    const items = ["分类：随笔", "作者： 小林 ", "作者：阿明", "时间 2024"];
    // Two items start with "作者：", and the earlier one wins, its value trimmed to "小林". "时间 2024"
    // has a space where the label has a full-width colon, so that lookup gives undefined.
    expect([labelledItemValue(items, "作者："), labelledItemValue(items, "时间：")]).toEqual(["小林", undefined]);
  });
});

/**
 * Parses a complete document rather than a fragment, so the returned body has a parent element
 * through which the head's meta elements can be reached.
 */
function body(markup: string, head = ""): ReadonlyNodeView {
  return new ReadonlyNodeView(new ElementNode(parseHtmlDocument(`<!doctype html><html><head>${head}</head><body>${markup}</body></html>`).body));
}

describe("the notation", () => {
  it("reads texts trimmed, raw and as nothing without an element", () => {
    const page = body(`<p> a  b </p><i>x${spaces}y${spaces}</i>`);
    // Trimming touches the ends only: the two spaces inside "a  b" stay, as does the long run
    // between x and y. A missing element reads as an empty string, which lets rules test a title
    // for emptiness without checking the element first.
    expect([textOf(page.query("p")), rawTextOf(page.query("p")), textOf(page.query("nav")), rawTextOf(null), textOf(page.query("i"))]).toEqual([
      "a  b",
      " a  b ",
      "",
      "",
      `x${spaces}y`,
    ]);
  });

  it("fails on an assumed element that is missing", () => {
    const page = body(`<p class="a">a</p>`);
    expect(textOf(assumed(page, ".a"))).toBe("a");
    // The string given to toThrow must occur in the error's message, so the message has to name
    // the selector that found nothing.
    expect(() => assumed(page, ".b")).toThrow(".b");
  });

  it("finds meta values from the body's parent, or in the body when it has none", () => {
    const page = body(`<meta name="author" content="in body">`, `<meta property="og:title"><meta name="author" content="Ada"><meta itemprop="datePublished" content="2024">`);
    // The clone has no parent, so the lookup falls back to the body itself and finds "in body". On
    // the attached page the head's "Ada" comes first in document order and wins. A meta element
    // without a content attribute gives undefined, the same as no meta element.
    const detached = new ReadonlyNodeView(page.clone());
    expect([
      metaContent(page, "name", "author"),
      metaContent(page, "itemprop", "datePublished"),
      metaContent(page, "property", "og:title"),
      metaContent(page, "property", "article:author"),
      metaContent(detached, "name", "author"),
    ]).toEqual(["Ada", "2024", undefined, undefined, "in body"]);
  });

  it("reads author links as written or resolved, without a url when there is no href", () => {
    const page = body(`<a id="a" href="/ada">Ada</a><a id="b">Bo</a><a id="c" href="/x"> </a><a id="d" href="http://[">Di</a>`);
    const pageUrl = "https://blog.test/posts/1";
    // Link "c" has blank text: by default that means no author, while whenPresent keeps it with an
    // empty name. Link "d" has an address that can't be parsed, which does no harm as long as it
    // is passed on as written.
    expect([
      linkedAuthor(page.query("#a")),
      linkedAuthor(page.query("#a"), { resolveAgainst: pageUrl }),
      linkedAuthor(page.query("#b"), { resolveAgainst: pageUrl }),
      linkedAuthor(page.query("#c")),
      linkedAuthor(page.query("#c"), { whenPresent: true }),
      linkedAuthor(page.query("#d")),
      linkedAuthor(null, { whenPresent: true }),
      namedAuthor(""),
      namedAuthor("Ed"),
    ]).toEqual([
      { name: "Ada", url: "/ada" },
      { name: "Ada", url: "https://blog.test/ada" },
      { name: "Bo" },
      undefined,
      { name: "", url: "/x" },
      { name: "Di", url: "http://[" },
      undefined,
      undefined,
      { name: "Ed" },
    ]);
    // Resolving is where a malformed href turns into an exception, so a rule that passes
    // resolveAgainst can fail on a bad link instead of leaving the author out.
    expect(() => linkedAuthor(page.query("#d"), { resolveAgainst: pageUrl })).toThrow();
    expect(() => absoluteUrl("/ada", "not a page URL")).toThrow();
    // The last segment "z" is dropped to give /x/y/, ".." climbs to /x/, and "b" is added with its
    // query and fragment kept.
    expect(absoluteUrl("../b?c#d", "https://blog.test/x/y/z")).toBe("https://blog.test/x/b?c#d");
  });

  it("clones without the first match of some selectors and every match of others, leaving the page alone", () => {
    const page = body(`<div id="c"><p>one</p><p>two</p><i class="x">a</i><b><i class="x">b</i></b><span class="y">c</span></div>`);
    const before = page.html();
    // The second argument removes every match at any depth, so the nested .x goes too and leaves
    // an empty b element. The third removes just the first match of each selector, so "one" goes
    // and "two" stays. The result has no parent, and the page's markup must equal what was
    // recorded before.
    const clone = cloneWithout(page.query("#c")!, [".x", ".y"], ["p"]);
    expect([clone.html(), clone.parent(), page.html()]).toEqual([`<div id="c"><p>two</p><b></b></div>`, null, before]);
    expect(cloneWithout(page.query("#c")!, []).html()).toBe(page.query("#c")!.html());
  });

  it("finds the row whose label reads as given", () => {
    const page = body(`<dl><dt> Date </dt><dt>Author</dt></dl><p><b>Link</b>x</p><p><b> Author </b>Ada</p>`);
    // Labels are compared trimmed, but the row itself is returned, so its text keeps the outer
    // space. With a third argument the label is read from that element inside the row, not from
    // the row's whole text.
    expect([
      labelledRow(page.queryAll("dt"), "Author")?.text(),
      labelledRow(page.queryAll("p"), "Author", "b")?.text(),
      labelledRow(page.queryAll("p"), "Editor", "b"),
    ]).toEqual(["Author", " Author Ada", undefined]);
  });

  it("shows the page's wording for a normalised date, and leaves out fields without a value", () => {
    const page = body("<p>text</p>");
    // Only the shown string is replaced and the timestamp stays. A date that couldn't be read
    // remains undefined, so the wording alone never makes a date.
    expect([keepWording({ timeString: "March 3 2024", timestamp: 1 }, "March 3rd 2024"), keepWording(undefined, "x")]).toEqual([
      { timeString: "March 3rd 2024", timestamp: 1 },
      undefined,
    ]);
    const webpage = articleOf({ title: "T", pageUrl: undefined, author: namedAuthor(""), date: undefined, content: page, tags: [] });
    // Comparing the key list proves that fields without a value are absent, since toEqual on
    // objects treats an undefined property like a missing one. An empty tags array counts as a
    // value and is kept, so a caller that wants no tags field must pass undefined.
    expect(Object.keys(webpage.article!)).toEqual(["content", "title", "tags"]);
    expect(articleOf({ title: "T", content: undefined }).article).toEqual({ title: "T" });
  });
});
