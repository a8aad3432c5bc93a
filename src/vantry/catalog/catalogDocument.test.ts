/*
 * Checks how a catalog document stores, reads and merges the entries of items. Tests on one
 * document look at the returned values and at whether a call left uncommitted operations or wrote
 * anything at all. Tests on two devices fork a shared base through a snapshot, change both copies
 * apart and import one into the other, so they show what concurrent writes become. Entries in the
 * older form are written straight into the Loro document, because the class itself writes the
 * newer form.
 */
import { LoroDoc } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { decodeSnapshot, encodeSnapshot } from "../documents/snapshots";
import { CatalogDocument } from "./catalogDocument";

/**
 * Both ids begin with "3f", so they belong to the same catalog prefix.
 */
const itemId = "3f2a6c1e-9b4d-4e8f-a1b2-c3d4e5f60718";
const otherId = "3f000000-0000-4000-8000-000000000001";
const versionA = "a".repeat(64);
const versionB = "b".repeat(64);

/**
 * Counts operations written but not yet committed. Zero after a call means that it committed its
 * writes or made none.
 */
function pendingOperations(doc: LoroDoc): number {
  return doc.getPendingTxnLength();
}

/** Two devices that start from one shared state and change it independently. */
function forked(base: CatalogDocument): [CatalogDocument, CatalogDocument] {
  // The copies share the base's history, so a later merge counts the base's operations once and
  // treats what each copy adds as concurrent.
  const bytes = encodeSnapshot(base.doc);
  return [new CatalogDocument(decodeSnapshot(bytes)), new CatalogDocument(decodeSnapshot(bytes))];
}

/**
 * Copies the left document through a snapshot before importing the right one, so neither device's
 * own document changes.
 */
function merged(left: CatalogDocument, right: CatalogDocument): CatalogDocument {
  const doc = decodeSnapshot(encodeSnapshot(left.doc));
  doc.import(encodeSnapshot(right.doc));
  return new CatalogDocument(doc);
}

describe("CatalogDocument", () => {
  it("reports the entry it stored, and nothing for unknown items", () => {
    const catalog = new CatalogDocument(new LoroDoc());
    // 0 and null are stored values like others and must come back, not be dropped as missing. The
    // schema version is left to its default of 1.
    expect(catalog.setSummary(itemId, { title: "A page", tags: ["x", "y"], isRead: 0, note: null }, versionA)).toBe(true);
    expect(catalog.entry(itemId)).toEqual({
      id: itemId,
      summary: { title: "A page", tags: ["x", "y"], isRead: 0, note: null },
      summaryVersion: versionA,
      summarySchemaVersion: 1,
      counter: 0,
    });
    expect(catalog.entry(otherId)).toBeUndefined();
    expect(catalog.entries()).toEqual([catalog.entry(itemId)]);
    expect(pendingOperations(catalog.doc)).toBe(0);
  });

  it("leaves the document untouched when the same summary is set again", () => {
    const catalog = new CatalogDocument(new LoroDoc());
    catalog.setSummary(itemId, { title: "A page", tags: ["x", "y"] }, versionA, 2);
    // Taken after the first write. An equal version at the end proves that the repeated calls
    // added no operation, which an empty pending transaction alone would not, as a commit empties
    // it too.
    const version = catalog.doc.oplogVersion().toJSON();
    expect(catalog.setSummary(itemId, { title: "A page", tags: ["x", "y"] }, versionA, 2)).toBe(false);
    // Neither the missing title nor the missing version counts as a change: fields are compared
    // just when given, and the source just when a version is.
    expect(catalog.setSummary(itemId, { tags: ["x", "y"] })).toBe(false);
    expect(pendingOperations(catalog.doc)).toBe(0);
    expect(catalog.doc.oplogVersion().toJSON()).toEqual(version);
  });

  it.each([
    ["an empty record for a new item", undefined, {}, undefined, 1, true, { summary: {} }],
    ["the same array in another order", ["x", "y"], { tags: ["y", "x"] }, undefined, 1, true, { summary: { tags: ["y", "x"] } }],
    ["an equal array", ["x", "y"], { tags: ["x", "y"] }, undefined, 1, false, { summary: { tags: ["x", "y"] } }],
    [
      "a lower schema version of the stored version",
      ["x"],
      { tags: ["x"] },
      versionA,
      1,
      true,
      { summary: { tags: ["x"] }, summaryVersion: versionA, summarySchemaVersion: 1 },
    ],
    [
      "another version",
      ["x"],
      { tags: ["x"] },
      versionB,
      2,
      true,
      { summary: { tags: ["x"] }, summaryVersion: versionB, summarySchemaVersion: 2 },
    ],
  ])("setSummary with %s", (_case, storedTags, fields, version, schemaVersion, changed, entry) => {
    const catalog = new CatalogDocument(new LoroDoc());
    if (storedTags !== undefined) {
      // Rows with one stored tag start from version A at schema version 2, rows with two tags from
      // no source, and the first row from no entry. Giving version A with schema version 1
      // therefore counts as a change: the source is compared for equality, not for being newer.
      catalog.setSummary(itemId, { tags: storedTags }, storedTags.length === 1 ? versionA : undefined, 2);
    }
    expect(catalog.setSummary(itemId, fields, version, schemaVersion)).toBe(changed);
    // A partial match: each row names the properties it cares about, and further ones in the entry
    // would pass.
    expect(catalog.entry(itemId)).toMatchObject({ id: itemId, counter: 0, ...entry });
    expect(pendingOperations(catalog.doc)).toBe(0);
  });

  it("keeps fields the given record does not mention, and the source when no version is given", () => {
    const catalog = new CatalogDocument(new LoroDoc());
    catalog.setSummary(itemId, { isOpened: 1, title: "A" }, versionA);
    // The title changes while the source still names version A, so a caller that projects a new
    // version has to pass it along.
    expect(catalog.setSummary(itemId, { title: "B" })).toBe(true);
    expect(catalog.entry(itemId)).toEqual({
      id: itemId,
      summary: { isOpened: 1, title: "B" },
      summaryVersion: versionA,
      summarySchemaVersion: 1,
      counter: 0,
    });
  });

  it("counts publications, creating the entry on the first", () => {
    const catalog = new CatalogDocument(new LoroDoc());
    expect(catalog.increment(itemId)).toBe(1);
    expect(catalog.increment(itemId)).toBe(2);
    // An entry created by counting has no summary fields and no source, yet it reads as a full
    // entry with an empty summary.
    expect(catalog.entry(itemId)).toEqual({ id: itemId, summary: {}, counter: 2 });
    expect(pendingOperations(catalog.doc)).toBe(0);
  });

  it("reads an entry that holds only the older summary record, overlaid by newer fields", () => {
    const doc = new LoroDoc();
    // Writes the older form, one plain value under "summary", which merges as a whole and not
    // field by field.
    doc.getMap("entries").ensureMergeableMap(itemId).set("summary", { title: "Old", url: "https://a.example/" });
    doc.getMap("entries").ensureMergeableMap(otherId).set("summary", { title: "Old", url: "https://b.example/" });
    doc.commit();
    const catalog = new CatalogDocument(doc);
    expect(catalog.entry(itemId)).toEqual({ id: itemId, summary: { title: "Old", url: "https://a.example/" }, counter: 0 });
    // Stores the title in the newer field map and leaves the older record alone, so the url still
    // shows through from below.
    catalog.setSummary(otherId, { title: "New" });
    expect(catalog.entry(otherId)).toEqual({ id: otherId, summary: { title: "New", url: "https://b.example/" }, counter: 0 });
  });

  it("reads the counters alone, for the same entries and in the same order as the full entries", () => {
    const doc = new LoroDoc();
    doc.getMap("entries").ensureMergeableMap(otherId).set("summary", { title: "Old" });
    // A value that is not a map is no entry, and both ways of reading must skip it.
    doc.getMap("entries").set("3f-not-an-entry", 7);
    doc.commit();
    const [left, right] = forked(new CatalogDocument(doc));
    left.increment(itemId);
    right.increment(itemId);
    right.setSummary(itemId, { title: "New" }, versionA);
    const catalog = merged(left, right);
    // The item first counted on both devices reads 1 + 1 = 2, and the one that was never counted
    // reads 0 instead of being left out.
    expect({ counters: [...catalog.counters()], fromEntries: catalog.entries().map(({ id, counter }) => [id, counter]) }).toEqual({
      counters: [
        [otherId, 0],
        [itemId, 2],
      ],
      fromEntries: [
        [otherId, 0],
        [itemId, 2],
      ],
    });
  });

  it("adds up concurrent increments: two devices raising 4 once each read 6", () => {
    const base = new CatalogDocument(new LoroDoc());
    for (let count = 0; count < 4; count++) base.increment(itemId);
    const [left, right] = forked(base);
    expect(left.increment(itemId)).toBe(5);
    expect(right.increment(itemId)).toBe(5);
    // The four shared increments count once and each device adds one: 4 + 1 + 1 = 6. A plain
    // number stored under the key would have ended at 5.
    expect(merged(left, right).entry(itemId)?.counter).toBe(6);
  });

  it("keeps both devices' fields when they first write one item's summary concurrently", () => {
    // The base is empty, so each device creates the entry, its field map and its counter itself.
    // They join on merging because they are mergeable containers; otherwise one device's container
    // would replace the other's.
    const [left, right] = forked(new CatalogDocument(new LoroDoc()));
    left.setSummary(itemId, { title: "From the phone" });
    left.increment(itemId);
    right.setSummary(itemId, { url: "https://example.com/" }, versionA);
    right.increment(itemId);
    expect(merged(left, right).entries()).toEqual([
      { id: itemId, summary: { title: "From the phone", url: "https://example.com/" }, summaryVersion: versionA, summarySchemaVersion: 1, counter: 2 },
    ]);
  });
});
