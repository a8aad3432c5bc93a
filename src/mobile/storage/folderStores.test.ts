/*
 * Runs the two folder stores over an in-memory host file system and checks what ends up on disk as
 * well as what the stores answer. The shared conformance suite covers both kinds first, with host
 * faults renamed to the store operations it expects. The later groups pin down how keys become
 * paths, which names a listing leaves out, and what a failed atomic write leaves behind. Where a
 * test builds two stores over one set of files, it shows that they read the same layout and differ
 * only in listing directories.
 */
import { describe, expect, it } from "vitest";
import { describeStoreConformance, type ConformanceFault } from "../../vantry/test/storeConformance";
import { MemoryHostFiles, withHostFileFault, type HostFileOperation } from "../host/test/memoryHostFiles";
import { writeFileAtomically, writeJsonFile } from "./atomicWrite";
import { FolderObjectStore } from "./folderObjectStore";
import { FolderRecordDirectory } from "./folderRecordDirectory";
import { MobileLibraryRegistry } from "./mobileLibraryRegistry";

// The store operation that each host operation serves, as the suite's fault hook names them.
const storeOperation: Partial<Record<HostFileOperation, string>> = {
  readFile: "get",
  writeFile: "put",
  rename: "put",
  remove: "delete",
  readdir: "readdir",
};

/**
 * A put reaches the hook twice, as the write of the temporary file and as the rename, so a fault
 * on "put" can strike at either step. Operations missing from the table pass under their host
 * name.
 */
const faultingFiles = (fault: ConformanceFault) =>
  withHostFileFault(new MemoryHostFiles(), (operation, path) => fault(storeOperation[operation] ?? operation, path));

describeStoreConformance("FolderObjectStore over memory files", {
  kind: "object",
  directoryError: "invalid storage directory",
  // Fresh files on each call keep one store's records out of the next one.
  create: () => new FolderObjectStore("libraries/one", new MemoryHostFiles()),
  createWithFault: (fault) => new FolderObjectStore("libraries/one", faultingFiles(fault)),
});

describeStoreConformance("FolderRecordDirectory over memory files", {
  kind: "record",
  directoryError: "invalid storage directory",
  create: () => new FolderRecordDirectory("replicas/one/folder/records", new MemoryHostFiles()),
  createWithFault: (fault) => new FolderRecordDirectory("replicas/one/folder/records", faultingFiles(fault)),
});

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe("folder store paths", () => {
  // Each pair is a key and its path on disk. Segments are encoded one by one, so the slash stays a
  // separator, while 中 becomes its three UTF-8 bytes, %E4%B8%AD.
  const unusualKeys = [
    ["k/with blank", "root/k/with%20blank"],
    ["k/100%", "root/k/100%25"],
    ["k/#hash", "root/k/%23hash"],
    ["k/what?", "root/k/what%3F"],
    ["k/中文", "root/k/%E4%B8%AD%E6%96%87"],
    ["k/😀", "root/k/%F0%9F%98%80"],
    ["k/sub dir/x", "root/k/sub%20dir/x"],
  ] as const;

  it("stores keys with blanks, %, #, ?, CJK and an emoji under their encoded segments and lists them decoded", async () => {
    const files = new MemoryHostFiles();
    // The trailing slash is trimmed, so this store and the record store below share one directory
    // and each can read what the other wrote.
    const objects = new FolderObjectStore("root/", files);
    const records = new FolderRecordDirectory("root", files);
    for (const [index, [key]] of unusualKeys.entries()) {
      await objects.put(key, bytes(index));
    }
    // Listings sort by decoded key, and the prefix 中 is compared with decoded names, since on disk
    // that name starts with %E4. Only the record store shows "k/sub dir/", which holds x.
    expect({
      onDisk: files.paths(),
      read: await Promise.all(unusualKeys.map(([key]) => records.get(key))),
      objects: await objects.readdir("k/"),
      records: await records.readdir("k/"),
      prefixed: await records.readdir("k/", "中"),
    }).toEqual({
      onDisk: unusualKeys.map(([, path]) => path).sort(),
      read: unusualKeys.map((_, index) => bytes(index)),
      objects: ["k/#hash", "k/100%", "k/what?", "k/with blank", "k/中文", "k/😀"],
      records: ["k/#hash", "k/100%", "k/sub dir/", "k/what?", "k/with blank", "k/中文", "k/😀"],
      prefixed: ["k/中文"],
    });
  });

  it.each(["", "a//b", "./x", "a/../b", "a/.", "/a", "a/"])("refuses the key %j in every operation", async (key) => {
    const store = new FolderObjectStore("root", new MemoryHostFiles());
    // Bad keys must reject the promise, not throw at the call. An operation that succeeded would
    // map to false and fail the comparison.
    const outcomes = await Promise.allSettled([store.get(key), store.put(key, bytes(1)), store.delete(key)]);
    expect(outcomes.map((outcome) => outcome.status === "rejected" && (outcome.reason as Error).message)).toEqual(
      Array(3).fill(`invalid storage path: ${key}`),
    );
  });

  it("refuses an empty root, and keeps a root of slashes as the data root's top", () => {
    const files = new MemoryHostFiles();
    expect(() => new FolderObjectStore("", files)).toThrow("FS provider directory must not be empty");
    expect(() => new FolderRecordDirectory("", files)).toThrow("FS provider directory must not be empty");
    // Trimming "//" leaves an empty prefix, so the key a/b becomes /a/b.
    expect(new FolderObjectStore("//", files).filePath("a/b")).toBe("/a/b");
  });

  it("never lists a temporary name, a name it cannot have written, or a directory holding neither record nor record directory", async () => {
    const files = new MemoryHostFiles();
    const store = new FolderRecordDirectory("root", files);
    await store.put("k/kept", bytes(1));
    await store.put("k/emptied/deep/x", bytes(1));
    await store.delete("k/emptied/deep/x");
    // These cover temporary files, a directory with a temporary name, a percent sign that does not
    // decode, and a directory whose only file is temporary.
    for (const path of ["root/k/.kept.tmp-1234", "root/k/.tmp-5678", "root/k/.tmp-dir/inner", "root/k/50%", "root/k/left/.x.tmp-1"]) {
      await files.writeFile(path, bytes(2));
    }
    expect({ records: await store.readdir("k/"), objects: await new FolderObjectStore("root", files).readdir("k/") }).toEqual({
      records: ["k/kept"],
      objects: ["k/kept"],
    });
  });
});

describe("atomic writes", () => {
  // Faults start only after `arm`, so a test can first store good bytes. Reading through `memory`
  // bypasses the faults, and the one shared error object lets `toBe` prove it arrives unwrapped.
  function failing(...operations: HostFileOperation[]) {
    const memory = new MemoryHostFiles();
    const rejection = new Error("device full");
    let armed = false;
    const files = withHostFileFault(memory, async (operation) => {
      if (armed && operations.includes(operation)) {
        throw rejection;
      }
    });
    return { memory, files, rejection, arm: () => (armed = true) };
  }

  it("a failing rename keeps the old bytes and leaves no temporary file", async () => {
    const { memory, files, rejection, arm } = failing("rename");
    const store = new FolderObjectStore("root", files);
    await store.put("k/a", bytes(1));
    arm();
    await expect(store.put("k/a", bytes(2))).rejects.toBe(rejection);
    expect({ read: await store.get("k/a"), onDisk: memory.paths() }).toEqual({ read: bytes(1), onDisk: ["root/k/a"] });
  });

  it("when the temporary file cannot be removed either, it stays unlisted until the next start removes it", async () => {
    const { memory, files, rejection, arm } = failing("rename", "remove");
    const store = new FolderObjectStore("root", files);
    await store.put("k/a", bytes(1));
    arm();
    await expect(store.put("k/a", bytes(2))).rejects.toBe(rejection);
    const leftOver = memory.paths().filter((path) => path.includes(".tmp-"));
    // The leftover lies beside its target as .a.tmp- plus 36 characters; the listing skips it by
    // that marker.
    expect({ read: await store.get("k/a"), listed: await store.readdir("k/"), leftOver: leftOver.map((path) => /^root\/k\/\.a\.tmp-[0-9a-f-]{36}$/.test(path)) }).toEqual({
      read: bytes(1),
      listed: ["k/a"],
      leftOver: [true],
    });
    // Loading the registry gets the unwrapped files, because the armed ones would still refuse the
    // removal.
    await MobileLibraryRegistry.load(memory, async () => {});
    expect(memory.paths().filter((path) => path.includes(".tmp-"))).toEqual([]);
  });

  it("writes two-space JSON through a temporary name and removes that name whatever happened", async () => {
    const { memory, files, rejection, arm } = failing("rename");
    await writeJsonFile(files, "dir/value.json", { a: [1, true], b: "x" });
    const written = new TextDecoder().decode(await memory.readFile("dir/value.json"));
    arm();
    await expect(writeJsonFile(files, "dir/value.json", { changed: true })).rejects.toBe(rejection);
    // A path without a directory puts the temporary file at the top of the data root, where it
    // must be removed too.
    await expect(writeFileAtomically(files, "top.bin", bytes(1))).rejects.toBe(rejection);
    expect({ written, kept: new TextDecoder().decode(await memory.readFile("dir/value.json")), onDisk: memory.paths() }).toEqual({
      written: '{\n  "a": [\n    1,\n    true\n  ],\n  "b": "x"\n}',
      kept: written,
      onDisk: ["dir/value.json"],
    });
  });
});
