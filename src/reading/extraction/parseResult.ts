// What one run of the extraction pipeline reports.
import type { RuleUsage } from "./ruleContracts";
import type { DateReader } from "./ruleUtils";
import type { ConvertedWebpage } from "./webpageModel";

export interface ParseDiagnostic {
  readonly ruleId?: string;
  readonly message: string;
  /** Where in the webpage a content problem arose ("article.content", "discussion.posts.0.content"). */
  readonly path?: string;
  readonly incomplete?: boolean;
}

export type ParseStatus = "ready" | "failed" | "unsupported";

export interface ParseWebpageResult {
  readonly status: ParseStatus;
  /** The converted webpage, or null when no rule result was taken. */
  readonly document: ConvertedWebpage | null;
  readonly matchedRules: {
    /** The page-extraction rule whose result was taken, or nothing. */
    readonly swast: string[];
    /** The content rules' counts summed over every content part, by id. */
    readonly rast: RuleUsage[];
  };
  /** In the order they arose. */
  readonly diagnostics: ParseDiagnostic[];
}

export interface ParseWebpageOptions {
  /** The page's URL, as the rules are to see it. */
  readonly url: string;
  /** Reads the rules' date texts; the default reader unless given. */
  readonly parseTime?: DateReader;
}
