/*
 * Pins the exact key strings that the local and remote layouts build for a namespace, and the
 * listed names that their static parsers accept. Stored objects are reachable only under these
 * strings, so a changed expectation means that existing keys no longer match. Names in another
 * layout's form, or with a catalog prefix too many or too few, must come back as undefined rather
 * than half read.
 */
import { describe, expect, it } from "vitest";
import { LocalKeyLayout } from "./localKeyLayout";
import { RemoteKeyLayout } from "./remoteKeyLayout";

/**
 * Two hex digits repeated 32 times give the 64 that the parsers demand. The repeated values differ
 * from one another, so swapped arguments would show in the keys.
 */
const scope = "5c".repeat(32);
const itemId = "3f2b8c1e-9d4a-4f6b-a1c2-7e5d9b0a4c3f";
const versionHash = "ab".repeat(32);
const contentHash = "cd".repeat(32);
const chunkId = "e7".repeat(32);

describe("key layouts", () => {
  it("lays out every local key of a namespace", () => {
    const local = new LocalKeyLayout(scope, "webpages");
    const root = `${scope}/webpages`;
    // Splitting at the slash also proves that the key has exactly six segments, with no empty one
    // from a leading or doubled slash.
    expect(local.itemHead(itemId, versionHash).split("/")).toEqual([scope, "webpages", "items", itemId, "heads", `${versionHash}.loro`]);
    // The heads and items keys end in a slash because longer keys are appended to them directly,
    // whereas quarantine extends a complete head key.
    expect([
      local.globalHeads(),
      local.globalHead(versionHash),
      local.catalogHeads(),
      local.catalogHead("3f", versionHash),
      local.items(),
      local.itemHeads(itemId),
      local.ack(itemId),
      local.quarantine(local.itemHead(itemId, versionHash)),
    ]).toEqual([
      `${root}/global/heads/`,
      `${root}/global/heads/${versionHash}.loro`,
      `${root}/catalog/heads_2d_hex/`,
      `${root}/catalog/heads_2d_hex/3f-${versionHash}.loro`,
      `${root}/items/`,
      `${root}/items/${itemId}/heads/`,
      `${root}/items/${itemId}/sync-ack`,
      `${root}/items/${itemId}/heads/${versionHash}.loro.corrupt`,
    ]);
  });

  it("lays out every remote key of a namespace, items one level deeper under their prefix", () => {
    const remote = new RemoteKeyLayout(scope, "webpages");
    const root = `${scope}/webpages`;
    // The segment 3f is the first two characters of the item id. The content hash must come first:
    // both hashes have 64 digits, so a swapped name would still parse, with the wrong meaning.
    expect(remote.itemHead(itemId, contentHash, versionHash).split("/")).toEqual([
      scope,
      "webpages",
      "items",
      "3f",
      itemId,
      "heads",
      `${contentHash}-${versionHash}.loro.enc`,
    ]);
    // Chunks are split by their first two characters as well, e7 here. The gzip form adds .gz
    // before .enc, so both encodings of one chunk id can lie side by side.
    expect([
      remote.globalHeads(),
      remote.globalHead(contentHash, versionHash),
      remote.catalogHeads(),
      remote.catalogHead("3f", contentHash, versionHash),
      remote.itemHeads(itemId),
      remote.chunk(chunkId, "gzip"),
      remote.chunk(chunkId, "identity"),
    ]).toEqual([
      `${root}/global/heads/`,
      `${root}/global/heads/${contentHash}-${versionHash}.loro.enc`,
      `${root}/catalog/heads_2d_hex/`,
      `${root}/catalog/heads_2d_hex/3f-${contentHash}-${versionHash}.loro.enc`,
      `${root}/items/3f/${itemId}/heads/`,
      `${root}/assets/e7/${chunkId}.gz.enc`,
      `${root}/assets/e7/${chunkId}.enc`,
    ]);
  });

  // The pattern is anchored at both ends, so 63 or 65 digits, a leading x or upper case give
  // undefined. The .corrupt row keeps a quarantined head from being read as a live one.
  it.each([
    [`${versionHash}.loro`, versionHash],
    [`${versionHash.toUpperCase()}.loro`, undefined],
    [versionHash, undefined],
    [`${versionHash}.loro.corrupt`, undefined],
    [`${versionHash.slice(1)}.loro`, undefined],
    [`${versionHash}a.loro`, undefined],
    [`x${versionHash}.loro`, undefined],
    [`${contentHash}-${versionHash}.loro.enc`, undefined],
  ])("reads the local head name %s as %s", (name, expected) => {
    expect(LocalKeyLayout.parseHeadName(name)).toBe(expected);
  });

  // Exactly two lower-case hex digits and a hyphen must precede the hash, so neither 3- nor a
  // prefix run into the hash passes.
  it.each([
    [`3f-${versionHash}.loro`, { prefix: "3f", versionHash }],
    [`3F-${versionHash}.loro`, undefined],
    [`3-${versionHash}.loro`, undefined],
    [`3f${versionHash}.loro`, undefined],
    [`3f-${versionHash}.loro.corrupt`, undefined],
    [`3f-${contentHash}-${versionHash}.loro.enc`, undefined],
  ])("reads the local catalog head name %s as %j", (name, expected) => {
    expect(LocalKeyLayout.parseCatalogHeadName(name)).toEqual(expected);
  });

  // Without the hyphen the two hashes form one run of 128 digits, which is refused, as is anything
  // after .enc.
  it.each([
    [`${contentHash}-${versionHash}.loro.enc`, { contentHash, versionHash }],
    [`${contentHash}-${versionHash}.loro`, undefined],
    [`${contentHash}${versionHash}.loro.enc`, undefined],
    [`${contentHash}-${versionHash.toUpperCase()}.loro.enc`, undefined],
    [`${contentHash}-${versionHash}.loro.enc.tmp`, undefined],
    [`3f-${contentHash}-${versionHash}.loro.enc`, undefined],
  ])("reads the remote head name %s as %j", (name, expected) => {
    expect(RemoteKeyLayout.parseHeadName(name)).toEqual(expected);
  });

  // The prefix zz has the right length but is not hex, and cutting two digits leaves a content
  // hash of 62.
  it.each([
    [`3f-${contentHash}-${versionHash}.loro.enc`, { prefix: "3f", contentHash, versionHash }],
    [`3f-${contentHash}-${versionHash}.loro`, undefined],
    [`${contentHash}-${versionHash}.loro.enc`, undefined],
    [`zz-${contentHash}-${versionHash}.loro.enc`, undefined],
    [`3f-${contentHash.slice(2)}-${versionHash}.loro.enc`, undefined],
  ])("reads the remote catalog head name %s as %j", (name, expected) => {
    expect(RemoteKeyLayout.parseCatalogHeadName(name)).toEqual(expected);
  });
});
