/*
 * Checks untrusted summary records at run time and compares single summary values. A record passes
 * through one schema whose union lists the allowed value kinds, and the first failure is turned
 * into a short error. The comparison takes unknown values and does not validate them.
 */
import { z } from "zod";

/** Flags are stored as the numbers 0 and 1: booleans are refused, as are mixed arrays. */
export type SummaryValue = null | string | number | readonly string[] | readonly number[];

export type ItemSummary = Readonly<Record<string, SummaryValue>>;

/**
 * No finite() check is added, so number() itself has to refuse NaN and the infinities, as the
 * tests demand.
 */
const finiteNumber = z.number();
const summaryValueSchema = z.union([z.null(), z.string(), finiteNumber, z.array(z.string()), z.array(finiteNumber)]);
const itemSummarySchema = z.record(z.string(), summaryValueSchema);

export function parseItemSummary(value: unknown): ItemSummary {
  const parsed = itemSummarySchema.safeParse(value);
  if (parsed.success) {
    return parsed.data;
  }
  // Only the first issue is reported. For { a: "ok", b: false, c: {} } its path starts with "b";
  // for null or an array the path is empty and the bare message is used.
  const field = parsed.error.issues[0]?.path[0];
  throw new Error(typeof field === "string" ? `invalid item summary value: ${field}` : "invalid item summary");
}

export function assertSummarySchemaVersion(value: unknown): asserts value is number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1) {
    throw new Error("summarySchemaVersion must be a positive safe integer");
  }
}

/** Arrays compare element by element in place; anything else only by identity. */
export function summaryValueEquals(stored: unknown, given: unknown): boolean {
  if (Array.isArray(stored) && Array.isArray(given)) {
    // The length test comes first because every() looks only at stored: ["a"] against ["a", "a"]
    // would otherwise pass.
    return stored.length === given.length && stored.every((element, index) => element === given[index]);
  }
  return !Array.isArray(stored) && !Array.isArray(given) && stored === given;
}
