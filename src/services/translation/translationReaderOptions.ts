import type { TranslationConfig, TranslationConnection } from "../../reading/records/translationConfig";
import type { TranslationCacheEntry } from "./translationCacheEntries";

/** The cached translations of one article, by language. */
export interface TranslationArticleCache {
  /** The entries of a language by block id; empty when nothing is cached. */
  read(language: string): Promise<ReadonlyMap<string, TranslationCacheEntry>>;
  /** New entries replace old ones of the same block id; the others stay. */
  merge(language: string, entries: ReadonlyMap<string, TranslationCacheEntry>): Promise<void>;
  /** Every language of the article. */
  clear(): Promise<void>;
}

/** One paragraph sent for translation. */
export interface TranslationRequestItem {
  readonly id: string;
  readonly text: string;
}

export interface ReaderTranslationOptions {
  /** Something the reader shows changed. */
  readonly changed: () => void;
  readonly config: () => TranslationConfig;
  /** The cache of an article, by its key (the webpage id). */
  readonly cache: (articleKey: string) => TranslationArticleCache;
  readonly translate: (
    connection: TranslationConnection,
    items: readonly TranslationRequestItem[],
    title: string,
    targetLanguage: string,
    signal: AbortSignal,
  ) => Promise<ReadonlyMap<string, string>>;
}

/**
 * Makes a reader controller from the service's options. The controller lives above the services,
 * so the service is handed this when it is made.
 */
export type ReaderTranslationFactory<Reader> = (options: Omit<ReaderTranslationOptions, "translate">) => Reader;
