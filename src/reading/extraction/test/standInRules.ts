// Stand-in rules and registries for the registry and pipeline suites: plain host names on ".test"
// hosts under the identity host key, modules that arrive at once, and a record of every import.
import { ruleCatalogEntries } from "../ruleCatalog";
import type { ContentHandler, SwastContext } from "../ruleContracts";
import { RuleRegistry, type RuleCatalogEntry, type RuleMeta, type RuleModule } from "../ruleRegistry";
import type { RuleKind } from "../ruleOrder";
import type { RuleWebpage } from "../webpageModel";

export type StandInMeta = Omit<RuleMeta, "name">;

export function standInEntry(id: string, kind: RuleKind, meta: StandInMeta, rule: unknown): RuleCatalogEntry {
  return { id, kind, meta: { name: id, ...meta }, load: async () => ({ rule }) };
}

export function swastEntry(id: string, meta: StandInMeta, parse: (context: SwastContext) => RuleWebpage | null | undefined): RuleCatalogEntry {
  return standInEntry(id, "swast", meta, { parse });
}

export function templateEntry(id: string, order: number, swastRules: readonly string[], handlers: Record<string, ContentHandler>): RuleCatalogEntry {
  return standInEntry(id, "templates", { order, swastRules }, { handlers });
}

export interface StandInRegistry {
  readonly registry: RuleRegistry;
  /** Ids of the entries imported, in the order their imports started. */
  readonly imports: string[];
}

/**
 * A registry of the stand-in entries followed by the catalogue's generic content rules (the
 * real modules), keyed by plain host names.
 */
export function standInRegistry(entries: readonly RuleCatalogEntry[], options: { readonly generic?: boolean } = {}): StandInRegistry {
  const imports: string[] = [];
  const catalog = options.generic === false ? entries : [...entries, ...ruleCatalogEntries];
  const registry = new RuleRegistry(catalog, (entry): Promise<RuleModule> => {
    imports.push(entry.id);
    return entry.load();
  });
  return { registry, imports };
}
