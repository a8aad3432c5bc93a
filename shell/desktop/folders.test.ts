import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { linkInput } from "../../src/vantry/library/test/libraryDocumentsContract";
import type { ShellDesktopBridge } from "./page/shellDesktopBridge";
import { MemorySession, startDesktopRig, type DesktopRig } from "./test/desktopRig";

/**
 * Holds the rig that is running now. A test that restarts the shell assigns the new rig here, so
 * the cleanup closes the current one.
 */
let rig: DesktopRig | undefined;

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

/** A picker window beside the first one, which holds the default library. */
async function pickerWindow(started: DesktopRig, session = new MemorySession()): Promise<ShellDesktopBridge> {
  // The first page has to load before the second: it takes the default library and the folder
  // "Library", which leaves the next window on the picker and makes the next chosen folder
  // "Library 2".
  await started.page();
  return started.page(session);
}

/**
 * Turns either outcome into a string, so expected refusals can sit beside successes in one
 * comparison: "resolved" for success, otherwise the error's message.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => "resolved", (error: Error) => error.message);

describe("folders of the stand-in desktop shell", () => {
  it("checks a new library's name and folder with the shell's own texts", async () => {
    rig = await startDesktopRig();
    const picker = await pickerWindow(rig);
    const beforeChoice = await failure(picker.bridge.folders.validateFolder("Work"));
    const folder = (await picker.bridge.folders.chooseFolder())!;
    // Asked after a folder was chosen, so the name is the only thing left to refuse.
    const blankName = await failure(picker.bridge.folders.validateFolder("   "));
    const empty = await failure(picker.bridge.folders.validateFolder("Work"));
    // One file is enough to turn the same call with the same name from accepted to refused.
    await writeFile(join(folder, "notes.txt"), "mine");
    const notEmpty = await failure(picker.bridge.folders.validateFolder("Work"));
    expect({ folder, beforeChoice, blankName, empty, notEmpty }).toEqual({
      folder: `${rig.shell.libraryRoot}/Library 2`,
      beforeChoice: "Choose an empty folder first.",
      blankName: "Enter a valid library name.",
      empty: "resolved",
      notEmpty: "The selected folder is not empty. Choose an empty folder.",
    });
  });

  it("lists a vanished folder as missing and one without config.json as invalid, and picks existing folders into the list without opening one", async () => {
    rig = await startDesktopRig();
    const tab = new MemorySession();
    let picker = await pickerWindow(rig, tab);
    for (const name of ["Gone", "Broken"]) {
      // Choosing comes before creating, because create validates the folder chosen last. The two
      // rounds land in "Library 2" (Gone) and "Library 3" (Broken).
      await picker.bridge.folders.chooseFolder();
      // The creation opens the library in the window; its reload closes it again for the next one.
      await picker.bridge.folders.create({ name });
      await (await rig.page(tab)).bridge.folders.close();
      picker = await rig.page(tab);
    }
    const [gone, broken] = [`${rig.shell.libraryRoot}/Library 2`, `${rig.shell.libraryRoot}/Library 3`];
    await rm(gone, { recursive: true });
    await rm(join(broken, "config.json"));
    // A folder without a config.json that was never listed; the names expected after picking leave
    // it out.
    await mkdir(join(rig.shell.libraryRoot, "Unlisted"));
    const lister = await rig.page();
    const listed = await lister.bridge.folders.list();
    // Sets the answer of the next folder dialog, so the library lands in "Found". Its name, "Found
    // later", differs from the folder's, which shows that the list uses the library's name.
    await rig.control("POST", "/control/dialog", { dialog: "chooseFolder", answers: [{ folder: "Found" }] });
    await lister.bridge.folders.chooseFolder();
    await lister.bridge.folders.create({ name: "Found later" });
    const picking = await rig.page();
    // Forgetting drops the entry but leaves the folder on disk, so pickExisting can find it again.
    // It comes back at the end of the list, behind the entries that stayed.
    await picking.bridge.folders.forget(`${rig.shell.libraryRoot}/Found`);
    await picking.bridge.folders.pickExisting();
    // The first list was read before "Found" existed, hence three entries, newest first, with the
    // damaged ones keeping their place. The picker target shows that picking opened nothing.
    expect({
      listed,
      picked: (await picking.bridge.folders.list()).map((entry) => entry.name),
      target: await picking.bridge.folders.target(),
    }).toEqual({
      listed: [
        { folder: broken, name: "Broken", synced: false, error: "The selected folder is not a valid Corvane library." },
        { folder: gone, name: "Gone", synced: false, error: "Folder not found. It may have been moved, renamed, or deleted." },
        { folder: `${rig.shell.libraryRoot}/Library`, name: "My library", synced: false },
      ],
      picked: ["Broken", "Gone", "My library", "Found later"],
      target: { kind: "picker" },
    });
  });

  it("saves the recovery file into the downloads folder without replacing an earlier one, and reveals a library folder", async () => {
    rig = await startDesktopRig();
    const picker = await pickerWindow(rig);
    const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
    await picker.bridge.folders.exportPreparedRecoveryFile(phrase);
    // The same export again must add a second file, numbered "(2)", beside the first.
    await picker.bridge.folders.exportPreparedRecoveryFile(phrase);
    await picker.bridge.folders.reveal(`${rig.shell.libraryRoot}/Library`);
    const saved = await readdir(rig.downloads);
    // Sorting fixes the order readdir leaves open; a space sorts before a dot, so the "(2)" file
    // comes first. The mask strips the file type from the mode, leaving the permissions.
    expect({
      saved: saved.sort(),
      text: await readFile(join(rig.downloads, "corvane-recovery.txt"), "utf8"),
      mode: (await stat(join(rig.downloads, "corvane-recovery.txt"))).mode & 0o777,
      revealed: rig.revealed,
      outside: await failure(picker.bridge.folders.reveal("/etc")),
    }).toEqual({
      saved: ["corvane-recovery (2).txt", "corvane-recovery.txt"],
      text: `Corvane Recovery Phrase\nKeep this file private. Corvane cannot recover it for you.\n\n${phrase}\n`,
      mode: 0o600,
      revealed: [`${rig.shell.libraryRoot}/Library`],
      outside: "The file is outside the library folder.",
    });
  });

  it("starts a later run on the newest available library, and sends a library window that could not start back to the picker", async () => {
    // Created here rather than by the rig, so the folders outlast the first run and the second
    // starts on them.
    const dataRoot = await mkdtemp(join(tmpdir(), "corvane-desktop-runs-"));
    try {
      rig = await startDesktopRig({ dataRoot });
      const tab = new MemorySession();
      const picker = await pickerWindow(rig, tab);
      await picker.bridge.folders.chooseFolder();
      await picker.bridge.folders.create({ name: "Newest" });
      await rig.close();
      // With its config.json gone, the newest library no longer counts as available, and the next
      // run falls back to the older "My library".
      await rm(join(dataRoot, "libraries", "Library 2", "config.json"));

      rig = await startDesktopRig({ dataRoot });
      const session = new MemorySession();
      const first = await rig.page(session);
      const started = await first.bridge.folders.target();
      // Reported by the page that holds the library; loading the same session again then shows
      // what the shell made of that window.
      await first.reportStartupFailure();
      const afterFailure = await (await rig.page(session)).bridge.folders.target();
      expect({
        started: started.kind === "library" ? started.library.name : started.kind,
        afterFailure,
        config: JSON.parse(await readFile(join(dataRoot, "libraries", "Library", "config.json"), "utf8")).name,
        configMode: (await stat(join(dataRoot, "libraries", "Library", "config.json"))).mode & 0o777,
      }).toEqual({
        started: "My library",
        afterFailure: { kind: "picker", error: "Corvane could not open a library last time. Choose a library to open." },
        config: "My library",
        configMode: 0o600,
      });
    } finally {
      // The shell is closed before its folder is removed, and the variable cleared so that
      // afterEach does not close the rig twice.
      await rig?.close();
      rig = undefined;
      await rm(dataRoot, { recursive: true, force: true });
    }
  });
});

describe("the recent list of the stand-in desktop shell", () => {
  it("moves an unreadable list aside instead of losing it, and finds the libraries again when asked", async () => {
    const dataRoot = await mkdtemp(join(tmpdir(), "corvane-desktop-recent-"));
    try {
      rig = await startDesktopRig({ dataRoot });
      // Loading a page creates the default library, which gives the later search something to
      // find.
      await rig.page();
      await rig.close();
      await writeFile(join(dataRoot, "recent-libraries.json"), "{ not json");
      rig = await startDesktopRig({ dataRoot });
      const first = await rig.page();
      // Empty although the library is still on disk: starting on an unreadable list does not
      // search the folders, only pickExisting does.
      const before = await first.bridge.folders.list();
      await first.bridge.folders.pickExisting();
      // The name goes on after this prefix, so the copy is found by its start and recognised by
      // its content.
      const kept = (await readdir(dataRoot)).filter((name) => name.startsWith("recent-libraries.json.unreadable-"));
      expect({
        before,
        after: (await first.bridge.folders.list()).map((entry) => entry.name),
        kept: await Promise.all(kept.map((name) => readFile(join(dataRoot, name), "utf8"))),
        target: (await first.bridge.folders.target()).kind,
      }).toEqual({ before: [], after: ["My library"], kept: ["{ not json"], target: "picker" });
    } finally {
      await rig?.close();
      rig = undefined;
      await rm(dataRoot, { recursive: true, force: true });
    }
  });
});

describe("an S3 library of the stand-in desktop shell", () => {
  let s3: S3rverHarness;

  beforeAll(async () => {
    s3 = await startS3rver();
  });

  afterAll(async () => {
    await s3?.close();
  });

  it("settles a sync when its run ends: resolved when S3 took it, rejected with the failure when S3 is down", async () => {
    rig = await startDesktopRig();
    const tab = new MemorySession();
    const picker = await pickerWindow(rig, tab);
    const { config } = s3.connection({ prefix: "sync-fault/" });
    // Also registers the endpoint with the shell. The phrase it answers goes back into create as
    // the backed-up one.
    const phrase = await picker.bridge.folders.prepareS3(config);
    await picker.bridge.folders.chooseFolder();
    await picker.bridge.folders.create({ name: "Synced", connection: config, backedUpRecoveryPhrase: phrase });
    // The picker's bridge was built without a library and has no documents; a new load of the same
    // tab opens the library and offers them.
    const library = await rig.page(tab);
    const { folders } = library.bridge;
    await folders.documents!.importUrl(linkInput);
    const synced = await failure(folders.sync());
    const readyState = await folders.syncState();
    await s3.stop();
    try {
      // A different address and title give the second run a new document to send while S3 is down.
      await folders.documents!.importUrl({ ...linkInput, title: "Offline", url: "https://example.com/offline" });
      const offline = await failure(folders.sync());
      // Here "synced" in the list says that the library has a sync target, not that its last run
      // succeeded, so it stays true beside the "error" state.
      expect({ synced, readyState, offline, state: (await folders.syncState()).status, listed: (await folders.list())[0]?.synced }).toEqual({
        synced: "resolved",
        readyState: { status: "ready" },
        offline: "Could not connect to S3. Check your network connection.",
        state: "error",
        listed: true,
      });
    } finally {
      // Restarted even when an expectation fails, as the server is shared by the whole block.
      await s3.restart();
    }
  });
});
