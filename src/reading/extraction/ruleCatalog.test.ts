/*
 * Pins the rule catalogue to fixed tables and counts, so that an accidental change to an entry
 * shows up as a failing comparison. The first tests check the order of kinds, the form of ids, and
 * the rows for templates, components and the base rule. Only component and base modules are
 * actually loaded; templates and page-extraction rules are checked by their metadata. The last
 * test derives totals and cross-references from the whole list and compares them at once. Adding
 * or removing an entry therefore means updating the tables and counts here as well.
 */
import { describe, expect, it } from "vitest";
import { rule as baseContentRule } from "./baseContentRule";
import { rule as highlightedCodeComponent } from "./highlightedCodeComponent";
import { rule as lazyImageComponent } from "./lazyImageComponent";
import { rule as lineNumberedCodeComponent } from "./lineNumberedCodeComponent";
import { ruleCatalogEntries } from "./ruleCatalog";
import type { RuleKind } from "./ruleOrder";
import { rule as syntaxHighlighterComponent } from "./syntaxHighlighterComponent";

// The catalogue's fixed rows.
const nonSiteRows: readonly (readonly [id: string, kind: RuleKind, order: number, rule: unknown])[] = [
  ["cf101f6b366959984e5908d0", "components", 114, lineNumberedCodeComponent],
  ["2eeea3c8800599acf219843a", "components", 115, highlightedCodeComponent],
  ["534074c2a92e42d5ecdc235e", "components", 116, lazyImageComponent],
  ["fa6dac6ca3de32ca70a6dd7b", "components", 117, syntaxHighlighterComponent],
  ["d78834aac19c9e3f341d2d48", "base", 118, baseContentRule],
];

/**
 * The columns differ from the table above: the order comes first, then the id, then the served
 * rule ids in their expected sequence.
 */
const templateRows: readonly (readonly [order: number, id: string, swastRules: readonly string[]])[] = [
  [0, "558b5e4b8965e603d57b5d4e", ["3702e97099de643a5055b862"]],
  [1, "4bcc0c8e224f31f2155af0e7", ["207b55933fafd1fe8bbc1438"]],
  [2, "4e5a658304ecbb4dd8d60563", ["d14c1690184cea3710ed1691"]],
  [3, "e4a45559637f6139c11455f4", ["ab52ae89bcc0c156cedc608e"]],
  [4, "eae721e26163598727a66ada", ["5f7a82129d3b92d197234d1d", "a53b22e3eb3638702998e13c"]],
  [5, "d3a69ab89da76d818cf19275", ["ffcddb34078deb5437447205"]],
  [6, "65f5cf89d4ab0bdcb94494ab", ["2a9aaa49cfa3046e4979d7b0"]],
  [7, "241b5a5c0ce7f7bdefdf728e", ["e145def6e01fb87e8dd22091"]],
  [8, "f333ab93e81a94351925af93", ["08c0ec6636d2aa40245444fc"]],
  [9, "2b91e6cc2bc3fea12964e357", ["6855542fb90bd825b5e65cf8"]],
  [10, "ffd08039881b66cb5b11b1eb", ["e6e746d1362d72c7f8eefa26"]],
  [11, "9242a5c9c214717680e79d20", ["919076e28d4384a43c9b9f74", "1603e52768845329a3673187"]],
  [12, "e3d532b885838ad93b75f28a", ["3450d8c52b7d571c2aa15741"]],
  [13, "65b7301e3a4adf4efd0023da", ["0aa33aec7049e0972e704701"]],
  [14, "3e14f41aef016248ccc4e952", ["082a46668e9b8bf9c1a843b7"]],
  [15, "59a120abe8e642fde00d05b5", ["bcfe45277af9a1f86a11c596"]],
  [16, "4f6d2c61cb73672b167ec6b7", ["5136a37ebe15eea96fdf040d"]],
  [17, "b06f36c3bf7fecb363f312f8", ["1f041b55234c2d318fdbf7d1"]],
  [18, "0a0d5ebe921a4ccec74eac4e", ["69376533f64c725e8df3bc2f"]],
];

/**
 * The position in this list is the rank used for sorting, so the sequence itself is what the first
 * test enforces.
 */
const kindOrder: readonly RuleKind[] = ["templates", "swast", "components", "base"];

describe("the rule catalogue", () => {
  it("lists its entries by kind in the fixed order, each id unique, 24 hex digits and repeated as the name", () => {
    // Turns each entry into its kind's rank, 0 for templates up to 3 for base. A kind absent from
    // the list would become -1.
    const kinds = ruleCatalogEntries.map((entry) => kindOrder.indexOf(entry.kind));
    // The copy matters because sort works in place. Without it both sides would be the same sorted
    // array and the comparison would hold for any order.
    expect(kinds).toEqual([...kinds].sort((a, b) => a - b));
    expect(new Set(ruleCatalogEntries.map((entry) => entry.id)).size).toBe(ruleCatalogEntries.length);
    for (const entry of ruleCatalogEntries) {
      expect(entry.id).toMatch(/^[0-9a-f]{24}$/);
      expect(entry.meta.name).toBe(entry.id);
    }
  });

  it("holds every non-site row, each loading its own rule module", async () => {
    const entries = ruleCatalogEntries.filter((entry) => entry.kind === "components" || entry.kind === "base");
    // Promise.all returns results in the order of its input, whichever import finishes first, so
    // the rows can be compared by position.
    const rows = await Promise.all(entries.map(async (entry) => [entry.id, entry.kind, entry.meta.order, (await entry.load()).rule] as const));
    expect(rows).toEqual(nonSiteRows);
    // Sorting the keys makes their order in the source irrelevant. The comparison also shows that
    // these entries carry no hosts, path or class values.
    expect(entries.map((entry) => Object.keys(entry.meta).sort())).toEqual(entries.map(() => ["name", "order"]));
  });

  it("gives each template its row's order and served rules, in order", () => {
    const templates = ruleCatalogEntries.filter((entry) => entry.kind === "templates");
    expect(templates.map((entry) => [entry.meta.order, entry.id, entry.meta.swastRules])).toEqual(templateRows);
  });

  it("gives every page-extraction rule host digests and no order", () => {
    for (const entry of ruleCatalogEntries.filter((item) => item.kind === "swast")) {
      expect(entry.meta.order).toBeUndefined();
      // An entry without hosts yields undefined here, which is not true, so leaving the field out
      // fails the test.
      expect(entry.meta.hosts?.every((key) => /^[0-9a-f]{64}$/.test(key))).toBe(true);
    }
  });

  it("holds the whole catalogue: 119 entries, its templates' served rules and its rules' match values in the fixed counts", () => {
    const templates = ruleCatalogEntries.filter((entry) => entry.kind === "templates");
    const swast = ruleCatalogEntries.filter((entry) => entry.kind === "swast");
    const swastIds = new Set(swast.map((entry) => entry.id));
    // Seventeen templates serve one rule and two serve two, so this flat list holds 21 ids. It
    // keeps duplicates, which the servedOnce check needs.
    const served = templates.flatMap((entry) => entry.meta.swastRules ?? []);
    const rulesByKey = new Map<string, string[]>();
    for (const entry of swast) {
      // The Set keeps a digest repeated within one rule from adding that rule's id twice, which
      // would look like a key shared by two rules.
      for (const key of new Set(entry.meta.hosts)) {
        rulesByKey.set(key, [...(rulesByKey.get(key) ?? []), entry.id]);
      }
    }
    // Rules without class conditions are dropped first, so the counts of all, any and both below
    // are taken from the remaining 46.
    const classes = swast.map((entry) => entry.meta.requiredClasses).filter((required) => required !== undefined);
    const hostCounts = swast.map((entry) => new Set(entry.meta.hosts).size);
    // Gathering everything in one object makes a single failure show each value that differs. The
    // numbers support each other: 57 rules with paths and 46 with classes overlap in 26, which
    // gives 77, and the 18 with hosts alone make 95. The rules list 91 + 3 × 2 + 3 = 100 keys, and
    // three of those are shared by two rules, which leaves 97 distinct ones.
    expect({
      kinds: ruleCatalogEntries.map((entry) => entry.kind),
      templateOrders: templates.map((entry) => entry.meta.order),
      servedCounts: templates.map((entry) => entry.meta.swastRules?.length),
      servedAreRules: served.every((id) => swastIds.has(id)),
      servedOnce: new Set(served).size === served.length,
      swastOrders: swast.filter((entry) => entry.meta.order !== undefined).length,
      withPathPrefixes: swast.filter((entry) => entry.meta.pathPrefixes !== undefined).length,
      withRequiredClasses: classes.length,
      withAll: classes.filter((required) => required.all !== undefined).length,
      withAny: classes.filter((required) => required.any !== undefined).length,
      withBoth: classes.filter((required) => required.all !== undefined && required.any !== undefined).length,
      hostsAlone: swast.filter((entry) => entry.meta.pathPrefixes === undefined && entry.meta.requiredClasses === undefined).length,
      distinctKeys: rulesByKey.size,
      sharedKeys: [...rulesByKey.values()].filter((ids) => ids.length > 1),
      oneKey: hostCounts.filter((count) => count === 1).length,
      moreKeys: hostCounts.filter((count) => count > 1).sort(),
    }).toEqual({
      kinds: [...Array(19).fill("templates"), ...Array(95).fill("swast"), ...Array(4).fill("components"), "base"],
      templateOrders: Array.from({ length: 19 }, (_, order) => order),
      servedCounts: templateRows.map(([, , rules]) => rules.length),
      servedAreRules: true,
      servedOnce: true,
      swastOrders: 0,
      withPathPrefixes: 57,
      withRequiredClasses: 46,
      withAll: 45,
      withAny: 3,
      withBoth: 2,
      hostsAlone: 18,
      distinctKeys: 97,
      // The code-hosting site's README and issue rules, the Q&A site's two rules, the video site's two.
      sharedKeys: [
        ["2db782624938ac7009423ab8", "d21b40b7fc9a553eb205ebd4"],
        ["8b284e5e34757ba6508eb61f", "471454afa7d37cb39ced1767"],
        ["5f7a82129d3b92d197234d1d", "a53b22e3eb3638702998e13c"],
      ],
      // Each host is listed once per rule, so the rules that list more than one key are the three
      // with two keys and the one with three.
      oneKey: 91,
      moreKeys: [2, 2, 2, 3],
    });
  });
});
