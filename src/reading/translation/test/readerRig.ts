// Runs in a Chromium page: a translation reader over the open frame's document, with an
// in-memory article cache that logs its calls, kept between the steps of a suite.
import type { TranslationCacheEntry } from "../../../services/translation/translationCacheEntries";
import type { TranslationArticleCache } from "../../../services/translation/translationReaderOptions";
import { defaultTranslationConfig, type TranslationConfig } from "../../records/translationConfig";
import { createReaderTranslation, type ReaderTranslation } from "../readerTranslation";

export interface ReaderRig {
  readonly reader: ReaderTranslation;
  config: TranslationConfig;
  /** Language → block id → entry. */
  readonly store: Map<string, Map<string, TranslationCacheEntry>>;
  /** "read:<language>", "merge:<language>:<count>", "clear" and "detach", in call order. */
  readonly log: string[];
  changes: number;
  /** A read answers after this many milliseconds. */
  readDelayMs: number;
}

let current: ReaderRig | undefined;

export function connectedConfig(baseUrl: string, targetLanguage = "de"): TranslationConfig {
  const config = defaultTranslationConfig();
  return { ...config, targetLanguage, connection: { ...config.connection, baseUrl, model: "test-model", apiKey: "sk-test" } };
}

function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

export function startRig(config: TranslationConfig): ReaderRig {
  current?.reader.dispose();
  const store = new Map<string, Map<string, TranslationCacheEntry>>();
  const log: string[] = [];
  const cache: TranslationArticleCache = {
    read: async (language) => {
      log.push(`read:${language}`);
      await pause(rig.readDelayMs);
      return new Map(store.get(language) ?? []);
    },
    merge: async (language, entries) => {
      log.push(`merge:${language}:${entries.size}`);
      store.set(language, new Map([...(store.get(language) ?? []), ...entries]));
    },
    clear: async () => {
      log.push("clear");
      store.clear();
    },
  };
  const reader = createReaderTranslation({
    changed: () => (rig.changes += 1),
    config: () => rig.config,
    cache: () => cache,
  });
  const rig: ReaderRig = { reader, config, store, log, changes: 0, readDelayMs: 0 };
  current = rig;
  return rig;
}

export function rig(): ReaderRig {
  if (!current) {
    throw new Error("No reader rig was started");
  }
  return current;
}

export function attach(document: Document): void {
  rig().reader.attach(document, "webpage-1", "An article", { onWillDetach: () => rig().log.push("detach") });
}

/** Each translation element's status and shown text, in document order. */
export function shown(document: Document): { status: string; text: string }[] {
  return [...document.querySelectorAll("cv-translation")].map((host) => ({
    status: host.getAttribute("data-status") ?? "",
    text: host.shadowRoot?.querySelector("span")?.textContent ?? "",
  }));
}

/** The block ids of the document's paragraphs, in order. */
export function blockIds(document: Document): string[] {
  return [...document.querySelectorAll("cv-translation")].map((host) => host.getAttribute("data-block-hash") ?? "");
}

export function waitFor(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) {
        resolve();
      } else if (Date.now() - started > timeoutMs) {
        reject(new Error("Timed out waiting"));
      } else {
        setTimeout(poll, 10);
      }
    };
    poll();
  });
}
