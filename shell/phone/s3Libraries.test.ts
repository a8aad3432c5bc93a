import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { createHarmonyMobileHost, createMobileTransport, type MobileBridge, type MobileTransport } from "../../src/mobile/host/index";
import { withHostFileFault } from "../../src/mobile/host/test/memoryHostFiles";
import {
  createLibraryFolder,
  DuplicateScopeError,
  MobileLibraryRegistry,
  prepareS3Library,
  readLibraryFolder,
} from "../../src/mobile/storage/index";
import {
  createMemoryLocalBackend,
  createS3Remote,
  createVantryLibrary,
  generateRecoveryPhrase,
  normalizeRecoveryPhrase,
  type S3ConnectionConfig,
} from "../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let server: S3rverHarness;
let standIn: StandInShell;
let bridge: MobileBridge;
let transport: MobileTransport;

beforeAll(async () => {
  server = await startS3rver();
  standIn = await startStandInShell({ requestHosts: [server.endpoint] });
  bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  transport = createMobileTransport(bridge);
});

afterAll(async () => {
  // Optional calls, because a setup that failed early leaves these variables undefined.
  await standIn?.close();
  await server?.close();
});

beforeEach(async () => {
  await standIn.clearLog();
});

/**
 * The default prefix is made anew on each call, so two calls without an argument point at two
 * separate places in the bucket. A case that needs the same library twice must keep the config in
 * a variable.
 */
const configUnder = (prefix = `run-${crypto.randomUUID()}/`): S3ConnectionConfig => server.connection({ prefix }).config;

/** What reached S3 through the host: method, and whether the host was told to bypass its caches. */
const s3Requests = async (): Promise<string[]> =>
  (await standIn.log())
    .filter((entry) => entry.operation === "request")
    .map((entry) => `${String(entry.argument.method)}${entry.argument.reload === true ? " fresh" : ""}`);

/** A library written straight into the bucket, as another device made it. */
async function libraryInBucket(config: S3ConnectionConfig): Promise<string> {
  const recoveryPhrase = generateRecoveryPhrase();
  // This remote talks to S3 directly and not through the shell's transport, so its requests stay
  // out of the shell's log. The local side lives in memory and is dropped; the bucket and the
  // returned phrase are what remain.
  await createVantryLibrary({ providers: { local: createMemoryLocalBackend(), remote: createS3Remote({ kind: "s3", displayName: "b", config }) }, recoveryPhrase });
  return recoveryPhrase;
}

/**
 * Reads the raw bytes in the shell's data root, past the bridge, whose `readFile` gives the
 * content as the app sees it.
 */
const onDisk = (path: string): Promise<Buffer> => readFile(join(standIn.dataRoot, path));

describe("S3 libraries through the stand-in shell", () => {
  it("prepares a new S3 library with one fresh read, one write and one deletion, answering a new 12-word phrase", async () => {
    const phrase = await prepareS3Library(configUnder(), transport);
    // “GET fresh” stands for a read logged with `reload` set to true. A phrase that equals its
    // normalized form needs no further cleaning before it is used.
    expect({ requests: await s3Requests(), words: phrase.split(" ").length, valid: normalizeRecoveryPhrase(phrase) === phrase }).toEqual({
      requests: ["GET fresh", "PUT", "DELETE"],
      words: 12,
      valid: true,
    });
  });

  it("creates a new S3 library after probing again, keeping the connection as given in s3.json", async () => {
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    const config = configUnder();
    const recoveryPhrase = await prepareS3Library(config, transport);
    // Preparing has already logged its own read, write and deletion. Without this line the list
    // below would hold six requests and not the three that `create` makes when it probes again.
    await standIn.clearLog();
    const entry = await registry.create({ name: "Synced", connection: config, backedUpRecoveryPhrase: recoveryPhrase }, transport);
    const source = await readLibraryFolder(`libraries/${entry.libraryId}`, bridge.files);
    // Compared as text and not as parsed JSON, so the order of the keys and the two-space indent
    // count too.
    const s3Text = new TextDecoder().decode(await bridge.files.readFile(`libraries/${entry.libraryId}/s3.json`));
    expect({
      requests: await s3Requests(),
      s3Text,
      synced: entry.synced,
      backedUp: source.config.backedUp,
      phrase: source.config.recoveryPhrase === recoveryPhrase,
      current: registry.current?.libraryId,
    }).toEqual({
      requests: ["GET fresh", "PUT", "DELETE"],
      s3Text: JSON.stringify(config, null, 2),
      synced: true,
      backedUp: true,
      phrase: true,
      current: entry.libraryId,
    });
  });

  it("restores a library of the bucket with one fresh read and no write, and refuses its phrase a second time before any request", async () => {
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    const config = configUnder();
    const recoveryPhrase = await libraryInBucket(config);
    await standIn.clearLog();
    // The phrase is given in capitals with spaces around it, so the restore succeeds only if it is
    // normalized first.
    const restored = await registry.create({ name: "Restored", connection: config, recoveryPhrase: `  ${recoveryPhrase.toUpperCase()} ` }, transport);
    // Taken now, since the log is cleared again before the second attempt.
    const restoreRequests = await s3Requests();
    const foldersBefore = await readdir(join(standIn.dataRoot, "libraries"));
    await standIn.clearLog();

    // The rejection is turned into a value, so it can be compared together with the requests and
    // folders. Should the call succeed, the `instanceof` check below gives false and the case
    // fails.
    const duplicate: unknown = await registry.create({ name: "Again", connection: config, recoveryPhrase }, transport).catch((error: unknown) => error);
    // The error must name the library already registered, “Restored”, and not the refused name
    // “Again”. The empty request list shows that the phrase was recognized from local records.
    expect({
      restoreRequests,
      duplicate: duplicate instanceof DuplicateScopeError && { id: duplicate.libraryId, name: duplicate.libraryName, message: duplicate.message },
      duplicateRequests: await s3Requests(),
      folders: await readdir(join(standIn.dataRoot, "libraries")),
      libraries: registry.libraries.filter((entry) => entry.scope === restored.scope).length,
    }).toEqual({
      restoreRequests: ["GET fresh"],
      duplicate: { id: restored.libraryId, name: "Restored", message: "This library is already registered as “Restored”." },
      duplicateRequests: [],
      folders: foldersBefore,
      libraries: 1,
    });
  });

  it("refuses to restore a phrase whose library the bucket does not hold, leaving no folder", async () => {
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    // The `libraries` folder may not exist yet when this case runs alone; that counts as an empty
    // list, before and after.
    const foldersBefore = await readdir(join(standIn.dataRoot, "libraries")).catch(() => []);
    await expect(registry.create({ name: "Missing", connection: configUnder(), recoveryPhrase: generateRecoveryPhrase() }, transport)).rejects.toThrow(
      "library not found or recovery phrase is wrong",
    );
    expect(await readdir(join(standIn.dataRoot, "libraries")).catch(() => [])).toEqual(foldersBefore);
  });

  it("leaves neither s3.json nor the library tree when writing config.json fails", async () => {
    // The test picks the folder name itself, because the fault below has to recognize the exact
    // destination.
    const folder = `libraries/.tmp-${crypto.randomUUID()}`;
    const failure = new Error("device full");
    // Fails just the rename that puts `config.json` in place; all other file operations go
    // through. The failure thus comes after folder creation has begun, when there may be something
    // to clean up.
    const files = withHostFileFault(bridge.files, async (operation, _path, destination) => {
      if (operation === "rename" && destination === `${folder}/config.json`) {
        throw failure;
      }
    });
    const config = configUnder();
    const request = { name: "N", connection: config, backedUpRecoveryPhrase: await prepareS3Library(config, transport) };
    // The cleanup callback is given the real files and not the wrapped ones. `toBe` asks for the
    // very same error object, so the cause must reach the caller unwrapped.
    await expect(createLibraryFolder(folder, request, files, (path) => bridge.files.removeTree(path), transport)).rejects.toBe(failure);
    // A folder that is gone and a folder that is empty both count as clean here.
    expect(await readdir(join(standIn.dataRoot, folder)).catch(() => [])).toEqual([]);
  });
});

describe("secrets at rest", () => {
  it("keeps neither the phrase nor the S3 secret readable on disk, while the app reads plain JSON", async () => {
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    // The session token is added so that the search below covers it as well.
    const config = { ...configUnder(), secretAccessKey: "S3RVER", sessionToken: "session-token-value" };
    const recoveryPhrase = await libraryInBucket(config);
    const entry = await registry.create({ name: "Sealed", connection: config, recoveryPhrase }, transport);
    const stored = [await onDisk(`libraries/${entry.libraryId}/config.json`), await onDisk(`libraries/${entry.libraryId}/s3.json`)];
    // Latin-1 turns each byte into one character, so plain ASCII text is found even among binary
    // bytes, which UTF-8 decoding could replace.
    const readable = stored.map((bytes) => bytes.toString("latin1"));
    // Words of up to four letters are left out, because so short a text could turn up in binary
    // data by chance. The two field names are included, since finding them would mean that the
    // JSON itself lies open.
    const secrets = [recoveryPhrase, ...recoveryPhrase.split(" ").filter((word) => word.length > 4), config.secretAccessKey, config.sessionToken, "recoveryPhrase", "secretAccessKey"];
    // The key file lies beside the data root and not in it: the suffix is added to the root's own
    // path.
    const keyFile = await stat(`${standIn.dataRoot}-seal.key`);
    // The mask drops the file type bits and keeps the permissions: a regular file with mode
    // 0o100600 gives 0o600, readable and writable by its owner alone.
    expect({
      leaked: secrets.filter((secret) => readable.some((text) => text.includes(secret))),
      config: JSON.parse(new TextDecoder().decode(await bridge.files.readFile(`libraries/${entry.libraryId}/config.json`))).recoveryPhrase,
      s3: JSON.parse(new TextDecoder().decode(await bridge.files.readFile(`libraries/${entry.libraryId}/s3.json`))),
      keyMode: keyFile.mode & 0o777,
    }).toEqual({ leaked: [], config: recoveryPhrase, s3: config, keyMode: 0o600 });
  });

  it("still opens a library whose files an older version stored plain", async () => {
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    const entry = await registry.create({ name: "Older" }, transport);
    const folder = `libraries/${entry.libraryId}`;
    // Read through the bridge, this is the readable JSON, which the next line writes straight to
    // disk past the shell.
    const plainConfig = new TextDecoder().decode(await bridge.files.readFile(`${folder}/config.json`));
    await writeFile(join(standIn.dataRoot, folder, "config.json"), plainConfig);
    // The library was created without a connection. Adding `s3.json` by hand is what should turn
    // `synced` to true once the registry is rebuilt.
    await writeFile(join(standIn.dataRoot, folder, "s3.json"), JSON.stringify(configUnder(), null, 2));
    await MobileLibraryRegistry.load(bridge.files, async () => {});
    // This text is not valid JSON, so the next load cannot take its list from the state file and
    // has to find the library by its folder.
    await writeFile(join(standIn.dataRoot, "state.json"), "rebuild");
    const rebuilt = await MobileLibraryRegistry.load(bridge.files, async () => {});
    const source = await readLibraryFolder(folder, bridge.files);
    // `plainOnDisk` shows that loading and reading did not rewrite the old file. `adopted` would
    // be undefined if the rebuild had missed the folder.
    expect({
      name: source.config.name,
      plainOnDisk: (await onDisk(`${folder}/config.json`)).toString("utf8") === plainConfig,
      adopted: rebuilt.libraries.find((library) => library.libraryId === entry.libraryId)?.synced,
    }).toEqual({ name: "Older", plainOnDisk: true, adopted: true });
  });
});
