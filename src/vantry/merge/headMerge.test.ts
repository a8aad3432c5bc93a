/*
 * Single merges run against in-memory stores that record their operations, so the tests check the
 * order and number of reads, writes and deletions as well as the result. Each test builds fresh
 * repositories, prepares heads, usually clears the logs, merges, and then compares what the stores
 * hold. Together they pin down that the merged head is written before superseded ones are deleted,
 * that unreadable local heads move to a `.corrupt` key, and that unreadable remote heads stay in
 * place. Failures that abort a merge must leave the existing heads where they were.
 */
import { LoroDoc } from "loro-crdt";
import { beforeAll, describe, expect, it } from "vitest";
import { CatalogDocument } from "../catalog/catalogDocument";
import { sha256Hex } from "../documents/contentHash";
import { decodeSnapshot, encodeSnapshot, encodeVersion, newDocument } from "../documents/snapshots";
import { UnsupportedFormatError } from "../documents/vantryErrors";
import { catalogTarget, itemTarget, type HeadCandidate } from "../repositories/headRecords";
import { LocalRepository } from "../repositories/localRepository";
import { RemoteRepository } from "../repositories/remoteRepository";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import {
  RecordingObjectStore,
  documentWith,
  extended,
  fieldsOf,
  headPayload,
  itemA,
  recordingLocalBackend,
  recordingLogger,
  testLibraryKeys,
  testNamespace,
  versionHashOf,
} from "../test/repositoryFixtures";
import { mergeHeads, type HeadMergeRequest } from "./headMerge";

let dataKey: CryptoKey;
let scope: string;
const target = itemTarget(testNamespace, itemA);

beforeAll(async () => {
  ({ dataKey, libraryScope: scope } = await testLibraryKeys());
});

/**
 * Builds an independent pair of repositories for one test. The overrides of `merge` are spread
 * last, so a test can swap the document, the candidate lists or a whole repository.
 */
function stores() {
  const recording = recordingLocalBackend();
  const remoteStore = new RecordingObjectStore();
  const logger = recordingLogger();
  const local = new LocalRepository({ namespace: testNamespace, scope, local: recording.backend, logger });
  const remote = new RemoteRepository({ objects: remoteStore, dataKey, libraryScope: scope, namespace: testNamespace });
  const merge = (overrides: Partial<HeadMergeRequest> = {}) =>
    mergeHeads({ target, doc: newDocument(), localRepository: local, remoteRepository: remote, logger, ...overrides });
  // Called after the setup, so that later assertions see only the operations of the merge itself.
  const clear = () => {
    recording.operations.length = 0;
    remoteStore.clear();
  };
  return { recording, records: recording.backend.records, remoteStore, local, remote, logger, merge, clear };
}

type Stores = ReturnType<typeof stores>;

/** What both stores hold, by key, as the heads' plain fields; quarantined records as their raw size. */
async function contents({ records, remoteStore, remote }: Stores): Promise<Record<string, unknown>> {
  // The reads below go through the recorded stores, so tests that check operations do so before
  // they call this.
  const held: Record<string, unknown> = {};
  for (const key of records.keys()) {
    const bytes = (await records.get(key))!;
    // Quarantined bytes may not decode at all, so their length stands for them.
    held[key] = key.endsWith(".corrupt") ? bytes.byteLength : fieldsOf(decodeSnapshot(bytes));
  }
  for (const key of remoteStore.keys()) {
    // Remote bytes are stored sealed, so they are fetched through the repository, not taken raw
    // from the store.
    held[key] = fieldsOf(decodeSnapshot((await remote.fetch(key))!));
  }
  return held;
}

/**
 * The local name carries only the version hash, so two encodings of one version share a key and a
 * later write replaces the earlier one.
 */
function localKey(versionHash: string): string {
  return `${scope}/webpages/items/${itemA}/heads/${versionHash}.loro`;
}

/**
 * The remote name puts the hash of the snapshot bytes before the version hash. Two encodings of
 * one version therefore get two keys and can lie side by side.
 */
async function remoteKey(doc: LoroDoc): Promise<string> {
  const { snapshot, versionHash } = await headPayload(doc);
  return `${scope}/webpages/items/3f/${itemA}/heads/${await sha256Hex(snapshot)}-${versionHash}.loro.enc`;
}

function remoteReads(remoteStore: RecordingObjectStore): string[] {
  return remoteStore.operations.filter(([operation]) => operation === "get").map(([, key]) => key);
}

describe("mergeHeads", () => {
  it("answers nothing and writes nothing when no store holds a head", async () => {
    const fixture = stores();
    // An empty document has no version worth storing, so the hash is undefined, not the hash of an
    // empty state.
    expect(await fixture.merge()).toEqual({ versionHash: undefined, remoteWritten: false });
    expect(await contents(fixture)).toEqual({});
  });

  it("imports a single local head and publishes it to the remote store only", async () => {
    const fixture = stores();
    const head = documentWith({ title: "A" });
    const hash = await fixture.local.persistItemHead(itemA, head);
    const doc = newDocument();
    fixture.clear();
    expect(await fixture.merge({ doc })).toEqual({ versionHash: hash, remoteWritten: true });
    expect(fieldsOf(doc)).toEqual({ title: "A" });
    // There is no local put: the merged version equals the head just read, which is already stored
    // under that name.
    expect(fixture.recording.operations.map(([operation]) => operation)).toEqual(["records.readdir", "records.get"]);
    expect(await contents(fixture)).toEqual({ [localKey(hash)]: { title: "A" }, [await remoteKey(head)]: { title: "A" } });
  });

  it("skips the remote head of a version read locally: two listings and one local read", async () => {
    const fixture = stores();
    const head = documentWith({ title: "A" });
    await fixture.local.persistItemHead(itemA, head);
    // This first merge publishes the head, so that the second one finds the same version on both
    // sides.
    expect((await fixture.merge()).remoteWritten).toBe(true);
    fixture.clear();
    expect(await fixture.merge()).toEqual({ versionHash: await versionHashOf(head), remoteWritten: false });
    expect(fixture.recording.operations.map(([operation]) => operation)).toEqual(["records.readdir", "records.get"]);
    // The listed remote name already reveals a version that was read locally, so the remote head
    // is never downloaded.
    expect(fixture.remoteStore.operations.map(([operation]) => operation)).toEqual(["readdir"]);
  });

  it("keeps the newer of two local heads, publishes it and deletes the older", async () => {
    const fixture = stores();
    const older = documentWith({ title: "A" });
    // The newer head contains the older one's history, so the merge result is the newer version
    // itself and needs no new local head.
    const newer = extended(older, { read: 1 });
    const olderHash = await fixture.local.persistItemHead(itemA, older);
    const newerHash = await fixture.local.persistItemHead(itemA, newer);
    fixture.clear();
    expect(await fixture.merge()).toEqual({ versionHash: newerHash, remoteWritten: true });
    // The two reads follow key order, and hashes do not sort by age, hence the sort in the
    // expectation. The deletion comes last, after both heads were read.
    expect(fixture.recording.operations).toEqual([
      ["records.readdir", `${scope}/webpages/items/${itemA}/heads/`],
      ...[localKey(olderHash), localKey(newerHash)].sort().map((key) => ["records.get", key]),
      ["records.delete", localKey(olderHash)],
    ]);
    expect(await contents(fixture)).toEqual({ [localKey(newerHash)]: { title: "A", read: 1 }, [await remoteKey(newer)]: { title: "A", read: 1 } });
  });

  it("merges concurrent heads of both stores into one head on each side", async () => {
    const fixture = stores();
    // The base itself is never stored. The three heads extend it independently, so none contains
    // another and the merge must produce a version that no store held before.
    const base = documentWith({ title: "A" });
    await fixture.local.persistItemHead(itemA, extended(base, { read: 1 }));
    await fixture.local.persistItemHead(itemA, extended(base, { tags: "x" }));
    await fixture.remote.writeHead(target, await headPayload(extended(base, { note: "n" })));
    const doc = newDocument();
    const { versionHash, remoteWritten } = await fixture.merge({ doc });
    const merged = { title: "A", read: 1, tags: "x", note: "n" };
    expect({ remoteWritten, fields: fieldsOf(doc) }).toEqual({ remoteWritten: true, fields: merged });
    // The three source heads are gone on both sides, and each store keeps just the merged one.
    expect(await contents(fixture)).toEqual({ [localKey(versionHash!)]: merged, [await remoteKey(doc)]: merged });
  });

  it("quarantines an unreadable local head named for the merged version, then writes that key again", async () => {
    const fixture = stores();
    const head = documentWith({ title: "A" });
    const hash = await versionHashOf(head);
    await fixture.remote.writeHead(target, await headPayload(head));
    // Three undecodable bytes sit under the very key that the merged version will need. A merge
    // that trusted the listing would believe this version was already stored locally.
    await fixture.records.put(localKey(hash), Uint8Array.of(1, 2, 3));
    fixture.clear();
    expect(await fixture.merge()).toEqual({ versionHash: hash, remoteWritten: false });
    // The first get finds the record unreadable, and the second belongs to the quarantine. The
    // copy is put before the original is deleted, so the bytes exist under at least one key
    // throughout. The final put stores the merged head under the key that has just become free.
    expect(fixture.recording.operations.filter(([operation]) => operation !== "records.readdir")).toEqual([
      ["records.get", localKey(hash)],
      ["records.get", localKey(hash)],
      ["records.put", `${localKey(hash)}.corrupt`],
      ["records.delete", localKey(hash)],
      ["records.put", localKey(hash)],
    ]);
    expect(await contents(fixture)).toEqual({ [localKey(hash)]: { title: "A" }, [`${localKey(hash)}.corrupt`]: 3, [await remoteKey(head)]: { title: "A" } });
    expect(fixture.logger.warnings).toEqual([
      { message: "unreadable head quarantined", details: { repository: "local", key: localKey(hash), error: expect.any(Error) } },
    ]);
  });

  it.each([
    ["plain bytes that do not hash to its name", "content hash mismatch"],
    ["a flipped sealed bit", "failed authentication"],
    ["a truncated envelope", "too short"],
  ])("leaves a remote head with %s in place, and writes the merged head beside it", async (damage, causeText) => {
    const fixture = stores();
    const local = documentWith({ title: "A" });
    const hash = await fixture.local.persistItemHead(itemA, local);
    const other = await headPayload(documentWith({ title: "B" }));
    await fixture.remote.writeHead(target, other);
    const [damaged] = await fixture.remote.listHeads(target);
    const sealed = (await fixture.remoteStore.get(damaged!.key))!;
    if (damage === "plain bytes that do not hash to its name") {
      // Publishing seals a valid snapshot of other content under the old key. It opens correctly,
      // and only the comparison with the content hash in the name can reveal the mismatch.
      await fixture.remote.publish(damaged!.key, encodeSnapshot(documentWith({ title: "C" })));
    } else {
      // Flipping the lowest bit of byte 30 keeps the length and must fail authentication, while
      // cutting to 10 bytes must fail the length check before that.
      await fixture.remoteStore.put(damaged!.key, damage === "a flipped sealed bit" ? sealed.map((byte, index) => (index === 30 ? byte ^ 1 : byte)) : sealed.subarray(0, 10));
    }
    // Taken after the damage, to prove later that the merges did not rewrite the record.
    const damagedBytes = await fixture.remoteStore.get(damaged!.key);

    // The first pass publishes the local head beside the damaged one. The second finds it there
    // and writes nothing, but meets the damaged head again, which is why two warnings are
    // expected. Title B never reaches the document.
    for (const pass of [1, 2]) {
      const doc = newDocument();
      expect(await fixture.merge({ doc })).toEqual({ versionHash: hash, remoteWritten: pass === 1 });
      expect(fieldsOf(doc)).toEqual({ title: "A" });
    }
    expect(fixture.remoteStore.keys().sort()).toEqual([damaged!.key, await remoteKey(local)].sort());
    expect(await fixture.remoteStore.get(damaged!.key)).toEqual(damagedBytes);
    expect(fixture.logger.warnings.map(({ message, details }) => [message, (details as { key: string }).key])).toEqual([
      ["unreadable remote head left in place", damaged!.key],
      ["unreadable remote head left in place", damaged!.key],
    ]);
    expect(String((fixture.logger.warnings[0]!.details as { error: unknown }).error)).toContain(causeText);
  });

  it("writes the merged head again before deleting, when a listed head of that version vanished", async () => {
    const fixture = stores();
    const older = documentWith({ title: "A" });
    const current = extended(older, { read: 1 });
    const olderHash = await fixture.local.persistItemHead(itemA, older);
    const currentHash = await versionHashOf(current);
    // Imitates a stale listing: the key names the current version, but nothing was ever stored
    // under it.
    const vanished: HeadCandidate = { key: localKey(currentHash), versionHash: currentHash };
    const listed = [vanished, ...(await fixture.local.listHeads(target))];
    fixture.clear();
    expect(await fixture.merge({ doc: current, localCandidates: listed, remoteCandidates: [] })).toEqual({
      versionHash: currentHash,
      remoteWritten: true,
    });
    // The get of the vanished key finds nothing, so the listing cannot count as proof that the
    // version is stored. The put must precede the deletion, or a failure between them could leave
    // the local store without a head.
    expect(fixture.recording.operations).toEqual([
      ["records.get", localKey(currentHash)],
      ["records.get", localKey(olderHash)],
      ["records.put", localKey(currentHash)],
      ["records.delete", localKey(olderHash)],
    ]);
    expect(Object.keys(await contents(fixture))).toEqual([localKey(currentHash), await remoteKey(current)]);
  });

  it("pushes a carried catalog whose listed versions are all incorporated without reading a head", async () => {
    const fixture = stores();
    const prefixTarget = catalogTarget(testNamespace, "3f");
    const catalog = new CatalogDocument(newDocument());
    catalog.setSummary(itemA, { title: "A" });
    // With both candidate lists empty, the merge works from the carried document alone and still
    // stores it, under the same hash that persisting it gives next.
    const pulled = await fixture.merge({ target: prefixTarget, doc: catalog.doc, localCandidates: [], remoteCandidates: [] });
    const firstHash = await fixture.local.persistCatalogHead("3f", catalog.doc);
    await fixture.remote.writeHead(prefixTarget, await headPayload(catalog.doc));
    expect(pulled.versionHash).toBe(firstHash);
    // The increment moves the catalog to a second version. The local store now holds both versions
    // and the remote store only the first.
    catalog.increment(itemA);
    const raisedHash = await fixture.local.persistCatalogHead("3f", catalog.doc);
    fixture.clear();

    // The caller vouches that the carried document already contains both listed versions. The
    // merge can therefore skip their contents, write the raised version remotely and delete the
    // first one on both sides.
    const result = await fixture.merge({ target: prefixTarget, doc: catalog.doc, incorporatedVersionHashes: new Set([firstHash, raisedHash]) });
    expect(result).toEqual({ versionHash: raisedHash, remoteWritten: true });
    expect(fixture.recording.operations.filter(([operation]) => operation === "records.get")).toEqual([]);
    expect(remoteReads(fixture.remoteStore)).toEqual([]);
    expect(fixture.records.keys()).toEqual([`${scope}/webpages/catalog/heads_2d_hex/3f-${raisedHash}.loro`]);
    expect(fixture.remoteStore.keys()).toEqual([`${scope}/webpages/catalog/heads_2d_hex/3f-${await sha256Hex(encodeSnapshot(catalog.doc))}-${raisedHash}.loro.enc`]);
  });

  it("reads two remote heads of one version with different bytes, imports once and deletes neither", async () => {
    const fixture = stores();
    // The same peer id and the same operation give equal versions, while the differing commit
    // messages change the encoded bytes. That is how one version comes to have two remote keys.
    const [first, second] = ["first", "second"].map((message) => {
      const doc = new LoroDoc();
      doc.setPeerId(7n);
      doc.getMap("fields").set("title", "A");
      doc.commit({ message });
      return doc;
    });
    const hash = await versionHashOf(first!);
    expect(await versionHashOf(second!)).toBe(hash);
    await fixture.remote.writeHead(target, await headPayload(first!));
    await fixture.remote.writeHead(target, await headPayload(second!));
    const keys = fixture.remoteStore.keys();
    expect(keys).toHaveLength(2);
    fixture.clear();
    expect(await fixture.merge()).toEqual({ versionHash: hash, remoteWritten: false });
    // Both are read although their version hashes agree, because neither version was read locally
    // first.
    expect(remoteReads(fixture.remoteStore).sort()).toEqual(keys);
    expect(fixture.remoteStore.keys()).toEqual(keys);
    // The local store started empty, so the merge adds the version there, under a single key.
    expect(fixture.records.keys()).toEqual([localKey(hash)]);
  });

  it("fails on an envelope of an unknown version, leaving both stores and the document unchanged", async () => {
    const fixture = stores();
    const base = documentWith({ title: "A" });
    await fixture.local.persistItemHead(itemA, extended(base, { read: 1 }));
    await fixture.local.persistItemHead(itemA, extended(base, { tags: "x" }));
    await fixture.remote.writeHead(target, await headPayload(extended(base, { note: "n" })));
    const [remoteHead] = await fixture.remote.listHeads(target);
    // Only the first byte changes, to 9. The rest of the envelope stays intact, so the rejection
    // comes from the version and not from damage.
    await fixture.remoteStore.put(remoteHead!.key, Uint8Array.of(9, ...(await fixture.remoteStore.get(remoteHead!.key))!.subarray(1)));
    const before = { local: fixture.records.keys(), remote: fixture.remoteStore.keys() };
    const doc = documentWith({ draft: 1 });
    // The encoded version is compared as well as the fields, since an import could advance the
    // document without changing a visible field.
    const version = encodeVersion(doc);
    fixture.clear();
    // A damaged head is skipped with a warning, but an unsupported format rejects the whole merge,
    // even though two readable local heads were waiting to be merged.
    await expect(fixture.merge({ doc })).rejects.toThrow(UnsupportedFormatError);
    expect({ local: fixture.records.keys(), remote: fixture.remoteStore.keys() }).toEqual(before);
    expect(fixture.recording.operations.filter(([operation]) => operation !== "records.get" && operation !== "records.readdir")).toEqual([]);
    expect(fixture.remoteStore.writes()).toEqual([]);
    expect(encodeVersion(doc)).toEqual(version);
    expect(fieldsOf(doc)).toEqual({ draft: 1 });
  });

  it("fails before any change when a store cannot list", async () => {
    const fixture = stores();
    await fixture.local.persistItemHead(itemA, documentWith({ title: "A" }));
    const failure = new Error("listing failed");
    const remote = new RemoteRepository({
      objects: new MemoryObjectStore({ fault: () => Promise.reject(failure) }),
      dataKey,
      libraryScope: scope,
      namespace: testNamespace,
    });
    const doc = newDocument();
    await expect(fixture.merge({ doc, remoteRepository: remote })).rejects.toBe(failure);
    expect(fieldsOf(doc)).toEqual({});
  });

  it("keeps every head when the remote write fails, and converges on the next merge", async () => {
    const fixture = stores();
    const base = documentWith({ title: "A" });
    await fixture.local.persistItemHead(itemA, extended(base, { read: 1 }));
    await fixture.local.persistItemHead(itemA, extended(base, { tags: "x" }));
    const failure = new Error("remote write failed");
    let failing = true;
    // A separate remote store whose puts fail while `failing` is set; listings and reads keep
    // working, so the merge gets as far as its remote write.
    const remote = new RemoteRepository({
      objects: new MemoryObjectStore({ fault: async (operation) => (failing && operation === "storage.put" ? Promise.reject(failure) : undefined) }),
      dataKey,
      libraryScope: scope,
      namespace: testNamespace,
    });
    await expect(fixture.merge({ remoteRepository: remote })).rejects.toBe(failure);
    // Three records are the two original heads plus the merged one. The local write thus comes
    // before the remote write, and deletions wait until both have succeeded.
    expect(fixture.records.keys()).toHaveLength(3);
    failing = false;
    const doc = newDocument();
    // The retry finds the merged head already stored locally, publishes it and only then clears
    // the two originals.
    const { versionHash } = await fixture.merge({ doc, remoteRepository: remote });
    expect(fixture.records.keys()).toEqual([localKey(versionHash!)]);
    expect(fieldsOf(doc)).toEqual({ title: "A", read: 1, tags: "x" });
  });

  it("logs a failed deletion and goes on; a later merge deletes the leftover", async () => {
    const fixture = stores();
    const older = documentWith({ title: "A" });
    const olderHash = await fixture.local.persistItemHead(itemA, older);
    const newerHash = await fixture.local.persistItemHead(itemA, extended(older, { read: 1 }));
    fixture.recording.failWhen = (operation) => operation === "records.delete";
    // Cleanup does not decide the outcome: the newer head is stored on both sides, so the merge
    // reports success although the older head is still there.
    expect(await fixture.merge()).toEqual({ versionHash: newerHash, remoteWritten: true });
    expect(fixture.logger.warnings).toEqual([
      { message: "head cleanup failed", details: { repository: "local", key: localKey(olderHash), error: fixture.recording.failure } },
    ]);
    fixture.recording.failWhen = undefined;
    // The leftover is listed again and, being contained in the newer head, deleted now. The remote
    // store is already current, so nothing is written to it.
    expect(await fixture.merge()).toEqual({ versionHash: newerHash, remoteWritten: false });
    expect(fixture.records.keys()).toEqual([localKey(newerHash)]);
  });

  it("is not disturbed by a logger that throws or rejects", async () => {
    // The two loggers fail in different ways, one by throwing at the call and one through a
    // rejected promise, which a plain try block without await would miss.
    for (const warn of [
      () => {
        throw new Error("logger down");
      },
      () => Promise.reject(new Error("logger down")),
    ]) {
      const fixture = stores();
      // An unreadable record forces a quarantine and with it a warning; without one the broken
      // logger would never be called.
      await fixture.records.put(localKey("a".repeat(64)), Uint8Array.of(1));
      await fixture.local.persistItemHead(itemA, documentWith({ title: "A" }));
      expect((await fixture.merge({ logger: { warn } })).versionHash).toBeDefined();
    }
  });

  it("quarantines a local head whose snapshot is of another version than its name", async () => {
    const fixture = stores();
    const wrongName = "d".repeat(64);
    const doc = documentWith({ title: "A" });
    // The snapshot itself is valid and only its name is wrong, so decoding succeeds and the
    // comparison of version hashes has to catch it.
    await fixture.records.put(localKey(wrongName), encodeSnapshot(doc));
    // Without a remote repository the merge works on the local store alone. The mislabelled head
    // was the only one and its content is not taken over, so no version results.
    expect(await fixture.merge({ remoteRepository: undefined })).toEqual({ versionHash: undefined, remoteWritten: false });
    expect(fixture.records.keys()).toEqual([`${localKey(wrongName)}.corrupt`]);
    const { error } = fixture.logger.warnings[0]!.details as { error: Error };
    expect(error.message).toBe(`head version hash mismatch: expected ${wrongName}, got ${await versionHashOf(doc)}`);
  });
});
