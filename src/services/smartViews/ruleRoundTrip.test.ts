/*
 * Generates random rule trees, prints each as rule text, compiles the text and compares the
 * predicate with a direct evaluation of the tree. The tree is the common source: the `print`
 * functions turn it into text for `compileRule`, and the `evaluate` functions compute the expected
 * answer without parsing anything. Both sides get the same `now` and the same webpages, so clock
 * constants and domains agree. Printing adds parentheses only where grouping would change, which
 * makes a wrong precedence or associativity in the parser show up as a different result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { WebpageItem } from "../webpages/webpageItem";
import { compileRule } from "./compileRule";
import { ruleConstants, type RuleConstantName } from "./ruleConstants";
import { withDomain, type RuleWebpage } from "./ruleFields";

// Random rule trees, printed with the fewest parentheses the precedence allows, must compile
// to a predicate that agrees with evaluating the tree directly.

type NumberField = "size" | "createdAt" | "importedAt" | "updatedAt" | "tags.length";
type TextField = "title" | "url" | "domain";
type Flag = "isRead" | "isOpened" | "isFavorite";
type Equality = "===" | "!==";

/**
 * Contains no field reads, because the parser accepts arithmetic and right-hand sides only when
 * they can be folded to a constant.
 */
type NumberTree =
  | { readonly kind: "literal"; readonly value: number }
  | { readonly kind: "constant"; readonly name: RuleConstantName }
  | { readonly kind: "negate"; readonly operand: NumberTree }
  | { readonly kind: "arithmetic"; readonly operator: "+" | "-" | "*" | "/"; readonly left: NumberTree; readonly right: NumberTree };

/**
 * Only `not` and `logic` nest; the other kinds are leaves that fit the parser's typing rules, so
 * every generated tree is expected to compile. `quote` and `gap` affect the printed text alone and
 * are ignored when evaluating.
 */
type RuleTree =
  | { readonly kind: "boolean"; readonly value: boolean }
  | { readonly kind: "flag"; readonly field: Flag }
  | { readonly kind: "flagEquals"; readonly field: Flag; readonly operator: Equality; readonly value: boolean }
  | { readonly kind: "order"; readonly field: NumberField; readonly operator: "<" | "<=" | ">" | ">="; readonly bound: NumberTree }
  | { readonly kind: "numberEquals"; readonly field: NumberField; readonly operator: Equality; readonly value: NumberTree }
  | { readonly kind: "textMethod"; readonly field: TextField; readonly lower: boolean; readonly method: "includes" | "startsWith" | "endsWith"; readonly argument: string; readonly quote: string }
  | { readonly kind: "textEquals"; readonly field: TextField; readonly lower: boolean; readonly operator: Equality; readonly value: string; readonly quote: string }
  | { readonly kind: "tag"; readonly value: string; readonly quote: string }
  | { readonly kind: "fileType"; readonly operator: Equality; readonly value: WebpageItem["fileType"] }
  | { readonly kind: "not"; readonly operand: RuleTree }
  | { readonly kind: "logic"; readonly operator: "&&" | "||"; readonly left: RuleTree; readonly right: RuleTree; readonly gap: string };

/**
 * Mixes letters in both cases, so that lower-casing matters, with quotes, a backslash and control
 * characters that need escaping in a literal.
 */
const alphabet = fc.constantFrom("a", "A", "b", "é", " ", "'", '"', "\\", "\n", "\t", ".", "w");
/**
 * Three characters at most keep values short enough for searches and equalities to match now and
 * then, including on the empty string.
 */
const shortText = fc.string({ unit: alphabet, maxLength: 3 });
const quote = fc.constantFrom("'", '"');
const equality = fc.constantFrom<Equality>("===", "!==");
const numberField = fc.constantFrom<NumberField>("size", "createdAt", "importedAt", "updatedAt", "tags.length");
const textField = fc.constantFrom<TextField>("title", "url", "domain");
const flag = fc.constantFrom<Flag>("isRead", "isOpened", "isFavorite");
const fileType = fc.constantFrom<WebpageItem["fileType"]>("html", "mhtml", "webarchive", "url");

/**
 * At the depth limit fast-check falls back to the first choice, so that one must not recurse.
 * Literals are never negative, since a minus sign is a `negate` node. 1e-7 and 1e21 are printed
 * with exponents, as "1e-7" and "1e+21".
 */
const { numberTree } = fc.letrec<{ numberTree: NumberTree }>((tie) => ({
  numberTree: fc.oneof(
    { maxDepth: 3 },
    fc.record({ kind: fc.constant("literal" as const), value: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom(0.5, 1e-7, 1e21, 2.5e3)) }),
    fc.record({ kind: fc.constant("constant" as const), name: fc.constantFrom<RuleConstantName>("NOW", "TODAY", "HOUR", "DAY", "WEEK", "KB", "MB") }),
    fc.record({ kind: fc.constant("negate" as const), operand: tie("numberTree") }),
    fc.record({ kind: fc.constant("arithmetic" as const), operator: fc.constantFrom("+", "-", "*", "/" as const), left: tie("numberTree"), right: tie("numberTree") }),
  ),
}));

/**
 * The boolean literal comes first for the same reason: it ends the recursion at the depth limit.
 * Gaps include line breaks, tabs and the wide space U+3000, all of which must separate tokens
 * without changing the result.
 */
const { ruleTree } = fc.letrec<{ ruleTree: RuleTree }>((tie) => ({
  ruleTree: fc.oneof(
    { maxDepth: 4 },
    fc.record({ kind: fc.constant("boolean" as const), value: fc.boolean() }),
    fc.record({ kind: fc.constant("flag" as const), field: flag }),
    fc.record({ kind: fc.constant("flagEquals" as const), field: flag, operator: equality, value: fc.boolean() }),
    fc.record({ kind: fc.constant("order" as const), field: numberField, operator: fc.constantFrom("<", "<=", ">", ">=" as const), bound: numberTree }),
    fc.record({ kind: fc.constant("numberEquals" as const), field: numberField, operator: equality, value: numberTree }),
    fc.record({ kind: fc.constant("textMethod" as const), field: textField, lower: fc.boolean(), method: fc.constantFrom("includes", "startsWith", "endsWith" as const), argument: shortText, quote }),
    fc.record({ kind: fc.constant("textEquals" as const), field: textField, lower: fc.boolean(), operator: equality, value: shortText, quote }),
    fc.record({ kind: fc.constant("tag" as const), value: shortText, quote }),
    fc.record({ kind: fc.constant("fileType" as const), operator: equality, value: fileType }),
    fc.record({ kind: fc.constant("not" as const), operand: tie("ruleTree") }),
    fc.record({
      kind: fc.constant("logic" as const),
      operator: fc.constantFrom("&&", "||" as const),
      left: tie("ruleTree"),
      right: tie("ruleTree"),
      gap: fc.constantFrom(" ", "\n", "\t\t", " \u3000"),
    }),
  ),
}));

const webpage: fc.Arbitrary<WebpageItem> = fc.record({
  id: fc.constant("00000000-0000-4000-8000-000000000000"),
  title: shortText,
  url: fc.oneof(fc.constant(""), shortText.map((path) => `https://www.a${encodeURIComponent(path)}.example/`), fc.constant("mailto:a@b")),
  isRead: fc.boolean(),
  isOpened: fc.boolean(),
  isFavorite: fc.boolean(),
  tags: fc.array(shortText, { maxLength: 3 }),
  createdAt: fc.integer({ min: 0, max: 2e12 }),
  importedAt: fc.integer({ min: 0, max: 2e12 }),
  updatedAt: fc.integer({ min: 0, max: 2e12 }),
  fileType,
  size: fc.integer({ min: 0, max: 5e6 }),
});

/**
 * Writes a text as a rule string literal. Only the quote mark in use is escaped: a'b becomes
 * 'a\'b' in single quotes but stays "a'b" in double quotes.
 */
function escape(text: string, quoteMark: string): string {
  const escaped = text.replace(/[\\'"\n\r\t]/g, (character) =>
    character === "\n" ? "\\n" : character === "\r" ? "\\r" : character === "\t" ? "\\t" : character === quoteMark || character === "\\" ? `\\${character}` : character,
  );
  return `${quoteMark}${escaped}${quoteMark}`;
}

/**
 * Written out apart from the parser's own table, so changing a strength there without changing it
 * here can make this test fail.
 */
const arithmeticPrecedence = { "+": 5, "-": 5, "*": 6, "/": 6 } as const;
/**
 * Above every operator, so text of this strength never needs parentheses.
 */
const primary = 7;

/**
 * Returns the text together with the strength of its outermost operator, from which the caller
 * decides about parentheses.
 */
function printNumber(tree: NumberTree): [string, number] {
  switch (tree.kind) {
    case "literal":
      return [String(tree.value), primary];
    case "constant":
      return [tree.name, primary];
    // A sign applies to a primary, so a sum must be wrapped: negating 1 + 2 prints -(1 + 2), while
    // negating a negation prints two signs in a row.
    case "negate": {
      const [text, precedence] = printNumber(tree.operand);
      return [`-${precedence < primary ? `(${text})` : text}`, primary];
    }
    case "arithmetic": {
      const own = arithmeticPrecedence[tree.operator];
      const [left, leftPrecedence] = printNumber(tree.left);
      const [right, rightPrecedence] = printNumber(tree.right);
      // Operators group to the left, so a right operand of equal strength needs parentheses and a
      // left one does not. 8 - (3 - 2) is 7, but without them it would read as 8 - 3 - 2, which is
      // 3.
      return [`${leftPrecedence < own ? `(${left})` : left} ${tree.operator} ${rightPrecedence <= own ? `(${right})` : right}`, own];
    }
  }
}

function printText(field: TextField, lower: boolean): string {
  return `item.${field}${lower ? ".toLowerCase()" : ""}`;
}

/**
 * Works like `printNumber`, with 1 for "||", 2 for "&&", 3 for equality and 4 for ordering, the
 * levels the parser uses.
 */
function printRule(tree: RuleTree): [string, number] {
  switch (tree.kind) {
    case "boolean":
      return [String(tree.value), primary];
    case "flag":
      return [`item.${tree.field}`, primary];
    case "flagEquals":
      return [`item.${tree.field} ${tree.operator} ${tree.value}`, 3];
    case "order":
      // The bound's strength can be dropped: arithmetic is at least 5 and binds tighter than any
      // comparison, so `item.size > 1 + 2` needs no parentheses.
      return [`item.${tree.field} ${tree.operator} ${printNumber(tree.bound)[0]}`, 4];
    case "numberEquals":
      return [`item.${tree.field} ${tree.operator} ${printNumber(tree.value)[0]}`, 3];
    case "textMethod":
      return [`${printText(tree.field, tree.lower)}.${tree.method}(${escape(tree.argument, tree.quote)})`, primary];
    case "textEquals":
      return [`${printText(tree.field, tree.lower)} ${tree.operator} ${escape(tree.value, tree.quote)}`, 3];
    case "tag":
      return [`item.tags.includes(${escape(tree.value, tree.quote)})`, primary];
    case "fileType":
      return [`item.fileType ${tree.operator} '${tree.value}'`, 3];
    // "!" reaches over one primary only, so a negated comparison is wrapped, as in `!(item.isRead
    // === true)`.
    case "not": {
      const [text, precedence] = printRule(tree.operand);
      return [`!${precedence < primary ? `(${text})` : text}`, primary];
    }
    case "logic": {
      const own = tree.operator === "||" ? 1 : 2;
      const [left, leftPrecedence] = printRule(tree.left);
      const [right, rightPrecedence] = printRule(tree.right);
      // An "||" below an "&&" is wrapped on either side. A right operand with the same operator is
      // wrapped as well, so the parser rebuilds the tree's own shape.
      return [`${leftPrecedence < own ? `(${left})` : left}${tree.gap}${tree.operator}${tree.gap}${rightPrecedence <= own ? `(${right})` : right}`, own];
    }
  }
}

/**
 * Performs the operations in the tree's order, just as the parser folds them, so rounding agrees
 * and results can be compared exactly.
 */
function evaluateNumber(tree: NumberTree, now: number): number {
  switch (tree.kind) {
    case "literal":
      return tree.value;
    case "constant":
      // Uses the `now` that was also passed to `compileRule`; any other instant would move NOW and
      // possibly TODAY.
      return ruleConstants(now)[tree.name];
    case "negate":
      return -evaluateNumber(tree.operand, now);
    case "arithmetic": {
      const left = evaluateNumber(tree.left, now);
      const right = evaluateNumber(tree.right, now);
      return tree.operator === "+" ? left + right : tree.operator === "-" ? left - right : tree.operator === "*" ? left * right : left / right;
    }
  }
}

/**
 * "tags.length" is a path and not a property of the webpage, so it needs its own branch.
 */
function numberOf(item: RuleWebpage, field: NumberField): number {
  return field === "tags.length" ? item.tags.length : item[field];
}

function textOf(item: RuleWebpage, field: TextField, lower: boolean): string {
  return lower ? item[field].toLowerCase() : item[field];
}

/**
 * Strict comparison also settles NaN, which 0 / 0 can produce: "===" is then false and "!==" true,
 * as in the compiled predicate.
 */
function equals(operator: Equality, left: unknown, right: unknown): boolean {
  return operator === "===" ? left === right : left !== right;
}

/**
 * Mirrors the meaning of each node with plain JavaScript on the webpage and never looks at the
 * printed text.
 */
function evaluateRule(tree: RuleTree, item: RuleWebpage, now: number): boolean {
  switch (tree.kind) {
    case "boolean":
      return tree.value;
    case "flag":
      return item[tree.field];
    case "flagEquals":
      return equals(tree.operator, item[tree.field], tree.value);
    case "order": {
      const value = numberOf(item, tree.field);
      const bound = evaluateNumber(tree.bound, now);
      return tree.operator === "<" ? value < bound : tree.operator === "<=" ? value <= bound : tree.operator === ">" ? value > bound : value >= bound;
    }
    case "numberEquals":
      return equals(tree.operator, numberOf(item, tree.field), evaluateNumber(tree.value, now));
    case "textMethod":
      // The method names are those of JavaScript strings, so the tree's name can be called
      // directly.
      return textOf(item, tree.field, tree.lower)[tree.method](tree.argument);
    case "textEquals":
      return equals(tree.operator, textOf(item, tree.field, tree.lower), tree.value);
    case "tag":
      return item.tags.includes(tree.value);
    case "fileType":
      return equals(tree.operator, item.fileType, tree.value);
    case "not":
      return !evaluateRule(tree.operand, item, now);
    case "logic":
      return tree.operator === "&&"
        ? evaluateRule(tree.left, item, now) && evaluateRule(tree.right, item, now)
        : evaluateRule(tree.left, item, now) || evaluateRule(tree.right, item, now);
  }
}

describe("rule text round trip", () => {
  it("matches the same webpages as the tree it was printed from", () => {
    fc.assert(
      fc.property(ruleTree, fc.array(webpage, { minLength: 1, maxLength: 8 }), fc.integer({ min: 0, max: 2e12 }), (tree, items, now) => {
        // The strength is not needed at the top level, where nothing encloses the rule.
        const [text] = printRule(tree);
        const result = compileRule(text, now);
        if (!result.success) {
          // A failed compile is a test failure, since each tree stands for a valid rule. Including
          // the text lets the shrunk counterexample be read as a rule.
          throw new Error(`${text}\n${result.error.message}`);
        }
        const pages = items.map(withDomain);
        // Compares the answers for all webpages at once, so a failure shows which of them differ.
        expect(pages.map(result.fn)).toEqual(pages.map((page) => evaluateRule(tree, page, now)));
      }),
      { numRuns: 500 },
    );
  });
});
