/*
 * Turns a token list into a predicate over a webpage, checking types while it parses. `parse`
 * starts `parseExpression`, which reads primaries and joins them through `combine`; each step
 * hands back an operand holding a type, a reader closure and, where known, a constant value. The
 * parsing methods share one cursor into the tokens and leave it just past what they consumed.
 * Mismatches are thrown as rule errors at a token, so the finished predicate checks nothing
 * itself. The cursor is not rewound, so an instance parses once, and `clockConstant` has its final
 * value only after `parse`.
 */
import type { WebpageItem } from "../webpages/webpageItem";
import { ruleError } from "./ruleDiagnostics";
import { isRuleConstantName, type ClockConstant, type RuleConstants } from "./ruleConstants";
import { ruleFieldTypes, ruleFileTypes, webpageDomain, type RuleFieldName, type RuleWebpage } from "./ruleFields";
import type { RuleToken } from "./ruleTokenizer";

/** Binding strength of the binary operators; every other token ends an expression. */
export const ruleOperatorPrecedence: Readonly<Record<string, number>> = Object.freeze({
  "||": 1,
  "&&": 2,
  "===": 3,
  "!==": 3,
  "<": 4,
  "<=": 4,
  ">": 4,
  ">=": 4,
  "+": 5,
  "-": 5,
  "*": 6,
  "/": 6,
});

/** Deepest nesting a primary may sit at; bounds the recursion of compiling and evaluating. */
export const maxRuleDepth = 100;

/** What a predicate reads: `domain` may be absent when the parser derives it from `url`. */
export type RuleInput = WebpageItem & { readonly domain?: string };

export interface RuleParserOptions {
  /** Read `domain` as `webpageDomain` of `url`, as `withDomain` would set it, sparing the copy. */
  readonly domainFromUrl?: boolean;
}

/**
 * Narrower than what `parse` returns: `domain` must be present here, whereas the parser's own
 * predicate also takes items without it.
 */
export type RulePredicate = (item: RuleWebpage) => boolean;

type Read<T> = (item: RuleInput) => T;

// A compiled sub-expression: its type, its value when known at compile time, and its reader.
type Operand =
  | { readonly type: "string" | "enum"; readonly read: Read<string>; readonly constant?: string; readonly lowerCased: boolean }
  | { readonly type: "number"; readonly read: Read<number>; readonly constant?: number }
  | { readonly type: "boolean"; readonly read: Read<boolean>; readonly constant?: boolean }
  | { readonly type: "list"; readonly read: Read<readonly string[]> };

/**
 * Carries the value twice: `constant` lets an enclosing operator fold it, and `read` lets it stand
 * on the left of a comparison, as in `1 < 2`.
 */
function numberConstant(value: number): Operand {
  return { type: "number", read: () => value, constant: value };
}

/**
 * Leaves `constant` unset even when the inputs are literals. `!true` therefore cannot be the right
 * side of an equality, while the plain literal `true` can.
 */
function booleanOperand(read: Read<boolean>): Operand {
  return { type: "boolean", read };
}

/**
 * The list variant has no `constant` property, so it must be ruled out before the property can be
 * read.
 */
function constantOf(operand: Operand): string | number | boolean | undefined {
  return operand.type === "list" ? undefined : operand.constant;
}

// One accessor per field keeps each property read monomorphic.
function fieldOperand(name: RuleFieldName, domainFromUrl: boolean): Operand {
  // There is no default case: a field added to `ruleFieldTypes` needs a case here too, with the
  // same type as in the table.
  switch (name) {
    case "title":
      return { type: "string", read: (item) => item.title, lowerCased: false };
    case "url":
      return { type: "string", read: (item) => item.url, lowerCased: false };
    // With `domainFromUrl` the domain is looked up from `url` on each read. Otherwise an absent
    // `domain` reads as an empty string, so string methods and comparisons still get a string.
    case "domain":
      return {
        type: "string",
        read: domainFromUrl ? (item) => webpageDomain(item.url) : (item) => item.domain ?? "",
        lowerCased: false,
      };
    case "isRead":
      return booleanOperand((item) => item.isRead);
    case "isOpened":
      return booleanOperand((item) => item.isOpened);
    case "isFavorite":
      return booleanOperand((item) => item.isFavorite);
    case "tags":
      return { type: "list", read: (item) => item.tags };
    case "fileType":
      return { type: "enum", read: (item) => item.fileType, lowerCased: false };
    case "size":
      return { type: "number", read: (item) => item.size };
    case "createdAt":
      return { type: "number", read: (item) => item.createdAt };
    case "importedAt":
      return { type: "number", read: (item) => item.importedAt };
    case "updatedAt":
      return { type: "number", read: (item) => item.updatedAt };
  }
}

/**
 * The own-property test keeps inherited names such as `toString` from passing as fields, which the
 * `in` operator would let through.
 */
function isField(name: string): name is RuleFieldName {
  return Object.hasOwn(ruleFieldTypes, name);
}

/**
 * Runs while parsing, on constants only. Division by zero follows JavaScript and is not an error:
 * 1 / 0 folds to Infinity and 0 / 0 to NaN.
 */
function arithmetic(operator: string, left: number, right: number): number {
  switch (operator) {
    case "+":
      return left + right;
    case "-":
      return left - right;
    case "*":
      return left * right;
    default:
      return left / right;
  }
}

/**
 * Picks the comparison once, at compile time, so a webpage costs one read and one comparison. The
 * default stands for ">=", the one ordering operator left when `combine` calls this. A NaN bound
 * makes all four answer false.
 */
function ordering(operator: string, read: Read<number>, bound: number): Read<boolean> {
  switch (operator) {
    case "<":
      return (item) => read(item) < bound;
    case "<=":
      return (item) => read(item) <= bound;
    case ">":
      return (item) => read(item) > bound;
    default:
      return (item) => read(item) >= bound;
  }
}

/**
 * Precedence climbing over a token list into a tree of small readers. Right-hand sides and
 * arithmetic are folded while parsing, so the predicate never looks at the text again.
 */
export class RuleParser {
  private index = 0;
  /**
   * Stays undefined for a rule that names neither clock constant. NOW outranks TODAY when a rule
   * uses both.
   */
  private clock: ClockConstant | undefined;

  constructor(
    private readonly tokens: readonly RuleToken[],
    private readonly constants: RuleConstants,
    private readonly options: RuleParserOptions = {},
  ) {}

  /** "NOW" or "TODAY" when the parsed rule reads the clock. */
  get clockConstant(): ClockConstant | undefined {
    return this.clock;
  }

  parse(): (item: RuleInput) => boolean {
    // Kept because a rule of the wrong type, such as `item.size`, is noticed only at the end but
    // reported at its first token.
    const first = this.current;
    if (first.kind === "end") {
      throw ruleError("rule.empty", first);
    }
    const expression = this.parseExpression(1, 0);
    // `parseExpression` stops quietly at a token it cannot continue with. In `item.isRead
    // item.isOpened` that is the second `item`, and without this check the rest of the rule would
    // be ignored.
    const rest = this.current;
    if (rest.kind !== "end") {
      throw ruleError("rule.unexpected", rest, rest.text);
    }
    if (expression.type !== "boolean") {
      throw ruleError("rule.boolean", first);
    }
    return expression.read;
  }

  /**
   * The token list must finish with an "end" token. The cursor moves only over tokens already
   * recognised as something else, so it cannot run past that one and the assertion holds.
   */
  private get current(): RuleToken {
    return this.tokens[this.index]!;
  }

  private isOperator(text: string): boolean {
    const token = this.current;
    return token.kind === "operator" && token.text === text;
  }

  /**
   * Zero lies below every entry in the table, so ")" , "." and the end token all close the running
   * expression.
   */
  private precedenceOf(token: RuleToken): number {
    return token.kind === "operator" && Object.hasOwn(ruleOperatorPrecedence, token.text)
      ? ruleOperatorPrecedence[token.text]!
      : 0;
  }

  /**
   * Consumes operators that bind at least as tightly as `minimum`. In `item.size > 2 * MB`, ">"
   * has strength 4, so its right side is parsed with minimum 5; "*" has 6 and is taken there,
   * which folds `2 * MB` before the comparison is built.
   */
  private parseExpression(minimum: number, depth: number): Operand {
    let left = this.parsePrimary(depth);
    for (;;) {
      const operator = this.current;
      const precedence = this.precedenceOf(operator);
      if (precedence === 0 || precedence < minimum) {
        return left;
      }
      this.index++;
      // One more than the operator's own strength makes equal operators group to the left. For `10
      // - 4 - 3` the right side stops at the second "-", giving 6 first and then 3; passing the
      // same strength would give 10 - 1.
      const right = this.parseExpression(precedence + 1, depth + 1);
      left = this.combine(operator, left, right);
    }
  }

  private parsePrimary(depth: number): Operand {
    const token = this.current;
    // Depth 100 itself is allowed: a value inside 100 parentheses passes and one inside 101 is
    // rejected. Chained "!" and signs count towards the same limit.
    if (depth > maxRuleDepth) {
      throw ruleError("rule.tooComplex", token);
    }
    switch (token.kind) {
      case "number":
        this.index++;
        return numberConstant(Number(token.text));
      case "string": {
        this.index++;
        const value = token.text;
        return { type: "string", read: () => value, constant: value, lowerCased: false };
      }
      case "identifier":
        return this.parseIdentifier(token);
      case "operator":
        return this.parseOperatorPrimary(token, depth);
      case "end":
        throw ruleError("rule.expression", token);
    }
  }

  private parseOperatorPrimary(token: RuleToken, depth: number): Operand {
    switch (token.text) {
      case "(": {
        // The minimum starts again at 1, so even "||" may appear inside. The inner operand is
        // returned as it is, constant included, which lets `2 * (3 + 4)` fold to 14. Members are
        // read only after `item`, so a "." following the closing parenthesis ends the expression
        // and is rejected.
        this.index++;
        const inner = this.parseExpression(1, depth + 1);
        if (!this.isOperator(")")) {
          throw ruleError("rule.expected", this.current, ")");
        }
        this.index++;
        return inner;
      }
      case "!": {
        // Takes a primary, not an expression, so `!item.isRead && item.isOpened` negates only the
        // first flag.
        this.index++;
        const operand = this.parsePrimary(depth + 1);
        if (operand.type !== "boolean") {
          throw ruleError("rule.boolean", token);
        }
        const read = operand.read;
        return booleanOperand((item) => !read(item));
      }
      case "+":
      case "-": {
        // Signs apply to values known at compile time: `-item.size` is an error, while `-(2 + 3)`
        // folds to -5.
        this.index++;
        const operand = this.parsePrimary(depth + 1);
        if (operand.type !== "number" || operand.constant === undefined) {
          throw ruleError("rule.numeric", token);
        }
        return numberConstant(token.text === "-" ? -operand.constant : operand.constant);
      }
      default:
        throw ruleError("rule.expression", token);
    }
  }

  private parseIdentifier(token: RuleToken): Operand {
    const name = token.text;
    if (name === "true" || name === "false") {
      this.index++;
      const value = name === "true";
      return { type: "boolean", read: () => value, constant: value };
    }
    if (isRuleConstantName(name)) {
      this.index++;
      // NOW overwrites an earlier TODAY, and `??=` keeps an earlier NOW, so the outcome does not
      // depend on which appears first in the rule.
      if (name === "NOW") {
        this.clock = "NOW";
      } else if (name === "TODAY") {
        this.clock ??= "TODAY";
      }
      return numberConstant(this.constants[name]);
    }
    // `item` is the only name that can be read from, and never alone: it must be followed by "."
    // and a known field.
    if (name !== "item") {
      throw ruleError("rule.identifier", token, name);
    }
    this.index++;
    if (!this.isOperator(".")) {
      throw ruleError("rule.expected", this.current, ".");
    }
    this.index++;
    const field = this.current;
    if (field.kind !== "identifier" || !isField(field.text)) {
      throw ruleError("rule.field", field, field.text);
    }
    this.index++;
    return this.parseMembers(fieldOperand(field.text, this.options.domainFromUrl === true));
  }

  /**
   * Applies what follows a field, such as `.length` or a method call. Only `toLowerCase()` lets
   * the loop go on; anything else accepted produces a number or boolean and returns at once.
   */
  private parseMembers(start: Operand): Operand {
    let operand = start;
    while (this.isOperator(".")) {
      this.index++;
      const member = this.current;
      if (member.kind !== "identifier") {
        throw ruleError("rule.member", member, member.text);
      }
      this.index++;
      // `length` is a property, so a following "(" gets its own error. Returning here leaves any
      // further "." for the caller, which does not accept it.
      if (operand.type === "list" && member.text === "length") {
        if (this.isOperator("(")) {
          throw ruleError("rule.method", member, "length");
        }
        const read = operand.read;
        return { type: "number", read: (item) => read(item).length };
      }
      if (!this.isOperator("(")) {
        throw ruleError("rule.member", member, member.text);
      }
      this.index++;
      // Once `lowerCased` is set this condition fails, so a second `toLowerCase()` ends up in
      // `parseMethodCall` and is refused there. `fileType` is an enum, not a string, and is
      // refused the same way.
      if (operand.type === "string" && !operand.lowerCased && member.text === "toLowerCase") {
        if (!this.isOperator(")")) {
          throw ruleError("rule.noArgs", this.current);
        }
        this.index++;
        const read = operand.read;
        operand = { type: "string", read: (item) => read(item).toLowerCase(), lowerCased: true };
        continue;
      }
      return this.parseMethodCall(operand, member);
    }
    return operand;
  }

  /**
   * Expects the cursor just past the opening parenthesis. The method is checked against the
   * operand's type before the argument is looked at, so `item.tags.startsWith('x')` is reported as
   * a wrong method.
   */
  private parseMethodCall(operand: Operand, member: RuleToken): Operand {
    const method = member.text;
    const onString = operand.type === "string" && (method === "includes" || method === "startsWith" || method === "endsWith");
    const onList = operand.type === "list" && method === "includes";
    if (!onString && !onList) {
      throw ruleError("rule.method", member, method);
    }
    const argument = this.current;
    // Looks one token ahead without moving, because the argument must be a single string literal
    // right before ")". `includes('a' + 'b')` fails here. The lookup yields undefined when the
    // argument position already holds the last token.
    const closing = this.tokens[this.index + 1];
    if (argument.kind !== "string" || closing?.kind !== "operator" || closing.text !== ")") {
      throw ruleError("rule.stringArg", argument);
    }
    this.index += 2;
    const needle = argument.text;
    if (operand.type === "list") {
      const read = operand.read;
      return booleanOperand((item) => read(item).includes(needle));
    }
    // `onString` is a separate flag that does not narrow `operand` for the type checker, hence the
    // cast; with lists handled above, only strings get here.
    const read = operand.read as Read<string>;
    switch (method) {
      case "includes":
        return booleanOperand((item) => read(item).includes(needle));
      case "startsWith":
        return booleanOperand((item) => read(item).startsWith(needle));
      default:
        return booleanOperand((item) => read(item).endsWith(needle));
    }
  }

  private combine(operator: RuleToken, left: Operand, right: Operand): Operand {
    switch (operator.text) {
      case "&&":
      case "||": {
        // Both sides must be boolean, as there is no truthiness: `item.size && item.isRead` is an
        // error at the operator.
        if (left.type !== "boolean" || right.type !== "boolean") {
          throw ruleError("rule.boolean", operator);
        }
        const readLeft = left.read;
        const readRight = right.read;
        return booleanOperand(
          operator.text === "&&" ? (item) => readLeft(item) && readRight(item) : (item) => readLeft(item) || readRight(item),
        );
      }
      case "+":
      case "-":
      case "*":
      case "/": {
        // Arithmetic is never done per webpage, so both sides must be constants. `7 * DAY` becomes
        // 604800000 here, while `item.size + 1` is rejected.
        if (left.type !== "number" || left.constant === undefined || right.type !== "number" || right.constant === undefined) {
          throw ruleError("rule.numeric", operator);
        }
        return numberConstant(arithmetic(operator.text, left.constant, right.constant));
      }
      case "===":
      case "!==":
        return this.combineEquality(operator, left, right);
      default: {
        // Only the right side has to be constant, so the field goes on the left: `item.size > 5`
        // compiles and `5 < item.size` does not. A chain such as `1 < 2 < 3` fails because its
        // left side is already boolean.
        if (left.type !== "number" || right.type !== "number" || right.constant === undefined) {
          throw ruleError("rule.numeric", operator);
        }
        return booleanOperand(ordering(operator.text, left.read, right.constant));
      }
    }
  }

  /**
   * The left side is read per webpage and the right side must be a constant of the same type. An
   * enum is the exception: it is compared with a string from `ruleFileTypes`, so a misspelt
   * `'htm'` is an error instead of a rule that matches nothing.
   */
  private combineEquality(operator: RuleToken, left: Operand, right: Operand): Operand {
    const expected = constantOf(right);
    if (left.type === "enum" && right.type === "string") {
      if (typeof expected !== "string" || !ruleFileTypes.includes(expected)) {
        throw ruleError("rule.enum", operator);
      }
    } else if (left.type === "list" || left.type !== right.type) {
      throw ruleError("rule.type", operator);
    }
    // Catches operands of equal type with no value at compile time, as in `item.isRead ===
    // item.isOpened`.
    if (expected === undefined) {
      throw ruleError("rule.literal", operator);
    }
    const read = left.read as Read<unknown>;
    return booleanOperand(operator.text === "===" ? (item) => read(item) === expected : (item) => read(item) !== expected);
  }
}
