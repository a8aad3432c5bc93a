/*
 * Drives the reading progress tracker inside a real Chromium page and checks when it saves, where
 * it restores and which scrolls it reports as the user's. Cases run as functions sent into the
 * page by `inPage`: they set a webpage, attach a frame, scroll it and move the rig's two clocks by
 * hand, then return plain values that are compared out here. One page serves nearly all of them,
 * and a rig stays reachable there by its name, so a test can alternate page code with real input.
 * Saves also come out through a function exposed on the browser context, which stores them in
 * webpage documents registered in `documents`.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { WebpageDocument } from "../../vantry/library/webpageDocument";
import type * as readingModule from "../index";
import type { ReadingProgress } from "../records/readingProgress";
import type * as rigModule from "../test/progressTrackerRig";
import { savesStorageKey } from "../test/progressTrackerRig";
import { fixtureDocument } from "../test/readingFrame";

/**
 * Typed code reads `window.rigModule` directly in the synthetic wheel case. `inPage` also reads
 * `window.readingModule`, but inside a string the type checker does not look into, so that name
 * needs no declaration.
 */
declare global {
  interface Window {
    /** The rig module, as the suite imports it into the page. */
    rigModule: typeof rigModule;
  }
}

/**
 * These paths are used twice and must stay the same in both places: they are given to the
 * development pages in `beforeAll` and imported by `openRigPage`.
 */
const rigPath = "/src/reading/test/progressTrackerRig.ts";
const framePath = "/src/reading/test/readingFrame.ts";
const readingPath = "/src/reading/index.ts";

/**
 * One save as it arrived from the page. It is recorded before the webpage document is asked to
 * take it, so a save that the document turns down is still listed.
 */
interface Delivered {
  readonly clientId: string;
  readonly webpageId: string;
  readonly progress: ReadingProgress;
}

let pages: ChromiumDevPages;
let context: BrowserContext;
let page: Page;
/**
 * Grows over the whole run and is not cleared between tests, so a reader must filter it by webpage
 * id.
 */
const delivered: Delivered[] = [];
/**
 * Only webpages registered here have their saves stored. The fixed ids below are not, so saves
 * under them end in `delivered` alone.
 */
const documents = new Map<string, WebpageDocument>();

/**
 * A new page starts with an empty window, so each one needs its own imports. The names given here
 * are the ones `inPage` looks up, and renaming one means changing both.
 */
async function openRigPage(): Promise<Page> {
  const opened = await context.newPage();
  await opened.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(opened, readingPath, "readingModule");
  await importIntoPage(opened, framePath, "frameModule");
  await importIntoPage(opened, rigPath, "rigModule");
  return opened;
}

beforeAll(async () => {
  // Scroll bars as a desktop shows them, so that a press on one can be tested.
  pages = await openChromiumDevPages([readingPath, framePath, rigPath], { withoutDefaultArgs: ["--hide-scrollbars"] });
  // A scale factor of 1 keeps layout and screen pixels equal, so the coordinates and distances in
  // the cases hold as written. Touch support is on for the touch drag.
  context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1, hasTouch: true });
  // Each save goes into the webpage's real item document, as the library would store it.
  await context.exposeFunction("deliverSavedProgress", (clientId: string, webpageId: string, progress: ReadingProgress) => {
    // The function is exposed on the context, not on one page, so the second page that the page
    // hide test opens has it as well.
    delivered.push({ clientId, webpageId, progress });
    const document = documents.get(webpageId);
    // A commit follows only when the update reports a truthy result, so an unknown webpage or a
    // declined record leaves nothing to commit.
    if (document?.updateReadingProgress(progress)) {
      document.commit({ touch: false });
    }
  });
  page = await openRigPage();
});

afterAll(async () => {
  // If start-up failed before `pages` was assigned, the optional call keeps this hook from
  // throwing a second error over the first.
  await pages?.close();
});

/** What a case sees in the page. */
interface Scope {
  /**
   * `start` makes a rig under a name and `rig` finds one that an earlier call made. The tests with
   * several steps depend on this, since each `inPage` call is a separate evaluation and keeps no
   * local variables.
   */
  readonly start: typeof rigModule.startRig;
  readonly rig: typeof rigModule.rigNamed;
  readonly reading: typeof readingModule;
}

/** Runs `run` in the page; it is sent as text, so it may use only its arguments. */
function inPage<Argument, Result>(run: (scope: Scope, argument: Argument) => Result | Promise<Result>, argument: Argument, target = page): Promise<Result> {
  // The function goes over as its source text and the argument as JSON, so a variable captured
  // from this module would be undefined in the page, and a function or Map in the argument would
  // be lost. The result must be serializable too. The default `target` is read at each call, after
  // `beforeAll` has set `page`.
  return target.evaluate(
    `(async () => {
      const rigs = window.rigModule;
      const scope = { start: rigs.startRig, rig: rigs.rigNamed, reading: window.readingModule };
      return await (${run.toString()})(scope, ${JSON.stringify(argument)});
    })()`,
  ) as Promise<Result>;
}

/**
 * A drag with the primary button, sent to the browser directly: Playwright's own mouse waits on
 * script in every frame once a button is down, and a reader frame runs none.
 */
async function primaryDrag(target: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // `buttons: 1` on the moves says that the primary button is still held; without it they would be
  // plain pointer movement and not a drag. The release reports 0 because no button is down any
  // more.
  const session = await target.context().newCDPSession(target);
  try {
    await session.send("Input.dispatchMouseEvent", { type: "mousePressed", ...from, button: "left", buttons: 1, clickCount: 1 });
    // Two moves, halfway and at the end: from (400, 300) to (420, 320) the pointer passes (410,
    // 310) and then (420, 320).
    for (const share of [0.5, 1]) {
      const point = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
      await session.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...point, button: "left", buttons: 1 });
    }
    await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...to, button: "left", buttons: 0, clickCount: 1 });
  } finally {
    // Detaching in `finally` ends the session even when a dispatch fails, so that no session is
    // left on the shared page.
    await session.detach();
  }
}

/**
 * The finger moves up from y 450 to y 300, which scrolls the content down by touch. The last event
 * lists no touch points because none remains on the screen. It goes through a protocol session of
 * its own, as the mouse drag does.
 */
async function touchDrag(target: Page): Promise<void> {
  const session = await target.context().newCDPSession(target);
  try {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 400, y: 450 }] });
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 400, y: 300 }] });
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

const webpageId = "0b5c6f5e-3d1a-4c2b-8e9f-0123456789ab";
const otherWebpageId = "12345678-abcd-4def-a012-3456789abcde";
/**
 * The index stands near the start and again in the middle, so each paragraph's text is unique and
 * an anchor can point to only one of them. Both numbers fall within the first 64 characters, the
 * part that `paragraph40` and `paragraph60` keep.
 */
const paragraph = (index: number) => `Paragraph ${index} tells of the river and the mill, and of day ${index} in the valley by the water.`;
/**
 * Shares no sentence with `paragraph`, so an anchor taken from one text cannot be found in a
 * document made of the other. The cases about missing text rest on this.
 */
const otherLine = (index: number) => `Line ${index} of another text walks over the hills and roads towards town number ${index}.`;
/**
 * Indices start at 0: 80 paragraphs run from Paragraph 0 to Paragraph 79, which puts Paragraph 40
 * about halfway down.
 */
const paragraphs = (count: number, text = paragraph) => Array.from({ length: count }, (_, index) => `<p>${text(index)}</p>`).join("");

/** The documents and texts the cases use. */
const texts = {
  webpageId,
  otherWebpageId,
  long: fixtureDocument(paragraphs(80)),
  other: fixtureDocument(paragraphs(80, otherLine)),
  veryLong: fixtureDocument(paragraphs(300)),
  /** Scrolls, but is shorter than one and a half views of the 600 px frame. */
  short: fixtureDocument(`<div style="height: 820px">${paragraphs(6)}</div>`),
  /** A pane that scrolls by itself at the top of a long document. */
  withPane: fixtureDocument(
    `<div id="pane" style="height: 400px; overflow-y: auto">${paragraphs(60)}</div>${paragraphs(60, otherLine)}`,
  ),
  /** Scroll bars that take room, drawn plainly. */
  scrollBarStyle: "::-webkit-scrollbar { width: 16px; background: #ddd; } ::-webkit-scrollbar-thumb { background: #888; }",
  paragraph40: paragraph(40).slice(0, 64),
  paragraph60: paragraph(60).slice(0, 64),
};
/**
 * The object is sent into the page as JSON, so its fields must stay plain values; a helper
 * function added to it would not arrive.
 */
type Texts = typeof texts;

/** A case: what it observes, and what it must observe. */
interface Case {
  readonly name: string;
  /**
   * A function and not a promise, because the table is built while tests are being collected,
   * before `beforeAll` has opened the page.
   */
  readonly run: () => Promise<unknown>;
  readonly expected: unknown;
}

// The cases set the webpage before they attach a frame, because a frame attached with no webpage
// set is not tracked. `flush` asks for a pending position at once, so an unchanged count after it
// means that nothing was waiting to be saved.
describe("saving and restoring", () => {
  const cases: Case[] = [
    {
      name: "scrolling back and forth by less than 80 px never saves",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          // The steps add up to 416 px, but none ends more than 79 px from the starting place. A
          // tracker that summed movement, where distance from its baseline is what counts, would
          // save here and fail the case.
          for (const top of [70, 0, 79, 1, 60, 0]) {
            await rig.scroll(top);
          }
          rig.tracker.flush();
          return rig.saves.length;
        }, texts),
      expected: 0,
    },
    {
      name: "a short page never saves, and its cold open does not scroll",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          // The record has both a text that occurs in the page and a ratio of 0.9, so it is not
          // too weak to restore. What keeps the frame at 0 is the page's length.
          const stored = { anchor: { text: "Paragraph 5 tells of the river", before: "", after: "", ratio: 0.9 }, mode: "snapshot" as const, updatedAt: 5, sourceId: "client-b" };
          rig.tracker.setWebpage(t.webpageId, stored);
          await rig.attach(t.short, { webpageId: t.webpageId, mode: "snapshot" });
          const openedAt = rig.frame!.window.scrollY;
          // The browser clamps this to the end of the page, roughly 220 px for 820 px of content
          // in a 600 px frame. That is well over 80 px, so the distance is not what prevents the
          // save.
          await rig.scroll(10_000);
          rig.tracker.flush();
          return { openedAt, scrolledTo: rig.frame!.window.scrollY > 0, saves: rig.saves.length };
        }, texts),
      expected: { openedAt: 0, scrolledTo: true, saves: 0 },
    },
    {
      name: "the very top saves an empty anchor with ratio 0, and two flushes save once",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(1500);
          // The first flush saves the position at 1500. The second finds nothing new, so `first`
          // must be 1 and not 2.
          rig.tracker.flush();
          rig.tracker.flush();
          const first = rig.saves.length;
          await rig.scroll(0);
          rig.tracker.flush();
          // Which paragraph lies at 1500 px depends on layout, so that save is reduced to
          // "elsewhere" and to having some text. Only an anchor with ratio 0 is returned whole, to
          // be compared field by field.
          return { first, saves: rig.saves.map(({ progress }) => ({ text: progress.anchor.text.length > 0, anchor: progress.anchor.ratio === 0 ? progress.anchor : "elsewhere" })) };
        }, texts),
      expected: {
        first: 1,
        saves: [
          { text: true, anchor: "elsewhere" },
          { text: false, anchor: { text: "", before: "", after: "", ratio: 0 } },
        ],
      },
    },
    {
      name: "a position whose anchor is unchanged and whose ratio moved less than 0.005 calls no onSave",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          const counts: number[] = [];
          // Each inner list is a run of scrolls that ends in one flush. The second goes past 80 px
          // to 1600 and comes back to 1503, just 3 px from the saved place: in a range of at least
          // 1600 px that is under 0.002 of the ratio. The third ends 100 px away and saves, so the
          // running counts are 1, 1, 2.
          for (const top of [[1500], [1600, 1503], [1600]]) {
            for (const step of top) {
              await rig.scroll(step);
            }
            rig.tracker.flush();
            counts.push(rig.saves.length);
          }
          return counts;
        }, texts),
      expected: [1, 1, 2],
    },
    {
      name: "a newer position of another device wins over an older local scroll, and the next record is newer than it",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const start0 = rig.clocks.wall;
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(1500);
          // The scroll to 1500 happened at `start0` and this record is dated 10 ms later, so the
          // pending local position must give way and the next flush saves nothing. The record's
          // mode differs from the frame's, which does not keep it from winning.
          rig.tracker.syncProgress({ anchor: { text: "Paragraph 70", before: "", after: "", ratio: 0.9 }, mode: "reader", updatedAt: start0 + 10, sourceId: "client-b" });
          rig.tracker.flush();
          const afterRemote = rig.saves.length;
          await rig.scroll(2500);
          rig.tracker.flush();
          // The wall clock going back does not make a record older than the last one.
          rig.clocks.wall = start0 - 60_000;
          await rig.scroll(3500);
          rig.tracker.flush();
          // Times count from `start0`. The adopted record stands at 10, so the next save is dated
          // 11 although the wall clock still reads 0, and the one after it 12 although the clock
          // has gone back a minute.
          return { afterRemote, times: rig.saves.map(({ progress }) => progress.updatedAt - start0) };
        }, texts),
      expected: { afterRemote: 0, times: [11, 12] },
    },
    {
      name: "a cold open restores a meaningful record at the cold-open inset, once per webpage",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const stored = { anchor: { text: t.paragraph40, before: "", after: "", ratio: 0.5 }, mode: "snapshot" as const, updatedAt: 5, sourceId: "client-b" };
          rig.tracker.setWebpage(t.webpageId, stored);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot", coldOpenTopInset: 150 });
          // Measures the paragraph's distance from the top of the frame. It must equal the
          // cold-open inset of 150 and not the 24 that other cases see when they give no inset.
          const coldTop = Math.round(rig.topOf(t.paragraph40)!);
          // The frame replaced without a mode switch: no second cold restore.
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot", coldOpenTopInset: 150 });
          // The second frame stays at 0 because the first attach used up the webpage's cold
          // restore. No saves at all shows that the restoring scroll itself was not taken for
          // reading.
          return { coldTop, reopened: rig.frame!.window.scrollY, saves: rig.saves.length };
        }, texts),
      expected: { coldTop: 150, reopened: 0, saves: 0 },
    },
    {
      name: "a record that is not meaningful opens at the top; a ratio-only one opens at its ratio in its own mode only",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const opened: number[] = [];
          // The anchors have no text, so only the ratio can place them. 0.02 is too near the top
          // to count, 0.5 is used when the modes agree, and the same 0.5 from reader mode is
          // ignored in a snapshot frame.
          for (const [ratio, mode] of [[0.02, "snapshot"], [0.5, "snapshot"], [0.5, "reader"]] as const) {
            // Clearing the webpage first makes the next call a real change of webpage. Setting the
            // same id again would only adopt the record and would not bring back the cold restore
            // that the last round used up.
            rig.tracker.setWebpage(undefined);
            rig.tracker.setWebpage(t.webpageId, { anchor: { text: "", before: "", after: "", ratio }, mode, updatedAt: 5, sourceId: "client-b" });
            await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
            // These names hide the page's own `window` and `document`; the ratio must be measured
            // in the frame.
            const { window, document } = rig.frame!;
            opened.push(Math.round((window.scrollY / (document.documentElement.scrollHeight - window.innerHeight)) * 100) / 100);
          }
          return opened;
        }, texts),
      expected: [0, 0.5, 0],
    },
    {
      name: "skipRestore gives up the cold restore of the webpage",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const stored = { anchor: { text: t.paragraph40, before: "", after: "", ratio: 0.5 }, mode: "snapshot" as const, updatedAt: 5, sourceId: "client-b" };
          rig.tracker.setWebpage(t.webpageId, stored);
          // The skipped restore is given up, not put off: the second attach, without the option,
          // still opens at 0. The other webpage then restores from the same record, which shows
          // that the loss belongs to one webpage only.
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot", skipRestore: true });
          const skipped = rig.frame!.window.scrollY;
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          const afterwards = rig.frame!.window.scrollY;
          rig.tracker.setWebpage(t.otherWebpageId, stored);
          await rig.attach(t.long, { webpageId: t.otherWebpageId, mode: "snapshot" });
          return { skipped, afterwards, otherWebpage: Math.round(rig.topOf(t.paragraph40)!) };
        }, texts),
      expected: { skipped: 0, afterwards: 0, otherWebpage: 24 },
    },
    {
      name: "a switch restores the text at the top inset, not the cold-open inset",
      run: () =>
        inPage(async ({ start, reading }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "reader", topInset: 60, coldOpenTopInset: 150 });
          await rig.scroll(2500);
          // Captured at inset 60, the same top inset the frame is attached with, so this is the
          // text that should stand at 60 px again after the switch. It has to be taken before the
          // attach replaces the frame.
          const { anchor } = reading.captureReadingAnchor(rig.frame!.window, 60);
          rig.tracker.prepareModeSwitch();
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot", topInset: 60, coldOpenTopInset: 150 });
          // No flush is called here, so the one save, in reader mode, was made by the switch
          // itself, for the place being left.
          return { top: Math.round(rig.topOf(anchor.text)!), saves: rig.saves.map(({ progress }) => progress.mode) };
        }, texts),
      expected: { top: 60, saves: ["reader"] },
    },
    {
      name: "a reader-to-snapshot switch whose text is missing does not fall back to the ratio",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "reader" });
          await rig.scroll(2500);
          rig.tracker.prepareModeSwitch();
          // None of the paragraphs occurs in this document, so the text lookup must fail. With the
          // ratio as fallback the frame would open far down the page and not at 0.
          await rig.attach(t.other, { webpageId: t.webpageId, mode: "snapshot" });
          return rig.frame!.window.scrollY;
        }, texts),
      expected: 0,
    },
    {
      name: "a switch within one mode whose text is missing falls back to the ratio",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(2500);
          const { window, document } = rig.frame!;
          // Read while the old frame is still in place. The attach below puts another frame in
          // `rig.frame`, which is why the new one is fetched again as `next`.
          const ratio = window.scrollY / (document.documentElement.scrollHeight - window.innerHeight);
          rig.tracker.prepareModeSwitch();
          await rig.attach(t.other, { webpageId: t.webpageId, mode: "snapshot" });
          const next = rig.frame!;
          const expected = Math.round(ratio * (next.document.documentElement.scrollHeight - next.window.innerHeight));
          // One pixel of tolerance covers rounding of the scroll position. The check for more than
          // 0 keeps a frame that never moved from passing.
          return Math.abs(next.window.scrollY - expected) <= 1 && next.window.scrollY > 0;
        }, texts),
      expected: true,
    },
    {
      name: "a switch within one mode whose text is missing and whose ratio is too small goes back to the old scrollTop",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          // In 300 paragraphs, 150 px is a far smaller ratio than in 80, yet still more than the
          // 80 px that tracking needs. Applied to the shorter document, that ratio would give much
          // less than 150, so the expected value tells the two fallbacks apart.
          await rig.attach(t.veryLong, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(150);
          rig.tracker.prepareModeSwitch();
          await rig.attach(t.other, { webpageId: t.webpageId, mode: "snapshot" });
          return rig.frame!.window.scrollY;
        }, texts),
      expected: 150,
    },
    {
      name: "prepareModeSwitch at the top keeps no pending switch, not even an earlier one",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(2500);
          // Leaves a switch pending from 2500. The second call, made at the top, must drop it: the
          // reader frame holds the same text, so a leftover switch would find its anchor there and
          // scroll away from 0.
          rig.tracker.prepareModeSwitch();
          await rig.scroll(0);
          rig.tracker.prepareModeSwitch();
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "reader" });
          return rig.frame!.window.scrollY;
        }, texts),
      expected: 0,
    },
    {
      name: "a detach function of a frame already replaced does nothing",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          // `attach` hands back the function that detaches this one frame. It is kept so that it
          // can be called after another frame has taken its place.
          const first = await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(2500);
          rig.tracker.prepareModeSwitch();
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "reader" });
          // Moves past the 250 ms in which scrolls near a restored place are ignored, so the next
          // scroll is surely tracked.
          rig.clocks.monotonic += 1000;
          await rig.scroll(4000);
          // The count must still be 1, the save made by the switch. The flush after it then saves
          // in reader mode, which proves that the late call did not stop tracking of the current
          // frame.
          first();
          const afterStaleDetach = rig.saves.length;
          rig.tracker.flush();
          return { afterStaleDetach, modes: rig.saves.map(({ progress }) => progress.mode) };
        }, texts),
      expected: { afterStaleDetach: 1, modes: ["snapshot", "reader"] },
    },
    {
      name: "attachFrame with no webpage set, or for another webpage, tracks nothing and keeps the cold restore",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const stored = { anchor: { text: t.paragraph40, before: "", after: "", ratio: 0.5 }, mode: "snapshot" as const, updatedAt: 5, sourceId: "client-b" };
          // Neither this frame nor the later one for the other webpage may use up the stored
          // record. Both are scrolled by 2500 px and flushed without a save, and the last attach
          // still restores Paragraph 40 at the default 24 px.
          const unset = await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          await rig.scroll(2500);
          rig.tracker.flush();
          unset();
          rig.tracker.setWebpage(t.webpageId, stored);
          const other = await rig.attach(t.long, { webpageId: t.otherWebpageId, mode: "snapshot" });
          const otherOpened = rig.frame!.window.scrollY;
          await rig.scroll(2500);
          rig.tracker.flush();
          other();
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          return { saves: rig.saves.length, otherOpened, restored: Math.round(rig.topOf(t.paragraph40)!) };
        }, texts),
      expected: { saves: 0, otherOpened: 0, restored: 24 },
    },
    {
      name: "setWebpage with the same id only adopts the record: no flush and no new cold restore",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          const now = rig.clocks.wall;
          const stored = { anchor: { text: t.paragraph40, before: "", after: "", ratio: 0.5 }, mode: "snapshot" as const, updatedAt: now - 1000, sourceId: "client-b" };
          rig.tracker.setWebpage(t.webpageId, stored);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          // Ends the quiet period after the restore. The scroll of 600 px that follows is then a
          // pending position, which a flush inside `setWebpage` would save.
          rig.clocks.monotonic += 1000;
          const restoredAt = rig.frame!.window.scrollY;
          await rig.scroll(restoredAt + 600);
          // Dated 10 ms after the scroll, while `stored` is a second older than it. Only if the
          // newer record is really adopted does the pending scroll lose and the flush save
          // nothing.
          const newer = { ...stored, anchor: { ...stored.anchor, text: t.paragraph60 }, updatedAt: now + 10 };
          rig.tracker.setWebpage(t.webpageId, newer);
          // Still 600 px below the restored place, so adopting the record did not move the frame
          // to Paragraph 60.
          const unmoved = rig.frame!.window.scrollY - restoredAt;
          const savesAfterSet = rig.saves.length;
          // The adopted record is newer than the scroll, so it wins.
          rig.tracker.flush();
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          return { savesAfterSet, unmoved, savesAfterFlush: rig.saves.length, reopened: rig.frame!.window.scrollY };
        }, texts),
      expected: { savesAfterSet: 0, unmoved: 600, savesAfterFlush: 0, reopened: 0 },
    },
    {
      name: "an element that scrolls and the document are tracked apart",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.withPane, { webpageId: t.webpageId, mode: "snapshot" });
          const { window, document } = rig.frame!;
          const pane = document.getElementById("pane")!;
          // Both ratios are functions so that each step measures the scrollers where they stand at
          // that moment.
          const paneRatio = () => pane.scrollTop / (pane.scrollHeight - pane.clientHeight);
          const windowRatio = () => window.scrollY / (document.documentElement.scrollHeight - window.innerHeight);
          const steps: { saves: number; ratioOf?: string }[] = [];
          const step = (expectedRatios: Record<string, number>) => {
            const before = rig.saves.length;
            rig.tracker.flush();
            const saved = rig.saves.length > before ? rig.saves.at(-1)!.progress.anchor.ratio : undefined;
            // A save does not say which scroller it came from, so its ratio is matched against
            // both, within 0.002. When nothing new was saved, no name is reported.
            const ratioOf = Object.entries(expectedRatios).find(([, ratio]) => saved !== undefined && Math.abs(saved - ratio) < 0.002)?.[0];
            steps.push({ saves: rig.saves.length, ...(ratioOf ? { ratioOf } : {}) });
          };
          await rig.scroll(1200, "pane");
          step({ pane: paneRatio(), window: windowRatio() });
          await rig.scroll(700);
          step({ pane: paneRatio(), window: windowRatio() });
          // 50 px from the pane's own baseline: not enough, whatever the window did.
          await rig.scroll(1250, "pane");
          step({ pane: paneRatio(), window: windowRatio() });
          // The window moves 700 px and then the pane 300 px from its last saved place, before a
          // single flush. One save comes of it, with the ratio of the pane, the scroller that
          // moved last.
          await rig.scroll(0);
          await rig.scroll(1500, "pane");
          step({ pane: paneRatio(), window: windowRatio() });
          return steps;
        }, texts),
      expected: [
        { saves: 1, ratioOf: "pane" },
        { saves: 2, ratioOf: "window" },
        { saves: 2 },
        { saves: 3, ratioOf: "pane" },
      ],
    },
    {
      name: "the app's document becoming hidden flushes, and so does page hide",
      run: () =>
        inPage(async ({ start }, t: Texts) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(t.webpageId);
          await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
          const counts: number[] = [];
          let visibility: DocumentVisibilityState = "visible";
          // Puts a property on the page's own document, over the getter it inherits. It is
          // configurable so that it can be deleted afterwards.
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
          try {
            // Each row scrolls first and then signals. Hiding saves 1500; becoming visible leaves
            // 2500 pending, so the count stays at 1; page hide then saves it without any further
            // movement, giving 2. The state changes before the event is sent, so a listener reads
            // the new value.
            for (const [top, change] of [
              [1500, () => ((visibility = "hidden"), document.dispatchEvent(new Event("visibilitychange")))],
              [2500, () => ((visibility = "visible"), document.dispatchEvent(new Event("visibilitychange")))],
              [2500, () => window.dispatchEvent(new Event("pagehide"))],
            ] as const) {
              await rig.scroll(top);
              change();
              counts.push(rig.saves.length);
            }
          } finally {
            // Deleting the property uncovers the browser's own getter. Later cases share this
            // page, so this must happen even when a step throws.
            delete (document as { visibilityState?: unknown }).visibilityState;
          }
          return counts;
        }, texts),
      expected: [1, 1, 2],
    },
  ];

  it.each(cases)("$name", async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
  });
});

describe("quiet periods", () => {
  interface Quiet {
    readonly name: string;
    readonly start: "restore" | "suppressScroll" | "markProgrammaticJump";
    /**
     * Milliseconds passed to `suppressScroll`; rows without it call the method with no argument
     * and so test its default.
     */
    readonly duration?: number;
    /**
     * Counted on the rig's monotonic clock from the call that starts the period. The pairs 249 and
     * 250, 159 and 160, and 799 and 800 show that a period no longer covers its end.
     */
    readonly elapsed: number;
    readonly move: number;
    readonly saves: number;
  }
  // After the quiet period starts and `elapsed` ms pass, the frame moves by `move`, then 60 px
  // further once every period is over: a first move that was absorbed moved the baseline, so the
  // second is too small to save.
  const quiet: Quiet[] = [
    { name: "the restore's own scroll within 48 px in its 250 ms", start: "restore", elapsed: 249, move: 40, saves: 0 },
    { name: "a scroll at 250 ms after the restore", start: "restore", elapsed: 250, move: 40, saves: 1 },
    { name: "a scroll 48 px from the restored place", start: "restore", elapsed: 0, move: 48, saves: 0 },
    { name: "a scroll 49 px from the restored place ends the quiet period", start: "restore", elapsed: 0, move: 49, saves: 1 },
    { name: "a scroll within suppressScroll's default 160 ms", start: "suppressScroll", elapsed: 159, move: 40, saves: 0 },
    { name: "a scroll at 160 ms after suppressScroll", start: "suppressScroll", elapsed: 160, move: 40, saves: 1 },
    { name: "a scroll within suppressScroll(400)", start: "suppressScroll", duration: 400, elapsed: 399, move: 40, saves: 0 },
    { name: "any scroll within markProgrammaticJump's default 800 ms", start: "markProgrammaticJump", elapsed: 799, move: 1500, saves: 0 },
    { name: "a scroll at 800 ms after markProgrammaticJump", start: "markProgrammaticJump", elapsed: 800, move: 1500, saves: 1 },
  ];

  it.each(quiet)("$name: $saves saves", async (row) => {
    const saves = await inPage(
      async ({ start }, { t, row }: { t: Texts; row: Quiet }) => {
        const rig = start("main", "client-a");
        const stored = { anchor: { text: t.paragraph40, before: "", after: "", ratio: 0.5 }, mode: "snapshot" as const, updatedAt: 5, sourceId: "client-b" };
        rig.tracker.setWebpage(t.webpageId, stored);
        // Taken before the attach, because the restore happens during it and the quiet period is
        // measured from there.
        const startedAt = rig.clocks.monotonic;
        await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
        const restoredAt = rig.frame!.window.scrollY;
        let from = startedAt;
        if (row.start !== "restore") {
          // Gets past the restore's own 250 ms, so that only the period named in the row is at
          // work.
          rig.clocks.monotonic += 1000;
          from = rig.clocks.monotonic;
          if (row.start === "suppressScroll") {
            rig.tracker.suppressScroll(...(row.duration ? [row.duration] : []));
          } else {
            rig.tracker.markProgrammaticJump();
          }
        }
        // Sets the clock outright instead of adding to it, so the scroll comes exactly `elapsed`
        // ms after the start.
        rig.clocks.monotonic = from + row.elapsed;
        await rig.scroll(restoredAt + row.move);
        rig.clocks.monotonic += 10_000;
        // With a first move of 40, an absorbed scroll puts the baseline at 40 and this one is only
        // 60 px away: no save. If the first was not absorbed, the distance is 40 + 60 = 100 px,
        // over the 80 needed: one save.
        await rig.scroll(restoredAt + row.move + 60);
        rig.tracker.flush();
        // Without a restore the rows would measure from the top and could pass for the wrong
        // reason. The string matches no expected number, so such a run fails.
        return restoredAt > 0 ? rig.saves.length : "not restored";
      },
      { t: texts, row },
    );
    expect(saves).toBe(row.saves);
  });

  it("markProgrammaticJump saves the position before the jump", async () => {
    const saves = await inPage(async ({ start }, t: Texts) => {
      const rig = start("main", "client-a");
      rig.tracker.setWebpage(t.webpageId);
      await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
      await rig.scroll(1500);
      // No flush follows, so the save comes from this call. The jump's own scrolls are ignored
      // afterwards, and the place the reader left has to be stored before them.
      rig.tracker.markProgrammaticJump();
      return rig.saves.length;
    }, texts);
    expect(saves).toBe(1);
  });

  it("right after a switch, the restore's scrolls do not count as the user's; a large user scroll in its 250 ms is tracked", async () => {
    await inPage(async ({ start }, t: Texts) => {
      const rig = start("main", "client-a");
      rig.tracker.setWebpage(t.webpageId);
      await rig.attach(t.long, { webpageId: t.webpageId, mode: "snapshot" });
      await rig.scroll(2500);
    }, texts);
    // The user's own input (a drag) just before the switch, as when clicking the mode button.
    await primaryDrag(page, { x: 400, y: 300 }, { x: 420, y: 310 });
    const switched = await inPage(async ({ rig }, t: Texts) => {
      const main = rig("main");
      main.tracker.prepareModeSwitch();
      await main.attach(t.long, { webpageId: t.webpageId, mode: "reader" });
      // The count stays at 1, from the switch: the flush finds nothing to save in the new frame,
      // although the drag just before was real input and the restore did scroll.
      main.tracker.flush();
      return { scrollY: main.frame!.window.scrollY, saves: main.saves.length, userScrolls: main.userScrolls.length };
    }, texts);
    // The rig's clock has not moved since the restore, so this still falls within its 250 ms. At
    // 600 px it goes far beyond the 48 px that the quiet period absorbs.
    await page.mouse.wheel(0, 600);
    const afterWheel = await inPage(async ({ rig }) => {
      const main = rig("main");
      await main.settle();
      main.tracker.flush();
      return { userScrolls: main.userScrolls.length, modes: main.saves.map(({ progress }) => progress.mode) };
    }, null);
    // The exact restored place depends on layout, so it is only checked to lie beyond 2000.
    expect({ switched: { ...switched, scrollY: switched.scrollY > 2000 }, afterWheel }).toEqual({
      switched: { scrollY: true, saves: 1, userScrolls: 0 },
      afterWheel: { userScrolls: 1, modes: ["snapshot", "reader"] },
    });
  });
});

describe("the user's scrolling", () => {
  interface Input {
    readonly name: string;
    readonly input: (page: Page) => Promise<void>;
    /** The wheel's scroll comes this many ms after the wheel. */
    readonly advance?: number;
    readonly userScrolls: number;
  }
  // The click gives the frame keyboard focus, without which the key would go elsewhere. A press on
  // the text counts as no user scroll, so it adds nothing to the result.
  const press = (key: string) => async (page: Page) => {
    await page.mouse.click(400, 300);
    await page.keyboard.press(key);
  };
  const inputs: Input[] = [
    { name: "a wheel", input: (page) => page.mouse.wheel(0, 400), userScrolls: 1 },
    { name: "a wheel whose scroll comes 499 ms later", input: (page) => page.mouse.wheel(0, 400), advance: 499, userScrolls: 1 },
    { name: "a wheel whose scroll comes 500 ms later", input: (page) => page.mouse.wheel(0, 400), advance: 500, userScrolls: 0 },
    {
      name: "a wheel with Ctrl held",
      input: async (page) => {
        await page.keyboard.down("Control");
        await page.mouse.wheel(0, 400);
        await page.keyboard.up("Control");
      },
      userScrolls: 0,
    },
    { name: "a sideways wheel", input: (page) => page.mouse.wheel(300, 0), userScrolls: 0 },
    ...["PageDown", "PageUp", "End", "Home", "Space", "ArrowDown", "ArrowUp"].map((key) => ({ name: `the ${key} key`, input: press(key), userScrolls: 1 })),
    { name: "another key", input: press("KeyA"), userScrolls: 0 },
    {
      name: "a press on the scroll bar",
      // x 792 lies on the 16 px scroll bar that `scrollBarStyle` draws. Pressing there is a way to
      // scroll, unlike the same press on the text further down, which expects 0.
      input: async (page) => {
        await page.mouse.move(792, 500);
        await page.mouse.down();
        await page.mouse.up();
      },
      userScrolls: 1,
    },
    {
      name: "a press of the middle button",
      input: async (page) => {
        await page.mouse.down({ button: "middle" });
        await page.mouse.up({ button: "middle" });
      },
      userScrolls: 1,
    },
    {
      name: "a press of the primary button on the text",
      input: async (page) => {
        await page.mouse.down();
        await page.mouse.up();
      },
      userScrolls: 0,
    },
    { name: "a drag with the primary button", input: (page) => primaryDrag(page, { x: 400, y: 300 }, { x: 420, y: 320 }), userScrolls: 1 },
    { name: "a touch drag", input: touchDrag, userScrolls: 1 },
    {
      name: "a synthetic wheel",
      // An event sent by script is not marked as trusted by the browser and scrolls nothing. The
      // page's own scroll that follows it must therefore not be taken for the user's.
      input: (page) =>
        page.evaluate(() => {
          const frame = window.rigModule.rigNamed("main").frame!;
          frame.document.body.dispatchEvent(new WheelEvent("wheel", { deltaY: 400, bubbles: true }));
        }),
      userScrolls: 0,
    },
    { name: "no input at all", input: async () => {}, userScrolls: 0 },
  ];

  it.each(inputs)("$name: onUserScroll $userScrolls times", async ({ input, advance = 0, userScrolls: expected }) => {
    await inPage(
      async ({ start }, { t, advance }: { t: Texts; advance: number }) => {
        const rig = start("main", "client-a");
        rig.tracker.setWebpage(t.webpageId);
        // Adds the scroll bar rules at the end of the document's first style element. Without a
        // bar that takes up room, the press at x 792 would land on the text.
        await rig.attach(t.long.replace("</style>", `${t.scrollBarStyle}</style>`), { webpageId: t.webpageId, mode: "snapshot" });
        // Heard after the tracker's own listener: the scroll that follows the wheel comes `advance` ms later.
        rig.frame!.document.addEventListener("wheel", () => (rig.clocks.monotonic += advance), { capture: true, passive: true, once: true });
      },
      { t: texts, advance },
    );
    // Playwright sends wheels and presses to the pointer's last position, so every row starts from
    // the same point over the frame.
    await page.mouse.move(400, 300);
    await input(page);
    const userScrolls = await inPage(async ({ rig }) => {
      const main = rig("main");
      // Lets the input's own scroll arrive first. Keys such as Home move nothing in a frame
      // already at the top, and for them the scroll of 300 px below is the one that counts.
      await main.settle();
      // A scroll of the page's own that follows the input: it counts only while the input is fresh.
      await main.scroll(main.frame!.window.scrollY + 300);
      return main.userScrolls;
    }, null);
    // The callback receives the webpage id. A wheel can be followed by two scrolls, its own and
    // the 300 px one, yet a single call is expected for one input.
    expect(userScrolls).toEqual(Array.from({ length: expected }, () => webpageId));
  });
});

describe("two devices", () => {
  it("saves from two clients into one webpage document: the newest is read, and the other tracker adopts it, not an older one", async () => {
    const document = WebpageDocument.createUrl({ title: "The valley", url: "https://example.com/valley" });
    const id = document.getId();
    documents.set(id, document);
    // Sets the client's own wall clock, scrolls and flushes, then waits until the save has reached
    // this process. Without that wait `newest` could read the document before the save was in it.
    const step = (name: string, top: number, wall: number) =>
      inPage(
        async ({ rig }, { name, top, wall }) => {
          const client = rig(name);
          client.clocks.wall = wall;
          await client.scroll(top);
          client.tracker.flush();
          await client.delivered();
          return client.saves.length;
        },
        { name, top, wall },
      );
    const start0 = await inPage(
      async ({ start }, { t, id }: { t: Texts; id: string }) => {
        // Two frames of 480 px come to 960, so both fit side by side in the 1000 px viewport.
        const size = { width: 480, height: 360 };
        for (const [name, clientId] of [["a", "client-a"], ["b", "client-b"]]) {
          const rig = start(name, clientId);
          rig.tracker.setWebpage(id);
          await rig.attach(t.long, { webpageId: id, mode: "snapshot" }, size);
        }
        // This rig only supplies the starting wall time from which the test counts; it never gets
        // a webpage or a frame.
        return start("unused", "client-c").clocks.wall;
      },
      { t: texts, id },
    );
    const newest = () => {
      const progress = document.getReadingProgress();
      return progress && { sourceId: progress.sourceId, at: progress.updatedAt - start0 };
    };
    const stages: unknown[] = [];
    await step("a", 2000, start0 + 100);
    stages.push(newest());
    await step("b", 3000, start0 + 200);
    stages.push(newest());
    // Device a scrolled at 150, before it heard of b's newer position: that scroll loses.
    const adopted = await inPage(
      async ({ rig }, { wall, progress }: { wall: number; progress: ReadingProgress }) => {
        const a = rig("a");
        a.clocks.wall = wall;
        await a.scroll(2600);
        // The scroll is dated 150 and this record 200, so the local position is dropped. `adopted`
        // is the client's total number of saves, still 1 from its first step.
        a.tracker.syncProgress(progress);
        a.tracker.flush();
        return a.saves.length;
      },
      { wall: start0 + 150, progress: document.getReadingProgress()! },
    );
    stages.push({ adopted, newest: newest() });
    // a's clock is still behind b's record, yet its next record is newer.
    await step("a", 1800, start0 + 160);
    // The client's clock reads 160, behind the adopted 200, so its save is dated 200 + 1 = 201 and
    // becomes the newest.
    stages.push(newest());
    // An older record from a third device is not adopted: back at a's own last place, nothing to save.
    const older = await inPage(
      async ({ rig }, { start0 }: { start0: number }) => {
        const a = rig("a");
        // Dated 50, well before the client's own 201. If it were adopted, the place at 1800 would
        // differ from its ratio of 0.01 and the flush below would save a third time.
        a.tracker.syncProgress({ anchor: { text: "Paragraph 2 tells", before: "", after: "", ratio: 0.01 }, mode: "snapshot", updatedAt: start0 + 50, sourceId: "client-c" });
        await a.scroll(2400);
        await a.scroll(1800);
        a.tracker.flush();
        return a.saves.length;
      },
      { start0 },
    );
    stages.push(older);
    expect(stages).toEqual([
      { sourceId: "client-a", at: 100 },
      { sourceId: "client-b", at: 200 },
      { adopted: 1, newest: { sourceId: "client-b", at: 200 } },
      { sourceId: "client-a", at: 201 },
      2,
    ]);
    // Checks what actually arrived, not what the document kept, so an extra save that the document
    // declined would show up here as well.
    expect(delivered.filter((save) => save.webpageId === id).map((save) => [save.clientId, save.progress.updatedAt - start0])).toEqual([
      ["client-a", 100],
      ["client-b", 200],
      ["client-a", 201],
    ]);
  });

  it("a real page hide saves the position on the way out", async () => {
    const document = WebpageDocument.createUrl({ title: "The valley", url: "https://example.com/valley" });
    const id = document.getId();
    documents.set(id, document);
    // Leaving a page discards its window and the rigs in it, so this test uses a page of its own
    // and the shared one stays intact.
    const leaving = await openRigPage();
    try {
      await inPage(
        async ({ start }, { t, id }: { t: Texts; id: string }) => {
          const rig = start("main", "client-a");
          rig.tracker.setWebpage(id);
          await rig.attach(t.long, { webpageId: id, mode: "reader" });
          // The scroll is left unflushed, so the only thing that can save it is the page being
          // left.
          await rig.scroll(2500);
        },
        { t: texts, id },
        leaving,
      );
      // The same tab goes to a page of the same origin, so the session storage written on the way
      // out can still be read there.
      await leaving.goto(pages.urlOf("/src/base/test/blank.html"));
      // The binding call from the page being left never arrives; the rig kept the save in the session's storage.
      const saves = await leaving.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as { webpageId: string; progress: ReadingProgress }[], savesStorageKey);
      for (const save of saves.filter((save) => save.webpageId === id)) {
        document.updateReadingProgress(save.progress);
      }
      // Which paragraph is at the reading line depends on layout, so the text need only begin like
      // one of the fixture's paragraphs.
      expect(document.getReadingProgress()).toMatchObject({ mode: "reader", sourceId: "client-a", anchor: { text: expect.stringMatching(/^Paragraph \d+ tells/) } });
    } finally {
      await leaving.close();
    }
  });
});
