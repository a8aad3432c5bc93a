import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { deviceSetPerTest } from "../../services/webpages/test/webpageDevices";
import { benchPerTest, type BrowsingBench } from "../test/browsingBench";
import { desktopRoutes } from "./desktopRoutes";

ensureNoDisposablesAreLeakedInTestSuite();
// A zone with clock changes, so that "the next midnight" is a calendar question, not 24 hours.
useTimeZoneInSuite("Europe/Berlin");

const devices = deviceSetPerTest();
const openBench = benchPerTest();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A library holding the given bookmarks, imported now, and one smart view of the rule, written
 * straight to the library so that no publish of the view service runs later; the browsing
 * service stands off the library route, where it matches the views for the sidebar but opens no
 * webpage whose loading would change the list later.
 */
async function libraryWith(start: string, titles: readonly string[], rule: string): Promise<{ bench: BrowsingBench; viewId: string }> {
  vi.setSystemTime(new Date(start));
  const device = await devices.open();
  for (const title of titles) await device.importLink(title);
  const { created } = await device.documents.editView({ kind: "create", input: { name: rule, description: "", rule } });
  const bench = openBench(device, desktopRoutes.annotations);
  await bench.until(() => bench.smartViews.getState().ready, "the smart views");
  await bench.settle();
  return { bench, viewId: created! };
}

function counting(bench: BrowsingBench): () => number {
  let changes = 0;
  bench.browsing.onDidChange(() => (changes += 1), undefined, bench.store);
  return () => changes;
}

describe("WebpageBrowsingService clock rules", () => {
  it("re-matches a NOW rule on each whole second while the library has items, and tells readers only of a changed match", async () => {
    const { bench, viewId } = await libraryWith("2026-05-10T09:00:00.400Z", ["fresh"], "item.importedAt > NOW - 2500");
    const changes = counting(bench);
    const seconds: { refreshAt?: number; count: number; changes: number }[] = [];
    for (let step = 0; step < 4; step += 1) {
      const match = bench.browsing.state.viewMatches.get(viewId)!;
      seconds.push({ refreshAt: match.refreshAt, count: match.items.length, changes: changes() });
      await vi.advanceTimersByTimeAsync(match.refreshAt! - Date.now());
    }
    const at = (iso: string) => Date.parse(iso);
    expect(seconds).toEqual([
      { refreshAt: at("2026-05-10T09:00:01.000Z"), count: 1, changes: 0 },
      { refreshAt: at("2026-05-10T09:00:02.000Z"), count: 1, changes: 0 },
      // Imported at 00.400, so out of the window from 02.900 on: the 03.000 match drops it.
      { refreshAt: at("2026-05-10T09:00:03.000Z"), count: 1, changes: 0 },
      { refreshAt: at("2026-05-10T09:00:04.000Z"), count: 0, changes: 1 },
    ]);
  });

  it.each([
    { name: "a NOW rule in an empty library", titles: [], rule: "item.importedAt > NOW - 2500" },
    { name: "a rule without a clock constant", titles: ["one"], rule: "item.size >= 0" },
  ])("never re-matches $name", async ({ titles, rule }) => {
    const { bench, viewId } = await libraryWith("2026-05-10T09:00:00.400Z", titles, rule);
    const matches = bench.browsing.state.viewMatches;
    await vi.advanceTimersByTimeAsync(5_000);
    expect({ refreshAt: matches.get(viewId)!.refreshAt, same: bench.browsing.state.viewMatches === matches }).toEqual({ refreshAt: undefined, same: true });
  });

  it.each([
    // Berlin moves from 02:00 to 03:00 on 29 March 2026 and from 03:00 back to 02:00 on 25 October.
    { name: "before the spring change", start: "2026-03-28T21:00:00Z", midnights: ["2026-03-28T23:00:00Z", "2026-03-29T22:00:00Z"] },
    { name: "after the spring change", start: "2026-03-29T10:00:00Z", midnights: ["2026-03-29T22:00:00Z", "2026-03-30T22:00:00Z"] },
    { name: "before the autumn change", start: "2026-10-24T20:00:00Z", midnights: ["2026-10-24T22:00:00Z", "2026-10-25T23:00:00Z"] },
    { name: "after the autumn change", start: "2026-10-25T12:00:00Z", midnights: ["2026-10-25T23:00:00Z", "2026-10-26T23:00:00Z"] },
  ])("re-matches a TODAY rule at the next local midnight $name", async ({ start, midnights }) => {
    const { bench, viewId } = await libraryWith(start, ["today"], "item.importedAt >= TODAY");
    const seen: { refreshAt?: string; count: number }[] = [];
    for (let step = 0; step < 2; step += 1) {
      const match = bench.browsing.state.viewMatches.get(viewId)!;
      seen.push({ refreshAt: new Date(match.refreshAt!).toISOString(), count: match.items.length });
      // Nothing moves a second early.
      await vi.advanceTimersByTimeAsync(match.refreshAt! - Date.now() - 1_000);
      const early = bench.browsing.state.viewMatches.get(viewId);
      expect(early).toBe(match);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(seen).toEqual([
      { refreshAt: new Date(midnights[0]!).toISOString(), count: 1 },
      { refreshAt: new Date(midnights[1]!).toISOString(), count: 0 },
    ]);
  });

  it("cancels the pending re-match when it is disposed", async () => {
    const { bench } = await libraryWith("2026-05-10T09:00:00.400Z", ["fresh"], "item.importedAt > NOW - 2500");
    const pending = vi.getTimerCount();
    bench.browsing.dispose();
    expect(vi.getTimerCount()).toBe(pending - 1);
  });
});
