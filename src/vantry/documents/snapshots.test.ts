/*
 * Exercises the wrapper around Loro documents: forking for a save, snapshot round trips, and
 * comparison of encoded version vectors. Small documents with fixed peer ids supply the history,
 * and hand-built vectors supply encodings that an edited document would not readily give. Engine
 * failures are expected to surface as Error objects with a prefix that tells which decoding
 * failed.
 */
import { LoroDoc, VersionVector } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { decodeSnapshot, encodeSnapshot, encodeVersion, forkForSave, isEmptyVersion, newDocument, sameVersion } from "./snapshots";

/**
 * Builds an encoded vector directly from peer and counter pairs, which allows entries with counter
 * 0. The cast only satisfies the type, as peers are decimal strings.
 */
const vector = (entries: [string, number][]): Uint8Array => new VersionVector(new Map(entries.map(([peer, counter]) => [peer as `${number}`, counter]))).encode();

function editedDocument(peer: bigint, key: string): LoroDoc {
  const doc = newDocument();
  // A fixed peer id replaces the random one and must be set before the edit, so that the
  // operations are recorded under it.
  doc.setPeerId(peer);
  doc.getMap("fields").set(key, peer.toString());
  // Without this commit the edit would stay pending and forkForSave would refuse the document.
  doc.commit();
  return doc;
}

describe("document snapshots", () => {
  it("refuses to fork a document with pending operations, leaving them uncommitted, and forks it once committed", () => {
    const doc = editedDocument(1n, "title");
    doc.getMap("fields").set("url", "https://example.test/");
    // Taken while the url edit is still pending. If forkForSave committed it before throwing, the
    // version would move on and the comparison below would fail.
    const versionBefore = encodeVersion(doc);
    expect(() => forkForSave(doc)).toThrow("document must be committed before save");
    expect({ pending: doc.getPendingTxnLength() > 0, version: sameVersion(encodeVersion(doc), versionBefore) }).toEqual({ pending: true, version: true });

    doc.commit();
    const fork = forkForSave(doc);
    // Editing the fork afterwards shows that the two documents share no state: "extra" must not
    // appear in the original.
    fork.getMap("fields").set("extra", 1);
    fork.commit();
    expect({ fork: fork.toJSON(), original: doc.toJSON() }).toEqual({
      fork: { fields: { title: "1", url: "https://example.test/", extra: 1 } },
      original: { fields: { title: "1", url: "https://example.test/" } },
    });
  });

  it("round-trips a snapshot with its state and version", () => {
    const doc = editedDocument(5n, "title");
    const copy = decodeSnapshot(encodeSnapshot(doc));
    expect({ state: copy.toJSON(), sameVersion: sameVersion(encodeVersion(copy), encodeVersion(doc)) }).toEqual({
      state: { fields: { title: "5" } },
      sameVersion: true,
    });
  });

  it.each([
    ["junk", new Uint8Array([1, 2, 3])],
    ["no bytes", new Uint8Array()],
    ["a cut-off snapshot", encodeSnapshot(editedDocument(3n, "a")).subarray(0, 20)],
  ])("turns the engine's refusal of %s into an error with its reason", (_label, bytes) => {
    expect(() => decodeSnapshot(bytes)).toThrow(/^invalid loro snapshot: \S/);
  });

  it("compares versions decoded, so equal vectors with different encodings are the same version", () => {
    const plain = vector([["7", 1]]);
    // A counter of 0 means that nothing from peer 12 has been seen, so this vector says the same
    // as plain in more bytes.
    const withZero = vector([["7", 1], ["12", 0]]);
    // Guards the premise: if both encodings had equal bytes, the differentEncodings case would
    // prove nothing about decoding.
    expect(Buffer.from(plain).equals(Buffer.from(withZero))).toBe(false);
    // Vectors { 7: 1 } and { 8: 1 } each hold something the other lacks. The engine's compare then
    // gives undefined rather than a number, which must count as not the same.
    expect({
      bothAbsent: sameVersion(undefined, undefined) && sameVersion(null, undefined),
      oneAbsent: [sameVersion(plain, undefined), sameVersion(null, plain)],
      differentEncodings: sameVersion(plain, withZero),
      greater: sameVersion(plain, vector([["7", 2]])),
      concurrent: sameVersion(vector([["7", 1]]), vector([["8", 1]])),
    }).toEqual({ bothAbsent: true, oneAbsent: [false, false], differentEncodings: true, greater: false, concurrent: false });
  });

  it("knows an empty version however it is encoded", () => {
    expect({
      newDocument: isEmptyVersion(encodeVersion(newDocument())),
      zeroEntries: isEmptyVersion(vector([["9", 0]])),
      edited: isEmptyVersion(encodeVersion(editedDocument(2n, "x"))),
    }).toEqual({ newDocument: true, zeroEntries: true, edited: false });
  });

  it("reports a version encoding the engine cannot read as an error, not a thrown string", () => {
    // The unreadable bytes are the first argument, which is decoded first, so the error arises
    // before the empty vector is read.
    expect(() => sameVersion(new Uint8Array([9, 9, 9]), vector([]))).toThrow(/^invalid version vector: /);
  });
});
