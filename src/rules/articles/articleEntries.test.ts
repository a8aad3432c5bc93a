// The catalogue entries of the article rules: their match values, and a load that yields the
// rule module itself.
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { articleCatalogRows } from "../test/articleCatalogRows";
import { blogRuleTables } from "../test/blogRuleTables";
import { platformRuleTables } from "../test/platformRuleTables";

const articleIds = new Set(articleCatalogRows.map(([id]) => id));
/**
 * Filtering keeps the catalogue's own sequence, so comparing with the rows below also checks the
 * order of the entries.
 */
const articleEntries = ruleCatalogEntries.filter((entry) => articleIds.has(entry.id));

it("lists every article rule in order with its host count, path prefixes and required classes, and no order", () => {
  // `rest` gathers whatever `meta` holds beyond the four named fields, so an entry with an extra
  // defined field fails against the expected `{}`. Hosts are counted after removing duplicates.
  const values = articleEntries.map(({ id, kind, meta: { name, hosts, pathPrefixes, requiredClasses, ...rest } }) => ({
    id,
    kind,
    name,
    hosts: new Set(hosts).size,
    pathPrefixes,
    requiredClasses,
    rest,
  }));
  expect(values).toEqual(
    articleCatalogRows.map(([id, hosts, pathPrefixes, all]) => ({
      id,
      kind: "swast",
      name: id,
      hosts,
      pathPrefixes,
      requiredClasses: all && { all },
      rest: {},
    })),
  );
});

it("has a row table for every article rule, and loads each rule's own module", async () => {
  const tables = [...blogRuleTables, ...platformRuleTables];
  // Both sides are sorted, so only membership counts here. The right side comes from a set, so an
  // id with two tables makes the left list longer and fails.
  expect(tables.map((table) => table.id).sort()).toEqual([...articleIds].sort());
  // `Promise.all` keeps the input order, which lets the next line pair each loaded rule with its
  // table by index.
  const loaded = await Promise.all(tables.map(async (table) => (await articleEntries.find((entry) => entry.id === table.id)!.load()).rule));
  expect(loaded.map((rule, index) => [tables[index]!.id, rule === tables[index]!.rule])).toEqual(tables.map((table) => [table.id, true]));
});

it("gives the whole family its counts: prefixes, required classes of all, host alone, alias hosts, no shared host", () => {
  const hostKeys = articleEntries.flatMap((entry) => entry.meta.hosts ?? []);
  // The groups overlap: 63 rules less 13 by host alone leaves 50 with a condition, while 31 and 30
  // add up to 61, so 11 rules have both. A host key listed twice would make `sharedHostKeys`
  // positive.
  expect({
    rules: articleEntries.length,
    withPathPrefixes: articleEntries.filter((entry) => entry.meta.pathPrefixes).length,
    withRequiredClasses: articleEntries.filter((entry) => entry.meta.requiredClasses).length,
    withAnyClasses: articleEntries.filter((entry) => entry.meta.requiredClasses?.any).length,
    byHostAlone: articleEntries.filter((entry) => !entry.meta.pathPrefixes && !entry.meta.requiredClasses).length,
    withTwoHosts: articleEntries.filter((entry) => entry.meta.hosts?.length === 2).length,
    sharedHostKeys: hostKeys.length - new Set(hostKeys).size,
  }).toEqual({ rules: 63, withPathPrefixes: 31, withRequiredClasses: 30, withAnyClasses: 0, byHostAlone: 13, withTwoHosts: 3, sharedHostKeys: 0 });
});
