// The catalogue keeps host digests as literals; these checks tie them to the host names here.
import { describe, expect, it } from "vitest";
import { hostDigest, normalizeHost } from "../reading/extraction/hostKeys";
import { ruleCatalogEntries } from "../reading/extraction/ruleCatalog";
import { siteHosts, siteWords } from "./sites";
import { articleCatalogRows } from "./test/articleCatalogRows";

const swastEntries = ruleCatalogEntries.filter((entry) => entry.kind === "swast");
/**
 * An unknown id gives undefined, so a missing entry shows up as a failed comparison instead of an
 * exception.
 */
const metaOf = (id: string) => swastEntries.find((entry) => entry.id === id)?.meta;

describe("the site data module", () => {
  it("gives every page-extraction entry the digests of its rule's normalised host names", () => {
    // Ids are paired with digests so that a failure names its rule. The order of a rule's hosts
    // counts, and an entry without hosts in the site data is compared with an empty list.
    expect(swastEntries.map((entry) => [entry.id, entry.meta.hosts])).toEqual(
      swastEntries.map((entry) => [entry.id, (siteHosts[entry.id] ?? []).map(hostDigest)]),
    );
    for (const hosts of Object.values(siteHosts)) {
      expect(hosts.map(normalizeHost)).toEqual(hosts);
    }
  });

  it("has a catalogue entry for each of its rules and a rule for each entry", () => {
    // Both sides are sorted, so order is free, but an id listed twice in the catalogue fails
    // because object keys are unique.
    expect(Object.keys(siteHosts).sort()).toEqual(swastEntries.map((entry) => entry.id).sort());
    expect(Object.keys(siteWords).every((id) => id in siteHosts)).toBe(true);
  });

  it("gives no two article rules a host in common", () => {
    // Limited to the ids in the article rows, since `siteHosts` as a whole does repeat hosts: the
    // Q&A site, for one, stands under two ids.
    const articleHosts = articleCatalogRows.flatMap(([id]) => siteHosts[id]!);
    expect(new Set(articleHosts).size).toBe(articleHosts.length);
  });

  it("holds the words that the catalogue's literal prefixes and required classes are built from", () => {
    const graphics = siteWords.ffcddb34078deb5437447205;
    const documents = siteWords["69376533f64c725e8df3bc2f"];
    const notes = siteWords.dd6c1fdca0c71127d6857ca6;
    const essays = siteWords["05f0618af6dae9334e89dc10"];
    // The catalogue's values are compared with strings rebuilt from the site words: class prefix
    // "leafdoc" must give "leafdoc-doc-content", and user name "hollis" must give "/~hollis/les/".
    // Changing a word without its catalogue literal fails here.
    expect([
      metaOf("ffcddb34078deb5437447205")?.requiredClasses,
      metaOf("69376533f64c725e8df3bc2f")?.requiredClasses,
      metaOf("dd6c1fdca0c71127d6857ca6")?.requiredClasses,
      metaOf("05f0618af6dae9334e89dc10")?.pathPrefixes,
      metaOf("a86e3ff4614dfe4d61e42817")?.pathPrefixes,
      metaOf("cc909bca5607defb6fc14604")?.pathPrefixes,
    ]).toEqual([
      { all: ["code-section", graphics.bylineClass] },
      { all: [`${documents.classPrefix}-doc-content`] },
      { all: [notes.platformName, `custom-${notes.platformName}`] },
      [`/~${essays.userName}/les/`],
      [siteWords.a86e3ff4614dfe4d61e42817.sectionPath],
      [siteWords.cc909bca5607defb6fc14604.routesFolder],
    ]);
    expect(siteWords.cc909bca5607defb6fc14604.routesFolder.endsWith("/routes/")).toBe(true);
  });

  it("writes the technology media site's own origin for one of its hosts", () => {
    const origin = new URL(siteWords.a0b8f07d03c70ae0b8638d23.ownOrigin);
    expect([origin.protocol, origin.origin, siteHosts.a0b8f07d03c70ae0b8638d23!.includes(normalizeHost(origin.hostname))]).toEqual([
      "https:",
      siteWords.a0b8f07d03c70ae0b8638d23.ownOrigin,
      true,
    ]);
  });
});
