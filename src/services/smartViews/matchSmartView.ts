import { normalizeListSort, sortWebpageItems } from "../../vantry/library/lists/listSort";
import type { WebpageItem } from "../webpages/webpageItem";
import { compileRuleForWebpages } from "./compileRule";
import { formatRuleDiagnostic } from "./ruleDiagnostics";
import { nextLocalMidnight } from "./ruleConstants";

/** The fields of a smart view that matching reads. */
export interface MatchableView {
  readonly schemaVersion: number;
  readonly rule: string;
  readonly sortBy?: string | null;
  readonly sortOrder?: string | null;
}

export type ViewMatchStatus = "ok" | "empty-rule" | "invalid-rule" | "unsupported-version";

export interface ViewMatch<T extends WebpageItem = WebpageItem> {
  readonly status: ViewMatchStatus;
  /** The matching webpages in display order; empty unless the status is "ok". */
  readonly items: readonly T[];
  /** The formatted diagnostic of an empty or invalid rule. */
  readonly ruleError?: string;
  /** When a clock-reading rule's result may change; only for a non-empty list. */
  readonly refreshAt?: number;
}

const newestSchemaVersion = 1;

function nextWholeSecond(now: number): number {
  return Math.floor(now / 1000) * 1000 + 1000;
}

/** One view over the webpage list; the rule is compiled once, at `now`. */
export function matchSmartView<T extends WebpageItem>(view: MatchableView, items: readonly T[], now: number = Date.now()): ViewMatch<T> {
  if (view.schemaVersion > newestSchemaVersion) {
    return { status: "unsupported-version", items: [] };
  }
  // The predicate reads `domain` as withDomain would set it, so no webpage is copied.
  const compiled = compileRuleForWebpages(view.rule, now);
  if (!compiled.success) {
    return {
      status: compiled.error.code === "EMPTY_EXPRESSION" ? "empty-rule" : "invalid-rule",
      items: [],
      ruleError: formatRuleDiagnostic(view.rule, compiled.error),
    };
  }
  const { fn, clockConstant } = compiled;
  const kept = items.filter((item) => fn(item));
  const hasSort = (view.sortBy ?? undefined) !== undefined || (view.sortOrder ?? undefined) !== undefined;
  const ordered = hasSort ? sortWebpageItems(kept, normalizeListSort({ field: view.sortBy, direction: view.sortOrder })) : kept;
  if (items.length === 0 || clockConstant === undefined) {
    return { status: "ok", items: ordered };
  }
  const refreshAt = clockConstant === "NOW" ? nextWholeSecond(now) : nextLocalMidnight(now);
  return { status: "ok", items: ordered, refreshAt };
}
