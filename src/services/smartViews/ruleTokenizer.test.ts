/*
 * Checks tokenizeRule from both sides: the tokens it returns for accepted text, and the diagnostic
 * it throws for refused text. Offsets count UTF-16 units and cover the raw source, quotes
 * included, while a string token's text is already decoded, so the two lengths can differ.
 */
import { describe, expect, it } from "vitest";
import { RuleError } from "./ruleDiagnostics";
import { tokenizeRule } from "./ruleTokenizer";

describe("tokenizeRule", () => {
  it("splits every kind of token with UTF-16 offsets and ends with one empty end token", () => {
    // The backslash pairs before the quote, n and x are escapes in the rule itself; \n\t is real
    // white space. The first string covers eight units, 20 to 28, yet decodes to four characters.
    const text = "item.size>=.5e3&&!\n\t'a\\'b\\n'||\"\\\\x\"===5.,$_q1 (<)";
    expect(tokenizeRule(text).map(({ kind, text: value, start, end }) => [kind, value, start, end])).toEqual([
      ["identifier", "item", 0, 4],
      ["operator", ".", 4, 5],
      ["identifier", "size", 5, 9],
      ["operator", ">=", 9, 11],
      ["number", ".5e3", 11, 15],
      ["operator", "&&", 15, 17],
      ["operator", "!", 17, 18],
      ["string", "a'b\n", 20, 28],
      ["operator", "||", 28, 30],
      ["string", "\\x", 30, 35],
      ["operator", "===", 35, 38],
      ["number", "5.", 38, 40],
      ["operator", ",", 40, 41],
      ["identifier", "$_q1", 41, 45],
      ["operator", "(", 46, 47],
      ["operator", "<", 47, 48],
      ["operator", ")", 48, 49],
      ["end", "", 49, 49],
    ]);
  });

  it.each<[string, string[]]>([
    ["1e5 1E+5 2e-3 7.25", ["1e5", "1E+5", "2e-3", "7.25"]],
    ["3e 1.2.3", ["3", "e", "1.2", ".3"]],
    ["'\\t\\r\\\"\\''", ["\t\r\"'"]],
    ['"it\'s"', ["it's"]],
  ])("reads %j", (text, expected) => {
    // Drops the end token. In "3e" the exponent has no digits, so the number stops at 3 and e
    // becomes an identifier.
    expect(tokenizeRule(text).slice(0, -1).map((token) => token.text)).toEqual(expected);
  });

  it("takes a symbol outside the basic plane whole and names it", () => {
    expect(() => tokenizeRule("a 😀")).toThrow(RuleError);
    expect(() => tokenizeRule("a 😀")).toThrow(expect.objectContaining({
      diagnostic: { code: "UNSUPPORTED_SYNTAX", location: { start: 2, end: 4 }, message: "Unsupported syntax 😀." },
    }));
  });

  it("refuses a string broken by a line break as unclosed at its quote", () => {
    // A string pattern cannot cross the line break, so only the lone quote at 2 is left as the
    // lexeme.
    expect(() => tokenizeRule("x 'a\nb'")).toThrow(expect.objectContaining({
      diagnostic: { code: "SYNTAX_ERROR", location: { start: 2, end: 3 }, message: "Close the quoted string." },
    }));
  });
});
