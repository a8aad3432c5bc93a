// The rules the extraction runtime knows, indexed by host, loaded on first use with at most one
// load of a rule in flight.
import { normalizeHost } from "./hostKeys";
import type { ContentRule, SwastRule } from "./ruleContracts";
import type { RuleKind } from "./ruleOrder";

export interface RequiredClasses {
  /** Class tokens that must all occur in the page. */
  readonly all?: readonly string[];
  /** Class tokens of which at least one must occur. */
  readonly any?: readonly string[];
}

export interface RuleMeta {
  /** The entry's id, repeated. */
  readonly name: string;
  /** Sort position within the kind; missing counts as 0. */
  readonly order?: number;
  /** Templates: the page-extraction rules whose pages they serve. */
  readonly swastRules?: readonly string[];
  /** Page-extraction rules: the host keys of the sites they serve. */
  readonly hosts?: readonly string[];
  /** The page path must begin with one of them. */
  readonly pathPrefixes?: readonly string[];
  readonly requiredClasses?: RequiredClasses;
}

/** What a rule module gives; its one export `rule` is checked when it arrives. */
export interface RuleModule {
  readonly rule?: unknown;
}

export interface RuleCatalogEntry {
  /** 24 lower-case hexadecimal digits, unique in the catalogue. */
  readonly id: string;
  readonly kind: RuleKind;
  readonly meta: RuleMeta;
  readonly load: () => Promise<RuleModule>;
}

export type LoadedRule = SwastRule | ContentRule;

export interface LoadedSwastEntry extends RuleCatalogEntry {
  readonly rule: SwastRule;
}

export interface LoadedContentEntry extends RuleCatalogEntry {
  readonly rule: ContentRule;
}

export type RuleImporter = (entry: RuleCatalogEntry) => Promise<RuleModule>;

function usableRule(entry: RuleCatalogEntry, module: unknown): LoadedRule {
  const rule: unknown = typeof module === "object" && module !== null ? (module as RuleModule).rule : undefined;
  if (typeof rule === "object" && rule !== null) {
    if (entry.kind === "swast" ? typeof (rule as { parse?: unknown }).parse === "function" : (rule as { handlers?: unknown }).handlers) {
      return rule as LoadedRule;
    }
  }
  throw new Error(`Invalid rule export: ${entry.id}`);
}

function startImport(importRule: RuleImporter, entry: RuleCatalogEntry): Promise<RuleModule> {
  try {
    return Promise.resolve(importRule(entry));
  } catch (error) {
    return Promise.reject(error);
  }
}

export class RuleRegistry {
  /** In catalogue order. */
  readonly catalog: readonly RuleCatalogEntry[];
  readonly #importRule: RuleImporter;
  readonly #hostKey: (normalizedHost: string) => string;
  readonly #byHost = new Map<string, RuleCatalogEntry[]>();
  readonly #swastById = new Map<string, RuleCatalogEntry>();
  /** Running and successful loads; a failed one is removed. */
  readonly #pending = new Map<string, Promise<LoadedRule>>();

  /** `hostKey` turns a normalised page host into the key the entries list; the identity unless given. */
  constructor(catalog: readonly RuleCatalogEntry[], importRule: RuleImporter, hostKey: (normalizedHost: string) => string = (host) => host) {
    this.catalog = catalog;
    this.#importRule = importRule;
    this.#hostKey = hostKey;
    for (const entry of catalog) {
      if (entry.kind !== "swast") {
        continue;
      }
      this.#swastById.set(entry.id, entry);
      // The catalogue's values are keys already: normalised the same way, never keyed again.
      for (const key of new Set((entry.meta.hosts ?? []).map(normalizeHost))) {
        const entries = this.#byHost.get(key);
        if (entries) {
          entries.push(entry);
        } else {
          this.#byHost.set(key, [entry]);
        }
      }
    }
  }

  /** The page-extraction rules for an http or https page, by host and path, in catalogue order. */
  candidates(url: string): RuleCatalogEntry[] {
    let page: URL;
    try {
      page = new URL(url);
    } catch {
      // Not an absolute URL: no site to look up.
      return [];
    }
    if (page.protocol !== "http:" && page.protocol !== "https:") {
      return [];
    }
    const entries = this.#byHost.get(this.#hostKey(normalizeHost(page.hostname)));
    if (!entries) {
      return [];
    }
    const path = page.pathname;
    return entries.filter((entry) => entry.meta.pathPrefixes === undefined || entry.meta.pathPrefixes.some((prefix) => path.startsWith(prefix)));
  }

  hasSwast(id: string): boolean {
    return this.#swastById.has(id);
  }

  /**
   * The entry's rule. One load per rule: callers share a running or finished load; a failed one
   * is forgotten so that the next call tries again.
   */
  load(entry: RuleCatalogEntry): Promise<LoadedRule> {
    const existing = this.#pending.get(entry.id);
    if (existing) {
      return existing;
    }
    const loading = startImport(this.#importRule, entry).then((module) => usableRule(entry, module));
    this.#pending.set(entry.id, loading);
    loading.catch(() => {
      // Only this load is forgotten: a newer one stored since stays.
      if (this.#pending.get(entry.id) === loading) {
        this.#pending.delete(entry.id);
      }
    });
    return loading;
  }

  async swast(id: string): Promise<LoadedSwastEntry> {
    const entry = this.#swastById.get(id);
    if (!entry) {
      throw new Error(`Unknown SWAST rule: ${id}`);
    }
    const rule = (await this.load(entry)) as SwastRule;
    return { ...entry, rule };
  }

  /**
   * The content rules for the pages of a page-extraction rule (the generic ones alone without an
   * id), loaded together, in catalogue order.
   */
  async content(swastId?: string): Promise<LoadedContentEntry[]> {
    if (swastId !== undefined && !this.hasSwast(swastId)) {
      throw new Error(`Unknown SWAST context: ${swastId}`);
    }
    const selected = this.catalog.filter(
      (entry) => entry.kind !== "swast" && (entry.meta.swastRules === undefined || (swastId !== undefined && entry.meta.swastRules.includes(swastId))),
    );
    const rules = await Promise.all(selected.map((entry) => this.load(entry)));
    return selected.map((entry, index) => ({ ...entry, rule: rules[index] as ContentRule }));
  }
}
