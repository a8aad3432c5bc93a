// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposableStore } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { webpageUrl } from "../services/listScopeUrls";
import { openInteractionHarness, until, type InteractionHarness } from "../test/interactionHarness";
import { listFocusRetryFrames } from "./listMetrics";
import type { VirtualListHandle } from "./virtualList";
import { WebpageListMetrics } from "./webpageListMetrics";
import { WebpageListView } from "./webpageListView";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();

// Also puts the real frame functions back for the suites that do not fake them, and empties the
// body so that focus starts from it again.
afterEach(() => {
  store.clear();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A list element holding rows that say they belong to a list of `setSize`, and its handle. */
function fakeList(setSize: number): { handle: VirtualListHandle; scrolls: unknown[]; element: HTMLDivElement } {
  const element = document.body.appendChild(document.createElement("div"));
  // A plain div cannot take focus; without a tab index the focus checks could not succeed.
  element.tabIndex = 0;
  // One row is enough, because `flushFocus` looks at the first element with `aria-setsize` and not
  // at how many there are.
  const row = element.appendChild(document.createElement("div"));
  row.setAttribute("aria-posinset", "1");
  row.setAttribute("aria-setsize", String(setSize));
  const scrolls: unknown[] = [];
  return { handle: { element, scrollToRow: (request) => void scrolls.push(request) }, scrolls, element };
}

/**
 * Imports one after another so that the order is fixed. The ids come back in import order, the
 * reverse of the list's: with three titles `ids[0]` is row 2 and `ids[2]` is row 0.
 */
async function listWith(titles: readonly string[]): Promise<{ harness: InteractionHarness; view: WebpageListView; ids: string[] }> {
  const harness = await openInteractionHarness(store);
  const ids: string[] = [];
  for (const title of titles) ids.push((await harness.webpages.importUrl({ url: `https://example.org/${title}`, title })).id);
  await until(() => harness.browsing.state.webpages.length === titles.length, "the list");
  const view = store.add(harness.workbench.services.createInstance(WebpageListView));
  return { harness, view, ids };
}

/**
 * Faked animation frames are 16 ms apart, so each step runs one. The asynchronous advance also
 * lets promises settle between frames, and a frame requested inside another is reached by the next
 * step.
 */
const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame += 1) await vi.advanceTimersByTimeAsync(16);
};

describe("WebpageListView focus requests", () => {
  beforeEach(() => {
    // Timeouts stay real, so that the imports and the waiting in `listWith` can still finish while
    // frames stand still.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  });

  it("focuses the list without scrolling it on the next frame once the rows are the list's, centring the row", async () => {
    const { view, ids } = await listWith(["a", "b", "c"]);
    const list = fakeList(3);
    const focus = vi.spyOn(list.element, "focus");
    view.attachList(list.handle);
    view.focusWebpage(ids[0]!);
    // Read before a frame has run, to show that the request does not move focus synchronously.
    const before = document.activeElement === list.element;
    await frames(1);
    // The newest import leads: "c", "b", "a".
    expect({ before, after: document.activeElement === list.element, focus: focus.mock.calls, scrolls: list.scrolls }).toEqual({
      before: false,
      after: true,
      focus: [[{ preventScroll: true }]],
      scrolls: [{ index: 2, align: "center", behavior: "instant" }],
    });
  });

  // The first case is dropped by the first flush, as the id has no index. In the second the rows
  // claim a list of 5 while there are 2 webpages, so each frame takes one from the budget until it
  // reaches zero.
  it.each([
    { name: "an unlisted id", setSize: 2, id: () => "00000000-0000-4000-8000-000000000000", waited: 1 },
    { name: "rows that never render within 30 frames", setSize: 5, id: (ids: string[]) => ids[0]!, waited: listFocusRetryFrames },
  ])("drops $name without focusing or scrolling, also when the rows arrive later", async ({ setSize, id, waited }) => {
    const { view, ids } = await listWith(["a", "b"]);
    const list = fakeList(setSize);
    view.attachList(list.handle);
    view.focusWebpage(id(ids));
    await frames(waited + 5);
    // This list has the right size and would serve a request that was still pending. Its focus is
    // covered by the check against `document.body`.
    view.attachList(fakeList(2).handle);
    await frames(2);
    expect({ focused: document.activeElement !== document.body, scrolls: list.scrolls }).toEqual({ focused: false, scrolls: [] });
  });

  it("keeps the request while no list is attached and serves it when one is", async () => {
    const { view, ids } = await listWith(["a", "b"]);
    view.focusWebpage(ids[0]!);
    // Longer than the retry budget on purpose: without a list `flushFocus` returns before it
    // counts a frame, so the request survives until `attachList` schedules again.
    await frames(40);
    const list = fakeList(2);
    view.attachList(list.handle);
    await frames(1);
    expect([document.activeElement === list.element, list.scrolls]).toEqual([true, [{ index: 1, align: "center", behavior: "instant" }]]);
  });

  it("cancels its frame when disposed", async () => {
    const { view, ids } = await listWith(["a"]);
    const list = fakeList(1);
    view.attachList(list.handle);
    view.focusWebpage(ids[0]!);
    // Disposed while the frame is requested but has not run; if it did run, the list would match
    // and take focus.
    view.dispose();
    await frames(2);
    expect(document.activeElement === list.element).toBe(false);
  });
});

describe("WebpageListView reveal", () => {
  it("scrolls to the row the cursor moves to and leaves focus alone", async () => {
    const { harness, view, ids } = await listWith(["a", "b", "c"]);
    // Opens the newest webpage, row 0, so that the step down has row 1 to go to.
    await harness.navigation.navigate(webpageUrl(ids[2]!));
    await until(() => harness.browsing.state.selected?.id === ids[2], "the first row open");
    const list = fakeList(3);
    view.attachList(list.handle);
    const cursor = view.listNavigationService;
    // The scroll is expected straight after this call, since a reveal does not wait for a frame as
    // a focus request does.
    cursor.selectNext();
    expect({ scrolls: list.scrolls, focused: document.activeElement === list.element }).toEqual({ scrolls: [{ index: 1, align: "center", behavior: "instant" }], focused: false });
  });
});

describe("WebpageListMetrics", () => {
  it("reads the title font from the style sheet once it names a family, and the fallback fresh each time until then", () => {
    const root = document.documentElement;
    // The order of the calls matters. The first has to come before a family is set, because a
    // named family is kept from then on: the third call still returns "DejaVu Sans" although the
    // property now says "serif".
    const fonts = [WebpageListMetrics.resolveTitleFont()];
    root.style.setProperty("--cv-font-ui", '  "DejaVu Sans", sans-serif ');
    fonts.push(WebpageListMetrics.resolveTitleFont());
    root.style.setProperty("--cv-font-ui", "serif");
    fonts.push(WebpageListMetrics.resolveTitleFont());
    root.style.removeProperty("--cv-font-ui");
    expect(fonts).toEqual(["400 13px sans-serif", '400 13px "DejaVu Sans", sans-serif', '400 13px "DejaVu Sans", sans-serif']);
  });

  it("keys rows by webpage id, and a missing row by its index at the unmeasured height", () => {
    // Holds one row, so index 0 is present and index 3 is missing.
    const rows = [{ webpage: { id: "first" }, preparedTitle: undefined }] as never;
    expect([WebpageListMetrics.rowKey(0, { rows, titleWidth: 200 }), WebpageListMetrics.rowKey(3, { rows, titleWidth: 200 }), WebpageListMetrics.rowHeight(3, { rows, titleWidth: 200 })]).toEqual([
      "first",
      3,
      80,
    ]);
  });
});
