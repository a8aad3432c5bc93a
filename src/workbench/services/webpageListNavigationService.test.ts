/*
 * Checks how a list cursor turns key presses into two separate requests: an immediate reveal of
 * the row and a delayed opening of its webpage. The tests build a fresh cursor through one setup
 * function, drive it with list, route and focus calls, and compare the recorded requests, the
 * cursor state and the context keys. Fake timers let them stop just before or exactly at the
 * opening delay. Listeners and services go into one shared store that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContextKeyService, DisposableStore, toDisposable, WorkbenchContextKeys } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { webpageListOpenDelay, WebpageListNavigationService } from "./webpageListNavigationService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
beforeEach(() => vi.useFakeTimers());
// The store is cleared while the fake clock is still installed, so disposal that touches a timer
// meets the clock that created it.
afterEach(() => {
  store.clear();
  vi.useRealTimers();
});

/**
 * Builds the cursor with its listeners already attached before the first setItems, so the counters
 * include that call: with three ids both start at 1. Requests of both kinds land in one log, which
 * keeps their relative order.
 */
function setup(ids: readonly string[] = [], preferred?: string) {
  const contextKeys = store.add(new ContextKeyService());
  const cursor = store.add(new WebpageListNavigationService(contextKeys));
  const log: string[] = [];
  store.add(toDisposable(cursor.onDidRequestReveal((id) => log.push(`reveal ${id}`))));
  store.add(toDisposable(cursor.onDidRequestOpen((id) => log.push(`open ${id}`))));
  let changes = 0;
  cursor.onDidChange(() => (changes += 1), undefined, store);
  let contextEvents = 0;
  contextKeys.onDidChangeContext(() => (contextEvents += 1), undefined, store);
  cursor.setItems(ids, preferred);
  // A function rather than an object, so the keys are read when a test asks and not when setup
  // runs.
  const keys = () => ({
    focus: WorkbenchContextKeys.webpageListFocus.getValue(contextKeys),
    next: WorkbenchContextKeys.webpageListHasNext.getValue(contextKeys),
    previous: WorkbenchContextKeys.webpageListHasPrevious.getValue(contextKeys),
    current: WorkbenchContextKeys.webpageListHasCurrent.getValue(contextKeys),
  });
  return {
    cursor,
    log,
    keys,
    // A getter gives the count at the moment of reading. Destructuring it from the setup result
    // would freeze the number, so a test that compares counts has to keep the whole result.
    get changes() {
      return changes;
    },
    get contextEvents() {
      return contextEvents;
    },
  };
}

const abc = ["a", "b", "c"];

describe("WebpageListNavigationService", () => {
  // Where no webpage is opened, setOpened(undefined) has to remove the cursor that setItems
  // placed: from row a, Down would reveal b, not the expected a.
  it.each([
    { name: "Down on the last row does nothing", ids: abc, opened: "c", step: "next", cursor: "c", log: [] },
    { name: "Up on the first row does nothing", ids: abc, opened: "a", step: "previous", cursor: "a", log: [] },
    { name: "Down with no cursor goes to the first row", ids: abc, opened: undefined, step: "next", cursor: "a", log: ["reveal a", "open a"] },
    { name: "Up with no cursor goes to the last row", ids: abc, opened: undefined, step: "previous", cursor: "c", log: ["reveal c", "open c"] },
    { name: "Down from an unlisted cursor starts before the first row", ids: abc, opened: "gone", step: "next", cursor: "a", log: ["reveal a", "open a"] },
    { name: "Down in the middle moves one row", ids: abc, opened: "a", step: "next", cursor: "b", log: ["reveal b", "open b"] },
    { name: "Up in the middle moves one row", ids: abc, opened: "c", step: "previous", cursor: "b", log: ["reveal b", "open b"] },
    { name: "a move in an empty list does nothing", ids: [], opened: undefined, step: "next", cursor: undefined, log: [] },
  ] as const)("$name", ({ ids, opened, step, cursor: expected, log: expectedLog }) => {
    const { cursor, log } = setup(ids);
    cursor.setOpened(opened);
    if (step === "next") cursor.selectNext();
    else cursor.selectPrevious();
    // Copied because the log keeps growing: without the copy, the later opening would show up here
    // too.
    const afterPress = [...log];
    vi.advanceTimersByTime(webpageListOpenDelay);
    expect({ cursor: cursor.getState().cursorId, afterPress, log }).toEqual({
      cursor: expected,
      // The row shows at once; its opening waits for the pause.
      afterPress: expectedLog.filter((entry) => entry.startsWith("reveal")),
      log: expectedLog,
    });
    // No timer may remain, whether the press did nothing or its opening has already run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reveals three rows for three quick Downs and opens only the third, 180 ms after the last press", () => {
    const { cursor, log } = setup(["a", "b", "c", "d"]);
    cursor.setOpened("a");
    cursor.selectNext();
    vi.advanceTimersByTime(60);
    cursor.selectNext();
    vi.advanceTimersByTime(60);
    cursor.selectNext();
    // The presses fall at 0, 60 and 120 ms, so this stops at 299 ms. Openings left over from the
    // first two presses would be due at 180 and 240 ms and would already be in the log; the last
    // one comes at 300 ms.
    vi.advanceTimersByTime(webpageListOpenDelay - 1);
    const beforeDelay = [...log];
    vi.advanceTimersByTime(1);
    expect({ beforeDelay, log }).toEqual({
      beforeDelay: ["reveal b", "reveal c", "reveal d"],
      log: ["reveal b", "reveal c", "reveal d", "open d"],
    });
  });

  // In the first case setOpened repeats the id set before the press and must still cancel the
  // opening of b. A chosen row opens at once, without a reveal, and replaces the pending one.
  it.each([
    { name: "a new route webpage", cancel: (cursor: WebpageListNavigationService) => cursor.setOpened("a"), log: ["reveal b"] },
    { name: "a chosen row", cancel: (cursor: WebpageListNavigationService) => cursor.open("c"), log: ["reveal b", "open c"] },
    { name: "a reset", cancel: (cursor: WebpageListNavigationService) => cursor.reset(), log: ["reveal b"] },
  ])("drops the pending open on $name", ({ cancel, log: expected }) => {
    const { cursor, log } = setup(abc);
    cursor.setOpened("a");
    cursor.selectNext();
    cancel(cursor);
    vi.advanceTimersByTime(webpageListOpenDelay * 2);
    expect(log).toEqual(expected);
  });

  // The order of choice is the current id if still listed, then the preferred id if listed, then
  // the first row. In the first case b stays although it moved from second place and c is
  // preferred.
  it.each([
    { name: "keeps the cursor on its listed id", from: ["a", "b"], cursor: "b", next: ["c", "b"], preferred: "c", expected: "b" },
    { name: "takes the preferred id when the cursor's row was dropped", from: abc, cursor: "b", next: ["a", "c"], preferred: "c", expected: "c" },
    { name: "takes the first id when the preferred one is not listed", from: abc, cursor: "b", next: ["c", "a"], preferred: "x", expected: "c" },
    { name: "takes the first id without a preferred one", from: abc, cursor: "b", next: ["c", "a"], preferred: undefined, expected: "c" },
    { name: "has no cursor over an empty list", from: abc, cursor: "b", next: [], preferred: "b", expected: undefined },
  ])("on a refresh $name", ({ from, cursor: at, next, preferred, expected }) => {
    const { cursor } = setup(from);
    cursor.setOpened(at);
    cursor.setItems(next, preferred);
    expect(cursor.getState().cursorId).toBe(expected);
  });

  it("opens the cursor's row on openCurrent and nothing without a cursor", () => {
    const { cursor, log } = setup(abc);
    // Emptying the list removes the cursor, so the next openCurrent has nothing to open. No clock
    // is advanced here: openCurrent does not wait for the delay.
    cursor.setItems([]);
    cursor.openCurrent();
    cursor.setItems(abc);
    cursor.setOpened("b");
    cursor.openCurrent();
    expect(log).toEqual(["open b"]);
  });

  // With an unlisted cursor the next, previous and current keys are all false, although selectNext
  // itself would still go to the first row.
  it.each([
    { name: "no list", ids: [], opened: undefined, focused: false, keys: { focus: false, next: false, previous: false, current: false } },
    { name: "the first of three", ids: abc, opened: "a", focused: true, keys: { focus: true, next: true, previous: false, current: true } },
    { name: "the middle of three", ids: abc, opened: "b", focused: false, keys: { focus: false, next: true, previous: true, current: true } },
    { name: "the last of three", ids: abc, opened: "c", focused: true, keys: { focus: true, next: false, previous: true, current: true } },
    { name: "the only row", ids: ["a"], opened: "a", focused: true, keys: { focus: true, next: false, previous: false, current: true } },
    { name: "an unlisted cursor", ids: abc, opened: "x", focused: true, keys: { focus: true, next: false, previous: false, current: false } },
  ])("sets the context keys for $name", ({ ids, opened, focused, keys: expected }) => {
    const { cursor, keys } = setup(ids);
    cursor.setOpened(opened);
    cursor.setFocused(focused);
    expect(keys()).toEqual(expected);
  });

  it("writes the four keys as one context change and fires onDidChange only for a new cursor or focus", () => {
    const probe = setup(abc);
    const { cursor } = probe;
    const start = { changes: probe.changes, contextEvents: probe.contextEvents };
    // Moving from a to c turns next off and previous on, yet counts as a single context event.
    cursor.setOpened("c");
    const moved = { changes: probe.changes, contextEvents: probe.contextEvents };
    // The same cursor over a longer list changes the keys but not the state.
    cursor.setItems([...abc, "d"]);
    // Focus is already false, so this adds to neither count.
    cursor.setFocused(false);
    const same = { changes: probe.changes, contextEvents: probe.contextEvents };
    cursor.setFocused(true);
    expect({ start, moved, same, focused: { changes: probe.changes, contextEvents: probe.contextEvents } }).toEqual({
      start: { changes: 1, contextEvents: 1 },
      moved: { changes: 2, contextEvents: 2 },
      same: { changes: 2, contextEvents: 3 },
      focused: { changes: 3, contextEvents: 4 },
    });
  });

  it("empties the list, the cursor and the focus on reset, and a listener's remover stops it", () => {
    const { cursor, log, keys } = setup(abc);
    const removeSecond = cursor.onDidRequestOpen((id) => log.push(`second ${id}`));
    cursor.setFocused(true);
    cursor.open("b");
    removeSecond();
    cursor.open("c");
    cursor.reset();
    // The list is empty after the reset, so this press must not add a reveal to the log.
    cursor.selectNext();
    // toEqual ignores properties that are undefined, so the state matches whether cursorId is
    // absent or undefined.
    expect({ state: cursor.getState(), keys: keys(), log }).toEqual({
      state: { focused: false },
      keys: { focus: false, next: false, previous: false, current: false },
      log: ["open b", "second b", "open c"],
    });
  });
});
