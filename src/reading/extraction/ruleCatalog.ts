// The catalogue of rule modules, in its fixed order: templates, page-extraction rules, the
// generic components, the base rule. Each load is a literal dynamic import, so that the bundler
// gives every rule a chunk of its own and nothing of a rule loads before a page needs it.
import { hostDigest } from "./hostKeys";
import { RuleRegistry, type RuleCatalogEntry } from "./ruleRegistry";

export const ruleCatalogEntries: readonly RuleCatalogEntry[] = [
  {
    id: "cf101f6b366959984e5908d0",
    kind: "components",
    meta: { name: "cf101f6b366959984e5908d0", order: 114 },
    load: () => import("./lineNumberedCodeComponent"),
  },
  {
    id: "2eeea3c8800599acf219843a",
    kind: "components",
    meta: { name: "2eeea3c8800599acf219843a", order: 115 },
    load: () => import("./highlightedCodeComponent"),
  },
  {
    id: "534074c2a92e42d5ecdc235e",
    kind: "components",
    meta: { name: "534074c2a92e42d5ecdc235e", order: 116 },
    load: () => import("./lazyImageComponent"),
  },
  {
    id: "fa6dac6ca3de32ca70a6dd7b",
    kind: "components",
    meta: { name: "fa6dac6ca3de32ca70a6dd7b", order: 117 },
    load: () => import("./syntaxHighlighterComponent"),
  },
  {
    id: "d78834aac19c9e3f341d2d48",
    kind: "base",
    meta: { name: "d78834aac19c9e3f341d2d48", order: 118 },
    load: () => import("./baseContentRule"),
  },
];

/** The runtime's one registry, keyed by host digests. */
export const ruleCatalog = new RuleRegistry(ruleCatalogEntries, (entry) => entry.load(), hostDigest);
