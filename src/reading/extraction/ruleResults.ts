import type { RichTextNode } from "./richTextNodes";

export type RuleResult =
  | { readonly kind: "unmatched" }
  | { readonly kind: "dropped" }
  | { readonly kind: "converted"; readonly nodes: readonly RichTextNode[] };

/** The handler declines: the next handler for the tag is tried. */
export function unmatched(): RuleResult {
  return { kind: "unmatched" };
}

/** The element produces nothing. */
export function dropped(): RuleResult {
  return { kind: "dropped" };
}

/** The element becomes these nodes, in order (none is allowed). */
export function converted(...nodes: RichTextNode[]): RuleResult {
  return { kind: "converted", nodes };
}

/** As `converted`, for a list of nodes of any length (a spread argument list has a limit). */
export function convertedNodes(nodes: readonly RichTextNode[]): RuleResult {
  return { kind: "converted", nodes };
}
