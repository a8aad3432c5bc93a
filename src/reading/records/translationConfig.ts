import { translate } from "../../nls/index";

export type TranslationDisplayMode = "bilingual" | "translated-only";

/** How to reach a chat-completions endpoint; the API key is a secret setting. */
export interface TranslationConnection {
  readonly type: "openai-compatible";
  readonly baseUrl: string;
  readonly model: string;
  readonly apiKey: string;
}

export interface TranslationConfig {
  readonly schemaVersion: 1;
  readonly connection: TranslationConnection;
  /** "app" follows the interface language; anything else is a language tag. */
  readonly targetLanguage: string;
  readonly displayMode: TranslationDisplayMode;
}

export type TranslationConnectionFields = Pick<TranslationConnection, "baseUrl" | "model" | "apiKey">;

export function defaultTranslationConfig(): TranslationConfig {
  return {
    schemaVersion: 1,
    connection: { type: "openai-compatible", baseUrl: "", model: "", apiKey: "" },
    targetLanguage: "app",
    displayMode: "bilingual",
  };
}

// Plain http carries the bearer key in the clear, so it is left to model servers on this machine.
const loopbackHosts: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Trims the connection's fields and checks the base URL: https, or plain http to this machine
 * only. The errors never quote the fields, so the key cannot leak.
 */
export function validateTranslationConnection(
  connection: TranslationConnectionFields,
  options: { readonly allowIncomplete?: boolean } = {},
): TranslationConnectionFields {
  const baseUrl = connection.baseUrl.trim();
  const model = connection.model.trim();
  const apiKey = connection.apiKey.trim();
  if (!options.allowIncomplete && (baseUrl === "" || model === "" || apiKey === "")) {
    throw new Error(translate("translation.missingFields"));
  }
  if (baseUrl === "") {
    return { baseUrl, model, apiKey };
  }
  const url = URL.canParse(baseUrl) ? new URL(baseUrl) : undefined;
  // The serialisation keeps "#" for an empty fragment, which the hash property hides.
  if (
    url === undefined ||
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.username !== "" ||
    url.password !== "" ||
    url.href.includes("#")
  ) {
    throw new Error(translate("translation.invalidEndpoint"));
  }
  if (url.protocol === "http:" && !loopbackHosts.has(url.hostname)) {
    throw new Error(translate("translation.insecureEndpoint"));
  }
  return { baseUrl: url.href, model, apiKey };
}
