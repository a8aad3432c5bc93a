// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { ElementNode } from "./elementNode";
import { rule as baseContentRule } from "./baseContentRule";
import { RichTextConverter, type ContentRuleEntry } from "./richTextConverter";
import { boldMark, headingElement, listElement, paragraphElement, textElement } from "./richTextConstructors";
import type { HeadingElement } from "./richTextNodes";
import type { ContentHandler, RuleUsage } from "./ruleContracts";
import { compareRules, type OrderedRule, type RuleKind } from "./ruleOrder";
import { converted, dropped, unmatched } from "./ruleResults";
import { convert, fixtureElement } from "./test/conversionFixtures";
import { baseRuleId, genericContentRules, lazyImageId } from "./test/genericContentRules";

let emulatedDom: IDisposable;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const text = (value: string) => textElement(value, []);
/**
 * Without an order, `meta` is an empty record, so the key is truly absent, as in a rule that
 * declares none.
 */
const entry = (id: string, kind: RuleKind, order: number | undefined, handlers: Record<string, ContentHandler>): ContentRuleEntry => ({
  id,
  kind,
  meta: order === undefined ? {} : { order },
  rule: { handlers },
});
const template = (id: string, order: number | undefined, handlers: Record<string, ContentHandler>) => entry(id, "templates", order, handlers);
/**
 * Ignores its element and answers with a fixed word, so the output tells which rule handled it.
 */
const says = (word: string): ContentHandler => () => converted(text(word));
/**
 * Puts the rules under test before the generic ones. The position settles nothing, as the
 * converter orders rules itself: the cases below list order 1 ahead of order 0 and still expect 0
 * to win.
 */
const withGeneric = (...rules: ContentRuleEntry[]) => [...rules, ...genericContentRules];
/**
 * Reduces a conversion to one string: the inline nodes of its paragraphs joined by "|", a node
 * that is not text shown by its type. Blocks other than paragraphs are left out.
 */
const bodyText = (rules: readonly ContentRuleEntry[], fixture: string) =>
  convert(fixture, rules)
    .document.body.flatMap((block) => (block.type === "ParagraphElement" ? block.content : []))
    .map((node) => (node.type === "TextElement" ? node.value : node.type))
    .join("|");

describe("rule order", () => {
  it("puts templates by order, then components, then the base rule, ties by id", () => {
    // The input is out of order on purpose. The rule without an order must come before order 1,
    // the "swast" rule ranks among the templates by its order, and "t-a" and "t-b" share order 3,
    // so their ids decide.
    const rules: OrderedRule[] = [
      { id: "d78834aac19c9e3f341d2d48", kind: "base", meta: { order: 118 } },
      { id: "fa6dac6ca3de32ca70a6dd7b", kind: "components", meta: { order: 117 } },
      { id: "cf101f6b366959984e5908d0", kind: "components", meta: { order: 114 } },
      { id: "t-b", kind: "templates", meta: { order: 3 } },
      { id: "t-a", kind: "templates", meta: { order: 3 } },
      { id: "t-c", kind: "templates", meta: { order: 18 } },
      { id: "t-unordered", kind: "templates", meta: {} },
      { id: "s-rule", kind: "swast", meta: { order: 1 } },
    ];
    expect([...rules].sort(compareRules).map((rule) => rule.id)).toEqual([
      "t-unordered",
      "s-rule",
      "t-a",
      "t-b",
      "t-c",
      "cf101f6b366959984e5908d0",
      "fa6dac6ca3de32ca70a6dd7b",
      "d78834aac19c9e3f341d2d48",
    ]);
  });

  // The cases separate the sort keys. Kind outranks order: a template of order 18 beats a
  // component of order 0. Order outranks id: "bb" of order 0 beats "aa" of order 1.
  it.each<[string, ContentRuleEntry[], string]>([
    ["the template of the lowest order speaks first", [template("aa", 1, { p: says("one") }), template("bb", 0, { p: says("zero") })], "zero"],
    ["a template that declines gives way to the next", [template("aa", 1, { p: says("one") }), template("bb", 0, { p: () => unmatched() })], "one"],
    ["templates of one order go by id", [template("bb", 2, { p: says("b") }), template("aa", 2, { p: says("a") })], "a"],
    ["a component comes after every template", [entry("cc", "components", 0, { p: says("component") }), template("tt", 18, { p: says("template") })], "template"],
    ["the base rule comes last", [entry("cc", "components", 200, { p: says("component") })], "component"],
    ["handlers of one rule go in declaration order", [template("aa", 0, { "p.x": says("classed"), p: says("plain") })], "classed"],
  ])("%s", (_name, rules, expected) => {
    expect(bodyText(withGeneric(...rules), `<p class="x">base</p>`)).toBe(expected);
  });

  it("matches keys with classes against the class tokens HTML splits", () => {
    const rules = withGeneric(template("aa", 0, { "p.note.warn": says("hit") }));
    // The first paragraph has both tokens in another sequence beside a third, the second lacks
    // one, and the third has a single token joined by a no-break space. The last shows that
    // upper-case markup matches too.
    const fixture = `<p class="warn \t note x">1</p><p class="note">2</p><p class="note\u00a0warn">3</p><P CLASS="note warn">4</P>`;
    expect(bodyText(rules, fixture)).toBe("hit|2|3|hit");
  });
});

describe("handlers", () => {
  // The paragraph converts and the image without an address is dropped, which gives the base rule
  // one of each. The section adds nothing to the counts.
  const counted = `<section><p>one</p><img src=""></section>`;
  const plainUsage: RuleUsage[] = [{ id: baseRuleId, converted: 1, dropped: 1 }];
  // Throws on every bold element. The converter records the message and lets the base rule convert
  // the element, so one diagnostic stands for one attempt that was kept.
  const failing = template("ff", 1, { b: () => { throw new Error("No bold here"); } });

  it("rolls back what a declining handler's children counted and reported", () => {
    // The handler converts its children twice and then declines, so the counts and diagnostics of
    // both calls must vanish. What remains is one paragraph and two bold elements, hence 3
    // converted, and one failure for each bold element.
    const rules = withGeneric(failing, template("aa", 0, { section: ({ children }) => (children(), children(), unmatched()) }));
    const result = convert(`${counted}<b>x</b><section><b>y</b></section>`, rules);
    expect(result.matchedRules).toEqual(plainUsage.map((usage) => ({ ...usage, converted: 3 })));
    expect(result.diagnostics).toEqual([
      { ruleId: "ff", message: "No bold here" },
      { ruleId: "ff", message: "No bold here" },
    ]);
  });

  it("rolls back what a failing handler's children counted, and records the failure", () => {
    // The cast gets an unknown node type past the compiler, so the handler fails on its result
    // after its children have already converted.
    const rules = withGeneric(failing, template("aa", 0, { section: ({ children }) => (children(), converted(text("y"), { type: "Nonsense" } as never)) }));
    const result = convert(`<section><p>one</p><b>x</b></section>`, rules);
    // The paragraph and the bold text, each once; the bold template's failure is reported once.
    expect(result.matchedRules).toEqual([{ id: baseRuleId, converted: 2, dropped: 0 }]);
    // The section's failure comes first: the bold failure recorded during the discarded attempt is
    // gone, and the one listed arises when the children convert again.
    expect(result.diagnostics).toEqual([
      { ruleId: "aa", message: "Unknown RAST node" },
      { ruleId: "ff", message: "No bold here" },
    ]);
    expect(result.document.body).toEqual([paragraphElement([text("one")]), paragraphElement([textElement("x", [boldMark()])])]);
  });

  it("counts each conversion of a handler that calls children twice", () => {
    // Here the handler succeeds, so both conversions count, although the nodes of the first call
    // are thrown away: 2 converted and 2 dropped for a single paragraph and image.
    const rules = withGeneric(template("aa", 0, { section: ({ children }) => (children(), converted(...children())) }));
    expect(convert(counted, rules).matchedRules).toEqual([
      { id: "aa", converted: 1, dropped: 0 },
      { id: baseRuleId, converted: 2, dropped: 2 },
    ]);
  });

  // The thenable has a valid kind and node list and is refused only because of its `then`.
  // Handlers must answer synchronously, since the converter does not wait for a promise.
  it.each<[string, ContentHandler]>([
    ["nothing", () => undefined as never],
    ["a promise of a result", () => Promise.resolve(converted(text("late"))) as never],
    ["a promise that fails", (async () => { throw new Error("late failure"); }) as never],
    ["a thenable", () => ({ kind: "converted", nodes: [], then: () => undefined }) as never],
    ["a record of another kind", () => ({ kind: "replaced" }) as never],
    ["converted nodes that are no list", () => ({ kind: "converted", nodes: text("x") }) as never],
  ])("reports a handler returning %s as an invalid result and goes on", (_name, handler) => {
    const result = convert(`<p>kept</p>`, withGeneric(template("aa", 0, { p: handler })));
    expect(result.diagnostics).toEqual([{ ruleId: "aa", message: "Invalid rule result" }]);
    expect(result.document.body).toEqual([paragraphElement([text("kept")])]);
  });

  it("gives template handlers a fresh copy each, which their children see", () => {
    const seen: unknown[] = [];
    const rules = withGeneric(
      template("aa", 0, {
        section: ({ element }) => {
          // The removal touches only this handler's copy. As the handler then declines, the next
          // template must still find the advertisement.
          element.query(".ad")!.remove();
          // The copy is detached, so a template handler cannot reach the element's surroundings:
          // its parent is null.
          seen.push(element.parent());
          return unmatched();
        },
      }),
      template("bb", 1, {
        section: ({ element, children }) => {
          seen.push(element.text());
          // This handler goes on to convert its children, and they are read from its own changed
          // copy. That is why "Buy" is missing from the final document.
          element.query(".ad")!.remove();
          return converted(...children());
        },
      }),
    );
    const page = fixtureElement(`<section>text<p class="ad">Buy</p></section>`);
    // Kept for comparison with the page after the run: neither removal may reach the source
    // element.
    const before = page.outerHTML;
    const result = new RichTextConverter(rules).parse(new ElementNode(page));
    expect(result.document.body).toEqual([paragraphElement([text("text")])]);
    expect(seen).toEqual([null, "textBuy"]);
    expect(page.outerHTML).toBe(before);
  });

  it("gives base handlers the converter's own copy", () => {
    const parents: (string | undefined)[] = [];
    const base = entry(baseRuleId, "base", 118, {
      ...baseContentRule.handlers,
      // Notes the parent and then hands over to the real base handler. The parent is the article
      // here, whereas a template handler would see null.
      p: (context) => (parents.push(context.element.parent()?.nodeName), baseContentRule.handlers.p!(context)),
    });
    convert(`<article><p>a</p></article>`, [base]);
    expect(parents).toEqual(["ARTICLE"]);
  });

  it("fails parse when the finished document does not pass the check", () => {
    let kept: HeadingElement | undefined;
    const rules = withGeneric(
      template("aa", 0, {
        // Keeps a reference to the node it returns, which is valid at this point and passes the
        // check on the handler's result.
        h2: () => converted((kept = headingElement(2, [text("Title")]))),
        // Runs later in document order and spoils the heading already accepted. Only the check of
        // the finished document can notice, and it throws instead of adding a diagnostic, because
        // no single handler result is at fault.
        footer: () => ((kept as { level: number }).level = 9, dropped()),
      }),
    );
    expect(() => convert(`<h2>Title</h2><footer>end</footer>`, rules)).toThrow("Invalid heading");
  });

  it("does not take running out of stack for a handler's fault", () => {
    const endless = (depth: number): number => endless(depth + 1) + 1;
    const rules = withGeneric(template("aa", 0, { p: () => converted(text(`${endless(0)}`)) }));
    // An ordinary error from a handler becomes a diagnostic, but a stack overflow must leave
    // `parse`. Otherwise the converter would go on with too little stack and blame whichever
    // handler was running.
    expect(() => convert(`<section><p>deep</p></section>`, rules)).toThrow(RangeError);
  });

  it("lists the usage of every rule that converted or dropped, by id", () => {
    // The first image has only `data-src` and goes to the lazy image rule; the second has nothing
    // to show and is dropped by the base rule, whose one conversion is the paragraph.
    const { matchedRules } = convert(`<p><img data-src="https://cdn.example/a.png"><img src=""></p>`);
    expect(matchedRules).toEqual([
      { id: lazyImageId, converted: 1, dropped: 0 },
      { id: baseRuleId, converted: 1, dropped: 1 },
    ]);
  });
});

describe("nesting", () => {
  /** The base rule with a count of its handler calls. */
  function countingBase() {
    const calls = { count: 0 };
    // Wraps the handlers under their own keys in declaration order, so matching works as in the
    // base rule. Each call of `countingBase` starts a new count.
    const handlers = Object.fromEntries(
      Object.entries(baseContentRule.handlers).map(([key, handler]) => [key, (context: Parameters<ContentHandler>[0]) => (calls.count++, handler(context))]),
    );
    return { calls, rules: [entry(baseRuleId, "base", 118, handlers)] };
  }

  /** Lists inside list items, each list holding a bare text, so that every one declines after converting its children. */
  const nestedLists = (depth: number) => (document: Document) => {
    // A depth of n gives n + 1 lists: n that hold a bare text and an item, and an empty innermost
    // one that converts normally.
    const top = document.createElement("ul");
    let list = top;
    for (let level = 0; level < depth; level++) {
      list.append(`level ${level}`);
      const item = document.createElement("li");
      const inner = document.createElement("ul");
      item.append(inner);
      list.append(item);
      list = inner;
    }
    return top;
  };

  /** Headings inside headings: each outer one holds a block and fails. */
  const nestedHeadings = (depth: number) => (document: Document) => {
    // The loop starts at 1 because this heading is the first, so `depth` is the number of
    // headings.
    const top = document.createElement("h2");
    let heading = top;
    for (let level = 1; level < depth; level++) {
      const inner = document.createElement("h2");
      heading.append(`h${level} `, inner);
      heading = inner;
    }
    heading.append("innermost");
    return top;
  };

  // A list that declines has already converted its children, and they are needed again for its
  // place in the parent. Converting them anew would double the work at each level, so the first
  // results have to be reused without changing nodes or counts.
  it("converts declining lists once per level, with the results and counts of converting them again", () => {
    const shallow = countingBase();
    const result = convert(nestedLists(2), shallow.rules);
    expect(result.document.body).toEqual([
      paragraphElement([text("level 0")]),
      paragraphElement([text("level 1")]),
      listElement([], false),
    ]);
    // The three are the two items and the empty innermost list; the two lists that decline count
    // for nothing.
    expect(result.matchedRules).toEqual([{ id: baseRuleId, converted: 3, dropped: 0 }]);

    const deep = countingBase();
    convert(nestedLists(40), deep.rules);
    // The content element's, then two per level (a list and its item) and the innermost list's.
    expect(deep.calls.count).toBe(82);
  });

  it("converts failing headings once per level, replaying each failure below", () => {
    const deep = countingBase();
    const result = convert(nestedHeadings(30), deep.rules);
    // The content element's and one per heading.
    expect(deep.calls.count).toBe(31);
    // Of the 30 headings, the 29 outer ones hold another heading and fail. Their failures must
    // appear once each even though the inner results are reused.
    expect(result.diagnostics).toEqual(Array.from({ length: 29 }, () => ({ ruleId: baseRuleId, message: "Expected inline content" })));
    // The texts of the failed headings run together in one paragraph. `level` counts from 0, so 28
    // is the last of them, and its trailing space is gone because a block follows.
    expect(result.document.body).toEqual([
      paragraphElement(Array.from({ length: 29 }, (_, level) => text(level === 28 ? "h29" : `h${level + 1} `))),
      headingElement(2, [text("innermost")]),
    ]);
  });

  it("leaves elements below the depth limit transparent, their text under the marks in force there", () => {
    const nestedBold = (document: Document) => {
      const top = document.createElement("b");
      let bold = top;
      for (let level = 0; level < 5; level++) {
        // The script stands below the limit, where no handler sees it, so the text inside it comes
        // through.
        const inner = document.createElement(level === 3 ? "script" : "b");
        bold.append(inner);
        bold = inner;
      }
      bold.append("deep");
      return top;
    };
    // The content element takes the first of the three levels and the two outermost bold elements
    // take the others. That gives two bold marks and two conversions, however many bold elements
    // follow.
    const result = convert(nestedBold, genericContentRules, { depthLimit: 3 });
    expect(result.document.body).toEqual([paragraphElement([textElement("deep", [boldMark(), boldMark()])])]);
    expect(result.matchedRules).toEqual([{ id: baseRuleId, converted: 2, dropped: 0 }]);
  });

  it("nests handlers 512 deep by default", () => {
    const nestedItems = (document: Document) => {
      const top = document.createElement("li");
      let item = top;
      // Makes 701 nested items, well past the limit, so the count is set by the limit and not by
      // the fixture: 512 levels less one for the content element leaves 511.
      for (let level = 0; level < 700; level++) {
        const inner = document.createElement("li");
        item.append(inner);
        item = inner;
      }
      item.append("deep");
      return top;
    };
    // The content element itself takes the first level.
    expect(convert(nestedItems).matchedRules).toEqual([{ id: baseRuleId, converted: 511, dropped: 0 }]);
  });
});
