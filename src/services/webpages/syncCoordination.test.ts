/*
 * Exercises how the webpage and library services behave while webpages are published, while full
 * syncs run and after a host has synced on its own. Each test opens one or more devices over a
 * shared in-memory remote, then holds back or fails chosen store operations to force an overlap or
 * an error. A hold or failure has to be installed before the action it should catch, and the test
 * waits for `reached` before it acts on the overlap. Results are read from the list, the selected
 * webpage's info, the phase and the sync status, after the work has settled or inside a change
 * listener.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { UnsupportedFormatError, WebpageDocument } from "../../vantry/index";
import { toServiceError } from "./serviceError";
import { deferred, deviceSetPerTest, failureOf, type Device } from "./test/webpageDevices";

ensureNoDisposablesAreLeakedInTestSuite();

const set = deviceSetPerTest();

/** Consecutive distinct values, from now on, of something that changes with the service. */
function trace<T>(device: Device, read: () => T): T[] {
  // The value before the action is the first entry, and repeats in a row are dropped: idle,
  // syncing, syncing, idle is kept as idle, syncing, idle.
  const seen = [read()];
  const note = (): void => {
    const value = read();
    if (seen.at(-1) !== value) {
      seen.push(value);
    }
  };
  // Both services are watched because the sync status lives in the library's state and the phase
  // in the webpage service's state.
  device.webpages.onDidChange(note);
  device.library.onDidChange(note);
  return seen;
}

function syncCalls(device: Device) {
  // The spy lets each call through to the real sync and counts from here on, so imports made
  // earlier do not show up. A call with an item scope is a publish; one without a scope is a full
  // sync.
  const sync = vi.spyOn(device.documents, "sync");
  return {
    items: () => sync.mock.calls.filter(([scope]) => scope?.kind === "item").map(([scope]) => scope),
    full: () => sync.mock.calls.filter(([scope]) => scope === undefined).length,
  };
}

const titles = (device: Device) => device.state.items.map((item) => item.title);
/**
 * Matches store operations whose key contains the webpage's id, so one webpage's publish can be
 * held or failed while others go on.
 */
const involves = (id: string) => (_operation: string, key: string) => key.includes(id);

describe("publishing", () => {
  it("folds every edit made during a publish into one more pass, with one syncing and one idle", async () => {
    const device = await set.open();
    const id = await device.importLink("Link");
    const calls = syncCalls(device);
    const statuses = trace(device, () => device.library.getState().syncStatus);
    const phases = trace(device, () => device.state.phase);
    const held = set.remote.edge.holdNext(() => true);
    // The first edit's publish gets stuck at the hold. Edits arriving meanwhile only set that
    // publish's `again` flag, and the promises resolve although nothing has been released.
    await Promise.all([device.webpages.updateTitle("One", id), device.webpages.updateTitle("Two", id), device.webpages.updateFavorite(true, id)]);
    await held.reached;
    held.release();
    await device.settle();
    // Three edits, two passes: the first publish, then one repeat that carries whatever was edited
    // in between.
    expect(calls.items()).toEqual([
      { kind: "item", id },
      { kind: "item", id },
    ]);
    expect([statuses, phases]).toEqual([
      ["idle", "syncing", "idle"],
      ["ready", "syncing", "ready"],
    ]);
    // A device opened afterwards knows only what reached the remote, so it proves that the last
    // title and the favorite were both published.
    const other = await set.open();
    await other.webpages.select(id);
    expect(other.state.info.phase === "ready" && [other.state.info.value?.metadata.title, other.state.info.value?.metadata.isFavorite]).toEqual(["Two", true]);
  });

  it("shows a failed publish while another runs, and idle once the other one succeeds", async () => {
    const device = await set.open();
    const [failing, slow] = [await device.importLink("Failing"), await device.importLink("Slow")];
    // A hold catches one operation and is then gone, whereas the failure below keeps applying
    // until it is disposed.
    const held = set.remote.edge.holdNext(involves(slow));
    const broken = set.remote.edge.failWhen(involves(failing), () => new Error("bucket refused"));
    await device.webpages.updateTitle("Slow edit", slow);
    await held.reached;
    await device.webpages.updateTitle("Failing edit", failing);
    await device.until((state) => state.error !== undefined);
    // A failed publish reports "error" even though the slow one is still running; only a
    // successful end looks at whether other work is left.
    expect([device.state.phase, device.state.error, device.library.getState().syncStatus]).toEqual(["ready", "bucket refused", "error"]);
    broken.dispose();
    held.release();
    // The phase reads "ready" for an error too: the end of the other publish shows as the error going away.
    await device.until((state) => state.error === undefined);
    expect([device.state.phase, device.library.getState().syncStatus, device.library.getState().error]).toEqual(["ready", "idle", undefined]);
    expect(titles(device).sort()).toEqual(["Failing edit", "Slow edit"]);
  });
});

describe("full syncs", () => {
  it("joins a running sync on request, while an explicit sync runs a fresh one after it", async () => {
    const device = await set.open();
    const calls = syncCalls(device);
    const held = set.remote.edge.holdNext(() => true);
    const first = device.webpages.sync();
    await held.reached;
    device.webpages.requestSync("network-online");
    // Both explicit syncs wait for the held one. The first to continue starts a fresh sync and the
    // second joins it, so four requests end in two full syncs.
    const explicit = [device.webpages.sync(), device.webpages.sync()];
    expect(calls.full()).toBe(1);
    held.release();
    await Promise.all([first, ...explicit]);
    expect(calls.full()).toBe(2);
  });

  it("fires onDidSync after the list and the reader took in what the sync brought", async () => {
    const here = await set.open();
    const there = await set.open();
    const shared = await there.importPage("Before");
    await here.webpages.sync();
    await here.webpages.select(shared);
    await there.webpages.updateTitle("After", shared);
    const added = await there.importLink("Added");
    // The rename and the new link must have reached the remote before the other device syncs, or
    // there would be nothing to take in.
    await there.settle();
    const seen: unknown[] = [];
    here.webpages.onDidSync(() => {
      const { info } = here.state;
      // The state is captured inside the listener. Checked after the await, it would look right
      // even if the event had fired too early.
      seen.push([titles(here).sort(), info.phase === "ready" && info.value?.metadata.title]);
    });
    await here.webpages.sync();
    expect(seen).toEqual([[["Added", "After"], "After"]]);
    expect(here.state.items.some((item) => item.id === added)).toBe(true);
  });

  it("reports failed summary repairs with their count while the sync itself ends idle", async () => {
    const device = await set.open();
    for (const title of ["Broken one", "Broken two"]) {
      const webpage = WebpageDocument.createUrl({ title, url: "https://example.org/" });
      // With this value the summary cannot be built. The document is then written without a
      // catalog entry, which leaves the work to the repair step of the full sync.
      webpage.document.getMap("webpage").set("createdAt", Number.NaN);
      webpage.document.commit();
      await device.writeItemHeadOnly(webpage.getId(), webpage.document);
    }
    await device.webpages.sync();
    // The coordinator sets "idle" first and reports the failed summaries after it, so the message
    // is not wiped by the successful end of the sync.
    expect([device.state.phase, device.state.error, device.library.getState().syncStatus]).toEqual([
      "ready",
      "Summaries for 2 webpages could not be updated. Their original data was preserved and other webpages were processed.",
      "idle",
    ]);
    // The next successful publish clears the message, although the two broken documents are still
    // there.
    const id = await device.importLink("Fine");
    await device.webpages.updateFavorite(true, id);
    await device.settle();
    expect(device.state.error).toBeUndefined();
  });

  it("shows a failed sync in the sync state, rejects an explicit sync and keeps a requested one quiet", async () => {
    const device = await set.open();
    const offline = set.remote.edge.failWhen(() => true, () => new Error("no route to the bucket"));
    expect(await failureOf(device.webpages.sync())).toBe("no route to the bucket");
    expect([device.state.phase, device.state.error, device.library.getState().syncStatus, device.library.getState().error]).toEqual([
      "ready",
      "no route to the bucket",
      "error",
      "no route to the bucket",
    ]);
    // The remote still fails, so this sync fails too, but no caller is waiting for its outcome;
    // `settle` just waits for it to end.
    device.webpages.requestSync("foreground");
    await device.settle();
    offline.dispose();
    await device.webpages.sync();
    expect([device.state.error, device.library.getState().syncStatus]).toEqual([undefined, "idle"]);
  });

  it.each([
    ["an engine format error", new UnsupportedFormatError(9), "This library contains data written by a newer version of Corvane. Upgrade before syncing."],
    ["an error", new Error("plain"), "plain"],
    ["a thrown text", "text", "Unknown error: text"],
  ])("maps %s to its user message", (_case, thrown, message) => {
    const error = toServiceError(thrown);
    expect(error.message).toBe(message);
    // Only the format error is wrapped, with the thrown one kept as its cause. A plain error is
    // returned as it is, and a thrown text becomes part of a new message.
    if (thrown instanceof UnsupportedFormatError) {
      expect(error.cause).toBe(thrown);
    }
  });
});

describe("outside syncs", () => {
  it("takes in an item, a full and a global sync that a host ran", async () => {
    const here = await set.open();
    const there = await set.open();
    const [selected, other] = [await there.importLink("Selected"), await there.importLink("Other")];
    await here.webpages.sync();
    await here.webpages.select(selected);
    await there.webpages.updateTitle("Other renamed", other);
    await there.webpages.updateTitle("Selected renamed", selected);
    await there.settle();
    const synced: string[][] = [];
    here.webpages.onDidSync(() => synced.push(titles(here).sort()));
    // The spies come after `select`, so the reads that selecting makes are not counted.
    const readInfo = vi.spyOn(here.documents, "readWebpageInfo");
    const readWebpage = vi.spyOn(here.documents, "readWebpage");

    await here.documents.sync({ kind: "item", id: other });
    await here.webpages.refreshDocuments({ kind: "item", id: other });
    // An item refresh touches that item alone: the selected webpage keeps its old title although
    // its rename is already on the remote, its content is not read again and `onDidSync` stays
    // silent.
    expect([titles(here).sort(), synced, readInfo.mock.calls.length + readWebpage.mock.calls.length]).toEqual([["Other renamed", "Selected"], [], 0]);

    await here.documents.sync();
    await here.webpages.refreshDocuments({ kind: "full" });
    const { info } = here.state;
    expect([synced, info.phase === "ready" && info.value?.metadata.title]).toEqual([[["Other renamed", "Selected renamed"]], "Selected renamed"]);

    const entries = vi.spyOn(here.documents, "entries");
    await here.webpages.refreshDocuments({ kind: "global" });
    // A global refresh fires `onDidSync` a second time but does not read the catalog again.
    expect([synced.length, entries.mock.calls.length]).toEqual([2, 0]);
  });

  it("never overwrites a full refresh that finished during a partial one with the older list", async () => {
    const here = await set.open();
    const mine = await here.importLink("Mine");
    const there = await set.open();
    await there.importLink("Theirs");
    // The hold is used up by the partial refresh's catalog read, so the full sync that starts
    // later can read the same catalog and finish first.
    const held = here.engine.localEdge.holdNext((operation, key) => operation === "records.readdir" && key.includes("/catalog/"));
    const partial = here.webpages.refreshDocuments({ kind: "item", id: mine });
    await held.reached;
    await here.webpages.sync();
    expect(titles(here).sort()).toEqual(["Mine", "Theirs"]);
    held.release();
    await partial;
    // Theirs must still be listed once the older, partial read has completed.
    expect(titles(here).sort()).toEqual(["Mine", "Theirs"]);
  });

  it("keeps a webpage imported while the full sync's catalog read was slow, and still takes in what that sync brought", async () => {
    const here = await set.open();
    await here.importLink("Before");
    const there = await set.open();
    await there.importLink("Theirs");
    const documents = here.documents;
    // The original methods are bound before they are spied on; calling `documents.fixSummary` from
    // inside its own replacement would call that replacement again without end.
    const readCatalog = documents.entries.bind(documents);
    const repairSummaries = documents.fixSummary.bind(documents);
    const reached = deferred();
    const gate = deferred();
    // The catalog read right after the whole-namespace summary repair is the sync's list refresh: it answers late.
    vi.spyOn(documents, "fixSummary").mockImplementation(async (id) => {
      const failed = await repairSummaries(id);
      if (id === undefined) {
        vi.spyOn(documents, "entries").mockImplementationOnce(async () => {
          // The catalog is read first and held back afterwards, so the late answer is a snapshot
          // without the webpage imported in the meantime.
          const read = await readCatalog();
          reached.resolve();
          await gate.promise;
          return read;
        });
      }
      return failed;
    });
    const syncing = here.webpages.sync();
    await reached.promise;
    await here.webpages.importUrl({ url: "https://example.org/imported", title: "Imported" });
    expect(titles(here).sort()).toEqual(["Before", "Imported"]);
    gate.resolve();
    await syncing;
    // The late list adds Theirs but may not remove Imported. In the terms of `ListReadOrder`, if
    // the slow read is number 1 and the import's read number 2, then `isNewest(1, id)` is false
    // for the imported webpage and true for the others.
    expect(titles(here).sort()).toEqual(["Before", "Imported", "Theirs"]);
  });
});
