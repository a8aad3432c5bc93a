// The catalogue entries of the article rules: their match values, and a load that yields the
// rule module itself.
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { articleCatalogRows } from "../test/articleCatalogRows";
import { blogRuleTables } from "../test/blogRuleTables";

const articleIds = new Set(articleCatalogRows.map(([id]) => id));
const articleEntries = ruleCatalogEntries.filter((entry) => articleIds.has(entry.id));

it("lists every article rule in order with its host count, path prefixes and required classes, and no order", () => {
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

it("loads each blog rule's own module", async () => {
  const loaded = await Promise.all(blogRuleTables.map(async (table) => (await articleEntries.find((entry) => entry.id === table.id)!.load()).rule));
  expect(loaded.map((rule, index) => [blogRuleTables[index]!.id, rule === blogRuleTables[index]!.rule])).toEqual(
    blogRuleTables.map((table) => [table.id, true]),
  );
});
