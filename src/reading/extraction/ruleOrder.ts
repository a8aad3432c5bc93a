import { compareTexts } from "../../base/index";

export type RuleKind = "swast" | "templates" | "components" | "base";

/** What decides where a rule stands among the content rules. */
export interface OrderedRule {
  readonly id: string;
  readonly kind: RuleKind;
  readonly meta: { readonly order?: number };
}

const kindPrecedence: Readonly<Record<RuleKind, number>> = { swast: 0, templates: 0, components: 1, base: 2 };

/** Templates first, then the components, then the base rule; by order within a kind, then by id. */
export function compareRules(a: OrderedRule, b: OrderedRule): number {
  return kindPrecedence[a.kind] - kindPrecedence[b.kind] || (a.meta.order ?? 0) - (b.meta.order ?? 0) || compareTexts(a.id, b.id);
}
