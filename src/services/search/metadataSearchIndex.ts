import type { SearchableWebpage } from "./searchableWebpage";
import { normalizeSearchText } from "./searchText";
import { webpageDomain } from "../smartViews/ruleFields";

export const searchWeights = {
  titleExact: 120,
  titlePrefix: 90,
  titleWord: 70,
  titleContains: 50,
  tagExact: 60,
  tagPrefix: 40,
  tagContains: 30,
  domainPrefix: 35,
  domainContains: 25,
  urlContains: 10,
  phraseInTitle: 30,
} as const;

/** A webpage with its fields in normalized form, built once per list. */
export interface IndexedWebpage<T extends SearchableWebpage = SearchableWebpage> {
  readonly webpage: T;
  readonly title: string;
  readonly domain: string;
  readonly url: string;
  readonly tags: readonly string[];
}

export function indexWebpage<T extends SearchableWebpage>(webpage: T): IndexedWebpage<T> {
  return {
    webpage,
    title: normalizeSearchText(webpage.title),
    domain: webpageDomain(webpage.url),
    url: normalizeSearchText(webpage.url),
    tags: webpage.tags.map(normalizeSearchText),
  };
}

const letterOrNumber = /[\p{L}\p{N}]/u;

/** The prefix weight at the start, the word weight where an occurrence starts a word, else the inside weight. */
export function scoreTextMatch(text: string, term: string, prefix: number, word: number, inside: number): number {
  let index = text.indexOf(term);
  if (index < 0) {
    return 0;
  }
  if (index === 0) {
    return prefix;
  }
  while (index >= 0) {
    if (!letterOrNumber.test(text[index - 1])) {
      return word;
    }
    index = text.indexOf(term, index + 1);
  }
  return inside;
}

/** The best single match of one term over the fields, never a sum. */
export function scoreSearchTerm(page: IndexedWebpage, term: string): number {
  const weights = searchWeights;
  let score = scoreTextMatch(page.title, term, weights.titlePrefix, weights.titleWord, weights.titleContains);
  for (const tag of page.tags) {
    if (tag === term) {
      score = Math.max(score, weights.tagExact);
    } else if (tag.startsWith(term)) {
      score = Math.max(score, weights.tagPrefix);
    } else if (tag.includes(term)) {
      score = Math.max(score, weights.tagContains);
    }
  }
  if (page.domain.startsWith(term)) {
    score = Math.max(score, weights.domainPrefix);
  } else if (page.domain.includes(term)) {
    score = Math.max(score, weights.domainContains);
  }
  if (score === 0 && page.url.includes(term)) {
    score = weights.urlContains;
  }
  return score;
}

export interface MetadataQuery {
  /** NFKC, lower case, trimmed, white space runs as one space. */
  readonly normalized: string;
  /** Its distinct words, in order of first occurrence. */
  readonly terms: readonly string[];
}

export function metadataQuery(query: string): MetadataQuery | undefined {
  const normalized = normalizeSearchText(query).trim().replace(/\s+/g, " ");
  return normalized ? { normalized, terms: [...new Set(normalized.split(" "))] } : undefined;
}

/** The webpage's score for the query, 0 when a term matches nothing. */
export function scoreWebpage(page: IndexedWebpage, query: MetadataQuery): number {
  let score = 0;
  for (const term of query.terms) {
    const termScore = scoreSearchTerm(page, term);
    if (termScore === 0) {
      return 0;
    }
    score += termScore;
  }
  if (query.terms.length > 1 && page.title.includes(query.normalized)) {
    score += searchWeights.phraseInTitle;
  }
  if (page.title === query.normalized) {
    score += searchWeights.titleExact;
  }
  return score;
}

/** Scores every webpage of one list by title, tags, domain and URL. */
export class MetadataSearchIndex<T extends SearchableWebpage> {
  private readonly pages: readonly IndexedWebpage<T>[];

  constructor(webpages: readonly T[]) {
    this.pages = webpages.map(indexWebpage);
  }

  search(query: string, limit: number): T[] {
    const parsed = metadataQuery(query);
    if (!parsed) {
      return [];
    }
    const hits: { readonly webpage: T; readonly score: number }[] = [];
    for (const page of this.pages) {
      const score = scoreWebpage(page, parsed);
      if (score > 0) {
        hits.push({ webpage: page.webpage, score });
      }
    }
    hits.sort(
      (a, b) =>
        b.score - a.score ||
        b.webpage.importedAt - a.webpage.importedAt ||
        (a.webpage.id < b.webpage.id ? -1 : a.webpage.id > b.webpage.id ? 1 : 0),
    );
    return hits.slice(0, limit).map((hit) => hit.webpage);
  }
}
