// The generic content rules as the catalogue lists them: the four components and the base rule.
import { rule as baseContentRule } from "../baseContentRule";
import { rule as highlightedCodeComponent } from "../highlightedCodeComponent";
import { rule as lazyImageComponent } from "../lazyImageComponent";
import { rule as lineNumberedCodeComponent } from "../lineNumberedCodeComponent";
import type { ContentRuleEntry } from "../richTextConverter";
import { rule as syntaxHighlighterComponent } from "../syntaxHighlighterComponent";

/**
 * The ids stand as constants of their own so that a suite can name a rule in its expectations
 * without repeating the string; each is used by one entry of the table below.
 */
export const lineNumberedCodeId = "cf101f6b366959984e5908d0";
export const highlightedCodeId = "2eeea3c8800599acf219843a";
export const lazyImageId = "534074c2a92e42d5ecdc235e";
export const syntaxHighlighterId = "fa6dac6ca3de32ca70a6dd7b";
export const baseRuleId = "d78834aac19c9e3f341d2d48";

/**
 * Each entry carries its rule object directly, not a function that loads it, so the table can go
 * straight into a `RichTextConverter`, as `convertDeepElements` does. The order numbers rise with
 * the position in the array, from 114 to 118, which puts the base rule behind the four components.
 */
export const genericContentRules: readonly ContentRuleEntry[] = [
  { id: lineNumberedCodeId, kind: "components", meta: { order: 114 }, rule: lineNumberedCodeComponent },
  { id: highlightedCodeId, kind: "components", meta: { order: 115 }, rule: highlightedCodeComponent },
  { id: lazyImageId, kind: "components", meta: { order: 116 }, rule: lazyImageComponent },
  { id: syntaxHighlighterId, kind: "components", meta: { order: 117 }, rule: syntaxHighlighterComponent },
  { id: baseRuleId, kind: "base", meta: { order: 118 }, rule: baseContentRule },
];
