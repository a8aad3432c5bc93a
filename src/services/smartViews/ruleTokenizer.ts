import { ruleError } from "./ruleDiagnostics";

export type RuleTokenKind = "identifier" | "number" | "string" | "operator" | "end";

export interface RuleToken {
  readonly kind: RuleTokenKind;
  /** The token's characters; for a string, its decoded content without the quotes. */
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** Past this many tokens a rule is refused, which bounds the work of compiling it. */
export const maxRuleTokens = 2048;

const operators: ReadonlySet<string> = new Set([
  "===", "!==", "<", "<=", ">", ">=", "&&", "||", "!", "+", "-", "*", "/", "(", ")", ".", ",",
]);

// Each pattern is anchored at the current position (sticky) and scans linearly: a failed string
// scan stops at the line's end, and the lone quote it leaves is a lexical error, so no position
// is ever scanned twice.
const whiteSpace = /\s+/y;
const identifier = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const numberLiteral = /(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const singleQuoted = /'(?:[^'\\\r\n]|\\[^\r\n])*'/y;
const doubleQuoted = /"(?:[^"\\\r\n]|\\[^\r\n])*"/y;
const longOperator = /===|!==|==|!=|<=|>=|&&|\|\|/y;

function matchAt(pattern: RegExp, text: string, position: number): string | undefined {
  pattern.lastIndex = position;
  return pattern.exec(text)?.[0];
}

/** The raw lexeme at `position`: the first of the lexical forms that matches there. */
function lexemeAt(text: string, position: number): string {
  const character = text[position]!;
  if (character === "'" || character === '"') {
    return matchAt(character === "'" ? singleQuoted : doubleQuoted, text, position) ?? character;
  }
  return (
    matchAt(identifier, text, position) ??
    matchAt(numberLiteral, text, position) ??
    matchAt(longOperator, text, position) ??
    // One character, taken whole when it lies outside the basic plane.
    String.fromCodePoint(text.codePointAt(position)!)
  );
}

const escapes: Readonly<Record<string, string>> = { n: "\n", r: "\r", t: "\t", "\\": "\\", "'": "'", '"': '"' };

function decodeString(lexeme: string, start: number): string {
  const body = lexeme.slice(1, -1);
  if (!body.includes("\\")) {
    return body;
  }
  let decoded = "";
  for (let index = 0; index < body.length; index++) {
    const character = body[index]!;
    if (character !== "\\") {
      decoded += character;
      continue;
    }
    const escaped = String.fromCodePoint(body.codePointAt(index + 1)!);
    const replacement = escapes[escaped];
    if (replacement === undefined) {
      throw ruleError("rule.escape", { start, end: start + lexeme.length }, escaped);
    }
    decoded += replacement;
    index += escaped.length;
  }
  return decoded;
}

function classify(lexeme: string, start: number): RuleToken {
  const end = start + lexeme.length;
  const first = lexeme[0]!;
  if (/[A-Za-z_$]/.test(first)) {
    return { kind: "identifier", text: lexeme, start, end };
  }
  if (/[0-9]/.test(first) || (first === "." && lexeme.length > 1)) {
    return { kind: "number", text: lexeme, start, end };
  }
  if (first === "'" || first === '"') {
    if (lexeme.length === 1) {
      throw ruleError("rule.string", { start, end });
    }
    return { kind: "string", text: decodeString(lexeme, start), start, end };
  }
  if (lexeme === "==" || lexeme === "=") {
    throw ruleError("rule.strict", { start, end }, "===");
  }
  if (lexeme === "!=") {
    throw ruleError("rule.strict", { start, end }, "!==");
  }
  if (operators.has(lexeme)) {
    return { kind: "operator", text: lexeme, start, end };
  }
  throw ruleError("rule.unsupported", { start, end }, lexeme);
}

/** The whole text's tokens, ending with one "end" token; the first lexical problem is thrown. */
export function tokenizeRule(text: string): RuleToken[] {
  const tokens: RuleToken[] = [];
  let position = 0;
  while (position < text.length) {
    const spaces = matchAt(whiteSpace, text, position);
    if (spaces !== undefined) {
      position += spaces.length;
      continue;
    }
    const lexeme = lexemeAt(text, position);
    if (tokens.length === maxRuleTokens) {
      throw ruleError("rule.tooComplex", { start: position, end: position + lexeme.length });
    }
    tokens.push(classify(lexeme, position));
    position += lexeme.length;
  }
  tokens.push({ kind: "end", text: "", start: text.length, end: text.length });
  return tokens;
}
