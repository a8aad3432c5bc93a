import { lstat, mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { harmonyFilePlugin, MobileFileBridge } from "../../src/mobile/host/index";
import { FolderObjectStore, FolderRecordDirectory, ReplicaStorage } from "../../src/mobile/storage/index";
import { describeStoreConformance } from "../../src/vantry/test/storeConformance";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let standIn: StandInShell;
let files: MobileFileBridge;

beforeAll(async () => {
  standIn = await startStandInShell();
  files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
});

afterAll(async () => {
  await standIn?.close();
});

/**
 * Relative to the shell's data root. A new name on each call gives each store an empty start.
 */
const freshRoot = (): string => `run-${crypto.randomUUID()}`;

describeStoreConformance("FolderObjectStore on the stand-in shell", {
  kind: "object",
  directoryError: "invalid storage directory",
  // Called while the suite runs, not when it is declared, because `files` is only set once the
  // shell has started.
  create: () => new FolderObjectStore(freshRoot(), files),
});

describeStoreConformance("FolderRecordDirectory on the stand-in shell", {
  kind: "record",
  directoryError: "invalid storage directory",
  create: () => new FolderRecordDirectory(freshRoot(), files),
});

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/** Bytes of every file below a directory of the data root, counted on disk. */
async function bytesOnDisk(path: string): Promise<number> {
  // Links are measured as links and not followed, and a directory adds nothing beyond the files in
  // it.
  const info = await lstat(path);
  if (!info.isDirectory()) {
    return info.size;
  }
  let total = 0;
  for (const name of await readdir(path)) {
    total += await bytesOnDisk(join(path, name));
  }
  return total;
}

describe("folder stores on disk", () => {
  it("name the files of unusual keys by their encoded segments and list them decoded, never a temporary name", async () => {
    const root = freshRoot();
    const store = new FolderRecordDirectory(root, files);
    // The slash separates directories and isn't encoded; each segment is encoded by itself, so
    // "100%" is stored as "100%25" and "#hash" as "%23hash".
    const keys = ["k/with blank", "k/100%", "k/#hash", "k/what?", "k/中文", "k/😀"];
    for (const [index, key] of keys.entries()) {
      await store.put(key, bytes(index));
    }
    // Both leftovers are made behind the store's back, one as a file with the mark inside its name
    // and one as a folder. They stay on disk, which is why the disk listing below filters them out
    // itself.
    await writeFile(join(standIn.dataRoot, root, "k", ".left.tmp-1234"), "x");
    await mkdir(join(standIn.dataRoot, root, "k", ".tmp-folder"));

    // The two lists differ in order because one is sorted by encoded names and the other by
    // decoded keys: "%F0%9F%98%80" comes before "100%25" on disk, while its key is listed last.
    expect({
      onDisk: (await readdir(join(standIn.dataRoot, root, "k"))).filter((name) => !name.includes(".tmp-")).sort(),
      listed: await store.readdir("k/"),
      read: await Promise.all(keys.map((key) => store.get(key))),
    }).toEqual({
      onDisk: ["%23hash", "%E4%B8%AD%E6%96%87", "%F0%9F%98%80", "100%25", "what%3F", "with%20blank"],
      listed: ["k/#hash", "k/100%", "k/what?", "k/with blank", "k/中文", "k/😀"],
      read: keys.map((_, index) => bytes(index)),
    });
  });
});

describe("ReplicaStorage", () => {
  it("keeps each namespace's records and each connection's progress below its base directory, and sizes it as the shell does", async () => {
    const id = crypto.randomUUID();
    const replica = new ReplicaStorage(`replicas/${id}`, files);
    await replica.createLocal("folder").records.put("scope/webpages/global/heads/a.loro", bytes(1, 2, 3));
    // The slash in the name makes nested directories, so each connection gets its own place below
    // `s3`, with its records and its progress side by side.
    const s3 = replica.createLocal("s3/0abc");
    await s3.records.put("scope/webpages/items/x/sync-ack", bytes(4, 5));
    // Disposing must not delete anything: the record is still read from the disk, and through the
    // disposed object too.
    await s3.dispose();
    await replica.progressStore("s3/0abc").put("item-1", bytes(6));
    const base = join(standIn.dataRoot, "replicas", id);

    // The replica's size has to match the bytes counted on disk: 3 + 2 + 1 = 6.
    expect({
      folder: await readFile(join(base, "folder", "records", "scope", "webpages", "global", "heads", "a.loro")),
      s3: await readFile(join(base, "s3", "0abc", "records", "scope", "webpages", "items", "x", "sync-ack")),
      progress: await readFile(join(base, "s3", "0abc", "sync-progress", "item-1")),
      keptAfterDispose: await s3.records.get("scope/webpages/items/x/sync-ack"),
      size: await replica.size(),
      onDisk: await bytesOnDisk(base),
    }).toEqual({
      folder: Buffer.from([1, 2, 3]),
      s3: Buffer.from([4, 5]),
      progress: Buffer.from([6]),
      keptAfterDispose: bytes(4, 5),
      size: 6,
      onDisk: 6,
    });
  });

  it("takes a base directory with a final slash, as a desktop cache folder is given", async () => {
    const folder = `desk-${crypto.randomUUID()}`;
    // The final slash must not lead to an empty path segment or another directory.
    const replica = new ReplicaStorage(`${folder}/cache/`, files);
    await replica.createLocal("folder").records.put("k", bytes(1));
    await replica.preferenceStore.write(true);
    // One byte for the record and four for the text "true" make 5.
    expect({ names: await readdir(join(standIn.dataRoot, folder, "cache")), size: await replica.size() }).toEqual({
      names: ["background-download.json", "folder"],
      size: 5,
    });
  });

  // The file is read as JSON, so white space around the value doesn't matter, while "TRUE" isn't
  // valid JSON and counts as false, just as a missing file does.
  it.each([
    ["missing", undefined, false],
    ["true", "true", true],
    ["true with white space", " true\n", true],
    ["false", "false", false],
    ["TRUE", "TRUE", false],
  ])("reads the background download preference %s", async (_, stored, expected) => {
    const id = crypto.randomUUID();
    // In the missing case even the directory is absent, so reading has to cope with that as well.
    if (stored !== undefined) {
      await mkdir(join(standIn.dataRoot, "replicas", id), { recursive: true });
      await writeFile(join(standIn.dataRoot, "replicas", id, "background-download.json"), stored);
    }
    expect(await new ReplicaStorage(`replicas/${id}`, files).preferenceStore.read()).toBe(expected);
  });

  it("writes the preference as JSON and reads it back", async () => {
    const id = crypto.randomUUID();
    const { preferenceStore } = new ReplicaStorage(`replicas/${id}`, files);
    const path = join(standIn.dataRoot, "replicas", id, "background-download.json");
    await preferenceStore.write(true);
    // Read before the second write, which replaces the same file. The single name listed at the
    // end shows that neither write leaves a temporary file behind.
    const afterTrue = [await readFile(path, "utf8"), await preferenceStore.read()];
    await preferenceStore.write(false);
    expect({
      afterTrue,
      afterFalse: [await readFile(path, "utf8"), await preferenceStore.read()],
      names: await readdir(join(standIn.dataRoot, "replicas", id)),
    }).toEqual({ afterTrue: ["true", true], afterFalse: ["false", false], names: ["background-download.json"] });
  });
});
