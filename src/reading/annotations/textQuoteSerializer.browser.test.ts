// Text quotes in Chromium frames: what a range serialises to, the text walks and offset mapping
// they rest on, and the lookup of quotes in documents whose markup, case and spacing differ.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureDocument } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";
import type * as layerFixtures from "./test/annotationFrame";

/**
 * One page serves every test here; the cases stay apart because `inFrame` is given a document of
 * its own for each call.
 */
let page: ReadingFramePage;

beforeAll(async () => {
  // The key `annotations` is the name under which the callbacks below find the fixture module in
  // `modules`. Renaming it here alone would leave their `fixtures` undefined.
  page = await openReadingFramePage({ annotations: "/src/reading/annotations/test/annotationFrame.ts" });
});

afterAll(async () => {
  // `page` is still undefined when opening it failed; the optional call then keeps a second error
  // from joining the first.
  await page?.close();
});

/**
 * One range to quote and the quote it should give. The case is passed to the page callback as an
 * argument, so its range is described by texts and offsets, and `rangeOf` builds the real `Range`
 * from them inside the page.
 */
interface SerializeCase {
  readonly name: string;
  readonly body: string;
  readonly range: layerFixtures.RangeSpec;
  /** The element searched on lookup, by selector; the body when absent. */
  readonly root?: string;
  /**
   * The context and text are raw page text, with case and spacing kept, unlike the normalised form
   * that lookup compares. Null means that the range yields no quote.
   */
  readonly expected: { text: string; textBefore: string; textAfter: string } | null;
}

/**
 * Runs the cases side by side. `Promise.all` keeps the results in case order whichever finishes
 * first, so callers may pair them by index; one rejected case rejects the whole batch.
 */
function serialize(cases: readonly SerializeCase[]) {
  return Promise.all(
    cases.map((testCase) =>
      page.inFrame(
        fixtureDocument(testCase.body),
        ({ reading, document, modules }, { range, root }: SerializeCase) => {
          // Only the types of the fixture module are imported above, and those are gone at run
          // time, so its functions have to come in through `modules`.
          const fixtures = modules.annotations as typeof layerFixtures;
          // The root limits where quotes are searched for, not where context is gathered: with
          // `#root` as the article, the expected context is still "Site" from the header and
          // "Footer line" from the footer.
          const rootElement = root ? document.querySelector(root)! : document.body;
          // `charsToKeep` counts grapheme clusters on each side of the quote, so a context may
          // hold more than 32 code units.
          const serializer = new reading.TextQuoteSerializer({ rootElement, document, charsToKeep: 32 });
          // `toEqual` tells undefined from null, so a missing quote is turned into the null that
          // the cases expect.
          return serializer.serializeRange(fixtures.rangeOf(document, range)) ?? null;
        },
        testCase,
      ),
    ),
  );
}

/**
 * One cluster made of two regional indicators, four code units in all. Before QUOTE, 31 letters
 * and this flag make 32 clusters but 35 code units; a cut at 32 code units would split the flag.
 */
const flag = "🇯🇵";
/**
 * One cluster of two code points, a hand and a skin tone. It stands 32nd after QUOTE, so the
 * context must take both or the tone would be lost.
 */
const waving = "👋🏽";
/**
 * One code point outside the basic plane, two code units long: 32 of them are 64 code units, which
 * separates counting clusters from counting units.
 */
const script = "𝒜";

describe("TextQuoteSerializer.serializeRange", () => {
  it("quotes the range's text as it stands, with raw context cut at whole clusters", async () => {
    // In a point, `at` defaults to 0, so "QUOTE" to "QUOTE" at 5 covers the five letters. In the
    // first case the text after the range is cut at exactly 32 characters, which drops the full
    // stop, while the 25 characters before it are all there is. The null cases are a blank range,
    // a range within one hidden element, and an end in an excluded subtree with no text node
    // beyond it to move to. A hidden start followed by shown text stays where it is.
    const cases: SerializeCase[] = [
      {
        name: "untrimmed text, context gathered over several text nodes",
        body: "<p>First line here.</p>\n<p>Then <b>the</b> quick brown fox <i>jumps</i> over the lazy dog and away.</p>",
        range: { start: { text: " quick brown" }, end: { text: "fox ", at: 4 } },
        expected: { text: " quick brown fox ", textBefore: "First line here.\nThen the", textAfter: "jumps over the lazy dog and away" },
      },
      {
        name: "a flag and a skin-tone emoji at the cut",
        body: `<p>a${flag}${"x".repeat(31)}QUOTE${"y".repeat(31)}${waving}b</p>`,
        range: { start: { text: "QUOTE" }, end: { text: "QUOTE", at: 5 } },
        expected: { text: "QUOTE", textBefore: `${flag}${"x".repeat(31)}`, textAfter: `${"y".repeat(31)}${waving}` },
      },
      {
        name: "astral context keeps 32 clusters, more than 32 code units",
        body: `<p>${script.repeat(40)}QUOTE${script.repeat(40)}</p>`,
        range: { start: { text: "QUOTE" }, end: { text: "QUOTE", at: 5 } },
        expected: { text: "QUOTE", textBefore: script.repeat(32), textAfter: script.repeat(32) },
      },
      {
        name: "context crossing out of the root element, nothing before the first text",
        body: '<header>Site</header><article id="root"><p>Quoted words</p></article><footer>Footer line</footer>',
        root: "#root",
        range: { start: { text: "Quoted" }, end: { text: "Quoted words", at: 12 } },
        expected: { text: "Quoted words", textBefore: "Site", textAfter: "Footer line" },
      },
      {
        name: "context skips hidden and marked subtrees",
        body: '<p>Open <span style="display:none">hidden</span><span class="x-HighlightBlacklistedElementClassName-y">marked</span>text then close.</p>',
        range: { start: { text: "then" }, end: { text: "then", at: 4 } },
        expected: { text: "then", textBefore: "Open text ", textAfter: " close." },
      },
      {
        name: "a start in an excluded subtree with text after it keeps the range",
        body: '<p><span style="display:none">Hidden</span> and shown words</p>',
        range: { start: { text: "Hidden", at: 2 }, end: { text: "shown", at: 5 } },
        expected: { text: "dden and shown", textBefore: "Hi", textAfter: " words" },
      },
      {
        name: "a range of spaces and line breaks only",
        body: "<p>one</p>\n   \n<p>two</p>",
        range: { start: { text: "one", at: 3 }, end: { text: "two" } },
        expected: null,
      },
      {
        name: "both ends in one hidden element",
        body: '<p>Seen <span style="display:none">secret <b>inner</b> words</span> seen.</p>',
        range: { start: { text: "secret" }, end: { text: "words", at: 5 } },
        expected: null,
      },
      {
        name: "a start in an excluded subtree with no text node after it",
        body: '<p>Shown first.</p><div class="HighlightBlacklistedElementClassName">Footer notes</div><div></div>',
        range: { start: { text: "notes" }, end: { element: "body", offset: "end" } },
        expected: null,
      },
      {
        name: "an end in an excluded subtree with no text node before it",
        body: '<nav style="visibility:hidden">Menu items</nav><p>Shown after.</p>',
        range: { start: { element: "body", offset: 0 }, end: { text: "Menu", at: 4 } },
        expected: null,
      },
    ];
    const results = await serialize(cases);
    // Results are keyed by case name so that a failure shows which case differs. Names must be
    // unique: a repeated one overwrites the earlier entry on both sides, and that case would no
    // longer be checked.
    expect(Object.fromEntries(cases.map((testCase, index) => [testCase.name, results[index]]))).toEqual(
      Object.fromEntries(cases.map((testCase) => [testCase.name, testCase.expected])),
    );
  });
});

describe("HighlightDomUtils", () => {
  it("walks text nodes past excluded siblings and maps offsets in normalised units", async () => {
    // The tree mixes nested text, a hidden span, a marked span and an SVG title, so each walk has
    // something to step over. `deep` has two hidden ancestors, to show which one is reported;
    // `units` holds characters whose length or presence changes when normalised.
    const body =
      '<div id="tree">Alpha<span id="hidden" style="display:none">Hidden</span><b id="bold">Beta<i>Gamma</i></b>' +
      '<span class="HighlightBlacklistedElementClassName">Skip</span><em id="em">Delta</em>' +
      '<svg id="svg" width="60" height="20"><text y="15">Vector</text><title>Tip</title></svg>Epsilon</div>' +
      '<div id="outer" style="display:none"><span style="visibility:hidden"><i id="deep">deep</i></span></div>' +
      '<p id="units"> a İb 😀 c</p><p id="image-first"><img alt="" width="10" height="10"><!-- note -->Caption</p>';
    const result = await page.inFrame(
      fixtureDocument(body),
      ({ reading, document }) => {
        const serializer = new reading.TextQuoteSerializer({ rootElement: document.body, document, charsToKeep: 32 });
        const utils = serializer.utils;
        const byId = (id: string) => document.getElementById(id)!;
        // A walk that finds no text node gives null here, which stays distinct from an empty text
        // node.
        const textOf = (node: Node | undefined) => (node ? (node as Text).data : null);
        // Turns a throw into its message, so that a failing call can be compared along with the
        // other values; null would mean that the call did not throw.
        const failure = (run: () => unknown) => {
          try {
            run();
            return null;
          } catch (error) {
            return (error as Error).message;
          }
        };
        // `offset` counts normalised units over the shown text below `node`. In `tree`, 5 is still
        // the end of "Alpha", while 6 passes the hidden span and gives offset 1 in "Beta".
        const at = (node: Node, offset: number) => {
          const position = utils.findElementAtOffset(node, offset);
          return [position.node.data, position.offset];
        };
        // These elements begin directly with text, so `firstChild` is the text node itself, which
        // `getRealOffset` needs.
        const units = byId("units").firstChild as Text;
        const alpha = byId("tree").firstChild as Text;
        // For `realOffsets`, the raw text is " a İb 😀 c". Offset 0 steps over the leading space to
        // 1; offset 1 lies after "a" and steps over the next space to 3. Offsets 2 and 3 are the
        // two units of the lower-cased "İ", and both give 4, just behind it. Offset 4 gives 6, 6
        // gives 9, and 7 gives 10, the end of the text.
        return {
          firstOfTree: textOf(utils.findFirstChildTextNode(byId("tree"))),
          lastOfTree: textOf(utils.findLastChildTextNode(byId("tree"))),
          firstOfBold: textOf(utils.findFirstChildTextNode(byId("bold"))),
          lastOfBold: textOf(utils.findLastChildTextNode(byId("bold"))),
          beforeBold: textOf(utils.findPreviousTextNodeInDomTree(byId("bold"))),
          beforeEm: textOf(utils.findPreviousTextNodeInDomTree(byId("em"))),
          afterBold: textOf(utils.findNextTextNodeInDomTree(byId("bold"))),
          afterGamma: textOf(utils.findNextTextNodeInDomTree(byId("bold").lastChild!.firstChild!)),
          afterHidden: textOf(utils.findNextTextNodeInDomTree(byId("hidden"))),
          beforeFirst: textOf(utils.findPreviousTextNodeInDomTree(alpha)),
          svgText: utils.getInnerText(byId("svg")),
          hiddenText: utils.getInnerText(byId("hidden")),
          excludedOfDeep: utils.getBlackListedParent(byId("deep").firstChild!)?.id ?? null,
          excludedOfAlpha: utils.getBlackListedParent(alpha) ?? null,
          boundary: at(byId("tree"), 5),
          afterBoundary: at(byId("tree"), 6),
          imageFirst: at(byId("image-first"), 0),
          realOffsets: [0, 1, 2, 3, 4, 6, 7].map((offset) => utils.getRealOffset(units, offset)),
          pastElement: failure(() => utils.findElementAtOffset(byId("tree"), 1000)),
          pastText: failure(() => utils.getRealOffset(alpha, 6)),
        };
      },
      null,
    );
    // `beforeEm` is "Gamma" because the walk passes the marked span and then goes down to the last
    // text inside `bold`. `excludedOfDeep` is the outermost excluded ancestor, not the nearest
    // one.
    expect(result).toEqual({
      firstOfTree: "Alpha",
      lastOfTree: "Epsilon",
      firstOfBold: "Beta",
      lastOfBold: "Gamma",
      beforeBold: "Alpha",
      beforeEm: "Gamma",
      afterBold: "Delta",
      afterGamma: "Delta",
      afterHidden: "Beta",
      beforeFirst: null,
      svgText: "Vector",
      hiddenText: "",
      excludedOfDeep: "outer",
      excludedOfAlpha: null,
      boundary: ["Alpha", 5],
      afterBoundary: ["Beta", 1],
      imageFirst: ["Caption", 0],
      // " a İb 😀 c" normalises to "ai̇b😀c": "İ" counts two units, the emoji two; an offset inside "İ" takes it in.
      realOffsets: [1, 3, 4, 4, 6, 9, 10],
      pastElement: "failed to findElementAtOffset",
      pastText: "failed to get real offset",
    });
  });
});

/**
 * Either where a quote was found or the error it gave. `tenThousandth` and `start` are compared
 * only in cases that name them.
 */
type Found = { text: string; in: string; tenThousandth?: number; start?: [string, number] } | { error: string };

/**
 * `expected` needs one entry for each quote, in the same order, since the page callback reads it
 * by the quote's index.
 */
interface LookupCase {
  readonly name: string;
  readonly body: string;
  readonly quotes: readonly [textBefore: string, text: string, textAfter: string][];
  readonly expected: readonly Found[];
}

/**
 * Without whitespace these paragraphs hold 97 units. "quick brown" starts at 1 and 22, "The bell
 * rang." at 49 and 73. The position is the start times 10,000 over 97, rounded down: 103, 2268,
 * 5051 and 7525.
 */
const sentences =
  '<p id="hare">A quick brown hare ran.</p><p id="fox">One quick brown fox ran.</p>' +
  '<p id="late">It was late. The bell rang.</p><p id="silence">Then silence. The bell rang.</p><p id="end">Nothing more.</p>';

describe("TextQuoteSerializer.batchDeserializeRange", () => {
  it("finds quotes ignoring case and whitespace, by their context where the text repeats", async () => {
    // One quote serves three spellings of the page. The text found keeps the page's own spacing
    // and case, not those of the quote.
    const quick: [string, string, string] = ["The ", "Quick  Brown", " fox"];
    // In the repeated-text case, context on both sides wins first, then context on one side, as
    // with "Then silence. " before or " fox ran." after. When neither side fits, the first
    // occurrence is taken. In the case with "İ", lower-casing adds a unit before the quoted words,
    // so their range is right only if offsets are mapped back to the raw text.
    const cases: LookupCase[] = [
      { name: "two spaces as quoted", body: '<p id="p">The Quick  Brown fox</p>', quotes: [quick], expected: [{ text: "Quick  Brown", in: "p" }] },
      { name: "one space, lower case", body: '<p id="p">the quick brown fox</p>', quotes: [quick], expected: [{ text: "quick brown", in: "p" }] },
      { name: "no space", body: '<p id="p">thequickbrownfox</p>', quotes: [quick], expected: [{ text: "quickbrown", in: "p" }] },
      {
        name: "repeated text: the patterns in order, one failure leaving the others",
        body: sentences,
        quotes: [
          ["Zz ", "quick brown", " yy"],
          ["Zz ", "quick brown", " fox ran."],
          ["Then silence. ", "The bell rang.", "Nothing more."],
          ["Then silence. ", "The bell rang.", "Yy"],
          ["Xx", "The bell rang.", "Yy"],
          ["", "absent words", ""],
        ],
        expected: [
          { text: "quick brown", in: "hare", tenThousandth: 103 },
          { text: "quick brown", in: "fox", tenThousandth: 2268 },
          { text: "The bell rang.", in: "silence", tenThousandth: 7525 },
          { text: "The bell rang.", in: "silence", tenThousandth: 7525 },
          { text: "The bell rang.", in: "late", tenThousandth: 5051 },
          { error: "" },
        ],
      },
      {
        name: "script, style, noscript, title and hidden text are not page text",
        body:
          "<script>var secret = 1;</script><style>.rule { color: red }</style><noscript>No script words</noscript><title>Page Title</title>" +
          '<span hidden>Hidden words</span><span style="visibility:hidden">Invisible words</span>' +
          '<p id="shown">Shown words after all</p><p id="marked">Keep <span class="HighlightBlacklistedElementClassName">marker</span> the tail end</p>',
        quotes: [
          ["", "var secret", ""],
          ["", "color: red", ""],
          ["", "No script words", ""],
          ["", "Page Title", ""],
          ["", "Hidden words", ""],
          ["", "Invisible words", ""],
          ["Shown ", "words after", " all"],
          ["Keep the ", "tail", " end"],
        ],
        expected: [
          { error: "" },
          { error: "" },
          { error: "" },
          { error: "" },
          { error: "" },
          { error: "" },
          { text: "words after", in: "shown" },
          { text: "tail", in: "marked" },
        ],
      },
      {
        name: "a start on a boundary resolves to the end of the earlier text node",
        body: '<p id="split"><b>abc</b>def ghi</p>',
        quotes: [["abc", "def", " ghi"]],
        expected: [{ text: "def", in: "split", start: ["abc", 3] }],
      },
      {
        name: "an emoji and a dotted capital I before the quote",
        body: '<p id="units">İstanbul 😀 and the quoted words here</p>',
        quotes: [
          ["and the ", "quoted words", " here"],
          ["", "İSTANBUL", " 😀"],
        ],
        expected: [
          { text: "quoted words", in: "units" },
          { text: "İstanbul", in: "units" },
        ],
      },
      {
        name: "blank text is not found",
        body: '<p id="p">abc def</p>',
        quotes: [["abc", " \n ", "def"]],
        expected: [{ error: "" }],
      },
      { name: "an empty page", body: "", quotes: [["", "", ""], ["", "words", ""]], expected: [{ error: "" }, { error: "" }] },
    ];
    const results = await Promise.all(
      cases.map((testCase) =>
        page.inFrame(
          fixtureDocument(testCase.body),
          ({ reading, document, modules }, { quotes, expected }: LookupCase) => {
            const fixtures = modules.annotations as typeof layerFixtures;
            const serializer = new reading.TextQuoteSerializer({ rootElement: document.body, document, charsToKeep: 32 });
            // All quotes of a case go through one call, which also checks that a quote that fails
            // leaves the results of the others in place.
            const lookup = serializer.batchDeserializeRange(quotes.map(([textBefore, text, textAfter]) => ({ textBefore, text, textAfter })));
            return quotes.map((_, index) => {
              const match = lookup.results.get(index);
              if (!match) {
                // An index without a result must have an error; with neither, this line throws and
                // the test fails.
                return { error: lookup.errors.get(index)!.message };
              }
              // Read only to see which optional fields the case names. Adding them unasked would
              // fail `toEqual` in the cases that leave them out.
              const wanted = expected[index] as Record<string, unknown>;
              return {
                ...fixtures.describeRange(match.range),
                ...("tenThousandth" in wanted ? { tenThousandth: match.tenThousandth } : {}),
                ...("start" in wanted ? { start: fixtures.startOf(match.range) } : {}),
              };
            });
          },
          testCase,
        ),
      ),
    );
    expect(Object.fromEntries(cases.map((testCase, index) => [testCase.name, results[index]]))).toEqual(
      Object.fromEntries(cases.map((testCase) => [testCase.name, testCase.expected])),
    );
  });

  it("deserializeRange gives the range of one quote and rethrows its error", async () => {
    const result = await page.inFrame(
      fixtureDocument('<p id="p">Alpha beta gamma</p>'),
      ({ reading, document }) => {
        const serializer = new reading.TextQuoteSerializer({ rootElement: document.body, document, charsToKeep: 32 });
        // This call stays outside the `try`: if the quote that should be found throws, the test
        // fails instead of reporting that error as the expected one.
        const found = serializer.deserializeRange({ textBefore: "Alpha ", text: "beta", textAfter: " gamma" }).toString();
        try {
          serializer.deserializeRange({ textBefore: "", text: "delta", textAfter: "" });
          // Reached only if the absent quote did not throw; null then differs from the expected
          // message and fails the test.
          return { found, thrown: null };
        } catch (error) {
          return { found, thrown: (error as Error).message };
        }
      },
      null,
    );
    expect(result).toEqual({ found: "beta", thrown: "" });
  });
});
