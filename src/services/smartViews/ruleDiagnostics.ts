import { translate } from "../../nls/index";

export type RuleDiagnosticCode =
  | "EMPTY_EXPRESSION"
  | "UNSUPPORTED_SYNTAX"
  | "SYNTAX_ERROR"
  | "INVALID_OPERATOR"
  | "INVALID_LOGICAL_OPERAND"
  | "TYPE_MISMATCH"
  | "UNKNOWN_IDENTIFIER"
  | "UNKNOWN_FIELD"
  | "INVALID_MEMBER_ACCESS"
  | "INVALID_METHOD"
  | "INVALID_ARGUMENT"
  | "INVALID_ENUM_VALUE";

/** Where a diagnostic points: offsets in UTF-16 code units of the rule text. */
export interface RuleLocation {
  readonly start: number;
  readonly end: number;
}

export interface RuleDiagnostic {
  readonly code: RuleDiagnosticCode;
  readonly location: RuleLocation;
  /** Already translated, with the offending text filled in. */
  readonly message: string;
}

/** What a diagnostic's location covers. */
export type RuleLocationKind =
  | "text end"
  | "token"
  | "opening quote"
  | "whole string"
  | "operator"
  | "first token"
  | "member name"
  | "method name"
  | "argument token";

export interface RuleDiagnosticRow {
  readonly code: RuleDiagnosticCode;
  readonly at: readonly RuleLocationKind[];
}

/** Every diagnostic a rule can get: its message key, its code and where it points. */
export const ruleDiagnosticRows = Object.freeze({
  "rule.empty": { code: "EMPTY_EXPRESSION", at: ["text end"] },
  "rule.tooComplex": { code: "UNSUPPORTED_SYNTAX", at: ["token"] },
  "rule.string": { code: "SYNTAX_ERROR", at: ["opening quote"] },
  "rule.escape": { code: "UNSUPPORTED_SYNTAX", at: ["whole string"] },
  "rule.strict": { code: "INVALID_OPERATOR", at: ["token"] },
  "rule.unsupported": { code: "UNSUPPORTED_SYNTAX", at: ["token"] },
  "rule.boolean": { code: "INVALID_LOGICAL_OPERAND", at: ["operator", "first token"] },
  "rule.expected": { code: "SYNTAX_ERROR", at: ["token"] },
  "rule.unexpected": { code: "SYNTAX_ERROR", at: ["token"] },
  "rule.numeric": { code: "TYPE_MISMATCH", at: ["operator"] },
  "rule.expression": { code: "SYNTAX_ERROR", at: ["token"] },
  "rule.identifier": { code: "UNKNOWN_IDENTIFIER", at: ["token"] },
  "rule.field": { code: "UNKNOWN_FIELD", at: ["token"] },
  "rule.member": { code: "INVALID_MEMBER_ACCESS", at: ["member name"] },
  "rule.method": { code: "INVALID_METHOD", at: ["method name"] },
  "rule.noArgs": { code: "INVALID_ARGUMENT", at: ["token"] },
  "rule.stringArg": { code: "INVALID_ARGUMENT", at: ["argument token"] },
  "rule.enum": { code: "INVALID_ENUM_VALUE", at: ["operator"] },
  "rule.type": { code: "TYPE_MISMATCH", at: ["operator"] },
  "rule.literal": { code: "TYPE_MISMATCH", at: ["operator"] },
} as const satisfies Record<string, RuleDiagnosticRow>);

export type RuleMessageKey = keyof typeof ruleDiagnosticRows;

/** Raised inside tokenizing and parsing; `compileRule` turns it into a failure result. */
export class RuleError extends Error {
  constructor(readonly diagnostic: RuleDiagnostic) {
    super(diagnostic.message);
    this.name = "RuleError";
  }
}

/** A `RuleError` for the key's row, the message translated now with `value` (or nothing) filled in. */
export function ruleError(key: RuleMessageKey, location: RuleLocation, value = ""): RuleError {
  return new RuleError({
    code: ruleDiagnosticRows[key].code,
    location: { start: location.start, end: location.end },
    message: translate(key, { value }),
  });
}

function isTab(character: string): boolean {
  return character === "\t";
}

/**
 * The message, the line of the rule holding the start, and carets under the offending text.
 * Columns count characters (code points), and tabs before the start are copied so the carets
 * line up under tab-indented text.
 */
export function formatRuleDiagnostic(text: string, diagnostic: RuleDiagnostic): string {
  const start = Math.min(Math.max(diagnostic.location.start, 0), text.length);
  const lineStart = start === 0 ? 0 : text.lastIndexOf("\n", start - 1) + 1;
  const nextBreak = text.indexOf("\n", start);
  const lineEnd = nextBreak === -1 ? text.length : nextBreak;
  const line = text.slice(lineStart, lineEnd);
  let padding = "";
  for (const character of text.slice(lineStart, start)) {
    padding += isTab(character) ? "\t" : " ";
  }
  const marked = text.slice(start, Math.min(Math.max(diagnostic.location.end, start), lineEnd));
  const carets = Math.max(1, Array.from(marked).length);
  return `${diagnostic.message}\n${line}\n${padding}${"^".repeat(carets)}`;
}
