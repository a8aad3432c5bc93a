/*
 * Checks `compileRule` end to end: the exact diagnostic of each bad rule, which webpages a good
 * rule selects, and the size and nesting limits. `diagnosticCases` serves twice, once as a list of
 * failing rules and once to prove that no row of `ruleDiagnosticRows` lacks a case. The semantic
 * tests go through `matching`, which runs the compiled predicate over the four webpages of
 * `library`. Apart from the call that must throw, each compilation gets the fixed `now`, so rules
 * that read the clock give the same answer on every run.
 */
import { describe, expect, it } from "vitest";
import { englishMessages } from "../../nls/index";
import { webpageItem } from "../test/webpageItems";
import type { WebpageItem } from "../webpages/webpageItem";
import { compileRule } from "./compileRule";
import { ruleDiagnosticRows, type RuleDiagnosticCode, type RuleMessageKey } from "./ruleDiagnostics";
import { withDomain } from "./ruleFields";

const now = Date.UTC(2024, 5, 15, 12);

/**
 * Returns the diagnostic of a rule that has to fail. A rule that compiles throws here with its
 * text quoted by `JSON.stringify`, so control characters stay readable in the test output.
 */
function diagnosticOf(rule: string) {
  const result = compileRule(rule, now);
  if (result.success) {
    throw new Error(`expected ${JSON.stringify(rule)} to fail`);
  }
  return result.error;
}

// [rule, key, code, the located text, its occurrence (0 = first), the value filled in]
type DiagnosticCase = [string, RuleMessageKey, RuleDiagnosticCode, string, number, string];

/**
 * An occurrence of -1 stands for the end of the text, where the parser ran out of input. The last
 * column isn't always the located text: `rule.strict` fills in the operator to use instead (`===`
 * for `=`), and `rule.expected` the token that was wanted. It is empty where the case has nothing
 * to fill in. A new diagnostic row needs at least one case here, or the coverage test below fails.
 */
const diagnosticCases: DiagnosticCase[] = [
  [" \n\t ", "rule.empty", "EMPTY_EXPRESSION", "", -1, ""],
  [`${"(".repeat(101)}item.isRead${")".repeat(101)}`, "rule.tooComplex", "UNSUPPORTED_SYNTAX", "item", 0, ""],
  ["item.title === 'abc", "rule.string", "SYNTAX_ERROR", "'", 0, ""],
  ['item.title === "a\'', "rule.string", "SYNTAX_ERROR", '"', 0, ""],
  ["item.title === 'a\\qb'", "rule.escape", "UNSUPPORTED_SYNTAX", "'a\\qb'", 0, "q"],
  ["item.isRead = true", "rule.strict", "INVALID_OPERATOR", "=", 0, "==="],
  ["item.nothing == true", "rule.strict", "INVALID_OPERATOR", "==", 0, "==="],
  ["item.isRead != false", "rule.strict", "INVALID_OPERATOR", "!=", 0, "!=="],
  ["item.isRead & item.isFavorite", "rule.unsupported", "UNSUPPORTED_SYNTAX", "&", 0, "&"],
  ["item.isRead || 😀", "rule.unsupported", "UNSUPPORTED_SYNTAX", "😀", 0, "😀"],
  ["item.isRead\u200b", "rule.unsupported", "UNSUPPORTED_SYNTAX", "\u200b", 0, "\u200b"],
  ["item.isFavorite && item.size", "rule.boolean", "INVALID_LOGICAL_OPERAND", "&&", 0, ""],
  ["item.size || item.isRead", "rule.boolean", "INVALID_LOGICAL_OPERAND", "||", 0, ""],
  ["!item.size > 0", "rule.boolean", "INVALID_LOGICAL_OPERAND", "!", 0, ""],
  ["item.title", "rule.boolean", "INVALID_LOGICAL_OPERAND", "item", 0, ""],
  ["(item.isRead", "rule.expected", "SYNTAX_ERROR", "", -1, ")"],
  ["(item.isRead item.isOpened)", "rule.expected", "SYNTAX_ERROR", "item", 1, ")"],
  ["item isRead", "rule.expected", "SYNTAX_ERROR", "isRead", 0, "."],
  ["item.isRead item.isFavorite", "rule.unexpected", "SYNTAX_ERROR", "item", 1, "item"],
  ["item.isRead)", "rule.unexpected", "SYNTAX_ERROR", ")", 0, ")"],
  ["item.size * 2 > MB", "rule.numeric", "TYPE_MISMATCH", "*", 0, ""],
  ["-item.size < 0", "rule.numeric", "TYPE_MISMATCH", "-", 0, ""],
  ["1 < 2 < 3", "rule.numeric", "TYPE_MISMATCH", "<", 1, ""],
  ["MB < item.size", "rule.numeric", "TYPE_MISMATCH", "<", 0, ""],
  ["item.title > 'a'", "rule.numeric", "TYPE_MISMATCH", ">", 0, ""],
  ["item.isRead && ", "rule.expression", "SYNTAX_ERROR", "", -1, ""],
  ["item.isRead && || true", "rule.expression", "SYNTAX_ERROR", "||", 0, ""],
  ["item.isRead ()", "rule.unexpected", "SYNTAX_ERROR", "(", 0, "("],
  ["Item.isRead", "rule.identifier", "UNKNOWN_IDENTIFIER", "Item", 0, "Item"],
  ["item.size > now", "rule.identifier", "UNKNOWN_IDENTIFIER", "now", 0, "now"],
  ["item.Title.includes('a')", "rule.field", "UNKNOWN_FIELD", "Title", 0, "Title"],
  ["item.", "rule.field", "UNKNOWN_FIELD", "", -1, ""],
  ["item.title.'x'", "rule.member", "INVALID_MEMBER_ACCESS", "'x'", 0, "x"],
  ["item.title.length > 3", "rule.member", "INVALID_MEMBER_ACCESS", "length", 0, "length"],
  ["item.tags.first", "rule.member", "INVALID_MEMBER_ACCESS", "first", 0, "first"],
  ["item.tags.length() > 0", "rule.method", "INVALID_METHOD", "length", 0, "length"],
  ["item.fileType.includes('htm')", "rule.method", "INVALID_METHOD", "includes", 0, "includes"],
  ["item.tags.startsWith('a')", "rule.method", "INVALID_METHOD", "startsWith", 0, "startsWith"],
  ["item.title.toLowerCase().toLowerCase()", "rule.method", "INVALID_METHOD", "toLowerCase", 1, "toLowerCase"],
  ["item.title.toLowerCase('x')", "rule.noArgs", "INVALID_ARGUMENT", "'x'", 0, ""],
  ["item.title.includes(item.url)", "rule.stringArg", "INVALID_ARGUMENT", "item", 1, ""],
  ["item.tags.includes('a', 'b')", "rule.stringArg", "INVALID_ARGUMENT", "'a'", 0, ""],
  ["item.title.includes(", "rule.stringArg", "INVALID_ARGUMENT", "", -1, ""],
  ["item.fileType === 'pdf'", "rule.enum", "INVALID_ENUM_VALUE", "===", 0, ""],
  ["item.fileType !== item.title", "rule.enum", "INVALID_ENUM_VALUE", "!==", 0, ""],
  ["item.tags === 'x'", "rule.type", "TYPE_MISMATCH", "===", 0, ""],
  ["item.size === 'x'", "rule.type", "TYPE_MISMATCH", "===", 0, ""],
  ["'html' === item.fileType", "rule.type", "TYPE_MISMATCH", "===", 0, ""],
  ["item.size === item.size", "rule.literal", "TYPE_MISMATCH", "===", 0, ""],
  ["item.isRead === (1 < 2)", "rule.literal", "TYPE_MISMATCH", "===", 0, ""],
];

/**
 * Turns a case's text and occurrence into UTF-16 offsets. For `item`, occurrence 1, in
 * `(item.isRead item.isOpened)`, the first search finds 1 and the second, starting at 2, finds 13,
 * which gives 13 to 17.
 */
function located(rule: string, text: string, occurrence: number): { start: number; end: number } {
  if (occurrence < 0) {
    return { start: rule.length, end: rule.length };
  }
  // Starting at -1 makes the first search begin at index 0; each later one begins one past the
  // previous hit, so the same hit is not found twice.
  let start = -1;
  for (let seen = 0; seen <= occurrence; seen++) {
    start = rule.indexOf(text, start + 1);
  }
  return { start, end: start + text.length };
}

describe("rule diagnostics", () => {
  it.each(diagnosticCases)("%j fails with %s", (rule, key, code, text, occurrence, value) => {
    // The whole diagnostic is compared, so a right code with a wrong location or message still
    // fails. `replace` with a string pattern fills only the first placeholder and gives `$` a
    // special meaning in the value; no value in the table contains one.
    expect(diagnosticOf(rule)).toEqual({
      code,
      location: located(rule, text, occurrence),
      message: englishMessages[key].replace("{{value}}", value),
    });
  });

  it("covers every key of the diagnostic table with the code the table gives it", () => {
    // Cases sharing a key collapse into one entry, the last one winning. The comparison works in
    // both directions: a table row without a case fails, and so does a code that differs from its
    // row.
    const covered = new Map(diagnosticCases.map(([, key, code]) => [key, code]));
    expect(Object.fromEntries(covered)).toEqual(
      Object.fromEntries(Object.entries(ruleDiagnosticRows).map(([key, row]) => [key, row.code])),
    );
    // The type of a row only limits which codes it may use. This count also shows that the rows
    // together use all twelve members of `RuleDiagnosticCode`.
    expect(new Set(Object.values(ruleDiagnosticRows).map((row) => row.code)).size).toBe(12);
  });

  it("reports the lexical problem before a grammar or field problem earlier in the text", () => {
    // Three problems compete here: the unknown field at 5, the `==` at 29 and the parenthesis left
    // open at the end. The `==` wins because `compile` tokenizes the entire text before the parser
    // sees any of it.
    expect(diagnosticOf("item.unknown && (item.isRead == true").location).toEqual({ start: 29, end: 31 });
  });
});

const library: WebpageItem[] = [
  webpageItem(1, { title: "Learning Rust", url: "https://www.Example.com/rust", isFavorite: true, tags: ["news", "dev"], fileType: "html", size: 3 * 1048576, importedAt: now - 86_400_000 }),
  webpageItem(2, { title: "It's \"ok\"", url: "ftp://example.com/file", isRead: true, isOpened: true, fileType: "mhtml", size: 14, importedAt: now - 30 * 86_400_000 }),
  webpageItem(3, { title: "A\ttab", url: "", isOpened: true, tags: ["News"], size: 20 }),
  webpageItem(4, { title: "rust notes", url: "http://www.www.example.com/", isFavorite: true, isRead: true, isOpened: true, fileType: "webarchive", size: 3 }),
];

/**
 * Gives the 1-based positions in `library` of the webpages a rule selects, in list order. A rule
 * that doesn't compile throws its message, so it can't be mistaken for one that selects nothing.
 */
function matching(rule: string): number[] {
  const result = compileRule(rule, now);
  if (!result.success) {
    throw new Error(result.error.message);
  }
  // The predicate from `compileRule` expects `domain` to be present, hence `withDomain` first.
  // Positions are looked up by id, which works whether or not the mapped objects are the ones in
  // `library`.
  return library.map(withDomain).filter(result.fn).map((item) => library.findIndex((entry) => entry.id === item.id) + 1);
}

describe("rule semantics", () => {
  // Several rows exist for how operators group. `10 - 4 - 3` must be 3 and select webpage 4;
  // grouping from the right would give 9 and select none. `42 / 2 / 3 * 2` runs 21, 7, 14 and
  // selects webpage 2. `&&` binds tighter than `||`, so adding parentheses cuts `[1, 2, 4]` down
  // to `[1]`. Division by zero is no error: `1 / 0` is larger than any size, and `0 / 0` equals
  // nothing, not even a size of 0.
  it.each<[string, number[]]>([
    ["true", [1, 2, 3, 4]],
    ["false", []],
    ["item.isFavorite && !item.isRead", [1]],
    ["item.isRead || item.isFavorite && !item.isOpened", [1, 2, 4]],
    ["(item.isRead || item.isFavorite) && !item.isOpened", [1]],
    ["!!item.isRead", [2, 4]],
    ["item.isRead === false", [1, 3]],
    ["!(item.size > 0)", []],
    ["item.size > 2 * MB", [1]],
    ["item.size > -1", [1, 2, 3, 4]],
    ["item.size <= 14 && item.size >= +3", [2, 4]],
    ["item.size === 2 + 3 * 4", [2]],
    ["item.size === (2 + 3) * 4", [3]],
    ["item.size === 10 - 4 - 3", [4]],
    ["item.size === 42 / 2 / 3 * 2", [2]],
    ["item.size !== 1 / 0 && item.size < 1e999", [1, 2, 3, 4]],
    ["item.size === 0 / 0", []],
    ["item.size === .3e1", [4]],
    ["item.fileType === 'url'", [3]],
    ["item.fileType !== \"url\"", [1, 2, 4]],
    ["item.tags.includes('news')", [1]],
    ["item.tags.length === 0", [2, 4]],
    ["item.tags.length > 1", [1]],
    ["item.title.includes('Rust')", [1]],
    ["item.title.toLowerCase().includes('rust')", [1, 4]],
    ["item.title.toLowerCase().includes('Rust')", []],
    ["item.title.toLowerCase() === 'rust notes'", [4]],
    ["item.title.startsWith('A') || item.title.endsWith('notes')", [3, 4]],
    ["item.title === 'It\\'s \\\"ok\\\"'", [2]],
    ["item.title === \"A\\ttab\"", [3]],
    ["item.domain === 'example.com'", [1]],
    ["item.domain === 'www.example.com'", [4]],
    ["item.domain === ''", [2, 3]],
    ["item.url === ''", [3]],
    ["item.importedAt >= TODAY - 7 * DAY", [1]],
    ["item.importedAt > NOW - WEEK", [1]],
    ["item.size > KB * 0 + HOUR / HOUR * 10", [1, 2, 3]],
    ["1 < 2 && 'a' === 'a' && true !== false", [1, 2, 3, 4]],
  ])("%s", (rule, expected) => {
    expect(matching(rule)).toEqual(expected);
  });

  it("records the clock constant the rule reads, NOW winning over TODAY", () => {
    // A failing rule yields its error code, so the comparison shows why it failed instead of a
    // misleading "none".
    const clockOf = (rule: string) => {
      const result = compileRule(rule, now);
      return result.success ? (result.clockConstant ?? "none") : result.error.code;
    };
    // NOW wins in either order of appearance, since a rule reading both has to be refreshed as
    // often as NOW demands. DAY is a fixed length and doesn't count as reading the clock.
    expect(
      ["item.updatedAt > NOW - HOUR", "item.importedAt >= TODAY", "item.importedAt >= TODAY && item.updatedAt < NOW", "item.updatedAt < NOW || item.importedAt >= TODAY", "item.size > DAY"].map(clockOf),
    ).toEqual(["NOW", "TODAY", "NOW", "NOW", "none"]);
    const plain = compileRule("item.isRead", now);
    // The `in` check matters: the property must be absent, not present with the value undefined, a
    // difference `toEqual` would not notice.
    expect(plain.success && "clockConstant" in plain).toBe(false);
  });

  it("propagates an error that is not a rule problem", () => {
    // `compile` converts only `RuleError` into a failure result and rethrows the rest, so a
    // caller's mistake is not reported as a bad rule.
    expect(() => compileRule(undefined as unknown as string)).toThrow(TypeError);
  });
});

describe("rule limits", () => {
  // A chain has 1 + 2 × count tokens: `chain(2)` is `true || true || true`, five tokens.
  const chain = (count: number) => ["true", ...Array.from({ length: count }, () => "|| true")].join(" ");

  it("compiles exactly 2048 tokens and refuses the 2049th", () => {
    // `chain(1023)` has 2047 tokens, and the leading `!` makes 2048.
    const longest = `!${chain(1023)}`;
    expect(compileRule(longest, now).success).toBe(true);
    // `slice(5)` drops the first `true` and its space, leaving 2046 tokens; `(true)` adds three,
    // which makes 2049. The diagnostic must point at the token that crosses the limit, here the
    // last `true`.
    const tooLong = `(true) ${chain(1023).slice(5)}`;
    const lastTrue = tooLong.lastIndexOf("true");
    expect(diagnosticOf(tooLong)).toMatchObject({ code: "UNSUPPORTED_SYNTAX", location: { start: lastTrue, end: lastTrue + 4 } });
  });

  it("keeps a long chain of && shallow and evaluates it", () => {
    // The 500 operands are far beyond the 100 levels allowed below, so operands joined by `&&`
    // must not each count as a nesting level.
    const rule = Array.from({ length: 500 }, () => "item.isFavorite").join(" && ");
    expect(matching(rule)).toEqual([1, 4]);
  });

  // The pairs sit on both sides of the limit of 100 levels. A comparison takes a level of its own,
  // so `item.size > 0` fits in 99 parentheses but not in 100, and 100 minus signs after `>` are
  // one too many.
  it.each<[string, boolean]>([
    [`${"(".repeat(100)}item.isRead${")".repeat(100)}`, true],
    [`${"(".repeat(101)}item.isRead${")".repeat(101)}`, false],
    [`${"(".repeat(99)}item.size > 0${")".repeat(99)}`, true],
    [`${"(".repeat(100)}item.size > 0${")".repeat(100)}`, false],
    [`${"!".repeat(100)}item.isRead`, true],
    [`${"!".repeat(101)}item.isRead`, false],
    [`item.size > ${"-".repeat(100)}1`, false],
  ])("nesting %#: compiles %s", (rule, compiles) => {
    const result = compileRule(rule, now);
    expect(result.success ? "ok" : result.error.code).toBe(compiles ? "ok" : "UNSUPPORTED_SYNTAX");
  });

  // A stack overflow would be a `RangeError`, which `compile` rethrows, so the million parentheses
  // must be refused before recursion gets that deep. In the unclosed string each quote is escaped,
  // leaving none to end it. The two prototype names must be unknown although plain objects and
  // arrays inherit them.
  it.each<[string, string, RuleDiagnosticCode | "ok"]>([
    ["a million parentheses", "(".repeat(1_000_000), "UNSUPPORTED_SYNTAX"],
    ["a megabyte of spaces", `${" ".repeat(1_000_000)}true`, "ok"],
    ["a megabyte string", `item.title === '${"x".repeat(1_000_000)}'`, "ok"],
    ["an unclosed megabyte string", `item.title === '${"\\'".repeat(500_000)}`, "SYNTAX_ERROR"],
    ["four hundred digits", `item.size < ${"9".repeat(400)}`, "ok"],
    ["a lone surrogate", "item.isRead || \ud800", "UNSUPPORTED_SYNTAX"],
    ["a right-to-left override", "item.isRead\u202e", "UNSUPPORTED_SYNTAX"],
    ["ideographic spaces and a byte-order mark", "\ufeff\u3000item.isRead\u00a0&&\u2028true", "ok"],
    ["an accented identifier", "item.tïtle === 'x'", "UNSUPPORTED_SYNTAX"],
    ["a prototype name as field", "item.constructor", "UNKNOWN_FIELD"],
    ["a prototype name as member", "item.tags.__proto__", "INVALID_MEMBER_ACCESS"],
  ])("hostile text: %s", (_name, rule, expected) => {
    const result = compileRule(rule, now);
    expect(result.success ? "ok" : result.error.code).toBe(expected);
  });
});
