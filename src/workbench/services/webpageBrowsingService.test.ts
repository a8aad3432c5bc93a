/*
 * Runs the browsing service against webpage and smart view services on test devices and checks the
 * list, the address and the reader's selection after each step. Each case opens a device and a
 * bench on it, changes data or moves the route, and calls `settle` before it looks, because the
 * service answers a change with further navigations and opens. The clock is stepped by hand:
 * `tick` separates writes whose order in the newest-first default sort matters. Results are
 * gathered step by step and compared at the end, so a failure shows the whole course of a case.
 */
import { describe, expect, it, vi } from "vitest";
import { LayoutParts } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { ListScope } from "../../services/index";
import { deviceSetPerTest, failureOf } from "../../services/webpages/test/webpageDevices";
import { benchPerTest, seedLinks, tick, useSteppedClock, type BrowsingBench } from "../test/browsingBench";
import { autoRouteState } from "./autoRouteState";
import { desktopRoutes } from "./desktopRoutes";
import { libraryUrl, webpageUrl } from "./listScopeUrls";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Devices opened from this set share one remote, which lets a case delete on one device and sync
 * the deletion to another.
 */
const devices = deviceSetPerTest();
const openBench = benchPerTest();
// Months count from zero in `Date.UTC`, so the clock starts on 10 May 2026 at 09:00 UTC.
useSteppedClock(Date.UTC(2026, 4, 10, 9));

const library = desktopRoutes.library;

/**
 * Copies the fields out, since `browsing.state` is one object updated in place and a kept
 * reference would show later values.
 */
function listing(bench: BrowsingBench) {
  const { filter, viewStatus } = bench.browsing.state;
  return { address: bench.address, titles: bench.titles, filter, viewStatus };
}

/** Moves to a scope and waits until every write and open it caused has run. */
async function visit(bench: BrowsingBench, to: string, state?: unknown): Promise<void> {
  await bench.navigate(to, state);
  await bench.settle();
}

describe("WebpageBrowsingService scopes and sorts", () => {
  it("lists all, unread, favourite and a smart view's webpages in order, choosing the selected webpage or the first", async () => {
    const device = await devices.open();
    const [alpha, beta] = await seedLinks(device, ["Alpha", "beta", "Gamma"]);
    // Seeding leaves Gamma newest. With a later time for each write, the favourite lifts Alpha to
    // the top and the read mark then lifts beta above it: beta, Alpha, Gamma.
    tick();
    await device.webpages.updateFavorite(true, alpha);
    tick();
    await device.webpages.updateReadState(true, beta);
    const bench = openBench(device, library);
    // Matches Alpha as the favourite and beta as the read one, and leaves Gamma out.
    const viewId = await bench.smartViews.createView({ name: "Kept", description: "", rule: "item.isFavorite || item.isRead" });
    const view: ListScope = { kind: "view", viewId };
    await bench.settle();
    const seen: Record<string, ReturnType<typeof listing>> = { all: listing(bench) };
    // The order of the scopes matters, as the selection carries over. Beta, chosen under "all", is
    // missing from unread, so Alpha is taken; Alpha is then listed in both favourites and the view
    // and stays selected, although beta is the view's first row.
    for (const [name, scope] of [["unread", "unread"], ["favorites", "favorites"], ["view", view]] as const) {
      await visit(bench, libraryUrl(scope));
      seen[name] = listing(bench);
    }
    expect(seen).toEqual({
      all: { address: webpageUrl(beta!), titles: ["beta", "Alpha", "Gamma"], filter: "all", viewStatus: "ok" },
      // The selected beta is not to-read, so the first row takes the route.
      unread: { address: webpageUrl(alpha!, "unread"), titles: ["Alpha", "Gamma"], filter: "unread", viewStatus: "ok" },
      favorites: { address: webpageUrl(alpha!, "favorites"), titles: ["Alpha"], filter: "favorites", viewStatus: "ok" },
      view: { address: webpageUrl(alpha!, view), titles: ["beta", "Alpha"], filter: "all", viewStatus: "ok" },
    });
    // The choices of a first webpage replace the entry and open it as not yet read.
    expect(bench.navigations.filter((entry) => entry.replace === true)).toEqual(
      [webpageUrl(beta!), webpageUrl(alpha!, "unread"), webpageUrl(alpha!, "favorites"), webpageUrl(alpha!, view)].map((to) => ({ to, replace: true, state: autoRouteState })),
    );
  });

  it("stores a built-in filter's sort for that filter and a view's in the view; a view without one takes the default", async () => {
    const device = await devices.open();
    // Seeded so that the default order (c 2, a 9, b 10) differs from both title orders; each list
    // then tells which sort was applied.
    await seedLinks(device, ["b 10", "a 9", "c 2"]);
    const bench = openBench(device, library);
    // A size is at least 0 for each seeded webpage, so both views list all three and differ in
    // nothing but their sort.
    const sortedId = await bench.smartViews.createView({ name: "Sorted", description: "", rule: "item.size >= 0" });
    const plainId = await bench.smartViews.createView({ name: "Plain", description: "", rule: "item.size >= 0" });
    // `setSort` writes to the scope the route is on at the time of the call, which is "all" here
    // and the "Sorted" view further down.
    await bench.browsing.setSort({ field: "title", direction: "asc" });
    await bench.settle();
    const all = bench.titles;
    await visit(bench, libraryUrl("unread"));
    const unread = bench.titles;
    await visit(bench, libraryUrl({ kind: "view", viewId: sortedId }));
    await bench.browsing.setSort({ field: "title", direction: "desc" });
    await bench.settle();
    const sorted = { titles: bench.titles, sort: bench.browsing.state.sort };
    await visit(bench, libraryUrl({ kind: "view", viewId: plainId }));
    const plain = { titles: bench.titles, sort: bench.browsing.state.sort };
    const { builtinSorts, views } = bench.smartViews.getState();
    // Unread keeps the default order because the title sort was stored under "all" alone. "Sorted"
    // has no `sortOrder`, since descending is already the default direction.
    expect({ all, unread, sorted, plain, builtinSorts, views: views.map(({ name, sortBy, sortOrder }) => ({ name, sortBy, sortOrder })) }).toEqual({
      // Titles compare with numeric collation, so "b 10" comes after "a 9".
      all: ["a 9", "b 10", "c 2"],
      unread: ["c 2", "a 9", "b 10"],
      sorted: { titles: ["c 2", "b 10", "a 9"], sort: { field: "title", direction: "desc" } },
      plain: { titles: ["c 2", "a 9", "b 10"], sort: { field: "updatedAt", direction: "desc" } },
      builtinSorts: { all: { field: "title", direction: "asc" } },
      views: [
        // Only what differs from the default sort is written.
        { name: "Sorted", sortBy: "title", sortOrder: undefined },
        { name: "Plain", sortBy: undefined, sortOrder: undefined },
      ],
    });
  });

  it("shows an empty list for an empty rule, an invalid rule and a newer view, and leaves such a view's sort alone", async () => {
    const device = await devices.open();
    await seedLinks(device, ["a", "b"]);
    const bench = openBench(device, library);
    const create = (name: string, rule: string) => bench.smartViews.createView({ name, description: "", rule });
    const emptyId = await create("Empty", "  ");
    const invalidId = await create("Invalid", "item.title ===");
    // The rule itself is valid, so the version raised below is the one thing that can keep this
    // view from matching.
    const newerId = await create("Newer", "item.size >= 0");
    // A view written by a later version of the app on another device.
    const documents = device.documents;
    // Edits the stored document directly, past the smart view service. Version 2 is above the 1
    // that the browsing service accepts; the change is committed and saved before the refresh
    // makes the device read it.
    const global = await documents.namespace.getGlobal();
    global.getMovableList("views").toArray().forEach((entry) => {
      const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
      if (map.get("id") === newerId) map.set("schemaVersion", 2);
    });
    global.commit();
    await documents.namespace.saveGlobal(global);
    await device.webpages.refreshDocuments({ kind: "global" });
    await bench.settle();
    // Set up after the views exist, so it records just the calls that follow; a spy still runs the
    // real method.
    const setSort = vi.spyOn(bench.smartViews, "setSort");
    const seen: Record<string, unknown> = {};
    // "newer" has to come last: the `setSort` after the loop acts on the scope the loop ends in.
    for (const [name, viewId] of [["empty", emptyId], ["invalid", invalidId], ["newer", newerId]] as const) {
      await visit(bench, libraryUrl({ kind: "view", viewId }));
      const { viewStatus, ruleError, webpages, activeView } = bench.browsing.state;
      seen[name] = { address: bench.address, viewStatus, ruleError, count: webpages.length, active: activeView?.name };
    }
    await bench.browsing.setSort({ field: "title", direction: "asc" });
    // The addresses carry no webpage id, because an empty list offers no row to move to. The
    // invalid rule's error must repeat the rule on a line of its own with a caret on the next
    // line.
    expect(seen).toEqual({
      empty: { address: libraryUrl({ kind: "view", viewId: emptyId }), viewStatus: "empty-rule", ruleError: expect.any(String), count: 0, active: "Empty" },
      invalid: {
        address: libraryUrl({ kind: "view", viewId: invalidId }),
        viewStatus: "invalid-rule",
        ruleError: expect.stringMatching(/\nitem\.title ===\n\s*\^/),
        count: 0,
        active: "Invalid",
      },
      newer: { address: libraryUrl({ kind: "view", viewId: newerId }), viewStatus: "unsupported-version", ruleError: undefined, count: 0, active: "Newer" },
    });
    expect(setSort).not.toHaveBeenCalled();
  });

  it("waits for the sync to end before a missing view sends the route to all pages, storing no sort meanwhile", async () => {
    const device = await devices.open();
    await seedLinks(device, ["a"]);
    const bench = openBench(device, library);
    await bench.smartViews.createView({ name: "Some", description: "", rule: "item.size >= 0" });
    await bench.settle();
    const held = devices.remote.edge.holdNext(() => true);
    // Not awaited yet: the held request keeps this sync from ending until `release`.
    const syncing = device.webpages.sync();
    await held.reached;
    const missing = libraryUrl({ kind: "view", viewId: "gone" });
    // Navigates without settling, so that the state can be read while the sync is still under way.
    await bench.navigate(missing);
    const setSort = vi.spyOn(bench.smartViews, "setSort");
    await bench.browsing.setSort({ field: "title", direction: "asc" });
    // Read before the release, as the end of the sync moves the route away from the missing view.
    const during = { address: bench.address, status: bench.browsing.state.viewStatus, count: bench.browsing.state.webpages.length };
    held.release();
    await syncing;
    await bench.settle();
    expect({ during, setSort: setSort.mock.calls.length, navigation: bench.navigations.find((entry) => entry.to === library) }).toEqual({
      during: { address: missing, status: "not-found", count: 0 },
      setSort: 0,
      navigation: { to: library, replace: true },
    });
    // The redirect reaches the plain list first; from there the first row, "a", takes the route.
    expect(bench.address).toBe(webpageUrl(bench.idOf("a")));
  });

  it("rejects setSort with the smart view service's error when the write fails", async () => {
    const device = await devices.open();
    const bench = openBench(device, library);
    await bench.settle();
    // Makes local writes whose operation name ends in "put" fail, which is where storing the sort
    // ends up. It is disposed in `finally` so that the teardown doesn't meet the same error.
    const failing = device.engine.localEdge.failWhen((operation) => operation.endsWith("put"), () => new Error("disk full"));
    try {
      expect(await failureOf(bench.browsing.setSort({ field: "size", direction: "asc" }))).toBe("disk full");
    } finally {
      failing.dispose();
    }
  });
});

describe("WebpageBrowsingService frozen lists", () => {
  it("keeps a smart view's order while the user works in it and re-freezes when its rule changes", async () => {
    const device = await devices.open();
    const [p1, p2] = await seedLinks(device, ["p1", "p2", "p3"]);
    const bench = openBench(device, library);
    const viewId = await bench.smartViews.createView({ name: "Unread", description: "", rule: "!item.isRead" });
    await visit(bench, libraryUrl({ kind: "view", viewId }));
    // Marks read rows, to show that p2 stays in the list although it no longer matches the rule.
    const rows = () => bench.browsing.state.webpages.map((item) => `${item.title}${item.isRead ? " (read)" : ""}`);
    const story: Record<string, string[]> = { frozen: rows() };
    tick();
    await device.webpages.updateReadState(true, p2);
    await bench.settle();
    story.readRowStays = rows();
    tick();
    await device.importLink("p4");
    await bench.settle();
    story.newMatchOnTop = rows();
    tick();
    await device.webpages.deleteWebpage(p1!);
    await bench.settle();
    story.deletedRowGone = rows();
    // A new sort reorders the rows already held, so the read p2 is kept and comes first by title.
    await bench.browsing.setSort({ field: "title", direction: "asc" });
    await bench.settle();
    story.resorted = rows();
    // A changed rule drops the held order and starts from the current matches: p2 is read and p3
    // is excluded by name, which leaves p4.
    await bench.smartViews.updateView(viewId, { rule: "!item.isRead && item.title !== 'p3'" });
    await bench.settle();
    story.refrozen = rows();
    expect(story).toEqual({
      frozen: ["p3", "p2", "p1"],
      readRowStays: ["p3", "p2 (read)", "p1"],
      newMatchOnTop: ["p4", "p3", "p2 (read)", "p1"],
      deletedRowGone: ["p4", "p3", "p2 (read)"],
      resorted: ["p2 (read)", "p3", "p4"],
      refrozen: ["p4"],
    });
  });

  it("keeps the unread inbox's rows, the routed webpage's too, until the scope changes or the route leaves it", async () => {
    const device = await devices.open();
    const [, b, c] = await seedLinks(device, ["a", "b", "c"]);
    tick();
    // Marks b as read before the bench opens. It is listed all the same because the route names
    // it, and it comes first because this write is the latest.
    await device.webpages.updateReadState(true, b);
    const bench = openBench(device, webpageUrl(b!, "unread"));
    await bench.settle();
    const story: Record<string, string[]> = { opened: bench.titles };
    tick();
    // This write makes c the most recently updated, yet the expected order stays b, c, a: the
    // inbox isn't sorted anew while the user is in it.
    await device.webpages.updateReadState(true, c);
    await bench.settle();
    story.readRowStays = bench.titles;
    // Going to "all" and back discards the held inbox; the new one leaves out b and c, which are
    // both read by now.
    await visit(bench, libraryUrl("all"));
    await visit(bench, libraryUrl("unread"));
    story.afterScopeChange = bench.titles;
    // The held inbox doesn't contain c, so it is built again around the routed webpage, giving c
    // and a.
    await visit(bench, webpageUrl(c!, "unread"));
    story.routedOutside = bench.titles;
    expect(story).toEqual({
      opened: ["b", "c", "a"],
      readRowStays: ["b", "c", "a"],
      afterScopeChange: ["a"],
      routedOutside: ["c", "a"],
    });
  });
});

describe("WebpageBrowsingService opening and leaving", () => {
  it("opens a routed webpage once as the user's, and one routed with the auto state as not yet read", async () => {
    const device = await devices.open();
    const [a, b] = await seedLinks(device, ["a", "b"]);
    const bench = openBench(device, webpageUrl(a!));
    await bench.settle();
    tick();
    // Changes the list while the route stays on a; the single entry for a in `opens` shows that
    // such an update doesn't open it again.
    await device.importLink("c");
    await bench.settle();
    await visit(bench, webpageUrl(b!), autoRouteState);
    const opened = (id: string) => device.state.items.find((item) => item.id === id)?.isOpened;
    const beforeScroll = { a: opened(a!), b: opened(b!) };
    // An automatic open leaves `isOpened` false; scrolling in the reader is what turns it true for
    // b.
    device.webpages.onReaderScroll(b!);
    await bench.settle();
    expect({ opens: bench.opens, beforeScroll, afterScroll: opened(b!), selected: bench.browsing.state.selected?.title }).toEqual({
      opens: [
        [a, "user"],
        [b, "auto"],
      ],
      beforeScroll: { a: true, b: false },
      afterScroll: true,
      selected: "b",
    });
  });

  it("moves the route to the list when a draft opens over a routed webpage, and a webpage chosen afterwards replaces the draft", async () => {
    const device = await devices.open();
    const [a, b] = await seedLinks(device, ["a", "b"]);
    const bench = openBench(device, webpageUrl(a!));
    await bench.settle();
    const file = new File(["<!DOCTYPE html><title>Draft</title><p>Kept for later.</p>"], "draft.html", { type: "text/html" });
    const draftId = await device.webpages.openDraft({ file, title: "Draft", url: "https://example.org/draft" });
    await bench.settle();
    // Taken before the next navigation. The route has left a for the plain list and stays there,
    // as a selected draft keeps the first row from being opened.
    const withDraft = { address: bench.address, selectedId: device.state.selectedId, draft: device.state.draft?.id };
    // An explicit move to a webpage counts as the user's choice, so b is opened although a draft
    // is in the reader.
    await visit(bench, webpageUrl(b!));
    expect({ withDraft, after: { address: bench.address, selectedId: device.state.selectedId, draft: device.state.draft } }).toEqual({
      withDraft: { address: library, selectedId: draftId, draft: draftId },
      after: { address: webpageUrl(b!), selectedId: b, draft: undefined },
    });
  });

  it("resets the details and list parts on leaving for settings and clears a selection deleted elsewhere", async () => {
    const device = await devices.open();
    const [a] = await seedLinks(device, ["a", "b"]);
    const bench = openBench(device, webpageUrl(a!));
    await bench.settle();
    // Both parts are moved away from their defaults first, so that the hidden details and the
    // width of 260 at the end prove a reset.
    bench.layout.setVisible(LayoutParts.details, true);
    bench.layout.setSize(LayoutParts.webpageList, 400);
    const other = await devices.open();
    await other.webpages.deleteWebpage(a!);
    // The deletion has to reach the remote before the first device syncs, or that sync would find
    // nothing to take over.
    await other.settle();
    await device.webpages.sync();
    await bench.settle();
    // While the route still names a, the deleted webpage stays in the reader, flagged as deleted,
    // instead of giving way to b.
    const shown = { address: bench.address, selected: bench.browsing.state.selected?.title, deleted: bench.browsing.state.selectedDeleted };
    // Any address outside the library counts as leaving. Because the selected webpage is deleted,
    // leaving also clears the selection.
    await visit(bench, "/desktop/settings/theme");
    expect({
      shown,
      details: bench.layout.getPart(LayoutParts.details),
      list: bench.layout.getPart(LayoutParts.webpageList),
      selectedId: device.state.selectedId,
      cursor: bench.cursor.getState(),
    }).toEqual({
      shown: { address: webpageUrl(a!), selected: "a", deleted: true },
      details: { visible: false },
      list: { visible: true, size: 260 },
      selectedId: undefined,
      cursor: { focused: false },
    });
  });
});
