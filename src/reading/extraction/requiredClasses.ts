// The cheap test that keeps a candidate rule from loading on a page that lacks its class tokens.
import type { ReadonlyNodeView } from "./readonlyNodeView";
import type { RuleMeta } from "./ruleRegistry";
import { classTokens } from "./whiteSpace";

function pageClassTokens(root: ReadonlyNodeView): Set<string> {
  const tokens = new Set(classTokens(root.attr("class")));
  for (const element of root.queryAll("[class]")) {
    for (const token of classTokens(element.attr("class"))) {
      tokens.add(token);
    }
  }
  return tokens;
}

/**
 * A test of a rule's required classes against the page under `root`. The page's class tokens
 * are gathered once, on the first rule that has required classes, and kept for the run.
 */
export function collectRequiredClassTest(root: ReadonlyNodeView): (meta: RuleMeta) => boolean {
  let tokens: Set<string> | undefined;
  return (meta) => {
    const required = meta.requiredClasses;
    if (!required) {
      return true;
    }
    tokens ??= pageClassTokens(root);
    const page = tokens;
    return (required.all ?? []).every((token) => page.has(token)) && (required.any === undefined || required.any.some((token) => page.has(token)));
  };
}
