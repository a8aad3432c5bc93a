// The catalogue keeps host digests as literals; these checks tie them to the host names here.
import { describe, expect, it } from "vitest";
import { hostDigest, normalizeHost } from "../reading/extraction/hostKeys";
import { ruleCatalogEntries } from "../reading/extraction/ruleCatalog";
import { siteHosts, siteWords } from "./sites";
import { articleCatalogRows } from "./test/articleCatalogRows";

const swastEntries = ruleCatalogEntries.filter((entry) => entry.kind === "swast");

describe("the site data module", () => {
  it("gives every page-extraction entry the digests of its rule's normalised host names", () => {
    expect(swastEntries.map((entry) => [entry.id, entry.meta.hosts])).toEqual(
      swastEntries.map((entry) => [entry.id, (siteHosts[entry.id] ?? []).map(hostDigest)]),
    );
    for (const hosts of Object.values(siteHosts)) {
      expect(hosts.map(normalizeHost)).toEqual(hosts);
    }
  });

  it("has a catalogue entry for each of its rules and a rule for each entry", () => {
    expect(Object.keys(siteHosts).sort()).toEqual(swastEntries.map((entry) => entry.id).sort());
    expect(Object.keys(siteWords).every((id) => id in siteHosts)).toBe(true);
  });

  it("gives no two article rules a host in common", () => {
    const articleHosts = articleCatalogRows.flatMap(([id]) => siteHosts[id]!);
    expect(new Set(articleHosts).size).toBe(articleHosts.length);
  });
});
