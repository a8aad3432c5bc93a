import { z } from "zod";
import type { SearchableWebpage } from "./searchableWebpage";

/** One operation on the host's full-text index of the open library. */
export type BodyIndexOp =
  | { readonly op: "list" }
  | { readonly op: "remove"; readonly ids: readonly string[] }
  | { readonly op: "meta"; readonly id: string; readonly asset: string; readonly meta: string }
  | { readonly op: "put"; readonly id: string; readonly asset: string; readonly meta: string; readonly body: string }
  | { readonly op: "find"; readonly query: string };

/** The host index operation; results come from the host and are checked before use. */
export type BodyIndexStorage = (op: BodyIndexOp) => Promise<unknown>;

/** What the host index holds per webpage besides its text. */
export interface BodyIndexDocument {
  readonly id: string;
  readonly asset: string;
  readonly meta: string;
}

export const bodyIndexListSchema = z.array(z.tuple([z.string(), z.string(), z.string()]));

/** [id, asset, meta, snippet] of the matches, best first. */
export const bodyIndexFindSchema = z.array(z.tuple([z.string(), z.string(), z.string(), z.string()]));

export type BodyIndexFound = z.infer<typeof bodyIndexFindSchema>[number];

/**
 * The meta text is compared character for character with what the index kept from earlier
 * runs, so its form (compact JSON, non-ASCII as itself) must never change.
 */
export function bodyIndexMeta(webpage: SearchableWebpage): string {
  return JSON.stringify([webpage.title, webpage.url, webpage.tags.join(" ")]);
}

/** The index document of a webpage whose snapshot is on this device, else nothing. */
export function bodyIndexDocument(webpage: SearchableWebpage): BodyIndexDocument | undefined {
  if (webpage.remoteOnly || !webpage.snapshotAssetId) {
    return undefined;
  }
  return { id: webpage.id, asset: webpage.snapshotAssetId, meta: bodyIndexMeta(webpage) };
}
