// The catalogue entries of the video site's two rules and the microblog rule: their match values as
// their tables write them, the shared host of the video rules, and loads that yield the modules.
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { rule as microblog } from "../microblog/5136a37ebe15eea96fdf040d";
import { rule as watchPage } from "./5f7a82129d3b92d197234d1d";
import { rule as articlePage } from "./a53b22e3eb3638702998e13c";

type Row = readonly [id: string, rule: unknown, hosts: number, pathPrefixes?: readonly string[], all?: readonly string[]];

const rows: readonly Row[] = [
  ["5f7a82129d3b92d197234d1d", watchPage, 1, ["/video/"], ["video-title", "up-info-container"]],
  ["a53b22e3eb3638702998e13c", articlePage, 1, ["/opus/"], ["opus-module-content", "opus-module-title__content"]],
  ["5136a37ebe15eea96fdf040d", microblog, 3],
];

const entryOf = (id: string) => ruleCatalogEntries.find((entry) => entry.id === id)!;

it("lists the video and microblog rules with their hosts, path prefixes and required classes, and no order", async () => {
  const actual = await Promise.all(
    rows.map(async ([id]) => {
      const { kind, meta, load } = entryOf(id);
      const { name, hosts, pathPrefixes, requiredClasses, ...rest } = meta;
      return { id, kind, name, hosts: hosts?.length, pathPrefixes, requiredClasses, rest, rule: (await load()).rule };
    }),
  );
  expect(actual).toEqual(
    rows.map(([id, rule, hosts, pathPrefixes, all]) => ({ id, kind: "swast", name: id, hosts, pathPrefixes, requiredClasses: all ? { all } : undefined, rest: {}, rule })),
  );
});

it("keys both video rules by the one host of their site", () => {
  expect(entryOf("5f7a82129d3b92d197234d1d").meta.hosts).toEqual(entryOf("a53b22e3eb3638702998e13c").meta.hosts);
});
