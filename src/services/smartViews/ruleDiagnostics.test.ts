/*
 * Checks the three-part output of `formatRuleDiagnostic` (message, line of the rule, carets),
 * first with handmade locations and then with a diagnostic from `compileRule`.
 */
import { describe, expect, it } from "vitest";
import { compileRule } from "./compileRule";
import { formatRuleDiagnostic, type RuleDiagnostic } from "./ruleDiagnostics";

const at = (start: number, end: number): RuleDiagnostic => ({ code: "SYNTAX_ERROR", location: { start, end }, message: "Problem." });

describe("formatRuleDiagnostic", () => {
  // Locations are UTF-16 offsets while carets count characters: in the emoji case `x` is at offset
  // 6 but gets five spaces. A location that runs past its line is cut there, so 1 to 14 gives 11
  // carets, and an empty one still gets one.
  it.each<[string, string, RuleDiagnostic, string[]]>([
    ["a token on the first line", "item.x && y", at(5, 6), ["item.x && y", "     ^"]],
    ["the second line alone, tabs copied", "item.isRead &&\n\t\titem.nope\n|| true", at(22, 26), ["\t\titem.nope", "\t\t     ^^^^"]],
    ["the end of the text", "item.isRead &&", at(14, 14), ["item.isRead &&", "              ^"]],
    ["the end after a final line break", "item.isRead &&\n", at(15, 15), ["", "^"]],
    ["a location running past its line", "(item.isRead\n)", at(1, 14), ["(item.isRead", " ^^^^^^^^^^^"]],
    ["characters before the start counted as characters", "'😀é' x", at(6, 7), ["'😀é' x", "     ^"]],
    ["a start on the line break itself", "ab\ncd", at(2, 3), ["ab", "  ^"]],
  ])("%s", (_name, text, diagnostic, lines) => {
    expect(formatRuleDiagnostic(text, diagnostic)).toBe(["Problem.", ...lines].join("\n"));
  });

  it("prints a compiled rule's diagnostic with its translated message", () => {
    const text = "item.isRead &&\n\titem.size * 2 > MB";
    const result = compileRule(text);
    // An unexpected success becomes an empty string, which fails the comparison.
    expect(result.success ? "" : formatRuleDiagnostic(text, result.error)).toBe(
      "This operator requires numbers. Use numbers and constants on the right.\n\titem.size * 2 > MB\n\t          ^",
    );
  });
});
