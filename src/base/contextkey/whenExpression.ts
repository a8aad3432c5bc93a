/*
 * Represents when-clauses as immutable-looking nodes in a normal form and evaluates them against a
 * context. The `...Of` builders fold constant keys and boolean operands into simpler nodes;
 * `normalizeAnd` and `normalizeOr` flatten, sort and deduplicate lists, and an And is multiplied
 * out over a trailing Or. That sorting rests on `cmp`, which must agree with `equals`. Nodes cache
 * their negation in `_negated`, usually linked both ways, so negating twice tends to return the
 * original object. `substituteConstants` returns the same node when nothing folds, and callers
 * depend on that identity.
 */
import { constantContextKeys } from "./constantContextKeys";
import {
  collectionHolds,
  compareTexts,
  compareValues,
  isSetValue,
  looselyEquals,
  readLeadingNumber,
  textFormOf,
  type WhenContext,
  type WhenValue,
} from "./whenValues";

/** The kinds of clause; the number is also the first sort key. */
export enum WhenExpressionKind {
  /**
   * Changing these numbers changes the order of elements in normal forms and so their text: a key
   * sorts before an And, which is why c || a && b starts with c.
   */
  False = 0,
  True = 1,
  Defined = 2,
  Not = 3,
  Equals = 4,
  NotEquals = 5,
  And = 6,
  Regex = 7,
  NotRegex = 8,
  /**
   * Sorting places an Or behind kinds 0 to 8, which makes it the last element that `normalizeAnd`
   * looks for. Kinds 10 to 15 sort behind the Or and so keep it from being distributed.
   */
  Or = 9,
  In = 10,
  NotIn = 11,
  Greater = 12,
  GreaterEquals = 13,
  Smaller = 14,
  SmallerEquals = 15,
}

/**
 * Checking `type` narrows this union, which is how `cmp` and `equals` reach the fields of the
 * other node without casts.
 */
export type WhenExpression =
  | WhenFalse
  | WhenTrue
  | WhenDefined
  | WhenNot
  | WhenEquals
  | WhenNotEquals
  | WhenAnd
  | WhenRegex
  | WhenNotRegex
  | WhenOr
  | WhenIn
  | WhenNotIn
  | WhenComparison;

type ComparisonKind =
  | WhenExpressionKind.Greater
  | WhenExpressionKind.GreaterEquals
  | WhenExpressionKind.Smaller
  | WhenExpressionKind.SmallerEquals;

/**
 * The constant false clause. The private constructor leaves one shared instance, so a folded
 * result costs no allocation.
 */
export class WhenFalse {
  static readonly INSTANCE = new WhenFalse();
  readonly type = WhenExpressionKind.False;

  private constructor() {}

  cmp(other: WhenExpression): number {
    // Different kinds order by their number; two nodes of this kind have nothing further to
    // compare and give 0.
    return this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type;
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(_context?: WhenContext): boolean {
    return false;
  }

  serialize(): string {
    return "false";
  }

  negate(): WhenExpression {
    // WhenTrue is declared further down, which works because the name is looked up when the method
    // runs, after the module has loaded.
    return WhenTrue.INSTANCE;
  }
}

export class WhenTrue {
  static readonly INSTANCE = new WhenTrue();
  readonly type = WhenExpressionKind.True;

  private constructor() {}

  cmp(other: WhenExpression): number {
    return this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type;
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(_context?: WhenContext): boolean {
    return true;
  }

  serialize(): string {
    return "true";
  }

  negate(): WhenExpression {
    return WhenFalse.INSTANCE;
  }
}

/** Holds when the key is set (see `isSetValue`). Built unfolded only for declarations. */
export class WhenDefined {
  readonly type = WhenExpressionKind.Defined;
  /** The cached negation; filled at birth when this node was made as a negation. */
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    // The kind decides first and the key only breaks ties, so a && !a has all Defined clauses
    // ahead of all Not clauses.
    return other.type === this.type ? compareTexts(this.key, other.key) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key;
  }

  substituteConstants(): WhenExpression {
    // `definedOf` returns a constant node here. For other keys the node itself comes back, which
    // tells `substituteAll` that nothing changed.
    return constantContextKeys.has(this.key) ? definedOf(this.key) : this;
  }

  evaluate(context: WhenContext): boolean {
    return isSetValue(context.getValue(this.key));
  }

  serialize(): string {
    return this.key;
  }

  negate(): WhenExpression {
    // Passing `this` links the pair: the new Not already knows its negation, so negating it
    // returns this same node.
    return (this._negated ??= new WhenNot(this.key, this));
  }
}

/**
 * Holds when the key is not set, which covers an absent key as well as falsy values such as 0.
 */
export class WhenNot {
  readonly type = WhenExpressionKind.Not;
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareTexts(this.key, other.key) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key;
  }

  substituteConstants(): WhenExpression {
    return constantContextKeys.has(this.key) ? notOf(this.key) : this;
  }

  evaluate(context: WhenContext): boolean {
    return !isSetValue(context.getValue(this.key));
  }

  serialize(): string {
    return `!${this.key}`;
  }

  negate(): WhenExpression {
    return (this._negated ??= new WhenDefined(this.key, this));
  }
}

function compareKeyAndValue(
  a: { key: string; value: WhenValue },
  b: { key: string; value: WhenValue },
): number {
  // The values are compared only if the keys tie, since `||` moves on when the first result is 0.
  return compareTexts(a.key, b.key) || compareValues(a.value, b.value);
}

/**
 * Compares a key with a number or text. Boolean operands do not get this far through `equalsOf`,
 * which turns them into Defined or Not.
 */
export class WhenEquals {
  readonly type = WhenExpressionKind.Equals;
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    readonly value: WhenValue,
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareKeyAndValue(this, other) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    // Strict comparison keeps the operands 5 and "5" as different clauses, even though both can
    // match the same context value in `evaluate`.
    return other.type === this.type && other.key === this.key && other.value === this.value;
  }

  substituteConstants(): WhenExpression {
    return constantContextKeys.has(this.key) ? equalsOf(this.key, this.value) : this;
  }

  evaluate(context: WhenContext): boolean {
    return looselyEquals(context.getValue(this.key), this.value);
  }

  serialize(): string {
    // The quotes are added for numbers too, so the text does not reveal the operand's type.
    return `${this.key} == '${this.value}'`;
  }

  negate(): WhenExpression {
    return (this._negated ??= new WhenNotEquals(this.key, this.value, this));
  }
}

/**
 * The exact opposite of Equals, so it holds for an unset key, which equals nothing.
 */
export class WhenNotEquals {
  readonly type = WhenExpressionKind.NotEquals;
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    readonly value: WhenValue,
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareKeyAndValue(this, other) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key && other.value === this.value;
  }

  substituteConstants(): WhenExpression {
    return constantContextKeys.has(this.key) ? notEqualsOf(this.key, this.value) : this;
  }

  evaluate(context: WhenContext): boolean {
    return !looselyEquals(context.getValue(this.key), this.value);
  }

  serialize(): string {
    return `${this.key} != '${this.value}'`;
  }

  negate(): WhenExpression {
    return (this._negated ??= new WhenEquals(this.key, this.value, this));
  }
}

/**
 * Tests the text form of a value, so the number 12 matches /^12$/. The pattern may be absent; such
 * a clause is false and its negation true.
 */
export class WhenRegex {
  readonly type = WhenExpressionKind.Regex;
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    readonly regexp: RegExp | undefined,
  ) {}

  /**
   * Private, but `cmp` and `equals` may still read it on the other node because that is an
   * instance of the same class.
   */
  private get source(): string {
    return this.regexp?.source ?? "";
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type
      ? compareTexts(this.key, other.key) || compareTexts(this.source, other.source)
      : this.type - other.type;
  }

  /** Flags are not compared: two patterns that differ only in flags count as equal. */
  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key && other.source === this.source;
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(context: WhenContext): boolean {
    if (!this.regexp) {
      return false;
    }
    // A global or sticky pattern keeps its position between tests; without the reset the same
    // context would give alternating answers.
    this.regexp.lastIndex = 0;
    return this.regexp.test(textFormOf(context.getValue(this.key)));
  }

  serialize(): string {
    const pattern = this.regexp ? `/${this.regexp.source}/${this.regexp.flags}` : "/invalid/";
    return `${this.key} =~ ${pattern}`;
  }

  negate(): WhenExpression {
    // The wrapper's constructor stores itself in `_negated` as well; both assignments write the
    // same object.
    return (this._negated ??= new WhenNotRegex(this));
  }
}

export class WhenNotRegex {
  readonly type = WhenExpressionKind.NotRegex;

  constructor(readonly regex: WhenRegex) {
    // Links back only if the regex has no negation yet, so the first wrapper stays the cached one.
    // This class needs no cache of its own, since its negation is the wrapped node.
    regex._negated ??= this;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? this.regex.cmp(other.regex) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && this.regex.equals(other.regex);
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(context: WhenContext): boolean {
    return !this.regex.evaluate(context);
  }

  serialize(): string {
    return `!(${this.regex.serialize()})`;
  }

  negate(): WhenExpression {
    return this.regex;
  }
}

/**
 * Both operands are context keys: `key` names the item and `valueKey` the collection to look in.
 */
export class WhenIn {
  readonly type = WhenExpressionKind.In;
  _negated: WhenExpression | undefined;

  constructor(
    readonly key: string,
    readonly valueKey: string,
  ) {}

  cmp(other: WhenExpression): number {
    return other.type === this.type
      ? compareTexts(this.key, other.key) || compareTexts(this.valueKey, other.valueKey)
      : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key && other.valueKey === this.valueKey;
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(context: WhenContext): boolean {
    // The collection goes first and the item second. Swapping them would look for the collection
    // inside the item.
    return collectionHolds(context.getValue(this.valueKey), context.getValue(this.key));
  }

  serialize(): string {
    return `${this.key} in '${this.valueKey}'`;
  }

  negate(): WhenExpression {
    return (this._negated ??= new WhenNotIn(this));
  }
}

export class WhenNotIn {
  readonly type = WhenExpressionKind.NotIn;

  constructor(readonly inExpression: WhenIn) {
    // Same linking as for NotRegex: an earlier wrapper is kept, and `negate` leads back to the
    // wrapped In.
    inExpression._negated ??= this;
  }

  get key(): string {
    return this.inExpression.key;
  }

  get valueKey(): string {
    return this.inExpression.valueKey;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? this.inExpression.cmp(other.inExpression) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && this.inExpression.equals(other.inExpression);
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(context: WhenContext): boolean {
    return !this.inExpression.evaluate(context);
  }

  serialize(): string {
    return `${this.key} not in '${this.valueKey}'`;
  }

  negate(): WhenExpression {
    return this.inExpression;
  }
}

const comparisonOperators: Record<ComparisonKind, string> = {
  [WhenExpressionKind.Greater]: ">",
  [WhenExpressionKind.GreaterEquals]: ">=",
  [WhenExpressionKind.Smaller]: "<",
  [WhenExpressionKind.SmallerEquals]: "<=",
};

/**
 * The entries form two mutual pairs, so mapping twice gives the starting kind: > becomes <=, and
 * <= becomes > again.
 */
const negatedComparisons: Record<ComparisonKind, ComparisonKind> = {
  [WhenExpressionKind.Greater]: WhenExpressionKind.SmallerEquals,
  [WhenExpressionKind.GreaterEquals]: WhenExpressionKind.Smaller,
  [WhenExpressionKind.Smaller]: WhenExpressionKind.GreaterEquals,
  [WhenExpressionKind.SmallerEquals]: WhenExpressionKind.Greater,
};

/** Greater, GreaterEquals, Smaller and SmallerEquals; a text value never read as a number. */
export class WhenComparison {
  _negated: WhenExpression | undefined;

  constructor(
    readonly type: ComparisonKind,
    readonly key: string,
    readonly value: WhenValue,
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareKeyAndValue(this, other) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && other.key === this.key && other.value === this.value;
  }

  substituteConstants(): WhenExpression {
    return this;
  }

  evaluate(context: WhenContext): boolean {
    // A text operand is one that `comparisonOf` could not read as a number, so there is nothing to
    // compare with.
    if (typeof this.value === "string") {
      return false;
    }
    // Reads the leading number of the value's text, so " 12px" counts as 12. If there is none,
    // `actual` is NaN and all four comparisons below are false.
    const actual = readLeadingNumber(textFormOf(context.getValue(this.key)));
    switch (this.type) {
      case WhenExpressionKind.Greater:
        return actual > this.value;
      case WhenExpressionKind.GreaterEquals:
        return actual >= this.value;
      case WhenExpressionKind.Smaller:
        return actual < this.value;
      case WhenExpressionKind.SmallerEquals:
        return actual <= this.value;
    }
  }

  serialize(): string {
    return `${this.key} ${comparisonOperators[this.type]} ${this.value}`;
  }

  negate(): WhenExpression {
    // Hands over `this` as the negation's negation, so going back returns this node.
    return (this._negated ??= new WhenComparison(negatedComparisons[this.type], this.key, this.value, this));
  }
}

function compareLists(a: readonly WhenExpression[], b: readonly WhenExpression[]): number {
  if (a.length !== b.length) {
    // Length comes before content: b && c sorts ahead of a && b && d.
    return a.length - b.length;
  }
  for (let index = 0; index < a.length; index++) {
    const order = a[index].cmp(b[index]);
    if (order !== 0) {
      return order;
    }
  }
  return 0;
}

function listsEqual(a: readonly WhenExpression[], b: readonly WhenExpression[]): boolean {
  // Comparing position by position is enough because the normalisers sort both lists. The length
  // check comes first so that `b[index]` always exists.
  return a.length === b.length && a.every((element, index) => element.equals(b[index]));
}

/**
 * Returns undefined when every element came back as the same object, which lets WhenAnd and WhenOr
 * return themselves and keep their cached negation.
 */
function substituteAll(list: readonly WhenExpression[]): WhenExpression[] | undefined {
  let changed = false;
  const substituted = list.map((element) => {
    const next = element.substituteConstants();
    changed ||= next !== element;
    return next;
  });
  return changed ? substituted : undefined;
}

/**
 * Holds when all elements hold. A node from `normalizeAnd` has at least two elements, sorted,
 * without duplicates and with no And among them. Building one directly skips those guarantees,
 * which `cmp` and `equals` count on.
 */
export class WhenAnd {
  readonly type = WhenExpressionKind.And;
  _negated: WhenExpression | undefined;

  constructor(
    readonly expr: readonly WhenExpression[],
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareLists(this.expr, other.expr) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && listsEqual(this.expr, other.expr);
  }

  substituteConstants(): WhenExpression {
    const substituted = substituteAll(this.expr);
    if (!substituted) {
      return this;
    }
    // The cached negation still holds the unfolded keys, so the folded node negates afresh.
    return present(normalizeAnd(substituted, false));
  }

  evaluate(context: WhenContext): boolean {
    for (const element of this.expr) {
      if (!element.evaluate(context)) {
        return false;
      }
    }
    return true;
  }

  serialize(): string {
    return this.expr.map((element) => element.serialize()).join(" && ");
  }

  negate(): WhenExpression {
    if (!this._negated) {
      // De Morgan: a && b becomes !a || !b. The check is on, so a result holding a clause and its
      // negation folds to True.
      const result = present(normalizeOr(this.expr.map((element) => element.negate()), true));
      // Gives the result its way back, so negating it returns this very And.
      rememberNegation(result, this);
      this._negated = result;
    }
    return this._negated;
  }
}

/**
 * Holds when at least one element holds. From `normalizeOr` the list has the same guarantees as in
 * WhenAnd, with no Or among the elements; Ands may appear in it.
 */
export class WhenOr {
  readonly type = WhenExpressionKind.Or;
  _negated: WhenExpression | undefined;

  constructor(
    readonly expr: readonly WhenExpression[],
    negated?: WhenExpression,
  ) {
    this._negated = negated;
  }

  cmp(other: WhenExpression): number {
    return other.type === this.type ? compareLists(this.expr, other.expr) : this.type - other.type;
  }

  equals(other: WhenExpression): boolean {
    return other.type === this.type && listsEqual(this.expr, other.expr);
  }

  substituteConstants(): WhenExpression {
    const substituted = substituteAll(this.expr);
    if (!substituted) {
      return this;
    }
    // The cached negation still holds the unfolded keys, so the folded node negates afresh.
    return present(normalizeOr(substituted, false));
  }

  evaluate(context: WhenContext): boolean {
    for (const element of this.expr) {
      if (element.evaluate(context)) {
        return true;
      }
    }
    return false;
  }

  serialize(): string {
    return this.expr.map((element) => element.serialize()).join(" || ");
  }

  /** De Morgan, then the Ands are multiplied out pairwise so that the result stays an Or of Ands. */
  negate(): WhenExpression {
    if (!this._negated) {
      // For c || a && b this starts as [!c, !a || !b]. The loop multiplies the two into !a && !c
      // and !b && !c, which together form the result.
      const pending = this.expr.map((element) => element.negate());
      while (pending.length > 1) {
        const first = pending.shift() as WhenExpression;
        const second = pending.shift() as WhenExpression;
        const products: WhenExpression[] = [];
        for (const left of disjunctsOf(first)) {
          for (const right of disjunctsOf(second)) {
            products.push(present(normalizeAnd([left, right], false)));
          }
        }
        // The product goes back to the front to be multiplied with the next entry. The number of
        // terms multiplies too: three Ands of two distinct keys each can end up as 8 terms.
        pending.unshift(present(normalizeOr(products, false)));
      }
      const result = present(normalizeOr(pending, true));
      rememberNegation(result, this);
      this._negated = result;
    }
    return this._negated;
  }
}

/**
 * Treats a clause that is not an Or as a list of one, so the double loop in `negate` needs no
 * special case.
 */
function disjunctsOf(expression: WhenExpression): readonly WhenExpression[] {
  return expression.type === WhenExpressionKind.Or ? expression.expr : [expression];
}

/** Lists handed to the normalisers here are never empty, so a result always exists. */
function present(expression: WhenExpression | undefined): WhenExpression {
  return expression ?? WhenFalse.INSTANCE;
}

/**
 * The constants are shared and have no cache, and NotRegex and NotIn already hold their
 * counterpart. For the rest, `??=` keeps a link that exists, as when the result is a leaf that
 * knows its own negation.
 */
function rememberNegation(expression: WhenExpression, negation: WhenExpression): void {
  switch (expression.type) {
    case WhenExpressionKind.False:
    case WhenExpressionKind.True:
    case WhenExpressionKind.NotRegex:
    case WhenExpressionKind.NotIn:
      return;
    default:
      expression._negated ??= negation;
  }
}

function sortAndDeduplicate(elements: WhenExpression[]): WhenExpression[] {
  // Sorts the given array in place, so callers must pass a list they own, never the `expr` of a
  // node.
  elements.sort((a, b) => a.cmp(b));
  // Looking at the previous neighbour is enough, because `cmp` gives 0 for equal clauses and so
  // puts them side by side.
  return elements.filter((element, index) => index === 0 || !element.equals(elements[index - 1]));
}

/**
 * Finds a clause together with its negation. The caller gives the meaning: such a pair makes an
 * And False and an Or True. Each pair is tried once, earlier against later, and the calls fill the
 * elements' negation caches.
 */
function hasContradiction(elements: readonly WhenExpression[]): boolean {
  for (let index = 0; index < elements.length; index++) {
    const negation = elements[index].negate();
    for (let later = index + 1; later < elements.length; later++) {
      if (negation.equals(elements[later])) {
        return true;
      }
    }
  }
  return false;
}

/** Flattens, sorts and deduplicates an And list and distributes it over a trailing Or. */
export function normalizeAnd(
  list: readonly (WhenExpression | undefined | null)[],
  checkContradictions: boolean,
): WhenExpression | undefined {
  // A fresh list: elements of nested Ands are copied in, so the later sorting and popping leaves
  // the given nodes untouched.
  let elements: WhenExpression[] = [];
  let sawTrue = false;
  for (const element of list) {
    if (!element) {
      continue;
    }
    if (element.type === WhenExpressionKind.True) {
      sawTrue = true;
    } else if (element.type === WhenExpressionKind.False) {
      return WhenFalse.INSTANCE;
    } else if (element.type === WhenExpressionKind.And) {
      elements.push(...element.expr);
    } else {
      elements.push(element);
    }
  }
  if (elements.length === 0) {
    // A list of only True clauses is True, whereas an empty list or one of absent entries gives no
    // clause at all.
    return sawTrue ? WhenTrue.INSTANCE : undefined;
  }
  if (elements.length === 1) {
    return elements[0];
  }
  elements = sortAndDeduplicate(elements);
  while (elements.length > 1) {
    // Looking at the last element alone is enough to find an Or, unless a kind that sorts behind
    // it is present; in that case the Or stays inside the And.
    const last = elements[elements.length - 1];
    if (last.type !== WhenExpressionKind.Or) {
      break;
    }
    elements.pop();
    const before = elements.pop() as WhenExpression;
    // Each round merges the Or with one neighbour. For c && !a && (a || b) with the check on, the
    // products are False and b && !a; the latter is spliced in, leaving b && c && !a.
    const products = last.expr.map((disjunct) => normalizeAnd([disjunct, before], checkContradictions));
    // The check for a clause and its negation waits until no other elements are left to multiply
    // in.
    const distributed = present(normalizeOr(products, checkContradictions && elements.length === 0));
    // The product can collapse: False sinks the whole And, True adds nothing, and a lone And is
    // spliced in so that the list stays flat.
    if (distributed.type === WhenExpressionKind.False) {
      return WhenFalse.INSTANCE;
    }
    if (distributed.type === WhenExpressionKind.And) {
      elements.push(...distributed.expr);
    } else if (distributed.type !== WhenExpressionKind.True) {
      elements.push(distributed);
    }
    if (elements.length === 0) {
      // Reached when the product was True and had used up the last elements.
      return WhenTrue.INSTANCE;
    }
    // The added elements may be out of place or repeat existing ones, so both rules are restored
    // before the next round looks at the last element.
    elements = sortAndDeduplicate(elements);
  }
  if (elements.length === 1) {
    return elements[0];
  }
  if (checkContradictions && hasContradiction(elements)) {
    return WhenFalse.INSTANCE;
  }
  return new WhenAnd(elements);
}

/** Flattens, sorts and deduplicates an Or list. */
export function normalizeOr(
  list: readonly (WhenExpression | undefined | null)[],
  checkContradictions: boolean,
): WhenExpression | undefined {
  let elements: WhenExpression[] = [];
  // Remembers that a False was dropped, so a list of only False clauses gives False and not
  // undefined.
  let sawFalse = false;
  for (const element of list) {
    if (!element) {
      continue;
    }
    if (element.type === WhenExpressionKind.False) {
      sawFalse = true;
    } else if (element.type === WhenExpressionKind.True) {
      // One True decides the whole Or, whatever else the list holds.
      return WhenTrue.INSTANCE;
    } else if (element.type === WhenExpressionKind.Or) {
      elements.push(...element.expr);
    } else {
      elements.push(element);
    }
  }
  if (elements.length === 0) {
    return sawFalse ? WhenFalse.INSTANCE : undefined;
  }
  if (elements.length === 1) {
    // A single clause is returned as it is, with its identity and cached negation.
    return elements[0];
  }
  elements = sortAndDeduplicate(elements);
  if (elements.length === 1) {
    return elements[0];
  }
  // With the check on, a || !a becomes True here.
  if (checkContradictions && hasContradiction(elements)) {
    return WhenTrue.INSTANCE;
  }
  return new WhenOr(elements);
}

function constantNode(value: boolean): WhenExpression {
  return value ? WhenTrue.INSTANCE : WhenFalse.INSTANCE;
}

/** Defined, folded when the key is constant. */
export function definedOf(key: string): WhenExpression {
  const constant = constantContextKeys.get(key);
  // Compares with undefined because a constant may be false, which still has to fold.
  return constant === undefined ? new WhenDefined(key) : constantNode(constant);
}

/** Not, folded when the key is constant. */
export function notOf(key: string): WhenExpression {
  const constant = constantContextKeys.get(key);
  return constant === undefined ? new WhenNot(key) : constantNode(!constant);
}

export function equalsOf(key: string, value: WhenValue | boolean): WhenExpression {
  if (typeof value === "boolean") {
    // True and false ask whether the key is set, so equals(a, true) is the same clause as has(a)
    // and the two merge in a list.
    return value ? definedOf(key) : notOf(key);
  }
  const constant = constantContextKeys.get(key);
  if (constant !== undefined) {
    // A constant key equals just the text of its own value: a true key matches "true", while "yes"
    // or the number 1 gives False.
    return constantNode((value === "true" && constant) || (value === "false" && !constant));
  }
  return new WhenEquals(key, value);
}

export function notEqualsOf(key: string, value: WhenValue | boolean): WhenExpression {
  if (typeof value === "boolean") {
    return value ? notOf(key) : definedOf(key);
  }
  const constant = constantContextKeys.get(key);
  if (constant !== undefined) {
    // Mirrors `equalsOf`: for a true key, "true" gives False and "yes" gives True.
    return constantNode(value !== String(constant));
  }
  return new WhenNotEquals(key, value);
}

/** A comparison; a text that starts with a number becomes that number, other kinds give False. */
export function comparisonOf(type: ComparisonKind, key: string, value: unknown): WhenExpression {
  let operand = value;
  if (typeof operand === "string") {
    const number = readLeadingNumber(operand);
    // " 12px" becomes the number 12, while "px" stays a text and makes a comparison that is false
    // in every context.
    if (!Number.isNaN(number)) {
      operand = number;
    }
  }
  if (typeof operand === "string" || typeof operand === "number") {
    return new WhenComparison(type, key, operand);
  }
  return WhenFalse.INSTANCE;
}
