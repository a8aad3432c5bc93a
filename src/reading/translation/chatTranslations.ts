import { translate } from "../../nls/index";
import { readTranslationReply, type TranslationItem } from "../../services/translation/translationReplySchemas";
import { TranslationResponseError } from "../../services/translation/translationResponseError";
import { translationSystemPrompt } from "../../services/translation/translationSystemPrompt";
import { validateTranslationConnection, type TranslationConnectionFields } from "../records/translationConfig";
import { mentionsSecret, redactSecret, withoutSecret } from "./secretRedaction";
import { resolveTargetLanguage } from "./translationLanguages";

/** One paragraph of a request: its block id and its text with placeholders. */
export interface TranslationBatchItem {
  readonly id: string;
  readonly text: string;
}

/** What the model must answer: translations by the numbers the request gave the blocks. */
export interface TranslationReply {
  readonly translations: readonly TranslationItem[];
}

const reasonLength = 300;

/** The base URL's path without its trailing slashes, then the chat-completions path; the query stays. */
function chatCompletionsEndpoint(baseUrl: string): URL {
  const url = new URL(baseUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, "")}/chat/completions`;
  return url;
}

function pickedMessage(body: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Not JSON: the body's own text is the reason.
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) {
    return undefined;
  }
  const { error, message } = parsed as { error?: unknown; message?: unknown };
  const nested = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof nested === "string" ? nested : message;
}

/**
 * The reason shown with an HTTP error. The key is redacted before the cut, so that no start of
 * a key survives at the end; the cut counts code points so no character is split.
 */
function httpReason(body: string, statusText: string, apiKey: string): string {
  const message = pickedMessage(body);
  const chosen = redactSecret(typeof message === "string" ? message : body, apiKey);
  const reason = Array.from(chosen).slice(0, reasonLength).join("");
  return reason === "" ? redactSecret(statusText, apiKey) : reason;
}

/** The translations of a reply by block id: ids that name no number sent, or a number twice, give none. */
function translationsByBlock(items: readonly TranslationItem[], blockOfNumber: ReadonlyMap<string, string>): Map<string, string> {
  const texts = new Map<string, string[]>();
  for (const item of items) {
    const number = String(item.id);
    if (blockOfNumber.has(number)) {
      texts.set(number, [...(texts.get(number) ?? []), item.text]);
    }
  }
  const result = new Map<string, string>();
  for (const [number, answers] of texts) {
    const [text] = answers;
    if (answers.length === 1 && text !== undefined && text !== "") {
      result.set(blockOfNumber.get(number)!, text);
    }
  }
  return result;
}

/**
 * Sends one batch of paragraphs to an OpenAI-compatible chat-completions endpoint and reads the
 * translations back by block id. The key goes only into the Authorization header; no cookie,
 * referrer or redirect is ever part of the exchange.
 */
export async function requestChatTranslations(
  connection: TranslationConnectionFields,
  items: readonly TranslationBatchItem[],
  title: string,
  targetLanguage: string,
  signal: AbortSignal,
): Promise<Map<string, string>> {
  const { baseUrl, model, apiKey } = validateTranslationConnection(connection);
  const endpoint = chatCompletionsEndpoint(baseUrl);
  const blockOfNumber = new Map<string, string>();
  const blocks = items.map((item, index) => {
    blockOfNumber.set(String(index + 1), item.id);
    return { id: index + 1, text: item.text };
  });
  const user = JSON.stringify({ targetLanguage: resolveTargetLanguage(targetLanguage), title, blocks });
  const body = JSON.stringify({
    model,
    messages: [
      { role: "system", content: translationSystemPrompt },
      { role: "user", content: user },
    ],
  });
  let status: number;
  let statusText: string;
  let ok: boolean;
  let text: string;
  try {
    const response = await fetch(endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${apiKey}` },
      body,
      credentials: "omit",
      referrerPolicy: "no-referrer",
      redirect: "error",
      signal,
    });
    ({ status, statusText, ok } = response);
    text = await response.text();
  } catch (error) {
    // An abort is the caller's own doing and passes as the platform reported it.
    throw signal.aborted ? error : withoutSecret(error, apiKey);
  }
  if (!ok) {
    throw new Error(translate("translation.httpError", { status, reason: httpReason(text, statusText, apiKey) }));
  }
  let replied: TranslationItem[];
  try {
    replied = readTranslationReply(text);
  } catch (error) {
    // The parser's own error, kept as the cause, may quote the body, which may echo the key.
    throw mentionsSecret(error, apiKey) ? new TranslationResponseError() : error;
  }
  return translationsByBlock(replied, blockOfNumber);
}
