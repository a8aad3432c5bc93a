// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { AnnotationColorName } from "../../reading/index";
import { Device, SharedRemote } from "../../services/webpages/test/webpageDevices";
import type { AnnotationColor } from "../../vantry/index";
import { AnnotationSummaryRig, annotationRecord } from "../test/annotationSummaryRig";
import { until } from "../test/interactionHarness";
import type { AnnotationSort } from "./annotationEntries";
import type { AnnotationSummaryService, AnnotationSummaryState } from "./annotationSummaryService";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Rigs, extra devices and listeners go in here, so clearing it after each test ends them even when
 * an assertion threw halfway.
 */
const store = new DisposableStore();
afterEach(() => store.clear());

async function openRig(path: string, remote?: SharedRemote): Promise<AnnotationSummaryRig> {
  return store.add(await AnnotationSummaryRig.open(path, remote));
}

/** A read of one webpage's item document, as loading its annotations makes it. */
const itemRead = (webpageId: string) => (operation: string, key: string) => operation === "records.readdir" && key.includes(`/items/${webpageId}/heads/`);

/**
 * The returned object is live: its `count` goes on growing with each emit. Callers read it before
 * and after an act and take the difference; a plain number would stay at 0.
 */
function countEmits(summary: AnnotationSummaryService): { readonly count: number } {
  const counter = { count: 0 };
  store.add(summary.onDidChange(() => (counter.count += 1)));
  return counter;
}

/** The titles and annotation ids as the page lists them. */
function shown(state: AnnotationSummaryState) {
  // An entry becomes "Alpha/a1" and a group "Alpha@5000: a1,a2", so a mismatch in order, group
  // date or membership shows in one comparison.
  return {
    visible: state.visibleEntries.map((entry) => `${entry.webpage.title}/${entry.annotation.id}`),
    groups: state.groups.map((group) => `${group.webpage.title}@${group.sortTimestamp}: ${group.annotations.map((annotation) => annotation.id).join(",")}`),
  };
}

describe("AnnotationSummaryService loading", () => {
  it("reads nothing before the annotations route is visited, and counts only after the first load", async () => {
    const rig = await openRig("/desktop/settings/theme");
    const page = await rig.importPage("Alpha");
    await rig.annotate(page, annotationRecord({ id: "a1" }));
    const summary = rig.summary;
    // A webpage change, a sync and a move to another route follow one another here. None of them
    // may start a load while the annotations route is unvisited, hence 0 reads and the phase
    // "idle".
    await rig.webpages.updateFavorite(true, page);
    await rig.webpages.sync();
    await rig.navigation.navigate("/desktop/webpages/library");
    const beforeRoute = { reads: rig.annotationReads, phase: summary.state.phase, loaded: summary.state.loaded, count: summary.state.totalCount };

    // The hold is placed before the navigation, or the read could be over before the test looks.
    // The visit is awaited only after the release, so a navigation that waits for its load cannot
    // block the test.
    const held = rig.engine.localEdge.holdNext(itemRead(page));
    const visit = rig.navigation.navigate("/desktop/annotations");
    await held.reached;
    const whileLoading = { reads: rig.annotationReads, phase: summary.state.phase, loaded: summary.state.loaded, count: summary.state.totalCount };
    held.release();
    await visit;
    // The end of the navigation is not taken as the end of the load, so the phase is polled
    // separately.
    await until(() => summary.state.phase === "ready");
    const afterLoad = { reads: rig.annotationReads, phase: summary.state.phase, loaded: summary.state.loaded, count: summary.state.totalCount };

    // The read count is 1 both during and after the load: releasing the hold finishes the same
    // read. The count of annotations stays 0 until that load has delivered.
    expect({ beforeRoute, whileLoading, afterLoad }).toEqual({
      beforeRoute: { reads: 0, phase: "idle", loaded: false, count: 0 },
      whileLoading: { reads: 1, phase: "loading", loaded: false, count: 0 },
      afterLoad: { reads: 1, phase: "ready", loaded: true, count: 1 },
    });
  });

  it("starts no further read for the webpage changes a sync publishes during the load, beyond the sync's own", async () => {
    const rig = await openRig("/desktop/webpages/library");
    const page = await rig.importPage("Alpha");
    await rig.annotate(page, annotationRecord({ id: "a1" }));
    const summary = rig.summary;
    // The library route was opened first, so the visit below makes the summary's first load, and
    // its read is the one held.
    const held = rig.engine.localEdge.holdNext(itemRead(page));
    const visit = rig.navigation.navigate("/desktop/annotations");
    await held.reached;
    // A sync publishes the webpage state again (its phase moves) with the same items, then reads
    // every annotation once more when it ends: two reads, not one more per published change.
    await rig.webpages.sync();
    // Taken while the visit's read is still held: one read for the visit and one for the end of
    // the sync make 2. A read per published webpage change would give more.
    const readsWhileHeld = rig.annotationReads;
    held.release();
    await visit;
    await until(() => summary.state.phase === "ready");
    expect({ readsWhileHeld, count: summary.state.totalCount }).toEqual({ readsWhileHeld: 2, count: 1 });
  });

  it("waits in loading while the webpage service reads its catalog, and loads once it is ready, also after the user went and came back", async () => {
    const remote = await SharedRemote.create();
    // A second device fills the shared remote before the rig exists, so that the rig has a library
    // to open later.
    const writer = store.add(new Device(remote));
    await writer.open();
    const page = await writer.importPage("Alpha");
    await writer.documents.edit(page, { kind: "addAnnotation", annotation: annotationRecord({ id: "a1" }) });
    // The item document is synced explicitly, so that the annotation is on the shared remote when
    // the rig comes to read it.
    await writer.documents.sync({ kind: "item", id: page });

    // The rig starts on the annotations route with its library unopened. The summary therefore
    // wants to load but has no catalog yet: phase "loading" with 0 reads.
    const rig = store.add(AnnotationSummaryRig.unopened("/desktop/annotations", remote));
    const summary = rig.summary;
    const waiting = { phase: summary.state.phase, reads: rig.annotationReads };
    await rig.navigation.navigate("/desktop/settings/theme");
    // The library becomes ready while the user is on the settings route. That alone starts no
    // read, and the phase stays "loading" until the return to the annotations route.
    await rig.openLibrary();
    const elsewhere = { phase: summary.state.phase, reads: rig.annotationReads };
    await rig.navigation.navigate("/desktop/annotations");
    await until(() => summary.state.loaded);
    expect({ waiting, elsewhere, back: { phase: summary.state.phase, count: summary.state.totalCount } }).toEqual({
      waiting: { phase: "loading", reads: 0 },
      elsewhere: { phase: "loading", reads: 0 },
      back: { phase: "ready", count: 1 },
    });
  });

  it("drops a load that a newer one overtook", async () => {
    const rig = await openRig("/desktop/annotations");
    const page = await rig.importPage("Alpha");
    await rig.annotate(page, annotationRecord({ id: "a1" }));
    const summary = rig.summary;
    await until(() => summary.state.totalCount === 1);

    // Only the next matching read is held. The first reload gets stuck on it, while the second
    // reload further down runs to its end.
    const held = rig.engine.localEdge.holdNext(itemRead(page));
    // Kept as a promise and not awaited here, since it cannot settle while its read is held.
    const overtaken = summary.reload();
    await held.reached;
    // Added between the two reloads, so the newer load finds 2 annotations where the older one was
    // started with 1.
    await rig.annotate(page, annotationRecord({ id: "a2", createdAt: 2_000 }));
    await summary.reload();
    const newest = summary.state.totalCount;
    held.release();
    // The overtaken reload still resolves. The count is compared after that, when a late result
    // would already have replaced the newer state.
    await overtaken;
    expect({ newest, afterOvertaken: summary.state.totalCount, phase: summary.state.phase }).toEqual({ newest: 2, afterOvertaken: 2, phase: "ready" });
  });

  // `kept` is spread into the expected failed state: a failure before any load leaves `loaded`
  // false and 0 annotations, a later one leaves the 1 annotation already loaded in place.
  it.each([
    { when: "before any load succeeded", loadFirst: false, kept: { loaded: false, totalCount: 0 } },
    { when: "after a load", loadFirst: true, kept: { loaded: true, totalCount: 1 } },
  ])("shows a failed load $when as an error, keeps what it had, and retries at the next trigger", async ({ loadFirst, kept }) => {
    const rig = await openRig("/desktop/annotations");
    const page = await rig.importPage("Alpha");
    await rig.annotate(page, annotationRecord({ id: "a1" }));
    // Without `loadFirst`, `rig.summary` is first touched after the failure is installed. The
    // expected `loaded: false` needs that order, since an earlier successful load would set it to
    // true.
    if (loadFirst) await until(() => rig.summary.state.totalCount === 1);
    const failure = rig.engine.localEdge.failWhen(itemRead(page));
    const summary = rig.summary;
    // The reload resolves although its read fails: the failure is reported through `phase` and
    // `error` of the state, not by a rejection.
    await summary.reload();
    const failed = { phase: summary.state.phase, error: summary.state.error, loaded: summary.state.loaded, totalCount: summary.state.totalCount };

    // The failure is lifted before the sync, because the sync is the trigger that makes the
    // summary try again.
    failure.dispose();
    await rig.webpages.sync();
    await until(() => summary.state.phase === "ready");
    expect({ failed, retried: { phase: summary.state.phase, error: summary.state.error, totalCount: summary.state.totalCount } }).toEqual({
      failed: { phase: "error", error: "injected store failure", ...kept },
      retried: { phase: "ready", error: undefined, totalCount: 1 },
    });
  });
});

describe("AnnotationSummaryService order and filters", () => {
  it("filters, sorts and groups as the page asks, emitting only for changes", async () => {
    const rig = await openRig("/desktop/annotations");
    const alpha = await rig.importPage("Alpha");
    const beta = await rig.importPage("Beta");
    // Both annotations are created at 5000, so sorting by creation falls back to the id. Their
    // update times, 9000 and 6000, put them the other way round when sorted by oldest update.
    await rig.annotate(
      alpha,
      annotationRecord({ id: "a1", color: "yellow", note: "kept", createdAt: 5_000, updatedAt: 9_000 }),
      // Written by a peer with a colour this version does not know, created in the same millisecond as a1.
      annotationRecord({ id: "a2", color: "orange" as AnnotationColor, note: "   ", createdAt: 5_000, updatedAt: 6_000 }),
    );
    await rig.annotate(
      beta,
      annotationRecord({ id: "b1", color: "green", createdAt: 3_000, updatedAt: 4_000 }),
      annotationRecord({ id: "b2", color: "blue", note: "x", createdAt: 8_000, updatedAt: 8_000 }),
    );
    const summary = rig.summary;
    // Emits are counted only once all four annotations are in, so those of the loading do not
    // enter the steps.
    await until(() => summary.state.totalCount === 4);
    const emits = countEmits(summary);

    // The steps share one service and each starts from the state the previous one left, so their
    // order matters. An expected `emits` is the number caused by that step alone.
    const steps: { act: string; run: () => void; emits: number; filtered: boolean; visible: string[]; groups: string[] }[] = [
      {
        act: "the default order, created newest first",
        run: () => {},
        emits: 0,
        filtered: false,
        visible: ["Beta/b2", "Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Beta@8000: b2,b1", "Alpha@5000: a1,a2"],
      },
      {
        act: "created oldest first: the same millisecond still by id",
        // Only the direction is given and the field stays "createdAt". Beta leads because b1
        // (3000) is older than both of Alpha's annotations (5000).
        run: () => summary.setSort({ direction: "asc" }),
        emits: 1,
        filtered: false,
        visible: ["Beta/b1", "Alpha/a1", "Alpha/a2", "Beta/b2"],
        groups: ["Beta@3000: b1,b2", "Alpha@5000: a1,a2"],
      },
      {
        act: "updated oldest first: the group of the oldest update leads",
        // The ascending direction is kept from the step before. The updates run b1 4000, a2 6000,
        // b2 8000, a1 9000, so Alpha is dated by a2 and follows Beta.
        run: () => summary.setSort({ field: "updatedAt" }),
        emits: 1,
        filtered: false,
        visible: ["Beta/b1", "Alpha/a2", "Beta/b2", "Alpha/a1"],
        groups: ["Beta@4000: b1,b2", "Alpha@6000: a2,a1"],
      },
      {
        act: "an unknown field and direction read as created newest first",
        // The cast lets values outside the type through. Both are normalised to the defaults,
        // which differ from the sort in force, so one emit follows.
        run: () => summary.setSort({ field: "title", direction: "sideways" } as unknown as Partial<AnnotationSort>),
        emits: 1,
        filtered: false,
        visible: ["Beta/b2", "Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Beta@8000: b2,b1", "Alpha@5000: a1,a2"],
      },
      {
        act: "the same sort again",
        // Equal to what the unknown values were normalised to, so nothing changes and nothing is
        // emitted.
        run: () => summary.setSort({ field: "createdAt", direction: "desc" }),
        emits: 0,
        filtered: false,
        visible: ["Beta/b2", "Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Beta@8000: b2,b1", "Alpha@5000: a1,a2"],
      },
      {
        act: "yellow keeps the unknown colour",
        // "orange" is normalised to yellow before the comparison, which keeps a2 beside a1.
        run: () => summary.toggleColor("yellow"),
        emits: 1,
        filtered: true,
        visible: ["Alpha/a1", "Alpha/a2"],
        groups: ["Alpha@5000: a1,a2"],
      },
      {
        act: "green joins the filter",
        // Selected colours add up: b1 joins the yellow ones, and the blue b2 stays out.
        run: () => summary.toggleColor("green"),
        emits: 1,
        filtered: true,
        visible: ["Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Alpha@5000: a1,a2", "Beta@3000: b1"],
      },
      {
        act: "notes only drops the note of blanks",
        // The switch narrows the colour filter further, as an annotation must pass both. Of the
        // three left, only a1 has a note with more than blanks.
        run: () => summary.setNotesOnly(true),
        emits: 1,
        filtered: true,
        visible: ["Alpha/a1"],
        groups: ["Alpha@5000: a1"],
      },
      {
        act: "notes only again",
        // The method sets the switch to the given value and does not flip it, so a repeated true
        // has no effect.
        run: () => summary.setNotesOnly(true),
        emits: 0,
        filtered: true,
        visible: ["Alpha/a1"],
        groups: ["Alpha@5000: a1"],
      },
      {
        act: "resetting the filters",
        // Two colours and the notes switch are cleared together, with a single emit.
        run: () => summary.resetFilters(),
        emits: 1,
        filtered: false,
        visible: ["Beta/b2", "Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Beta@8000: b2,b1", "Alpha@5000: a1,a2"],
      },
      {
        act: "resetting with nothing set",
        run: () => summary.resetFilters(),
        emits: 0,
        filtered: false,
        visible: ["Beta/b2", "Alpha/a1", "Alpha/a2", "Beta/b1"],
        groups: ["Beta@8000: b2,b1", "Alpha@5000: a1,a2"],
      },
      {
        act: "notes only alone",
        // With no colour selected every colour passes, so the blue b2 is back because of its note
        // "x".
        run: () => summary.setNotesOnly(true),
        emits: 1,
        filtered: true,
        visible: ["Beta/b2", "Alpha/a1"],
        groups: ["Beta@8000: b2", "Alpha@5000: a1"],
      },
    ];
    const seen = steps.map(({ act, run }) => {
      // Emits and state are read straight after `run` without waiting, so the service has to apply
      // and announce each change synchronously.
      const before = emits.count;
      run();
      return { act, emits: emits.count - before, filtered: summary.state.filtered, ...shown(summary.state) };
    });
    // `run` is taken out of the expected steps, since the observed ones do not carry it; the
    // remaining fields match one to one.
    expect(seen).toEqual(steps.map(({ run: _run, ...expected }) => expected));
    // `totalCount` ignores the filter: it is 4 although the last step shows only two entries.
    expect({ totalCount: summary.state.totalCount, colors: summary.state.colors }).toEqual({ totalCount: 4, colors: [] });
  });

  it("toggling a colour always emits and keeps the selection order; toggling it again takes it out", async () => {
    const rig = await openRig("/desktop/annotations");
    const summary = rig.summary;
    const emits = countEmits(summary);
    const colors: AnnotationColorName[][] = [];
    // No webpage was imported, so the visible list is empty throughout. Each toggle still has to
    // emit, because the selection itself is part of the state.
    for (const color of ["pink", "blue", "pink"] as const) {
      summary.toggleColor(color);
      // Copied at each step, so that the record does not depend on whether the service reuses its
      // array.
      colors.push([...summary.state.colors]);
    }
    expect({ colors, emits: emits.count }).toEqual({ colors: [["pink"], ["pink", "blue"], ["blue"]], emits: 3 });
  });
});

describe("AnnotationSummaryService staying current", () => {
  it("drops the annotations of a webpage deleted on another device at the sync's reload, and brings them back after its undo", async () => {
    const rig = await openRig("/desktop/annotations");
    const alpha = await rig.importPage("Alpha");
    const beta = await rig.importPage("Beta");
    await rig.annotate(alpha, annotationRecord({ id: "a1" }));
    await rig.annotate(beta, annotationRecord({ id: "b1" }));
    const summary = rig.summary;
    await until(() => summary.state.totalCount === 2);
    // The user moves on; a loaded summary keeps itself current from elsewhere too.
    await rig.navigation.navigate("/desktop/settings/theme");

    const other = store.add(new Device(rig.remote));
    await other.open();
    // Deleting returns its own undo, which is kept to reverse the deletion from the same device
    // later.
    const undo = await other.webpages.deleteWebpage(alpha);
    // The other device finishes its work first, or the rig's sync might run before the deletion
    // can be found.
    await other.settle();
    // Both annotations are still listed here: the rig learns of the deletion only through its own
    // sync.
    const beforeSync = summary.state.visibleEntries.map((entry) => entry.annotation.id);
    await rig.webpages.sync();
    await until(() => summary.state.totalCount === 1, "the deletion to reach the summary");
    const afterDeletion = summary.state.visibleEntries.map((entry) => entry.annotation.id);

    await undo();
    await other.settle();
    await rig.webpages.sync();
    await until(() => summary.state.totalCount === 2, "the undo to reach the summary");
    // The titles are sorted because this test is about which webpages are back, not about their
    // order.
    expect({ beforeSync, afterDeletion, afterUndo: summary.state.groups.map((group) => group.webpage.title).sort() }).toEqual({
      beforeSync: ["a1", "b1"],
      afterDeletion: ["b1"],
      afterUndo: ["Alpha", "Beta"],
    });
  });

  it("drops the expanded card when its annotation goes, and on leaving the annotations page", async () => {
    const rig = await openRig("/desktop/annotations");
    const alpha = await rig.importPage("Alpha");
    await rig.annotate(alpha, annotationRecord({ id: "a1" }), annotationRecord({ id: "a2" }));
    const summary = rig.summary;
    await until(() => summary.state.totalCount === 2);

    // The key is the webpage id, a colon and the annotation id, as `annotationEntryKey` builds it.
    summary.setExpanded(`${alpha}:a1`);
    const expanded = summary.state.expandedKey;
    // The deletion goes through the webpage service and not the summary, so the summary has to
    // notice by itself that the expanded key no longer names an entry.
    await rig.webpages.deleteAnnotation("a1", alpha);
    await until(() => summary.state.totalCount === 1);
    const afterGone = summary.state.expandedKey;

    // a2 still exists when the user leaves, so only the change of route can clear this key.
    summary.setExpanded(`${alpha}:a2`);
    await rig.navigation.navigate("/desktop/webpages/library");
    expect({ expanded, afterGone, afterLeaving: summary.state.expandedKey }).toEqual({
      expanded: `${alpha}:a1`,
      afterGone: undefined,
      afterLeaving: undefined,
    });
  });
});

describe("AnnotationSummaryService edits", () => {
  it("deletes through the webpage service, collapses the card, and undoes from the toast", async () => {
    const rig = await openRig("/desktop/annotations");
    const alpha = await rig.importPage("Alpha");
    await rig.annotate(alpha, annotationRecord({ id: "a1" }), annotationRecord({ id: "a2" }));
    const summary = rig.summary;
    await until(() => summary.state.totalCount === 2);
    summary.setExpanded(`${alpha}:a1`);

    // The state is read right after this without polling, so the promise may resolve only once the
    // summary has dropped the annotation. The undo below is held to the same.
    await summary.deleteAnnotation(alpha, "a1");
    const deleted = { ids: summary.state.visibleEntries.map((entry) => entry.annotation.id), expandedKey: summary.state.expandedKey, toasts: rig.toasts() };
    await rig.pressToastAction();
    expect({ deleted, undone: summary.state.visibleEntries.map((entry) => entry.annotation.id) }).toEqual({
      deleted: {
        ids: ["a2"],
        expandedKey: undefined,
        toasts: [{ message: "Annotation deleted", variant: "success", duration: 10_000, action: "Undo" }],
      },
      undone: ["a1", "a2"],
    });
  });

  it("changes the colour and the note, then reads them back", async () => {
    const rig = await openRig("/desktop/annotations");
    const alpha = await rig.importPage("Alpha");
    await rig.annotate(alpha, annotationRecord({ id: "a1" }));
    const summary = rig.summary;
    await until(() => summary.state.totalCount === 1);
    await summary.updateAnnotation(alpha, "a1", { color: "purple", note: "new note" });
    // Read from the summary's entries, which shows that the change came back through a reload.
    // With no entry at all, the comparison fails on undefined values.
    const [entry] = summary.state.visibleEntries;
    expect({ color: entry?.annotation.color, note: entry?.annotation.note }).toEqual({ color: "purple", note: "new note" });
  });

  it("copies the text or the note and says so; a refused clipboard rejects without a toast", async () => {
    const rig = await openRig("/desktop/annotations");
    const summary = rig.summary;
    await summary.copyAnnotation("highlighted words");
    const afterText = rig.toasts();
    await summary.copyNote("my note");
    const afterNote = rig.toasts();
    // Set after two successful copies, so the list of written texts and the last toast are already
    // known when the refusal comes.
    rig.workbench.clipboard.failure = new Error("Clipboard refused");
    // Both outcomes become a string, so a copy that wrongly succeeds shows as "resolved" in the
    // comparison.
    const refused = await summary.copyNote("other").then(
      () => "resolved",
      (error: unknown) => (error as Error).message,
    );
    // The toast list holds one toast at a time: the note's replaced the text's, and the refused
    // copy left it as it was. "other" never reaches the written texts.
    expect({ written: rig.workbench.clipboard.written, afterText, afterNote, refused, toasts: rig.toasts() }).toEqual({
      written: ["highlighted words", "my note"],
      afterText: [{ message: "Annotation copied to clipboard", variant: "info" }],
      afterNote: [{ message: "Note copied to clipboard", variant: "info" }],
      refused: "Clipboard refused",
      toasts: [{ message: "Note copied to clipboard", variant: "info" }],
    });
  });
});
