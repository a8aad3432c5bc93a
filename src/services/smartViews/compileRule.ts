import type { WebpageItem } from "../webpages/webpageItem";
import { RuleError, type RuleDiagnostic } from "./ruleDiagnostics";
import { ruleConstants, type ClockConstant } from "./ruleConstants";
import { RuleParser, type RuleInput, type RuleParserOptions } from "./ruleParser";
import { tokenizeRule } from "./ruleTokenizer";
import type { RuleWebpage } from "./ruleFields";

type CompileResult<Input> =
  | { readonly success: true; readonly fn: (item: Input) => boolean; readonly clockConstant?: ClockConstant }
  | { readonly success: false; readonly error: RuleDiagnostic };

/** A predicate over a webpage with `domain`, or the first problem of the rule. */
export type RuleCompileResult = CompileResult<RuleWebpage>;

function compile(text: string, now: number, options: RuleParserOptions): CompileResult<RuleInput> {
  try {
    const parser = new RuleParser(tokenizeRule(text), ruleConstants(now), options);
    const fn = parser.parse();
    const clockConstant = parser.clockConstant;
    return clockConstant === undefined ? { success: true, fn } : { success: true, fn, clockConstant };
  } catch (error) {
    if (error instanceof RuleError) {
      return { success: false, error: error.diagnostic };
    }
    throw error;
  }
}

/** Compiles once; a bad rule gives a diagnostic, never an exception. */
export function compileRule(text: string, now: number = Date.now()): RuleCompileResult {
  return compile(text, now, {});
}

/** The same rule as a predicate over plain webpages, deriving `domain` from each address. */
export function compileRuleForWebpages(text: string, now: number = Date.now()): CompileResult<WebpageItem> {
  return compile(text, now, { domainFromUrl: true });
}
