// Tries the page-extraction rules that are candidates for a page, one after another, and takes
// the one result that a run of equally ordered candidates gives.
import { errorMessage } from "../../nls/index";
import type { ElementNode } from "./elementNode";
import type { ParseDiagnostic } from "./parseResult";
import { ReadonlyNodeView } from "./readonlyNodeView";
import { collectRequiredClassTest } from "./requiredClasses";
import type { RuleReport, SwastContext } from "./ruleContracts";
import type { RuleCatalogEntry, RuleRegistry } from "./ruleRegistry";
import { createRuleUtils, type DateReader } from "./ruleUtils";
import { validateWebpageDocument } from "./webpageValidation";
import type { RuleWebpage } from "./webpageModel";

export interface ExtractionOptions {
  /** The page URL, handed to the rules as given. */
  readonly url: string;
  readonly rules: RuleRegistry;
  readonly parseTime: DateReader;
}

export interface SwastRunResult {
  readonly document: RuleWebpage | null;
  /** The rule whose result was taken. */
  readonly ruleId?: string;
  readonly diagnostics: ParseDiagnostic[];
  /**
   * True when no result was taken and at least one diagnostic was recorded. A taken result leaves
   * it false, even if other candidates left diagnostics.
   */
  readonly failed: boolean;
}

/** Stretches of consecutive candidates of the same order (missing counts as 0). */
function runsOf(candidates: readonly RuleCatalogEntry[]): RuleCatalogEntry[][] {
  const runs: RuleCatalogEntry[][] = [];
  let previous: number | undefined;
  for (const candidate of candidates) {
    const order = candidate.meta.order ?? 0;
    // Only neighbours are grouped: orders 1, 1, 2, 1 give three runs, as candidates are never
    // sorted here.
    if (runs.length === 0 || order !== previous) {
      runs.push([]);
    }
    runs[runs.length - 1]!.push(candidate);
    previous = order;
  }
  return runs;
}

/**
 * Treats the report as untyped input: a null report gives the message "undefined", and an
 * `incomplete` that is not a boolean is left out.
 */
function reportDiagnostic(ruleId: string, report: RuleReport): ParseDiagnostic {
  const incomplete: unknown = report?.incomplete;
  return {
    ruleId,
    message: String(report?.message),
    ...(typeof incomplete === "boolean" ? { incomplete } : {}),
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
}

/**
 * Goes through the runs in order: one success in a run ends the search with its document, several
 * end it as ambiguous, and none passes on to the next run. A rule that fails to load, parse or
 * validate leaves a diagnostic and the remaining candidates are still tried.
 */
export async function runSwastRules(root: ElementNode | ReadonlyNodeView, options: ExtractionOptions): Promise<SwastRunResult> {
  const content = root instanceof ReadonlyNodeView ? root : new ReadonlyNodeView(root);
  const passesRequiredClasses = collectRequiredClassTest(content);
  const utils = createRuleUtils(options.parseTime);
  const diagnostics: ParseDiagnostic[] = [];
  for (const run of runsOf(options.rules.candidates(options.url))) {
    const successes: { readonly ruleId: string; readonly document: RuleWebpage }[] = [];
    for (const candidate of run) {
      if (!passesRequiredClasses(candidate.meta)) {
        continue;
      }
      // Kept per candidate, so that an incomplete report discards this rule's result and no
      // other's.
      const reports: ParseDiagnostic[] = [];
      let result: unknown;
      try {
        const { rule } = await options.rules.swast(candidate.id);
        const context: SwastContext = {
          url: options.url,
          content,
          report: (report) => void reports.push(reportDiagnostic(candidate.id, report)),
          utils,
        };
        try {
          result = rule.parse(context);
        } finally {
          // Copied even when `parse` throws, so a rule's reports stand before the diagnostic for
          // its error.
          for (const report of reports) {
            diagnostics.push(report);
          }
        }
        if (result === null || result === undefined) {
          continue;
        }
        if (isThenable(result)) {
          // Rules are synchronous: a deferred result is checked as the webpage it is not, and its
          // later failure would only surface again as an unhandled rejection.
          Promise.resolve(result).catch(() => undefined);
        }
        // The return value is not used: a throw is what rejects the result, and the catch below
        // records it.
        validateWebpageDocument(result as RuleWebpage);
      } catch (error) {
        diagnostics.push({ ruleId: candidate.id, message: errorMessage(error) });
        continue;
      }
      // The report is already among the diagnostics; skipping here also keeps the result from
      // counting towards ambiguity.
      if (reports.some((report) => report.incomplete)) {
        continue;
      }
      successes.push({ ruleId: candidate.id, document: result as RuleWebpage });
    }
    // Counted only after the whole run was tried, since equal order gives no ground for preferring
    // the first success.
    if (successes.length > 1) {
      diagnostics.push({ message: `Ambiguous SWAST rules: ${successes.map((success) => success.ruleId).join(", ")}` });
      return { document: null, diagnostics, failed: true };
    }
    if (successes.length === 1) {
      const [{ ruleId, document }] = successes as [(typeof successes)[number]];
      return { document, ruleId, diagnostics, failed: false };
    }
  }
  return { document: null, diagnostics, failed: diagnostics.length > 0 };
}
