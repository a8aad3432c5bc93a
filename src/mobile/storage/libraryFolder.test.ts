/*
 * Checks creating a library folder and reading it back, against an in-memory file system and a
 * transport that fails when a request is made. Most folder tests first create a sound library,
 * then damage one file or make one host operation throw, and look at the error that comes out.
 * Creation refusals are also judged by what they leave behind, which must be no file and no
 * request. Each test builds its own file system, so no files carry over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { createMobileTransport } from "../host/index";
import { MemoryHostFiles, withHostFileFault } from "../host/test/memoryHostFiles";
import { generateRecoveryPhrase, libraryMarkerText, libraryScopeFromPhrase, type S3ConnectionConfig } from "../../vantry/index";
import { createLibraryFolder, type LibraryCreationRequest } from "./createLibraryFolder";
import { readLibraryFolder } from "./readLibraryFolder";

/** A transport that counts what it was asked and reaches nothing. */
function offlineTransport() {
  // Filled before the request throws, so an attempt counts even though it fails.
  const requests: string[] = [];
  const transport = createMobileTransport({
    request: async (request) => {
      requests.push(`${request.method} ${request.url}`);
      throw new Error("no network in this test");
    },
  });
  return { transport, requests };
}

/**
 * Base for the refusal rows below; one row spreads it and replaces only the endpoint, so the
 * scheme is the one thing that differs.
 */
const connection: S3ConnectionConfig = {
  endpoint: "http://127.0.0.1:9",
  region: "us-east-1",
  bucket: "b",
  accessKeyId: "id",
  secretAccessKey: "secret",
  forcePathStyle: true,
};

/**
 * A string is encoded as it stands, which lets a row write broken JSON; any other value is
 * stringified first.
 */
const text = (value: unknown): Uint8Array => new TextEncoder().encode(typeof value === "string" ? value : JSON.stringify(value));

/**
 * The default name carries spaces and a line break on purpose: the first test expects it back as
 * "Notes".
 */
async function newLocalFolder(files: MemoryHostFiles, folder = "libraries/one", name = "  Notes \n") {
  const { transport } = offlineTransport();
  const scope = await createLibraryFolder(folder, { name }, files, (path) => files.removeTree(path), transport);
  return scope;
}

describe("library folders", () => {
  it("creates a local library that opens with its marker and a generated phrase not backed up", async () => {
    const files = new MemoryHostFiles();
    // Lower bound for createdAt; the upper bound is read after creation, so the check needs no
    // fixed clock.
    const before = Date.now();
    const scope = await newLocalFolder(files);
    const source = await readLibraryFolder("libraries/one", files);
    const marker = new TextDecoder().decode(await files.readFile(`libraries/one/${scope}/library.json`));

    // One object holds every observation, so a failure shows all differences together. The
    // expected paths are sorted because the scope comes from a newly generated phrase and changes
    // with each run.
    expect({
      paths: files.paths(),
      marker,
      scope: source.scope,
      scopeOfPhrase: await libraryScopeFromPhrase(source.config.recoveryPhrase),
      name: source.config.name,
      backedUp: source.config.backedUp,
      words: source.config.recoveryPhrase.split(" ").length,
      recent: source.config.createdAt >= before && source.config.createdAt <= Date.now(),
      folder: source.folder,
      remoteRoot: source.remote.root,
      listed: await source.remote.readdir(`${scope}/`),
    }).toEqual({
      paths: [`libraries/one/${scope}/library.json`, "libraries/one/config.json"].sort(),
      marker: libraryMarkerText,
      scope,
      scopeOfPhrase: scope,
      name: "Notes",
      backedUp: false,
      words: 12,
      recent: true,
      folder: "libraries/one",
      remoteRoot: "libraries/one",
      listed: [`${scope}/library.json`],
    });
  });

  // 23 times "abandon" plus "art" makes 24 words with a correct checksum, so the refusal must rest
  // on the length, as a library phrase has 12 words.
  const twentyFourWords = "abandon ".repeat(23) + "art";
  // Each row gives the title, the request and the text that the error message must contain.
  const creationRefusals: [string, LibraryCreationRequest, string][] = [
    ["a blank name", { name: " \t " }, "Enter a valid library name."],
    ["a phrase to restore without connection", { name: "N", recoveryPhrase: generateRecoveryPhrase() }, "Enter the S3 connection details."],
    ["an acknowledged phrase without connection", { name: "N", backedUpRecoveryPhrase: generateRecoveryPhrase() }, "Enter the S3 connection details."],
    ["a connection without phrase", { name: "N", connection }, "I saved the recovery phrase somewhere safe."],
    ["an invalid phrase", { name: "N", connection, recoveryPhrase: "one two three" }, "The recovery phrase is invalid."],
    ["a valid mnemonic of 24 words", { name: "N", connection, backedUpRecoveryPhrase: twentyFourWords }, "The recovery phrase is invalid."],
    ["a connection failing its schema", { name: "N", connection: { ...connection, endpoint: "ftp://x" }, recoveryPhrase: generateRecoveryPhrase() }, "The saved S3 configuration is invalid."],
  ];

  it.each(creationRefusals)("refuses %s before writing or sending anything", async (_, request, message) => {
    const files = new MemoryHostFiles();
    const { transport, requests } = offlineTransport();
    await expect(createLibraryFolder("libraries/one", request, files, (path) => files.removeTree(path), transport)).rejects.toThrow(message);
    expect({ paths: files.paths(), requests }).toEqual({ paths: [], requests: [] });
  });

  // A well-formed phrase that belongs to a different library than the one each test creates. In
  // the last row below every field fits the schema, which leaves the phrase's owner as the reason
  // to refuse.
  const otherPhrase = generateRecoveryPhrase();
  // The boolean says whether the refusal carries a cause. The message is the same for all rows, so
  // the cause is what tells them apart: a missing file and an invalid phrase have none.
  const folderRefusals: [string, (files: MemoryHostFiles) => Promise<void>, boolean][] = [
    ["config.json is missing", (files) => files.remove("libraries/one/config.json"), false],
    ["config.json is not JSON", (files) => files.writeFile("libraries/one/config.json", text("{ not json")), true],
    ["config.json has another version", (files) => files.writeFile("libraries/one/config.json", text({ version: 2, name: "N", createdAt: 1, recoveryPhrase: otherPhrase, backedUp: true })), true],
    ["config.json has an empty name", (files) => files.writeFile("libraries/one/config.json", text({ version: 1, name: "", createdAt: 1, recoveryPhrase: otherPhrase, backedUp: true })), true],
    ["config.json has no valid phrase", (files) => files.writeFile("libraries/one/config.json", text({ version: 1, name: "N", createdAt: 1, recoveryPhrase: "not a phrase", backedUp: true })), false],
    ["config.json holds another library's phrase", (files) => files.writeFile("libraries/one/config.json", text({ version: 1, name: "N", createdAt: 1, recoveryPhrase: otherPhrase, backedUp: true })), true],
  ];

  it.each(folderRefusals)("refuses a folder whose %s", async (_, damage, withCause) => {
    const files = new MemoryHostFiles();
    await newLocalFolder(files);
    await damage(files);
    // Success resolves to undefined, so a folder that opened by mistake fails the test when the
    // message is read below.
    const failure: unknown = await readLibraryFolder("libraries/one", files).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect({ message: (failure as Error).message, hasCause: (failure as Error).cause !== undefined }).toEqual({
      message: "The selected folder is not a valid Corvane library.",
      hasCause: withCause,
    });
  });

  it.each(["config.json", "library.json"])("passes a host failure reading %s unchanged", async (file) => {
    const memory = new MemoryHostFiles();
    await newLocalFolder(memory);
    // An input/output error says nothing about the folder's validity, so it must not turn into the
    // message for an invalid library. The check is by identity, and even a wrapped error would
    // fail it.
    const failure = Object.assign(new Error("device busy"), { code: "EIO" });
    // Wrapped only after the library exists, so the fault hits reading alone. The path is matched
    // by its ending because the marker lies in a subfolder named after the scope.
    const files = withHostFileFault(memory, async (operation, path) => {
      if (operation === "readFile" && path.endsWith(file)) {
        throw failure;
      }
    });
    await expect(readLibraryFolder("libraries/one", files)).rejects.toBe(failure);
  });

  it("removes the marker and config.json again when writing config.json fails, and keeps the write's error", async () => {
    const memory = new MemoryHostFiles();
    const failure = new Error("device full");
    const files = withHostFileFault(memory, async (operation, _path, destination) => {
      // The fault waits for the rename onto config.json, the step that puts the file in its place,
      // so what was written earlier is there to be cleaned up.
      if (operation === "rename" && destination === "libraries/one/config.json") {
        throw failure;
      }
    });
    const { transport } = offlineTransport();
    // Removal goes to the memory files directly, past the fault. The error must be the very object
    // thrown by the rename, so cleaning up may not replace it.
    await expect(createLibraryFolder("libraries/one", { name: "N" }, files, (path) => memory.removeTree(path), transport)).rejects.toBe(failure);
    expect(memory.paths()).toEqual([]);
  });
});
