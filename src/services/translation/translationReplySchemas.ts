import { z } from "zod";
import { TranslationResponseError } from "./translationResponseError";

/** A chat-completions answer; providers add fields of their own at every level. */
export const chatCompletionSchema = z.looseObject({
  choices: z.array(z.looseObject({ message: z.looseObject({ content: z.string() }) })),
});

/** The model's JSON object: `translations` and nothing else. */
export const translationReplySchema = z.strictObject({ translations: z.array(z.unknown()) });

export const translationItemSchema = z.strictObject({
  id: z.union([z.number(), z.string()]),
  text: z.string().trim(),
});

export type TranslationItem = z.infer<typeof translationItemSchema>;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new TranslationResponseError({ cause: error });
  }
}

/**
 * Reads a provider's reply body: the answer and the first choice's content must both pass
 * their schemas; items that do not fit are skipped.
 */
export function readTranslationReply(body: string): TranslationItem[] {
  const completion = chatCompletionSchema.safeParse(parseJson(body));
  if (!completion.success) {
    throw new TranslationResponseError({ cause: completion.error });
  }
  const reply = translationReplySchema.safeParse(parseJson(completion.data.choices[0]?.message.content ?? ""));
  if (!reply.success) {
    throw new TranslationResponseError({ cause: reply.error });
  }
  const items: TranslationItem[] = [];
  for (const candidate of reply.data.translations) {
    const item = translationItemSchema.safeParse(candidate);
    if (item.success) {
      items.push(item.data);
    }
  }
  return items;
}
