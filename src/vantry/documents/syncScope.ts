/*
 * Validates a requested sync scope at run time and gives it back as a typed union. The "kind"
 * field selects one strict schema, and a failure is then sorted into an id error or a general one.
 */
import { z } from "zod";
import type { FullSyncProgress } from "../sync/fullSyncProgress";
import { assertItemId, itemIdPattern } from "./itemIds";

export type NamespaceSyncScope =
  | { readonly kind: "global" }
  | { readonly kind: "item"; readonly id: string }
  | { readonly kind: "full"; readonly ifEmpty?: boolean; readonly onProgressChange?: (progress: FullSyncProgress) => void };

// Strict objects: a scope with any field beyond its kind's own is refused, not trimmed.
const syncScopeSchema = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("global") }),
  z.strictObject({ kind: z.literal("item"), id: z.string().regex(itemIdPattern) }),
  z.strictObject({
    kind: z.literal("full"),
    ifEmpty: z.boolean().optional(),
    onProgressChange: z.custom<(progress: FullSyncProgress) => void>((value) => typeof value === "function").optional(),
  }),
]);

export function parseSyncScope(value: unknown): NamespaceSyncScope {
  const parsed = syncScopeSchema.safeParse(value);
  if (parsed.success) {
    return parsed.data;
  }
  // Matches an issue on the id field itself. A global scope carrying an id fails as an
  // unrecognised key, reported on the whole object, and so gets the general message.
  if (parsed.error.issues.some((issue) => issue.path.length === 1 && issue.path[0] === "id")) {
    // This throws, because the schema tests ids with the same pattern as assertItemId. A missing
    // id gives "invalid itemId: undefined".
    assertItemId((value as { id?: unknown }).id);
  }
  throw new Error("invalid namespace sync scope");
}
