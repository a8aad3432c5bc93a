// The catalogue entries of the article rules with comments: their match values as the family's
// table writes them, and a load that yields the rule module itself.
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { discussionRuleTables } from "../test/discussionRuleTables";

type Row = readonly [id: string, pathPrefixes?: readonly string[], all?: readonly string[], any?: readonly string[]];

const rows: readonly Row[] = [
  ["d14c1690184cea3710ed1691"],
  ["91ebeec5f787ac38d71c9dd2", ["/article/"]],
  ["f89f7e00e70d854cd83d902f", ["/t/"], ["header", "topic_content"]],
  ["2ffb6b05f6620d65a785a7f7", ["/p/"], ["Post-content", "Post-Header", "Post-Title", "Post-RichTextContainer"]],
  ["84a25ba87139214bf708d9e2", ["/p/"]],
  ["e145def6e01fb87e8dd22091", ["/bbs4/index.php"], ["main-title", "post-content", "content-section"]],
  ["6855542fb90bd825b5e65cf8", ["/articles/"]],
  ["1603e52768845329a3673187", undefined, ["article-container"]],
  ["2984a54525c51a5645a94841"],
  ["32d2328b37b371b6bfc09cbd"],
  ["431bc8d4ce761cb22532e0e7", ["/post/"], ["article-title", "article-content"]],
  ["1f041b55234c2d318fdbf7d1", ["/explore/", "/discovery/item/"], undefined, ["note-container", "narmal-note-container"]],
  ["157538638f48ac23c0362bd1", ["/p/"], ["item-name"]],
];

const ids = new Set(rows.map(([id]) => id));
const entries = ruleCatalogEntries.filter((entry) => ids.has(entry.id));

it("lists every article rule with comments in order with one host, its path prefixes and required classes, and no order", () => {
  expect(
    entries.map(({ id, kind, meta: { name, hosts, pathPrefixes, requiredClasses, ...rest } }) => ({ id, kind, name, hosts: hosts?.length, pathPrefixes, requiredClasses, rest })),
  ).toEqual(
    rows.map(([id, pathPrefixes, all, any]) => ({
      id,
      kind: "swast",
      name: id,
      hosts: 1,
      pathPrefixes,
      requiredClasses: all || any ? { ...(all ? { all } : {}), ...(any ? { any } : {}) } : undefined,
      rest: {},
    })),
  );
});

it("has a row table for every rule of the family, and loads each rule's own module", async () => {
  expect(discussionRuleTables.map((table) => table.id).sort()).toEqual([...ids].sort());
  const loaded = await Promise.all(discussionRuleTables.map(async (table) => [table.id, (await entries.find((entry) => entry.id === table.id)!.load()).rule === table.rule]));
  expect(loaded).toEqual(discussionRuleTables.map((table) => [table.id, true]));
});
