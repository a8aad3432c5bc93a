/*
 * Puts the construction of when-clause expressions behind one stateless object. The constants come
 * back as shared instances, the regex and membership builders construct their nodes directly, and
 * the remaining builders hand their arguments to functions of `whenExpression`, where any folding
 * takes place. Results can be passed straight into `and` and `or` to build larger clauses.
 */
import {
  comparisonOf,
  definedOf,
  equalsOf,
  normalizeAnd,
  normalizeOr,
  notEqualsOf,
  notOf,
  WhenExpressionKind,
  WhenFalse,
  WhenIn,
  WhenNotIn,
  WhenRegex,
  WhenTrue,
  type WhenExpression,
} from "./whenExpression";
import type { WhenValue } from "./whenValues";

/**
 * Lets callers pass optional clauses to `and` and `or` without filtering them first.
 */
type Clause = WhenExpression | undefined | null;

/** The builders of clauses. Every result is already in normal form, constant keys folded. */
export const WhenExpressionFactory = {
  false(): WhenExpression {
    return WhenFalse.INSTANCE;
  },
  true(): WhenExpression {
    return WhenTrue.INSTANCE;
  },
  has(key: string): WhenExpression {
    return definedOf(key);
  },
  /** Takes a key; an expression is negated with its own `negate`. */
  not(key: string): WhenExpression {
    return notOf(key);
  },
  equals(key: string, value: WhenValue | boolean): WhenExpression {
    return equalsOf(key, value);
  },
  notEquals(key: string, value: WhenValue | boolean): WhenExpression {
    return notEqualsOf(key, value);
  },
  regex(key: string, regexp: RegExp | undefined | null): WhenExpression {
    // Null becomes undefined here, so the node has a single form of "no pattern" to deal with.
    return new WhenRegex(key, regexp ?? undefined);
  },
  in(key: string, valueKey: string): WhenExpression {
    return new WhenIn(key, valueKey);
  },
  notIn(key: string, valueKey: string): WhenExpression {
    // Wraps the same node that `in` builds from these two keys, so the pair cannot drift apart.
    return new WhenNotIn(new WhenIn(key, valueKey));
  },
  greater(key: string, value: unknown): WhenExpression {
    // The value is passed on unchecked as `unknown`; the four ordering builders differ only in the
    // kind they name.
    return comparisonOf(WhenExpressionKind.Greater, key, value);
  },
  greaterEquals(key: string, value: unknown): WhenExpression {
    return comparisonOf(WhenExpressionKind.GreaterEquals, key, value);
  },
  smaller(key: string, value: unknown): WhenExpression {
    return comparisonOf(WhenExpressionKind.Smaller, key, value);
  },
  smallerEquals(key: string, value: unknown): WhenExpression {
    return comparisonOf(WhenExpressionKind.SmallerEquals, key, value);
  },
  /** Nothing when every argument is absent; a missing clause always matches. */
  and(...expressions: Clause[]): WhenExpression | undefined {
    return normalizeAnd(expressions, true);
  },
  or(...expressions: Clause[]): WhenExpression | undefined {
    return normalizeOr(expressions, true);
  },
};
