/*
 * Drives the index updater against an in-memory index, a shelf of snapshots and test workers. The
 * setup wires them to one updater and returns a helper that hands over a list, activates the
 * updater and waits until it is idle. The tests then compare recorded operations, index entries
 * and worker counts, so they fix the order and number of calls as well as the result. An index
 * handed to a second setup plays the part of a later run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryBodyIndex } from "../test/memoryBodyIndex";
import { bodyIndexMeta } from "./bodyIndexOp";
import { BodyIndexUpdater } from "./bodyIndexUpdater";
import type { SearchableWebpage } from "./searchableWebpage";
import { htmlWorkers, SnapshotShelf, until, webpage } from "./test/searchFixtures";

function setup(index = new MemoryBodyIndex(), shelf = new SnapshotShelf(), now?: () => number) {
  const workers = htmlWorkers();
  let reports = 0;
  const updater = new BodyIndexUpdater(index.storage, shelf.read, () => reports++, { createWorker: workers.create, now });
  // On the first pass `update` only stores the list and `activate` starts the work; on later ones
  // `update` starts it at once. Either way `pending` is already true when the wait begins.
  const pass = async (items: readonly SearchableWebpage[]) => {
    updater.update(items);
    updater.activate();
    await until(() => !updater.pending);
  };
  return { index, shelf, workers, updater, pass, reports: () => reports };
}

// Puts `console.warn` back even when the test that replaced it fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("body index updater", () => {
  it("does no index work before it is activated, then indexes local snapshots only", async () => {
    const { index, shelf, workers, updater, pass } = setup();
    // Only a can be indexed: b is remote-only, c has no snapshot asset, and d names one that the
    // shelf never receives.
    const items = [
      webpage("a"),
      webpage("b", { remoteOnly: true }),
      webpage("c", { snapshotAssetId: undefined }),
      webpage("d"),
    ];
    shelf.put("asset-a", "<p>Alpha &amp; text</p><script>skip()</script>");
    shelf.put("asset-b", "<p>remote</p>");
    updater.update(items);
    // Yields once, so that work begun too early by `update` would show in the operations.
    await until(() => true);
    expect(index.operations).toEqual([]);
    await pass(items);
    expect(index.operations).toEqual([
      { op: "list" },
      { op: "put", id: "a", asset: "asset-a", meta: bodyIndexMeta(items[0]), body: "Alpha & text" },
    ]);
    expect({ requests: workers.requests, alive: workers.alive }).toEqual({ requests: 1, alive: 0 });
    // A missing local file, as with d, leaves the webpage out without setting the partial flag.
    expect(updater.partial).toBe(false);
  });

  it("never extracts an unchanged asset again, rewrites only a changed meta and removes what left", async () => {
    const { index, shelf, workers, pass } = setup();
    for (const id of ["a", "b", "c"]) {
      shelf.put(`asset-${id}`, `<p>text of ${id}</p>`);
    }
    await pass([webpage("a"), webpage("b"), webpage("c")]);
    const retitled = webpage("b", { title: "Renamed", tags: ["x", "y"] });
    index.operations.length = 0;
    await pass([webpage("a"), retitled]);
    // No "list" appears, because the updater still holds its map from the first pass. Removal
    // comes before the loop over documents; a matches in asset and meta and causes no operation,
    // while b keeps its asset and so needs no new body.
    expect(index.operations).toEqual([
      { op: "remove", ids: ["c"] },
      { op: "meta", id: "b", asset: "asset-b", meta: '["Renamed","https://example.com/b","x y"]' },
    ]);
    // All three requests date from the first pass.
    expect(workers.requests).toBe(3);

    // A later run lists what the index kept and has nothing to extract.
    const { workers: laterWorkers, pass: laterPass } = setup(index);
    index.operations.length = 0;
    await laterPass([webpage("a"), retitled]);
    // The stored meta must equal the newly built one to the character; otherwise "meta" operations
    // would follow the list.
    expect({ kinds: index.kinds(), started: laterWorkers.started.length }).toEqual({ kinds: ["list"], started: 0 });
  });

  it("leaves out a webpage whose text cannot be extracted, ends that worker and tries again on the next change", async () => {
    const { index, shelf, workers, updater, pass } = setup();
    shelf.putFile("asset-a", new TextEncoder().encode("not a property list"), "webarchive");
    shelf.put("asset-b", "<p>fine</p>");
    await pass([webpage("a"), webpage("b")]);
    // Two workers were started because the failure on a ended the first, and b then needed a new
    // one.
    expect({ partial: updater.partial, indexed: [...index.entries.keys()], started: workers.started.length }).toEqual({
      partial: true,
      indexed: ["b"],
      started: 2,
    });
    expect(workers.alive).toBe(0);
    // The asset id stays the same, yet a is read again: a failed webpage never entered the
    // updater's map. The entry for b matches and is skipped.
    shelf.put("asset-a", "<p>readable now</p>");
    await pass([webpage("a"), webpage("b")]);
    expect({ partial: updater.partial, body: index.entries.get("a")?.body }).toEqual({ partial: false, body: "readable now" });
  });

  it("counts a worker's error event as a failed extraction", async () => {
    const { index, shelf, workers, updater, pass } = setup();
    // This text makes the test worker raise an error event instead of replying.
    shelf.put("asset-a", "<p>CRASH</p>");
    shelf.put("asset-b", "<p>b</p>");
    await pass([webpage("a"), webpage("b")]);
    expect({ partial: updater.partial, indexed: [...index.entries.keys()], alive: workers.alive }).toEqual({
      partial: true,
      indexed: ["b"],
      alive: 0,
    });
  });

  it("ends the pass on a failed index operation, warns, and lists the index again next time", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { index, shelf, updater, pass } = setup();
    shelf.put("asset-a", "<p>a</p>");
    shelf.put("asset-b", "<p>b</p>");
    index.failNext = "put";
    await pass([webpage("a"), webpage("b")]);
    // The failed put for a ends the pass before b is tried. Only reading and extraction errors are
    // caught per webpage; a storage error leaves the loop.
    expect({ partial: updater.partial, kinds: index.kinds() }).toEqual({ partial: true, kinds: ["list", "put"] });
    expect(warn).toHaveBeenCalledWith("本地全文索引更新失败", expect.objectContaining({ message: "index put failed" }));
    await pass([webpage("a"), webpage("b")]);
    // The failure discarded the map, hence the second "list". Neither webpage is in it, so both
    // are put.
    expect({ partial: updater.partial, kinds: index.kinds() }).toEqual({
      partial: false,
      kinds: ["list", "put", "list", "put", "put"],
    });
  });

  it("reports progress at most every 350 ms of a pass, and once at its end", async () => {
    let now = 0;
    // Each snapshot read moves the clock by 100 ms. At the third webpage 300 is not above 350, at
    // the fourth 400 is; counting restarts there, and 800 passes again. The last 200 ms bring no
    // further report.
    const { shelf, reports, pass } = setup(new MemoryBodyIndex(), new SnapshotShelf(() => (now += 100)), () => now);
    const items = Array.from({ length: 10 }, (_, index) => webpage(`p${index}`));
    for (const item of items) {
      shelf.put(`asset-${item.id}`, `<p>${item.id}</p>`);
    }
    // The updater becomes idle and sends its closing report in the same callback, so that report
    // is counted by the time the wait ends.
    await pass(items);
    // 100 ms per webpage: reports after the 4th and the 8th, then the end of the pass.
    expect(reports()).toBe(3);
  });
});
