/*
 * Pins down the behaviour of when-clauses with fixed examples, in three groups: the normal form
 * that the factory builds, evaluation against a context, and order, equality and implication. Most
 * building cases compare the serialised text, which shows folding, sorting and distribution at
 * once. Where text cannot tell two results apart, the tests compare structure or object identity
 * instead. `defined` unwraps factory results that may be undefined, and `contextOf` turns a plain
 * record into a context.
 */
import { describe, expect, it } from "vitest";
import { platformFlags } from "../platform/platform";
import { ContextKeyDeclaration } from "./contextKeyDeclaration";
import { ContextValues } from "./contextValues";
import { WhenComparison, WhenExpressionKind, type WhenExpression } from "./whenExpression";
import { WhenExpressionFactory as W } from "./whenExpressionFactory";
import { whenExpressionsEqual, whenImplies } from "./whenImplies";
import { WorkbenchContextKeys } from "./workbenchContextKeys";

const inputFocus = new ContextKeyDeclaration<boolean>("inputFocus", false, true);
/**
 * `and` and `or` can return undefined when they are given no clauses. The expectation throws
 * first, so the cast never hides a missing clause.
 */
const defined = (expression: WhenExpression | undefined): WhenExpression => {
  expect(expression).toBeDefined();
  return expression as WhenExpression;
};

function contextOf(values: Record<string, unknown>): ContextValues {
  const context = new ContextValues(0);
  for (const [key, value] of Object.entries(values)) {
    // The cast lets cases store values such as null, NaN or a plain object whatever type
    // `setValue` declares.
    context.setValue(key, value as never);
  }
  return context;
}

describe("building and the text form", () => {
  // These nodes are shared by many cases and cache their negations, so no case may depend on being
  // the first to negate one.
  const a = W.has("a");
  const b = W.has("b");
  const c = W.has("c");
  // Each row gives a name, a builder and the expected text, where undefined means that no clause
  // results. The builder is a function, so the clause is made inside its own test and a throw
  // fails just that row.
  it.each<[string, () => WhenExpression | undefined, string | undefined]>([
    ["and of nothing", () => W.and(), undefined],
    ["or of only absent clauses", () => W.or(undefined, null), undefined],
    ["and of a key and its negation", () => W.and(a, W.not("a")), "false"],
    ["or of a key and its negation", () => W.or(a, W.not("a")), "true"],
    ["and of True and a clause", () => W.and(W.has("true"), b), "b"],
    ["or of False and a clause", () => W.or(W.has("false"), b), "b"],
    ["and of only True", () => W.and(W.true(), W.true()), "true"],
    ["or of only False", () => W.or(W.false()), "false"],
    ["and sorted by kind, then key", () => W.and(W.in("x", "y"), W.equals("e", "v"), W.not("n"), W.has("d")), "d && !n && e == 'v' && x in 'y'"],
    ["and of a duplicate", () => W.and(c, a, c), "a && c"],
    ["or flattened and deduplicated", () => W.or(a, W.or(b, a)), "a || b"],
    ["equals of true and has", () => W.or(a, W.equals("a", true)), "a"],
    ["equals with the boolean false", () => W.equals("a", false), "!a"],
    ["not-equals with the boolean true", () => W.notEquals("a", true), "!a"],
    ["not-equals with the boolean false", () => W.notEquals("a", false), "a"],
    ["equals of a constant key", () => W.equals("true", "true"), "true"],
    ["equals of a constant key and its opposite text", () => W.equals("false", "true"), "false"],
    ["not-equals of a constant key and its text", () => W.notEquals("true", "true"), "false"],
    ["not-equals of a constant key and another text", () => W.notEquals("true", "yes"), "true"],
    ["equals and not-equals of texts and numbers", () => W.and(W.notEquals("k", 5), W.equals("k", "5")), "k == '5' && k != '5'"],
    ["a distributed And", () => W.and(a, W.or(b, c)), "a && b || a && c"],
    ["an Or followed by In stays inside the And", () => W.and(W.in("x", "y"), W.or(b, a)), "a || b && x in 'y'"],
    ["an Or of an And and a key", () => W.or(W.and(b, a), c), "c || a && b"],
    ["distribution that drops a contradiction", () => W.and(W.not("a"), W.or(a, b)), "b && !a"],
    ["distribution that is all contradiction", () => W.and(W.not("a"), W.or(a, W.and(a, b))), "false"],
    ["distribution beside another key", () => W.and(c, W.not("a"), W.or(a, b)), "b && c && !a"],
    ["negation of an And", () => defined(W.and(a, b)).negate(), "!a || !b"],
    ["negation of an Or", () => defined(W.or(a, b)).negate(), "!a && !b"],
    ["negation of an Or holding an And", () => defined(W.or(W.and(a, b), c)).negate(), "!a && !c || !b && !c"],
    ["negation of an Or of a key and an Equals", () => defined(W.or(a, W.equals("k", 1))).negate(), "!a && k != '1'"],
    ["greater with a text that reads as a number", () => W.greater("n", " 12px"), "n > 12"],
    ["greater with a text that does not", () => W.greater("n", "px"), "n > px"],
    ["greater with a boolean", () => W.greater("n", true), "false"],
    ["negated comparisons", () => W.and(defined(W.greater("n", 1)).negate(), defined(W.greaterEquals("m", 2)).negate()), "m < 2 && n <= 1"],
    ["negated comparisons, the other two", () => W.or(W.smaller("n", 1).negate(), W.smallerEquals("m", 2).negate()), "m > 2 || n >= 1"],
    ["a Regex with flags", () => W.regex("activePath", /^\/library/gi), "activePath =~ /^\\/library/gi"],
    ["a Regex without pattern", () => W.regex("activePath", undefined), "activePath =~ /invalid/"],
    ["a negated Regex", () => W.regex("activePath", /^\/settings/).negate(), "!(activePath =~ /^\\/settings/)"],
    ["In and NotIn", () => W.or(W.in("a", "b"), W.notIn("c", "d")), "a in 'b' || c not in 'd'"],
    ["the reader toggle clause", () => W.and(WorkbenchContextKeys.webpageReaderModeAvailable, inputFocus.toNegated()), "webpageReaderModeAvailable && !inputFocus"],
    ["isMac as a text", () => W.equals("isMac", "true"), String(platformFlags.isMac)],
    ["has of a platform key", () => W.has("isWindows"), String(platformFlags.isWindows)],
  ])("%s", (_name, build, text) => {
    // The text has no parentheses. The In case yields a || b && x in 'y' although the Or is one
    // element of the And: In sorts behind Or, so the Or is not last and is not distributed. The
    // quotes hide types as well: k == '5' && k != '5' survives because one operand is the text "5"
    // and the other the number 5, so they are not each other's negation.
    expect(build()?.serialize()).toBe(text);
  });

  it("keeps a text that starts with a number as that number", () => {
    // Compares the structure because the number 5 and the text "5" would both serialise as n > 5,
    // yet a text operand makes the comparison evaluate to false.
    expect(W.greater("n", "5")).toEqual(new WhenComparison(WhenExpressionKind.Greater, "n", 5));
  });

  it("gives the very same And back when its negation is negated", () => {
    const and = defined(W.and(W.has("a"), W.has("b")));
    // `toBe` checks identity: the negation remembers the node it came from, so negating twice
    // builds nothing new.
    expect(and.negate().negate()).toBe(and);
    const key = W.equals("k", "v");
    expect(key.negate().negate()).toBe(key);
    expect(inputFocus.toNegated()).toBe(inputFocus.toNegated());
  });

  it("leaves a declaration of a platform key unfolded until constants are substituted", () => {
    // The declaration acts as a plain Defined clause on the key "true", so the factory sorts it
    // behind b and does not fold it away.
    const declaration = new ContextKeyDeclaration<boolean>("true", undefined);
    const clause = defined(W.and(declaration, W.has("b")));
    expect(clause.serialize()).toBe("b && true");
    expect(clause.substituteConstants().serialize()).toBe("b");
    const wider = defined(W.and(declaration, W.has("b"), W.has("c")));
    // Negating before substituting fills the cache of `wider` with a clause that still mentions
    // "true". The lines below then show that the folded And works out its own negation and does
    // not inherit this one.
    expect(wider.negate().serialize()).toBe("!b || !c || !true");
    const folded = wider.substituteConstants();
    expect([folded.serialize(), folded.negate().serialize()]).toEqual(["b && c", "!b || !c"]);
    expect(folded.negate().evaluate(contextOf({ b: true, c: true }))).toBe(false);
    // Equality has to see through unfolded constants, and two absent clauses count as equal to
    // each other but not to a real one.
    expect(whenExpressionsEqual(declaration, W.true())).toBe(true);
    expect(whenExpressionsEqual(undefined, null)).toBe(true);
    expect(whenExpressionsEqual(W.has("b"), undefined)).toBe(false);
    const plain = defined(W.and(W.has("b"), W.has("c")));
    // With nothing to fold, the same object comes back, which lets callers detect "unchanged" by
    // identity.
    expect(plain.substituteConstants()).toBe(plain);
  });
});

describe("evaluation", () => {
  // Clauses in this table are built while the tests are being collected, not inside a test. The
  // rows fix the edge cases: an empty list is set but 0 and NaN are not, an unset key never equals
  // anything, list membership does not convert types, and a boolean does not read as a number.
  it.each<[string, WhenExpression, Record<string, unknown>, boolean]>([
    ["Defined of true", W.has("k"), { k: true }, true],
    ["Defined of an empty list", W.has("k"), { k: [] }, true],
    ["Defined of the text 0", W.has("k"), { k: "0" }, true],
    ["Defined of the text false", W.has("k"), { k: "false" }, true],
    ["Defined of 0", W.has("k"), { k: 0 }, false],
    ["Defined of not-a-number", W.has("k"), { k: Number.NaN }, false],
    ["Defined of the empty text", W.has("k"), { k: "" }, false],
    ["Defined of null", W.has("k"), { k: null }, false],
    ["Defined of an unset key", W.has("k"), {}, false],
    ["Not of an unset key", W.not("k"), {}, true],
    ["Equals of a number and its text", W.equals("k", "1"), { k: 1 }, true],
    ["Equals of the empty text and 0", W.equals("k", 0), { k: "" }, true],
    ["Equals of a non-numeric text and a number", W.equals("k", 1), { k: "1px" }, false],
    ["Equals of true and 1", W.equals("k", 1), { k: true }, true],
    ["Equals of a list by its text form", W.equals("k", "1,2"), { k: [1, 2] }, true],
    ["Equals of an unset key", W.equals("k", ""), {}, false],
    ["NotEquals of an unset key", W.notEquals("k", ""), {}, true],
    ["Equals of not-a-number", W.equals("k", "NaN"), { k: Number.NaN }, false],
    ["In of a record's own field", W.in("item", "collection"), { item: "x", collection: { x: 0 } }, true],
    ["In of an inherited field", W.in("item", "collection"), { item: "toString", collection: {} }, false],
    ["In of a list element of the same type", W.in("item", "collection"), { item: 1, collection: [1, "2"] }, true],
    ["In of a list element of another type", W.in("item", "collection"), { item: "1", collection: [1] }, false],
    ["In of not-a-number", W.in("item", "collection"), { item: Number.NaN, collection: [Number.NaN] }, true],
    ["In of a text collection", W.in("item", "collection"), { item: "a", collection: "abc" }, false],
    ["NotIn of a missing collection", W.notIn("item", "collection"), { item: "a" }, true],
    ["Greater of a leading number", W.greater("n", 5), { n: " 12px" }, true],
    ["Greater of a boolean", W.greater("n", -1), { n: true }, false],
    ["Smaller of an unset key", W.smaller("n", 5), {}, false],
    ["SmallerEquals at the bound", W.smallerEquals("n", "5"), { n: 5 }, true],
    ["GreaterEquals below the bound", W.greaterEquals("n", 5), { n: 4 }, false],
    ["Greater with a text value", W.greater("n", "px"), { n: "px" }, false],
    ["Regex of a number's text", W.regex("k", /^12$/), { k: 12 }, true],
    ["Regex of a boolean's text", W.regex("k", /^true$/), { k: true }, true],
    ["Regex without pattern", W.regex("k", undefined), { k: "" }, false],
    ["NotRegex without pattern", W.regex("k", null).negate(), { k: "" }, true],
    ["And stops at the first false", defined(W.and(W.has("a"), W.has("b"))), { a: true }, false],
    ["Or with one true", defined(W.or(W.has("a"), W.has("b"))), { b: 1 }, true],
  ])("%s", (_name, expression, values, expected) => {
    expect(expression.evaluate(contextOf(values))).toBe(expected);
  });

  it("answers the same every time for a global or sticky pattern", () => {
    // Without a reset of lastIndex the first match would leave it at 8, the length of "/library".
    // The second test would then start there and fail, and the third would succeed again.
    for (const pattern of [/^\/library/g, /\/library/y]) {
      const clause = W.regex("activePath", pattern);
      const context = contextOf({ activePath: "/library/items" });
      expect([1, 2, 3].map(() => clause.evaluate(context))).toEqual([true, true, true]);
    }
  });
});

describe("order, equality and implication", () => {
  it("counts Regex patterns that differ only in flags as equal", () => {
    const plain = W.regex("k", /^a/);
    const flagged = W.regex("k", /^a/gi);
    expect([plain.equals(flagged), plain.cmp(flagged), plain.negate().equals(flagged.negate())]).toEqual([true, 0, true]);
    // Of equal clauses the first one given survives, because the sort is stable; here that is the
    // pattern without flags.
    expect(W.and(plain, flagged)?.serialize()).toBe("k =~ /^a/");
  });

  it("orders values of one key with numbers before texts", () => {
    // Numbers compare by size, so 9 comes before 10, and texts compare by character code, so "B"
    // comes before "a".
    expect(W.or(W.equals("k", "a"), W.equals("k", 10), W.equals("k", 9), W.equals("k", "B"))?.serialize()).toBe(
      "k == '9' || k == '10' || k == 'B' || k == 'a'",
    );
  });

  const a = W.has("a");
  const b = W.has("b");
  // The columns are p, q and whether p implies q. Several pairs appear in both directions, so a
  // check that merely looked for shared keys would fail.
  it.each<[string, WhenExpression, WhenExpression, boolean]>([
    ["a and b implies a", defined(W.and(a, b)), a, true],
    ["a does not imply a and b", a, defined(W.and(a, b)), false],
    ["a or b does not imply a", defined(W.or(a, b)), a, false],
    ["a implies a or b", a, defined(W.or(a, b)), true],
    ["a or b implies a or b or c", defined(W.or(a, b)), defined(W.or(a, b, W.has("c"))), true],
    ["a and b and c implies a and c", defined(W.and(a, b, W.has("c"))), defined(W.and(a, W.has("c"))), true],
    ["False implies anything", W.false(), a, true],
    ["anything implies True", a, W.true(), true],
    ["a implies a", a, W.has("a"), true],
  ])("%s", (_name, p, q, expected) => {
    expect(whenImplies(p, q)).toBe(expected);
  });
});
