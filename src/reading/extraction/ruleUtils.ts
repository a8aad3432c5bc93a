import type { ParsedTime } from "./webpageModel";
import { trimWhiteSpace } from "./whiteSpace";

/** Reads a date text by a format of tokens: milliseconds since the Unix epoch, non-finite when unread. */
export type DateReader = (text: string, format?: string) => number;

export interface RuleUtils {
  /** Nothing for an absent or empty text; the text as passed, with its timestamp when it reads as a date. */
  parseTime(text: string | null | undefined, format?: string): ParsedTime | undefined;
}

export function createRuleUtils(readDate: DateReader): RuleUtils {
  return Object.freeze({
    parseTime(text: string | null | undefined, format?: string): ParsedTime | undefined {
      if (text === undefined || text === null || text === "") {
        return undefined;
      }
      const timestamp = readDate(trimWhiteSpace(text), format);
      return Number.isFinite(timestamp) ? { timeString: text, timestamp } : { timeString: text };
    },
  });
}
