import { z } from "zod";
import { contentIdPattern } from "./contentHash";
import { errorText } from "./errorText";

/** What this device last synced of an item: the catalog counter and the item's version hash. */
export interface ItemSyncAck {
  readonly counter: number;
  readonly itemVersionHash: string;
}

const storedAckSchema = z.tuple([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(contentIdPattern)]);

const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export function parseItemSyncAck(bytes: Uint8Array): ItemSyncAck {
  let value: unknown;
  try {
    value = JSON.parse(utf8Decoder.decode(bytes));
  } catch (error) {
    throw new Error(`invalid item sync ack: ${errorText(error)}`, { cause: error });
  }
  const parsed = storedAckSchema.safeParse(value);
  if (!parsed.success) {
    throw new Error("invalid item sync ack");
  }
  const [counter, itemVersionHash] = parsed.data;
  return { counter, itemVersionHash };
}

/** The stored form: a two-element JSON array without white space. */
export function encodeItemSyncAck(ack: ItemSyncAck): Uint8Array {
  return new TextEncoder().encode(JSON.stringify([ack.counter, ack.itemVersionHash]));
}
