/*
 * Tests the synchronisation between a library folder on a device and its copy in S3, with one or
 * two simulated devices that share the same cloud library. Edits go into a device's folder through
 * `folderDocuments`; `item` then brings one item to the same version on both sides, and `global`
 * does so for library-wide data such as settings and views. `overview` and `discover` report what
 * is still pending by comparing catalog counters with a progress record kept for each item.
 * Results are read from both namespaces, from the record files and from the logged requests. The
 * order of the sync calls matters, because a device sees another's change only after that one has
 * published it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { connectionTargetHash, ItemUnavailableError, type FolderCloudReplica } from "../../src/mobile/storage/index";
import { VantryLibraryDocuments, type S3ConnectionConfig } from "../../src/vantry/index";
import { startReplicaRig, type ReplicaRig, type RigDevice } from "./test/replicaRig";

let rig: ReplicaRig;

beforeAll(async () => {
  rig = await startReplicaRig();
});

afterAll(async () => {
  await rig?.close();
});

beforeEach(async () => {
  // Request counts are taken from this log, so it must not hold traffic of an earlier test.
  await rig.standIn.clearLog();
});

const pageHtml = new TextEncoder().encode("<!doctype html><html><head><title>Saved</title></head><body><p>A saved page body.</p></body></html>");

/** The folder's documents as the phone's facade writes them: each save synced into the folder. */
const folderDocuments = (replica: FolderCloudReplica): VantryLibraryDocuments => new VantryLibraryDocuments(replica.folder, true);

/**
 * Creates an item in the folder only; nothing reaches the cloud until the id is passed to `item`.
 * The random address keeps any two bookmarks distinct.
 */
const bookmark = async (replica: FolderCloudReplica, title = "A link"): Promise<string> =>
  (await folderDocuments(replica).importUrl({ title, url: `https://example.com/${crypto.randomUUID()}` })).id;

/**
 * The path holds the library's id and a hash of the connection's target, so progress made against
 * one target is never taken for progress against another.
 */
async function progressPath(device: RigDevice, connection: S3ConnectionConfig, id: string): Promise<string> {
  return `replicas/${device.entry.libraryId}/s3/${await connectionTargetHash(connection)}/sync-progress/${id}`;
}

/**
 * Answers the folder's hash first and the cloud's second, with undefined for a side that doesn't
 * hold the item.
 */
async function versionHashes(replica: FolderCloudReplica, id: string): Promise<[string | undefined, string | undefined]> {
  const [folder, cloud] = await Promise.all([replica.folder.syncItem(id), replica.cloud.syncItem(id)]);
  return [folder?.versionHash, cloud?.versionHash];
}

describe("FolderCloudReplica item", () => {
  it("uploads an item only in the folder and writes its compact progress record once both catalogs list it with the counters of the syncs", async () => {
    const { a, connection } = await rig.devicePair();
    const replica = await rig.replica(a);
    const id = await bookmark(replica);
    // Taken before the sync, to show that the item is pending merely because no progress has been
    // recorded for it.
    const before = await replica.overview(false);
    await replica.item(id);
    const [folderEntry, cloudEntry] = await Promise.all([replica.folder.entry(id), replica.cloud.entry(id)]);
    // The record is read as raw bytes from the device's files, so its exact text can be checked as
    // well as its fields.
    const text = new TextDecoder().decode(await a.files.readFile(await progressPath(a, connection, id)));
    const [folderHash, cloudHash] = await versionHashes(replica, id);
    // The record must repeat the version and counters that both catalogs show now; an outdated
    // counter would make the item pending again. Parsing and writing the text again without spaces
    // has to give the same text, which is what `compact` checks.
    expect({ before: before.pending, record: JSON.parse(text), compact: text === JSON.stringify(JSON.parse(text)), after: (await replica.overview(false)).pending }).toEqual({
      before: [{ id, remoteOnly: false }],
      record: {
        itemVersion: folderHash,
        folder: { summaryVersion: folderEntry!.summaryVersion, summarySchemaVersion: 1, counter: folderEntry!.counter },
        cloud: { summaryVersion: cloudEntry!.summaryVersion, summarySchemaVersion: 1, counter: cloudEntry!.counter },
      },
      compact: true,
      after: [],
    });
    expect(cloudHash).toBe(folderHash);
  });

  it("leaves an item only in S3 out of the pending list unless remote items are asked for, listing it in remote", async () => {
    const { a, b } = await rig.devicePair();
    const replicaA = await rig.replica(a);
    const id = await bookmark(replicaA);
    await replicaA.item(id);
    const replicaB = await rig.replica(b);
    // The same remote item is first only reported in `remote`, then listed as pending once the
    // argument is true. Neither call copies it, so B's folder still has no entry for it.
    const without = await replicaB.discover(false);
    const withRemote = await replicaB.overview(true);
    expect({
      remote: without.remote.map((entry) => entry.id),
      pending: without.pending,
      withRemote: withRemote.pending,
      onB: await replicaB.folder.entry(id),
    }).toEqual({ remote: [id], pending: [], withRemote: [{ id, remoteOnly: true }], onB: undefined });
  });

  it("merges concurrent title edits of two devices into one version on all four sides", async () => {
    const { a, b } = await rig.devicePair();
    const [replicaA, replicaB] = [await rig.replica(a), await rig.replica(b)];
    const id = await bookmark(replicaA, "Original");
    await replicaA.item(id);
    // B has to find the item in the cloud and copy it before the edits start. Both devices then
    // begin from the same version, which makes the edits below truly concurrent.
    await replicaB.discover(true);
    await replicaB.item(id);

    await folderDocuments(replicaA).edit(id, { kind: "title", value: "Title from A" });
    await folderDocuments(replicaB).edit(id, { kind: "title", value: "Title from B" });
    await folderDocuments(replicaB).edit(id, { kind: "addTag", value: "from-b" });
    // A publishes first, so B's sync meets a cloud version that lacks B's edits and has to merge
    // the two. A still holds its own version until it looks at the cloud again and syncs a second
    // time.
    await replicaA.item(id);
    await replicaB.item(id);
    const onB = await versionHashes(replicaB, id);
    await replicaA.discover(false);
    await replicaA.item(id);
    const onA = await versionHashes(replicaA, id);
    const [titleA, titleB] = await Promise.all([folderDocuments(replicaA).readWebpageInfo(id), folderDocuments(replicaB).readWebpageInfo(id)]);
    // The set holds one hash if both folders and both views of the cloud agree. The tag shows that
    // B's other edit survived the merge, whichever title won.
    expect({ bothSidesOfB: onB[0] === onB[1], allFour: new Set([...onA, ...onB]).size, sameTitle: titleA.summary.title === titleB.summary.title, tags: titleA.summary.tags }).toEqual({
      bothSidesOfB: true,
      allFour: 1,
      sameTitle: true,
      tags: ["from-b"],
    });
    // Either title is acceptable; the merge only has to make the same choice on both devices.
    expect(["Title from A", "Title from B"]).toContain(titleA.summary.title);
  });

  it("brings a translation setting of A and a smart view of B to both sides of A through global on B, then A", async () => {
    const { a, b } = await rig.devicePair();
    const [replicaA, replicaB] = [await rig.replica(a), await rig.replica(b)];
    await folderDocuments(replicaA).saveTranslationConfig({ preferences: { targetLanguage: "de" } });
    const { created } = await folderDocuments(replicaB).editView({ kind: "create", input: { name: "Unread", description: "", rule: "!item.isRead" } });
    // B goes first, so its view is already in S3 when A syncs; A then fetches the view and
    // publishes its own setting. In the other order A would have run before the view was
    // published.
    await replicaB.global();
    await replicaA.global();
    const sides = await Promise.all(
      [replicaA.folder, replicaA.cloud].map(async (namespace) => {
        const documents = new VantryLibraryDocuments(namespace);
        return { language: (await documents.readTranslationConfig()).targetLanguage, views: (await documents.views()).views.map((view) => view.id) };
      }),
    );
    expect(sides).toEqual([
      { language: "de", views: [created] },
      { language: "de", views: [created] },
    ]);
  });

  it("fails with ItemUnavailableError for an id neither side holds", async () => {
    const { a } = await rig.devicePair();
    const replica = await rig.replica(a);
    const id = crypto.randomUUID();
    // The rejection becomes a value that can be inspected. Should the call succeed, `failure` is
    // undefined, the comparison below yields false and the test fails.
    const failure: unknown = await replica.item(id).catch((error: unknown) => error);
    expect(failure instanceof ItemUnavailableError && { name: failure.name, message: failure.message, id: failure.id }).toEqual({
      name: "ItemUnavailableError",
      message: `Item not published: ${id}`,
      id,
    });
  });
});

describe("FolderCloudReplica progress", () => {
  it("makes an item pending again when the counter of either side changes", async () => {
    const { a, b } = await rig.devicePair();
    const [replicaA, replicaB] = [await rig.replica(a), await rig.replica(b)];
    const id = await bookmark(replicaA);
    await replicaA.item(id);
    await replicaB.discover(true);
    await replicaB.item(id);
    // The starting point has to be settled, otherwise a pending item further down would prove
    // nothing about the counters.
    const settled = (await replicaA.overview(false)).pending;

    await folderDocuments(replicaA).edit(id, { kind: "favorite", value: true });
    // The edit was made in A's own folder, so the overview notices it without fetching anything
    // from the cloud first.
    const afterFolderChange = (await replicaA.overview(false)).pending;
    await replicaA.item(id);
    const afterItem = (await replicaA.overview(false)).pending;

    // B publishes a change: A's S3 catalog counter moves at A's next full sync.
    await folderDocuments(replicaB).edit(id, { kind: "read", value: true });
    await replicaB.item(id);
    // The item is listed with `remoteOnly` false, because A already holds it and only lacks the
    // newer version.
    const afterCloudChange = (await replicaA.discover(false)).pending;
    expect({ settled, afterFolderChange, afterItem, afterCloudChange }).toEqual({
      settled: [],
      afterFolderChange: [{ id, remoteOnly: false }],
      afterItem: [],
      afterCloudChange: [{ id, remoteOnly: false }],
    });
  });

  it("counts a progress record that is not a record of this form as none", async () => {
    const { a, connection } = await rig.devicePair();
    const replica = await rig.replica(a);
    const id = await bookmark(replica);
    await replica.item(id);
    const path = await progressPath(a, connection, id);
    const stored = (await a.files.readFile(path))!;
    const record = JSON.parse(new TextDecoder().decode(stored)) as Record<string, unknown>;
    // The four texts fail at different depths: not JSON, an object without fields, a number where
    // the version's hash belongs, and a cloud part that lacks its versions and gives its counter
    // as a string.
    const texts = ["not json at all", "{}", JSON.stringify({ ...record, itemVersion: 7 }), JSON.stringify({ ...record, cloud: { counter: "1" } })];
    const pending: unknown[] = [];
    for (const text of texts) {
      await a.files.writeFile(path, new TextEncoder().encode(text));
      pending.push((await replica.overview(false)).pending.length);
    }
    // With the original bytes back the item is settled again, so only the record was at fault and
    // the overview reads it afresh each time.
    await a.files.writeFile(path, stored);
    expect({ pending, restored: (await replica.overview(false)).pending }).toEqual({ pending: [1, 1, 1, 1], restored: [] });
  });
});

describe("FolderCloudReplica requests", () => {
  it("syncs an unchanged library without any request under items/ or assets/, reading one progress record per item", async () => {
    const { a } = await rig.devicePair();
    const replica = await rig.replica(a);
    // Two bookmarks and one saved page, so that the library has a stored snapshot and the check on
    // asset requests means something.
    const ids = [await bookmark(replica), await bookmark(replica), (await folderDocuments(replica).importWebpage({ title: "Page", url: "", fileType: "html", size: pageHtml.byteLength }, pageHtml, "p.html", "text/html")).id];
    for (const id of ids) {
      await replica.item(id);
    }
    // This first round may still have something to transfer. The log is emptied after it, so only
    // a round with nothing left to do is measured.
    await replica.global();
    await rig.standIn.clearLog();
    await replica.global();
    const overview = await replica.discover(false);
    const scope = a.entry.scope;
    const requests = await rig.s3Requests();
    const recordReads = (await rig.fileOperations(a)).filter((entry) => entry.operation === "readFile" && String(entry.argument.path).includes("/sync-progress/"));
    // An item counts as unchanged from the catalogs and its progress record alone. Comparing the
    // sorted ids shows exactly one record read for each item, with none skipped and none read
    // twice.
    expect({
      pending: overview.pending,
      itemOrAssetRequests: requests.filter((request) => request.includes(`/${scope}/webpages/items/`) || request.includes(`/${scope}/webpages/assets/`)),
      recordReads: recordReads.map((entry) => String(entry.argument.path).split("/").at(-1)).sort(),
    }).toEqual({ pending: [], itemOrAssetRequests: [], recordReads: [...ids].sort() });
    // Guards the empty list above, which would also come out empty if no requests had been logged
    // at all.
    expect(requests.length).toBeGreaterThan(0);
  });

  it("writes no asset chunk when it copies an item again whose snapshot is unchanged", async () => {
    const { a } = await rig.devicePair();
    const replica = await rig.replica(a);
    const { id } = await folderDocuments(replica).importWebpage({ title: "Page", url: "", fileType: "html", size: pageHtml.byteLength }, pageHtml, "p.html", "text/html");
    await replica.item(id);
    // Has to be read before the log is emptied below; it shows that the first copy did upload the
    // snapshot, as a single chunk.
    const firstCopy = (await rig.s3Requests()).filter((request) => request.includes("/webpages/assets/"));
    // Changes the item's data but not its snapshot, so the item has to be written again while its
    // asset may stay untouched.
    await folderDocuments(replica).edit(id, { kind: "title", value: "Renamed" });
    await rig.standIn.clearLog();
    await replica.item(id);
    const requests = await rig.s3Requests();
    // `itemWrites` proves that the second sync did upload something, so the lack of asset requests
    // isn't the result of a sync that did nothing.
    expect({
      firstCopy: firstCopy.filter((request) => request.startsWith("PUT")).length,
      again: requests.filter((request) => request.includes("/webpages/assets/")),
      itemWrites: requests.some((request) => request.startsWith("PUT") && request.includes("/webpages/items/")),
    }).toEqual({ firstCopy: 1, again: [], itemWrites: true });
  });
});
