import { WhenExpressionKind, type WhenExpression } from "./whenExpression";

/** Both lists sorted: every element of `inner` is met, in order, during one walk of `outer`. */
function isContainedIn(inner: readonly WhenExpression[], outer: readonly WhenExpression[]): boolean {
  let position = 0;
  for (const element of inner) {
    while (position < outer.length && outer[position].cmp(element) !== 0) {
      position++;
    }
    if (position === outer.length) {
      return false;
    }
    position++;
  }
  return true;
}

/**
 * True when the normal forms show that every context satisfying `p` satisfies `q`. It is a
 * cheap syntactic test: false means "not shown", not "does not imply".
 */
export function whenImplies(p: WhenExpression, q: WhenExpression): boolean {
  if (p.type === WhenExpressionKind.False || q.type === WhenExpressionKind.True) {
    return true;
  }
  if (p.type === WhenExpressionKind.Or) {
    return q.type === WhenExpressionKind.Or && isContainedIn(p.expr, q.expr);
  }
  if (q.type === WhenExpressionKind.Or) {
    return q.expr.some((element) => whenImplies(p, element));
  }
  if (p.type === WhenExpressionKind.And) {
    if (q.type === WhenExpressionKind.And) {
      return isContainedIn(q.expr, p.expr);
    }
    return p.expr.some((element) => whenImplies(element, q));
  }
  return p.equals(q);
}

/** Equality after folding constant keys; either side may be absent. */
export function whenExpressionsEqual(
  a: WhenExpression | undefined | null,
  b: WhenExpression | undefined | null,
): boolean {
  const left = a?.substituteConstants();
  const right = b?.substituteConstants();
  if (!left || !right) {
    return !left && !right;
  }
  return left.equals(right);
}
