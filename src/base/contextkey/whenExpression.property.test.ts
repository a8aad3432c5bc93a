/*
 * Tests when-clauses with random data. fast-check draws clause trees and contexts, `naive` works
 * out the expected answer by walking the tree, and `build` turns the same tree into a normalised
 * clause whose `evaluate` has to agree. Both routes read the same constant key table and pattern
 * list, but the evaluation logic is separate. The same generators also feed a soundness test for
 * `whenImplies` and a test that `cmp` is a total order in step with `equals`. A new clause kind
 * needs a branch in `Tree`, in `leaf`, in `naive` and in `build`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { constantContextKeys } from "./constantContextKeys";
import { ContextValues } from "./contextValues";
import type { WhenExpression } from "./whenExpression";
import { WhenExpressionFactory as W } from "./whenExpressionFactory";
import { whenImplies } from "./whenImplies";

// Plain clause trees, evaluated naively (JavaScript's own loose equality, fresh regular
// expressions) and, separately, built through the factory into normal form.
type Comparison = "greater" | "greaterEquals" | "smaller" | "smallerEquals";
/**
 * `op` decides which fields a node has. A regex node holds an index into `patterns`, so `naive`
 * can make its own copy of the pattern and `JSON.stringify` can print the node; a RegExp would
 * print as {}.
 */
type Tree =
  | { op: "true" | "false" }
  | { op: "has" | "not"; key: string }
  | { op: "equals" | "notEquals"; key: string; value: string | number | boolean }
  | { op: "regex"; pattern: number }
  | { op: "in" | "notIn"; key: string }
  | { op: Comparison; key: string; value: string | number }
  | { op: "and" | "or"; items: Tree[] }
  | { op: "negate"; item: Tree };

/**
 * With so few keys, random trees repeat them often enough to bring duplicates and contradictions
 * into the normalisers.
 */
const plainKeys = ["a", "b", "c"];
const numberKeys = ["n", "m"];
/**
 * The generated contexts never set these keys, so an answer comes from the constant table, or the
 * key counts as unset if the table lacks it.
 */
const constantKeys = ["true", "false", "isMac", "isLinux", "isWeb", "isMacNative", "isChrome"];
// One flag set per pattern: equality ignores flags, so two flag sets of one pattern would merge.
const patterns = [/^\/library/, /^\/settings\//gi, /s$/y, /^$/];
/**
 * Covers truthy and falsy values as well as ones that loose equality converts: 1 == "1", true == 1
 * and [1, 2] == "1,2" all hold.
 */
const plainValues: unknown[] = [undefined, true, false, 0, 1, 2, "", "1", "x", "true", [], [1, 2], { x: 1 }];
const clauseValues = [true, false, 0, 1, 2, "", "1", "x", "true", "1,2"];
/**
 * Each value reads as a number ("5px" as 5, " 2" as 2). This matters because the first property
 * expects a negated clause to give the opposite answer, while NaN would fail both n > 1 and n <=
 * 1.
 */
const numberValues: unknown[] = [-1, 0, 1, 2, 5, 12, "5px", " 2"];
const paths = ["", "/library", "/library/items", "/settings/", "/SETTINGS/x", "s"];
const collections: unknown[] = [[], ["a", 1, true], ["1"], { a: 1, x: 2 }, {}, "abc", undefined];

const leaf: fc.Arbitrary<Tree> = fc.oneof(
  fc.constantFrom<Tree>({ op: "true" }, { op: "false" }),
  fc.record({ op: fc.constantFrom("has" as const, "not" as const), key: fc.constantFrom(...plainKeys, ...constantKeys, ...numberKeys) }),
  fc.record({
    op: fc.constantFrom("equals" as const, "notEquals" as const),
    key: fc.constantFrom(...plainKeys, ...plainKeys, ...constantKeys),
    value: fc.constantFrom(...clauseValues),
  }),
  fc.record({ op: fc.constant("regex" as const), pattern: fc.nat(patterns.length - 1) }),
  fc.record({ op: fc.constantFrom("in" as const, "notIn" as const), key: fc.constantFrom(...plainKeys) }),
  fc.record({
    op: fc.constantFrom<Comparison>("greater", "greaterEquals", "smaller", "smallerEquals"),
    key: fc.constantFrom(...numberKeys),
    value: fc.constantFrom<string | number>(0, 1, 2, 5, "5", "1.5", " 2px"),
  }),
);

/**
 * And/Or lists have at least one item because the factory returns undefined for an empty list,
 * which `build` treats as an error.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.record({ op: fc.constantFrom("and" as const, "or" as const), items: fc.array(tie("tree"), { minLength: 1, maxLength: 3 }) }),
    fc.record({ op: fc.constant("negate" as const), item: tie("tree") }),
  ),
})).tree;

const context: fc.Arbitrary<Record<string, unknown>> = fc.record({
  a: fc.constantFrom(...plainValues),
  b: fc.constantFrom(...plainValues),
  c: fc.constantFrom(...plainValues),
  n: fc.constantFrom(...numberValues),
  m: fc.constantFrom(...numberValues),
  activePath: fc.constantFrom(...paths),
  collection: fc.constantFrom(...collections),
});

function toContext(values: Record<string, unknown>): ContextValues {
  const result = new ContextValues(0);
  for (const [key, value] of Object.entries(values)) {
    result.setValue(key, value as never);
  }
  return result;
}

function naiveHas(key: string, values: Record<string, unknown>): boolean {
  const constant = constantContextKeys.get(key);
  // `??` keeps a constant of false as the answer; `||` would fall through to the context.
  return constant ?? Boolean(values[key]);
}

function naiveEquals(key: string, value: string | number | boolean, values: Record<string, unknown>): boolean {
  if (typeof value === "boolean") {
    // A boolean operand asks whether the key is set, not what it holds: "x" equals true here,
    // although "x" == true is false in the language.
    return naiveHas(key, values) === value;
  }
  const constant = constantContextKeys.get(key);
  if (constant !== undefined) {
    return (value === "true" && constant) || (value === "false" && !constant);
  }
  const actual = values[key];
  // The oracle is the language's own loose equality.
  return actual !== undefined && actual !== null && actual == value;
}

function naiveCompare(op: Comparison, key: string, value: string | number, values: Record<string, unknown>): boolean {
  const bound = typeof value === "string" ? Number.parseFloat(value) : value;
  const actual = Number.parseFloat(String(values[key]));
  switch (op) {
    case "greater":
      return actual > bound;
    case "greaterEquals":
      return actual >= bound;
    case "smaller":
      return actual < bound;
    case "smallerEquals":
      return actual <= bound;
  }
}

function naiveIn(key: string, values: Record<string, unknown>): boolean {
  const item = values[key];
  const collection = values.collection;
  if (Array.isArray(collection)) {
    // `includes` does not convert types: 1 is found in ["a", 1, true], but "1" is not.
    return collection.includes(item);
  }
  return typeof item === "string" && typeof collection === "object" && collection !== null && Object.hasOwn(collection, item);
}

function naive(node: Tree, values: Record<string, unknown>): boolean {
  switch (node.op) {
    case "true":
      return true;
    case "false":
      return false;
    case "has":
      return naiveHas(node.key, values);
    case "not":
      return !naiveHas(node.key, values);
    case "equals":
      return naiveEquals(node.key, node.value, values);
    case "notEquals":
      return !naiveEquals(node.key, node.value, values);
    case "regex": {
      const pattern = patterns[node.pattern];
      // A new RegExp starts at lastIndex 0, so a global or sticky pattern carries no position over
      // from an earlier test.
      return new RegExp(pattern.source, pattern.flags).test(String(values.activePath ?? ""));
    }
    case "in":
      return naiveIn(node.key, values);
    case "notIn":
      return !naiveIn(node.key, values);
    case "and":
      return node.items.every((item) => naive(item, values));
    case "or":
      return node.items.some((item) => naive(item, values));
    case "negate":
      return !naive(node.item, values);
    default:
      return naiveCompare(node.op, node.key, node.value, values);
  }
}

function build(node: Tree): WhenExpression {
  const built = buildOrNothing(node);
  if (!built) {
    throw new Error(`no clause for ${JSON.stringify(node)}`);
  }
  return built;
}

function buildOrNothing(node: Tree): WhenExpression | undefined {
  switch (node.op) {
    case "true":
      return W.true();
    case "false":
      return W.false();
    case "has":
      return W.has(node.key);
    case "not":
      return W.not(node.key);
    case "equals":
      return W.equals(node.key, node.value);
    case "notEquals":
      return W.notEquals(node.key, node.value);
    case "regex":
      return W.regex("activePath", patterns[node.pattern]);
    case "in":
      return W.in(node.key, "collection");
    case "notIn":
      return W.notIn(node.key, "collection");
    case "and":
      return W.and(...node.items.map(build));
    case "or":
      return W.or(...node.items.map(build));
    case "negate":
      return build(node.item).negate();
    default:
      // The remaining ops are the four comparison names, which are also the names of the factory
      // methods.
      return W[node.op](node.key, node.value);
  }
}

const runs = { numRuns: 400 };

describe("normal forms against a naive evaluator", () => {
  it("evaluate built clauses, their negations and double negations as the plain tree does", () => {
    fc.assert(
      fc.property(tree, fc.array(context, { minLength: 1, maxLength: 8 }), (node, contexts) => {
        const built = build(node);
        const negated = built.negate();
        // The doubled negation may be a different node with a different shape, so it is evaluated
        // too instead of being compared with `built`.
        const doubled = negated.negate();
        for (const values of contexts) {
          const expected = naive(node, values);
          const actual = toContext(values);
          expect([built.evaluate(actual), negated.evaluate(actual), doubled.evaluate(actual)]).toEqual([
            expected,
            !expected,
            expected,
          ]);
        }
      }),
      runs,
    );
  });

  it("never claims an implication that a sampled context refutes", () => {
    // The first arm pairs unrelated trees. The other three imply by construction: p && r gives p,
    // p gives r || p, and p && r gives p || r.
    const pair = fc.oneof(
      fc.tuple(tree, tree),
      tree.chain((p) => tree.map((r): [Tree, Tree] => [{ op: "and", items: [p, r] }, p])),
      tree.chain((p) => tree.map((r): [Tree, Tree] => [p, { op: "or", items: [r, p] }])),
      tree.chain((p) => tree.map((r): [Tree, Tree] => [{ op: "and", items: [p, r] }, { op: "or", items: [p, r] }])),
    );
    let shown = 0;
    fc.assert(
      fc.property(pair, fc.array(context, { minLength: 1, maxLength: 12 }), ([p, q], contexts) => {
        if (!whenImplies(build(p), build(q))) {
          return;
        }
        shown++;
        for (const values of contexts) {
          // This tests one direction only: a claimed implication must hold in the samples, but a
          // false answer from `whenImplies` is not questioned.
          expect(!naive(p, values) || naive(q, values)).toBe(true);
        }
      }),
      runs,
    );
    // Guards against a vacuous pass: more than 100 of the 400 pairs must have got past the early
    // return.
    expect(shown).toBeGreaterThan(runs.numRuns / 4);
  });

  it("orders clauses totally, with cmp zero exactly for equal clauses", () => {
    fc.assert(
      fc.property(tree, tree, tree, (x, y, z) => {
        const [a, b, c] = [build(x), build(y), build(z)];
        // `cmp` may return any magnitude, so only the signs have to cancel.
        expect(Math.sign(a.cmp(b)) + Math.sign(b.cmp(a))).toBe(0);
        expect(a.cmp(b) === 0).toBe(a.equals(b));
        expect(a.cmp(a)).toBe(0);
        // Transitivity, checked for the triples that happen to be drawn in order. Sorting relies
        // on it, and deduplication relies on zero meaning equal.
        if (a.cmp(b) <= 0 && b.cmp(c) <= 0) {
          expect(a.cmp(c)).toBeLessThanOrEqual(0);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
