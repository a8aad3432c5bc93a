import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { harmonyFilePlugin, MobileFileBridge, type HostFilePlugin } from "../../src/mobile/host/index";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let standIn: StandInShell;

beforeAll(async () => {
  standIn = await startStandInShell();
});

afterAll(async () => {
  await standIn?.close();
});

beforeEach(async () => {
  // Tests count `closeFile` entries in the log, so calls of an earlier test mustn't remain in it.
  await standIn.clearLog();
});

interface PluginCall {
  readonly operation: string;
  readonly argument: Record<string, unknown>;
}

/** The stand-in's plugin, keeping every call made through it. */
function recordingPlugin(): { plugin: HostFilePlugin; calls: PluginCall[] } {
  // Each operation of the real plugin is wrapped in a function of the same name, so the bridge
  // can't tell the difference. The functions are called detached from `inner` and must not depend
  // on `this`.
  const inner = harmonyFilePlugin(standIn.bridge);
  const calls: PluginCall[] = [];
  const plugin = Object.fromEntries(
    Object.entries(inner).map(([operation, run]) => [
      operation,
      (argument: Record<string, unknown>) => {
        // Recorded before the call is passed on, so a call that fails is kept as well. The
        // argument is kept by reference, not copied.
        calls.push({ operation, argument });
        return (run as (argument: unknown) => Promise<unknown>)(argument);
      },
    ]),
  ) as unknown as HostFilePlugin;
  return { plugin, calls };
}

/**
 * Gives reproducible content: index 0 holds 7, index 1 holds 38, index 8 holds 255 and index 9
 * wraps round to 30. As 31 is odd, 256 neighbouring bytes all differ before the pattern repeats.
 */
function patterned(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index++) {
    bytes[index] = (index * 31 + 7) & 255;
  }
  return bytes;
}

const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");

/** Length and digest: the test runner's deep equality walks a large byte array one index at a time. */
const summary = (bytes: Uint8Array | undefined): string | undefined =>
  bytes && `${bytes.byteLength} ${createHash("sha256").update(bytes).digest("hex")}`;

describe("MobileFileBridge over the stand-in shell", () => {
  // A piece holds at most 196,608 bytes. One byte more needs a second piece, and 8 MiB comes to 42
  // full pieces and a shorter 43rd. An empty file still takes one piece, since something has to
  // create it.
  it.each([
    [0, 1],
    [1, 1],
    [196_608, 1],
    [196_609, 2],
    [8 * 1024 * 1024, 43],
  ])("writes %i bytes in %i pieces and reads the same bytes back", async (length, pieces) => {
    const { plugin, calls } = recordingPlugin();
    const files = new MobileFileBridge(plugin);
    const bytes = patterned(length);
    await files.writeFile(`sizes/${length}.bin`, bytes);
    const writes = calls.filter((call) => call.operation === "writeFile").map((call) => call.argument);

    // Only the first piece names the path; later ones carry the handle instead. The `last` flag on
    // the final piece ends the write, so no separate close is expected.
    expect({
      count: writes.length,
      last: writes.map((write) => write.last),
      path: writes.map((write) => "path" in write),
      handle: writes.map((write) => typeof write.handle === "string"),
      closes: calls.filter((call) => call.operation === "closeFile").length,
    }).toEqual({
      count: pieces,
      last: writes.map((_, index) => index === pieces - 1),
      path: writes.map((_, index) => index === 0),
      handle: writes.map((_, index) => index > 0),
      closes: 0,
    });
    expect(summary(await files.readFile(`sizes/${length}.bin`))).toBe(summary(bytes));
    // The file is also read straight from disk, so matching mistakes in the bridge's writing and
    // reading can't cancel each other out.
    expect(summary(await readFile(join(standIn.dataRoot, "sizes", `${length}.bin`)))).toBe(summary(bytes));
    expect((await standIn.state()).openHandles).toBe(0);
  });

  // Absence is an ordinary result, undefined, and not an error that callers have to catch.
  it("answers nothing for a missing file", async () => {
    expect(await new MobileFileBridge(harmonyFilePlugin(standIn.bridge)).readFile("nowhere/file.bin")).toBeUndefined();
  });

  // Each row gives the host's answers in order and the handle that must be closed afterwards. In
  // the first, 6 + 3 = 9 bytes arrive where 10 were announced; in the second, 3 + 3 = 6 exceed the
  // announced 4. A size that is negative or fractional fails even though data came with it.
  it.each([
    // The host closes a file itself with its last piece: nothing is held to close.
    ["fewer bytes than the size", [{ size: 10, data: base64(patterned(6)), handle: "h-short" }, { data: base64(patterned(3)) }], undefined],
    ["more bytes than the size", [{ size: 4, data: base64(patterned(3)), handle: "h-long" }, { data: base64(patterned(3)), handle: "h-long" }], "h-long"],
    ["a first piece past the size", [{ size: 2, data: base64(patterned(5)), handle: "h-first" }], "h-first"],
    ["a negative size", [{ size: -1, data: "", handle: "h-negative" }], "h-negative"],
    ["a fractional size", [{ size: 2.5, data: base64(patterned(2)), handle: "h-fraction" }], "h-fraction"],
    ["fewer bytes in the only piece", [{ size: 8, data: base64(patterned(4)) }], undefined],
  ])("fails a read with %s as an incomplete read and closes the held handle", async (_, answers, handle) => {
    // The scripted answers take the place of real reads, so `scripted.bin` never has to exist.
    await standIn.script("readFile", answers);
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    await expect(files.readFile("scripted.bin")).rejects.toThrow("Could not read the complete file on this device.");
    const closes = (await standIn.log()).filter((entry) => entry.operation === "closeFile").map((entry) => entry.argument);
    // An exact list also catches a handle that is closed twice, or a close sent when the last
    // answer carried no handle.
    expect(closes).toEqual(handle === undefined ? [] : [{ handle }]);
  });

  it("closes the real handle when the host fails in the middle of a read", async () => {
    await new MobileFileBridge(harmonyFilePlugin(standIn.bridge)).writeFile("big.bin", patterned(500_000));
    // The first read really opens the file in the host and the second fails, which leaves an
    // actual handle that the bridge has to give back. The file must therefore be too long for a
    // single read.
    await standIn.script("readFile", [null, { error: "EIO" }]);
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    await expect(files.readFile("big.bin")).rejects.toMatchObject({
      message: "Could not complete the device operation (readFile).",
      code: "EIO",
    });
    // The shell's own count is checked here, as a logged close alone wouldn't show that the handle
    // was released.
    expect((await standIn.state()).openHandles).toBe(0);
  });

  it("leaves the old file and no temporary name behind when a write breaks off", async () => {
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    await files.writeFile("kept/file.bin", patterned(10));
    // 400,000 bytes need three pieces. The first is really written and the second fails, so the
    // write stops with part of the new content already handed over.
    await standIn.script("writeFile", [null, { error: "ENOSPC" }]);
    await expect(files.writeFile("kept/file.bin", patterned(400_000))).rejects.toMatchObject({ code: "ENOSPC" });
    // The old ten bytes must still be readable, and the folder may list nothing else, so the
    // partial content must neither replace the file nor stay beside it.
    expect({
      read: await files.readFile("kept/file.bin"),
      names: await readdir(join(standIn.dataRoot, "kept")),
      openHandles: (await standIn.state()).openHandles,
    }).toEqual({ read: patterned(10), names: ["file.bin"], openHandles: 0 });
  });
});

describe("the stand-in shell's file operations", () => {
  it("renames onto a file, moves a directory, sizes a tree and lists in code-unit order", async () => {
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    await files.writeFile("tree/a/one.bin", patterned(3));
    await files.writeFile("tree/a/sub/two.bin", patterned(5));
    await files.writeFile("tree/target.bin", patterned(7));
    await files.writeFile("tree/source.bin", patterned(2));
    // The target already holds 7 bytes. Afterwards it holds the source's 2, and the source path
    // reads as missing.
    await files.rename("tree/source.bin", "tree/target.bin");
    await files.rename("tree/a", "tree/moved");
    // Code-unit order puts capitals before small letters and "é" after them all, unlike a
    // dictionary. "b" and "B" are separate files here, which needs a case-sensitive file system
    // under the data root.
    for (const name of ["b", "B", "a", "é", "Z"]) {
      await files.writeFile(`order/${name}`, patterned(1));
    }
    await files.writeFile("order/dir/x", patterned(1));

    // The tree's size is the sum of its files after the renames: 3 + 5 in the moved directory and
    // 2 in the target, so 10. A missing path counts as 0 bytes and lists as empty.
    expect({
      target: await files.readFile("tree/target.bin"),
      source: await files.readFile("tree/source.bin"),
      moved: await files.readdir("tree/moved"),
      size: await files.size("tree"),
      fileSize: await files.size("tree/target.bin"),
      missingSize: await files.size("tree/none"),
      order: (await files.readdir("order")).map((entry) => entry.name),
      missing: await files.readdir("nothing/here"),
    }).toEqual({
      target: patterned(2),
      source: undefined,
      moved: [
        { name: "one.bin", kind: "file" },
        { name: "sub", kind: "directory" },
      ],
      size: 10,
      fileSize: 2,
      missingSize: 0,
      order: ["B", "Z", "a", "b", "dir", "é"],
      missing: [],
    });
  });

  it("removes files and trees, a missing path being no error, and every \".tmp-\" name on clean-up", async () => {
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    // The leftovers are planted directly on disk in three forms: a folder with content deep in the
    // tree, a file with the mark in the middle of its name, and a file at the top of the data
    // root.
    await mkdir(join(standIn.dataRoot, "clean", "libraries", ".tmp-folder", "deep"), { recursive: true });
    await writeFile(join(standIn.dataRoot, "clean", "libraries", ".tmp-folder", "deep", "x"), "x");
    await writeFile(join(standIn.dataRoot, "clean", ".state.json.tmp-1"), "x");
    await writeFile(join(standIn.dataRoot, ".tmp-req-in"), "x");
    await files.writeFile("clean/keep.json", patterned(1));
    await files.writeFile("clean/gone.json", patterned(1));
    await files.remove("clean/gone.json");
    // Neither this path nor the tree below exists; both calls have to resolve quietly.
    await files.remove("clean/never.json");
    await files.removeTree("clean/none");
    await files.cleanTemporaryFiles();

    expect({
      clean: await readdir(join(standIn.dataRoot, "clean")),
      libraries: await readdir(join(standIn.dataRoot, "clean", "libraries")),
      root: (await readdir(standIn.dataRoot)).filter((name) => name.includes(".tmp-")),
    }).toEqual({ clean: ["keep.json", "libraries"], libraries: [], root: [] });
    await files.removeTree("clean");
    expect(await files.readdir("clean")).toEqual([]);
  });

  // Sealing depends on where a file lies: `config.json` sits directly in the library's folder and
  // is stored sealed, while `scope/library.json` lies one level deeper and is stored as it is.
  it("seals the files directly in a library folder, across pieces, and refuses sealed bytes that were altered", async () => {
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    const big = patterned(500_000);
    // At 500,000 bytes the content takes three pieces, so the seal has to hold over a file that
    // never arrives whole. It is written under a temporary folder name and has to be readable
    // after the rename.
    await files.writeFile("libraries/.tmp-build/config.json", big);
    await files.rename("libraries/.tmp-build", "libraries/sealed");
    await files.writeFile("libraries/sealed/scope/library.json", patterned(3));
    const stored = await readFile(join(standIn.dataRoot, "libraries", "sealed", "config.json"));
    const read = await files.readFile("libraries/sealed/config.json");
    // One bit of the last byte is flipped and the length stays the same, so the later refusal can
    // only come from the content. The good read has to come before this.
    stored[stored.byteLength - 1] ^= 1;
    await writeFile(join(standIn.dataRoot, "libraries", "sealed", "config.json"), stored);
    // `stored` has been altered by now, but only in its last byte, so its 8-byte header and its
    // length, 36 bytes more than the plain content, can still be checked.
    expect({
      header: stored.subarray(0, 8).toString("latin1"),
      storedLength: stored.byteLength - big.byteLength,
      read: summary(read),
      deeper: await readFile(join(standIn.dataRoot, "libraries", "sealed", "scope", "library.json")),
      openHandles: (await standIn.state()).openHandles,
    }).toEqual({ header: "CVSEAL1\n", storedLength: 8 + 12 + 16, read: summary(big), deeper: Buffer.from(patterned(3)), openHandles: 0 });
    await expect(files.readFile("libraries/sealed/config.json")).rejects.toMatchObject({ code: "ESEALED" });
  });

  it("reads through a link that stays inside the data root", async () => {
    const files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
    await files.writeFile("linked/real.bin", patterned(4));
    // The link is made directly on disk with an absolute target inside the data root; the bridge
    // only ever sees the alias's path.
    await symlink(join(standIn.dataRoot, "linked", "real.bin"), join(standIn.dataRoot, "linked", "alias.bin"));
    expect(await files.readFile("linked/alias.bin")).toEqual(patterned(4));
  });
});
