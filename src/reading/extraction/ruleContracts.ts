// What rule modules receive and return. Each rule module's one export is `rule`.
import type { ElementNode } from "./elementNode";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import type { RichTextMark, RichTextNode } from "./richTextNodes";
import type { RuleResult } from "./ruleResults";
import type { RuleUtils } from "./ruleUtils";
import type { RuleWebpage } from "./webpageModel";

export interface RuleReport {
  readonly message: string;
  /** The rule's result is unusable: it is recorded and discarded. */
  readonly incomplete?: boolean;
}

export interface SwastContext {
  /** The page URL exactly as the caller gave it. */
  readonly url: string;
  /** The page's body; every candidate rule of the page reads the same view. */
  readonly content: ReadonlyNodeView;
  report(report: RuleReport): void;
  readonly utils: RuleUtils;
}

/** A page-extraction rule: the page's model, or nothing when the page is not its kind. */
export interface SwastRule {
  parse(context: SwastContext): RuleWebpage | null | undefined;
}

export interface HandlerContext {
  /** A fresh deep copy for template and component rules; the converter's own element for the base rule. */
  readonly element: ElementNode;
  /** The marks in force at the element, the outermost element's first. */
  readonly marks: readonly RichTextMark[];
  /** The element's children converted with these marks (the current ones unless given). */
  children(marks?: readonly RichTextMark[]): RichTextNode[];
}

export type ContentHandler = (context: HandlerContext) => RuleResult;

/**
 * Handlers by key, in declaration order: a lower-case tag name, optionally followed by class
 * names each introduced by a full stop (`table.lntable`).
 */
export interface ContentRule {
  readonly handlers: Readonly<Record<string, ContentHandler>>;
}

/** How many elements a content rule's handlers converted and dropped. */
export interface RuleUsage {
  readonly id: string;
  readonly converted: number;
  readonly dropped: number;
}

export interface ConverterDiagnostic {
  readonly ruleId: string;
  readonly message: string;
}
