/*
 * Pins down which catalog entry wins when a saved page or a link is already in the library. Small
 * hand-made entries go through the two lookup functions, and the order of each list matters, since
 * most rules are about earlier against later entries.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebpageSummary } from "../../vantry/index";
import { findUrl, indexEntriesByAsset } from "./importDuplicates";

const ids = {
  a: "00000000-0000-4000-8000-00000000000a",
  b: "00000000-0000-4000-8000-00000000000b",
  c: "00000000-0000-4000-8000-00000000000c",
  d: "00000000-0000-4000-8000-00000000000d",
};

/**
 * Without overrides this is a live entry with no asset id, so tests add `isDeleted` or
 * `snapshotAssetId` where a rule depends on them.
 */
function summary(fields: Partial<WebpageSummary>): WebpageSummary {
  return {
    title: "t",
    url: "",
    isRead: 0,
    isFavorite: 0,
    tags: [],
    createdAt: 1,
    importedAt: 1,
    updatedAt: 1,
    fileType: "html",
    size: 1,
    ...fields,
  };
}

function entry(id: string, fields: Partial<WebpageSummary>): { id: string; summary: WebpageSummary } {
  return { id, summary: summary(fields) };
}

const asset = "a".repeat(64);

describe("indexEntriesByAsset", () => {
  // In the row with three deleted entries, b replaces a because 5 > 2, and c fails because 3 is
  // not above 5. The tie row shows that the comparison is strict.
  it.each([
    ["the first live entry stays", [entry(ids.a, {}), entry(ids.b, {})], ids.a],
    ["a live entry wins over an earlier deleted one", [entry(ids.a, { isDeleted: 1, updatedAt: 9 }), entry(ids.b, {})], ids.b],
    ["a deleted entry never replaces a live one", [entry(ids.a, {}), entry(ids.b, { isDeleted: 1, updatedAt: 9 })], ids.a],
    [
      "among deleted entries the one changed last wins",
      [entry(ids.a, { isDeleted: 1, updatedAt: 2 }), entry(ids.b, { isDeleted: 1, updatedAt: 5 }), entry(ids.c, { isDeleted: 1, updatedAt: 3 })],
      ids.b,
    ],
    ["on equal times the earlier deleted entry stays", [entry(ids.a, { isDeleted: 1, updatedAt: 4 }), entry(ids.b, { isDeleted: 1, updatedAt: 4 })], ids.a],
  ])("%s", (_, entries, winner) => {
    // All entries get the same asset id, so they compete for a single slot in the index.
    const withAsset = entries.map((item) => ({ ...item, summary: { ...item.summary, snapshotAssetId: asset } }));
    expect(indexEntriesByAsset(withAsset).get(asset)?.id).toBe(winner);
  });

  it("leaves bookmarks out and keeps the phone's remote-only flag", () => {
    // The bookmark drops out for want of an asset id; the index does not look at its file type.
    const index = indexEntriesByAsset([
      entry(ids.a, { fileType: "url", size: 0 }),
      { ...entry(ids.b, { snapshotAssetId: asset }), remoteOnly: true },
    ]);
    expect([...index]).toEqual([[asset, { id: ids.b, summary: summary({ snapshotAssetId: asset }), remoteOnly: true }]]);
  });

  it("skips, with a warning, a catalog key that is not a webpage id, so one stray entry blocks no import", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const stray = "ab000000-0000-1000-8000-000000000000";
      // The stray entry comes first and matches in both lookups, so it would win each of them if
      // it were not skipped.
      const entries = [entry(stray, { snapshotAssetId: asset, url: "https://example.com/a" }), entry(ids.a, { snapshotAssetId: asset, url: "https://example.com/a" })];
      expect([indexEntriesByAsset(entries).get(asset)?.id, findUrl(entries, "https://example.com/a")?.id]).toEqual([ids.a, ids.a]);
      expect(warn).toHaveBeenCalledWith("Skipped a catalog entry whose id is not a webpage id", { id: stray });
    } finally {
      warn.mockRestore();
    }
  });
});

describe("findUrl", () => {
  const url = "https://example.com/a";
  // Only the entry's address is normalised by `findUrl`; the address searched for must already be
  // in canonical form. Deleted entries here count as bookmarks only with `fileType: "url"`, as the
  // default type is html. The numeric address is cast past the type checker to reach the runtime
  // check.
  it.each([
    ["a live webpage of the same canonical address", [entry(ids.a, { url: "HTTPS://Example.com/a" })], ids.a],
    ["the first live match", [entry(ids.a, { url, isDeleted: 1, fileType: "url" }), entry(ids.b, { url }), entry(ids.c, { url })], ids.b],
    ["a deleted bookmark when nothing is live", [entry(ids.a, { url, isDeleted: 1 }), entry(ids.b, { url, isDeleted: 1, fileType: "url" })], ids.b],
    ["never a deleted saved page", [entry(ids.a, { url, isDeleted: 1, snapshotAssetId: asset })], undefined],
    ["nothing for another address", [entry(ids.a, { url: "https://example.com/b" })], undefined],
    ["nothing for a summary address that is not text", [{ id: ids.a, summary: { ...summary({}), url: 7 as unknown as string } }], undefined],
  ])("finds %s", (_, entries, found) => {
    expect(findUrl(entries, url)?.id).toBe(found);
  });
});
