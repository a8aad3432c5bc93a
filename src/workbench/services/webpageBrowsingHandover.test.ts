/*
 * Checks where WebpageBrowsingService moves the route when the shown webpage or its scope goes
 * away, when an address names no listed webpage, and when the user picks another row. Each test
 * seeds links on a test device, opens a browsing bench at an address and lets it settle before
 * acting. The bench records the navigations, the opens and the current address, and these are what
 * the tests compare. Automatic moves to a webpage carry autoRouteState and replace the current
 * entry, while the opens tell "auto" from "user".
 */
import { describe, expect, it } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { BuiltinFilter } from "../../services/index";
import { deviceSetPerTest, type Device } from "../../services/webpages/test/webpageDevices";
import { benchPerTest, RemoteOnlyEngine, seedLinks, useSteppedClock } from "../test/browsingBench";
import { autoRouteState } from "./autoRouteState";
import { desktopRoutes } from "./desktopRoutes";
import { libraryUrl, webpageUrl } from "./listScopeUrls";

ensureNoDisposablesAreLeakedInTestSuite();

const devices = deviceSetPerTest();
const openBench = benchPerTest();
// Months count from zero, so 4 is May and the clock starts at 09:00 UTC on 10 May 2026. List order
// depends on change times, so the seeding order matters in every test here.
useSteppedClock(Date.UTC(2026, 4, 10, 9));

/** A device whose catalog can list webpages as held only remotely. */
async function phoneLike(): Promise<{ device: Device; engine: RemoteOnlyEngine }> {
  // Built on the shared remote of the device set. The engine is returned as well, because tests
  // mark ids on it after the device has opened.
  const engine = new RemoteOnlyEngine(devices.remote);
  return { device: await devices.add(engine).open(), engine };
}

async function markRemoteOnly(device: Device, engine: RemoteOnlyEngine, id: string): Promise<void> {
  // The id goes into the set before the refresh, so that re-reading this one item already finds it
  // marked.
  engine.remoteOnlyIds.add(id);
  await device.webpages.refreshDocuments({ kind: "item", id });
}

describe("WebpageBrowsingService handover", () => {
  // Seeded oldest first, so the list (newest change first) reads c, b, a.
  // Seeded oldest first, so the list (newest change first) reads c, b, a. After a handover to the
  // library address, the first webpage that is not remote-only takes the route, when there is one.
  it.each([
    { name: "mid-list to the item now at its index", titles: ["a", "b", "c"], filter: "all", shown: "b", remoteOnly: [], moves: ["a"] },
    { name: "the last to the new last item", titles: ["a", "b", "c"], filter: "unread", shown: "a", remoteOnly: [], moves: ["b"] },
    { name: "the only one to the scope's library address", titles: ["a"], filter: "all", shown: "a", remoteOnly: [], moves: [undefined] },
    {
      name: "one whose candidate is remote-only to the scope's library address",
      titles: ["a", "b", "c"],
      filter: "all",
      shown: "c",
      remoteOnly: ["b"],
      moves: [undefined, "a"],
    },
  ] satisfies { name: string; titles: string[]; filter: BuiltinFilter; shown: string; remoteOnly: string[]; moves: (string | undefined)[] }[])(
    "hands a deleted webpage $name",
    async ({ titles, filter, shown, remoteOnly, moves }) => {
      const { device, engine } = await phoneLike();
      // The ids come back in the order of the titles, which lets the cases name webpages by title.
      const ids = new Map((await seedLinks(device, titles)).map((id, index) => [titles[index]!, id]));
      for (const title of remoteOnly) await markRemoteOnly(device, engine, ids.get(title)!);
      const bench = openBench(device, webpageUrl(ids.get(shown)!, filter));
      await bench.settle();
      const before = bench.titles;
      // Opening the bench may already have navigated, so only entries from this index on belong to
      // the deletion.
      const start = bench.navigations.length;
      // Shown b sits at index 1 of c, b, a; deleting it leaves c, a, so a takes index 1. Shown a
      // sits at index 2, past the end of c, b, so the last item b follows. With c shown and b
      // remote-only, index 0 holds b, so the route goes to the library address first and then to
      // a.
      await device.webpages.deleteWebpage(ids.get(shown)!);
      await bench.settle();
      // An undefined title stands for the library address, and both kinds of address keep the
      // filter the webpage was shown in.
      const expected = moves.map((title) => (title === undefined ? libraryUrl(filter) : webpageUrl(ids.get(title)!, filter)));
      expect({ before, navigations: bench.navigations.slice(start), address: bench.address }).toEqual({
        before: [...titles].reverse(),
        navigations: expected.map((to) => ({ to, replace: true, state: autoRouteState })),
        address: expected.at(-1),
      });
    },
  );

  it("never takes a remote-only webpage as the first one", async () => {
    const { device, engine } = await phoneLike();
    const [a, b] = await seedLinks(device, ["a", "b"]);
    // b stays in the list, and even at its top, but the route passes over it and opens a.
    await markRemoteOnly(device, engine, b!);
    const bench = openBench(device, desktopRoutes.library);
    await bench.settle();
    expect({ titles: bench.titles, address: bench.address, opens: bench.opens }).toEqual({
      titles: ["b", "a"],
      address: webpageUrl(a!),
      opens: [[a, "auto"]],
    });
  });

  it("sends a view scope whose view another device deleted to all pages with replace", async () => {
    const device = await devices.open();
    const [a] = await seedLinks(device, ["a"]);
    const bench = openBench(device, desktopRoutes.library);
    const viewId = await bench.smartViews.createView({ name: "All", description: "", rule: "item.size >= 0" });
    // Sends the new view to the remote, so that the second device, opened later, can delete it.
    await device.documents.sync({ kind: "global" });
    const view = libraryUrl({ kind: "view", viewId });
    await bench.navigate(view);
    await bench.settle();
    const inView = bench.address;
    const other = await devices.open();
    await other.documents.editView({ kind: "delete", id: viewId });
    await other.documents.sync({ kind: "global" });
    // The first device learns of the deletion only through this sync, and the browsing service
    // reacts to it.
    await device.webpages.sync();
    await bench.settle();
    // Earlier navigations led into the view, so only the last two are compared. The move out of
    // the lost view carries no state; the choice of the first webpage after it carries
    // autoRouteState.
    expect({ inView, navigations: bench.navigations.slice(-2), address: bench.address }).toEqual({
      inView: webpageUrl(a!, { kind: "view", viewId }),
      navigations: [
        { to: desktopRoutes.library, replace: true },
        { to: webpageUrl(a!), replace: true, state: autoRouteState },
      ],
      address: webpageUrl(a!),
    });
  });

  it("takes a webpage id that does not decode as one that is not listed, moving on to the first webpage", async () => {
    const device = await devices.open();
    const [a] = await seedLinks(device, ["a"]);
    // The last escape has only one hex digit, so decoding it as a URI component throws. The
    // expected single navigation shows that the route goes straight to a, without stopping at the
    // library address.
    const bench = openBench(device, `${desktopRoutes.library}/%E0%A4%A`);
    await bench.settle();
    expect({ address: bench.address, navigations: bench.navigations, opens: bench.opens }).toEqual({
      address: webpageUrl(a!),
      navigations: [{ to: webpageUrl(a!), replace: true, state: autoRouteState }],
      opens: [[a, "auto"]],
    });
  });

  it("moves the route in its scope for a chosen row at once and for an arrow key after the pause", async () => {
    const device = await devices.open();
    const [a, b, c] = await seedLinks(device, ["a", "b", "c"]);
    const bench = openBench(device, webpageUrl(c!, "unread"));
    await bench.settle();
    // The address is read with no await in between, which proves that a chosen row moves the route
    // synchronously.
    bench.cursor.open(a!);
    const chosen = bench.address;
    // From a, the last of c, b, a, the cursor goes up to b. The address read next must still be
    // a's, as the arrow key's open waits for the pause.
    bench.cursor.selectPrevious();
    const pressed = bench.address;
    await bench.until(() => bench.address === webpageUrl(b!, "unread"), "the arrow key's open");
    await bench.settle();
    expect({ chosen, pressed, opens: bench.opens, cursor: bench.cursor.getState().cursorId }).toEqual({
      chosen: webpageUrl(a!, "unread"),
      pressed: webpageUrl(a!, "unread"),
      opens: [
        [c, "user"],
        [a, "user"],
        [b, "user"],
      ],
      cursor: b,
    });
  });
});
