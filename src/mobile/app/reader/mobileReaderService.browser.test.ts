// The phone reader in Chromium: the phone library app's container over the in-memory engine, a
// browser router, and the reader's frames shown as the reader page shows them, on a phone-sized
// touch screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../../base/test/chromiumPages";
import { openChatEndpoint, translatingStep, type ChatEndpoint } from "../../../reading/translation/test/chatEndpoint";
import { openPhonePages, setSafeAreas, touchDrag, type PhonePages } from "../../test/phonePages";
import { readerPath } from "../routes";

/**
 * The page-side module: opened with the browser pages in beforeAll and imported again into every
 * fresh page by openApp.
 */
const pagePath = "/src/mobile/app/reader/test/readerAppPage.ts";
/**
 * Height in pixels of the simulated safe area at the top. It is part of the expected paddings: 76
 * + 24 = 100 in the reader display and 60 + 24 = 84 in the snapshot display.
 */
const safeTop = 24;

let pages: PhonePages;
let endpoint: ChatEndpoint;

// The browser and the chat endpoint start side by side and are shared by all tests of the file.
// The long timeout covers their startup.
beforeAll(async () => {
  [pages, endpoint] = await Promise.all([openPhonePages([pagePath]), openChatEndpoint()]);
}, 120_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed: both variables are then still undefined, and
  // a second error here would hide the first.
  await pages?.close();
  await endpoint?.close();
});

interface OpenOptions {
  /**
   * Left out, the browser's own navigator.vendor stays in place.
   */
  readonly vendor?: string;
}

/**
 * One refused request: its address and the resource type Playwright reports, such as "image" or
 * "document".
 */
interface FrameRequest {
  readonly url: string;
  readonly type: string;
}

/** What the frames of each page asked the network for; every such request is refused. */
const frameRequests = new WeakMap<Page, FrameRequest[]>();

/** A fresh phone page with the reader app started, object URLs counted and scripts' reports kept. */
async function openApp(options: OpenOptions = {}): Promise<Page> {
  // Order counts in this function: the init script and the route have to be installed before the
  // first navigation, and the app can start only after its module has been imported.
  const page = await pages.newPage();
  // An init script runs in every frame before that frame's own scripts. Only the top window is
  // instrumented, so child frames return early.
  await page.addInitScript((vendor) => {
    if (window.top !== window) {
      return;
    }
    // Holds the URLs created and not yet revoked, so its size is the number still alive. The
    // object URL tests read it as window.liveObjectUrls.
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    // The originals were bound to URL beforehand, so the wrappers can still call them after being
    // put in their place.
    URL.createObjectURL = (object) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    // Any assignment to __ran on the top window is appended to this list and stored nowhere else,
    // so repeated reports are all kept.
    const ran: unknown[] = [];
    Object.defineProperty(window, "__ran", { set: (value: unknown) => void ran.push(value) });
    Object.assign(window, { liveObjectUrls: live, ranScripts: ran });
    if (vendor !== null) {
      // Defined on the prototype, where the browser's own getter lives, and before the app loads,
      // so the app sees this value from its first read.
      Object.defineProperty(Navigator.prototype, "vendor", { get: () => vendor });
    }
  }, options.vendor ?? null);
  // The route handler and the map share this one array. A test that wants to start counting afresh
  // must empty it in place, since a new array would not reach the handler.
  const requests: FrameRequest[] = [];
  frameRequests.set(page, requests);
  await page.route("**/*", async (route) => {
    const request = route.request();
    let fromFrame: boolean;
    try {
      fromFrame = request.frame() !== page.mainFrame();
    } catch {
      // Requests of workers belong to no frame.
      fromFrame = true;
    }
    if (fromFrame) {
      // Recorded before the abort, so a refused request still shows up in the list. Requests of
      // the main frame go on to the server, as the app's own modules need them.
      requests.push({ url: request.url(), type: request.resourceType() });
      await route.abort();
    } else {
      await route.continue();
    }
  });
  await page.goto(pages.blankUrl);
  await setSafeAreas(page, { top: safeTop });
  await importIntoPage(page, pagePath, "readerPage");
  // Keeps the running app on the window as readerApp, which is where inApp looks for it on every
  // later call.
  await page.evaluate(async () => {
    const module = (window as unknown as { readerPage: typeof import("./test/readerAppPage") }).readerPage;
    Object.assign(window, { readerApp: await module.startReaderApp() });
  });
  return page;
}

/** Runs `body` in the page with `app` (the reader app), `reader`, `frame` (the shown frame's window) and `argument`. */
function inApp<Result = unknown>(page: Page, body: string, argument: unknown = null): Promise<Result> {
  // The body is source text placed in an async function, so it may use await and return, but sees
  // nothing of the test's scope. Values go through JSON: they must be serialisable, and undefined
  // properties vanish. The frame is read once, before the body runs, so after a body that switches
  // documents a new inApp call is needed to reach the new frame.
  return page.evaluate(
    `(async (argument) => {
      const app = window.readerApp;
      const reader = app.reader;
      const frame = app.frameWindow();
      ${body}
    })(${JSON.stringify(argument)})`,
  ) as Promise<Result>;
}

async function open(page: Page, webpageId: string, state?: unknown): Promise<void> {
  // Navigating alone is not enough: whenAttached is awaited so that the next call finds the new
  // document's frame.
  await inApp(page, "await app.navigate(argument.path, argument.state); await app.whenAttached();", { path: readerPath(webpageId), state });
}

async function importArticle(page: Page, title: string, paragraphs = 120): Promise<string> {
  return inApp<string>(
    page,
    "return app.importHtml(window.readerPage.longArticle(argument.title, argument.paragraphs), argument.title + '.html', 'https://example.org/articles/' + argument.title);",
    { title, paragraphs },
  );
}

function importFixture(page: Page, name: string, url: string): Promise<string> {
  // Here the page is given the fixture's path and address, in contrast to importArticle, which
  // passes finished HTML.
  return inApp<string>(page, "return app.importFixture(argument.path, argument.name, argument.url);", {
    path: `/src/reading/snapshot/test/${name}`,
    name,
    url,
  });
}

/**
 * Gathers what the service adds to a document. The policy has to be the first element of the head
 * because a policy in a meta element does not cover content that comes before it.
 */
const frameLayout = (page: Page) =>
  inApp<{ mode: string; padding: number; inset: string; styled: boolean; policyFirst: boolean }>(
    page,
    `return {
      mode: reader.state.displayMode,
      padding: parseFloat(frame.getComputedStyle(frame.document.body).paddingTop),
      inset: frame.document.documentElement.style.getPropertyValue("--m-reader-top-inset"),
      styled: frame.document.head.querySelector("style[data-mobile-reader-style]") !== null,
      policyFirst: frame.document.head.firstElementChild?.getAttribute("http-equiv") === "Content-Security-Policy",
    };`,
  );

/**
 * Waits for two animation frames. The second callback runs only after the frame of the first has
 * been processed, so scroll events and layout changes made before the call have taken effect.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe("MobileReaderService in Chromium: documents and layout", () => {
  it("gives a reader route both documents, room under the bars in each display, and reads GB2312 text right", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Layout");
    await open(page, id);
    const reader = await frameLayout(page);
    // The switch and the measurement are separate calls, because the frame variable of this one
    // still refers to the reader document.
    await inApp(page, "reader.setPreferredMode('snapshot'); await app.whenAttached();");
    const snapshot = await frameLayout(page);
    expect({ reader, snapshot }).toEqual({
      reader: { mode: "reader", padding: 76 + safeTop, inset: `${safeTop}px`, styled: true, policyFirst: true },
      snapshot: { mode: "snapshot", padding: 60 + safeTop, inset: `${safeTop}px`, styled: true, policyFirst: true },
    });
    // One attachment for opening the page and one for the switch; a higher number would mean a
    // document was loaded needlessly.
    expect(await inApp(page, "return app.attached.length;")).toBe(2);

    // A wrong decoding would garble both the title and the body, so both are compared as exact
    // text.
    const chinese = await importFixture(page, "gb2312.mhtml", "http://127.0.0.1:33253/gb2312.html");
    await open(page, chinese);
    expect(await inApp(page, "return [frame.document.title, frame.document.body.textContent.trim()];")).toEqual([
      "简体中文页面",
      "这是一个用国标编码保存的页面。",
    ]);
    // Each test closes its own browser context, so no saved pages, toasts or scroll positions
    // carry over to the next.
    await page.context().close();
  });
});

/** The first paragraph still showing below the bars, and its top edge in the frame's viewport. */
const topLine = (page: Page) =>
  inApp<{ paragraph: number; top: number }>(
    page,
    `const below = reader.updateTopInset(false);
    const element = [...frame.document.querySelectorAll("p")].find((p) => p.getBoundingClientRect().bottom > below + 2);
    return { paragraph: Number(/Paragraph (\\d+)/.exec(element?.textContent ?? "")?.[1] ?? -1), top: element ? element.getBoundingClientRect().top : NaN };`,
  );

/**
 * Scrolls without animation, then waits two frames so that the service has seen the scroll event
 * before the test reads a position.
 */
const scrollFrameTo = async (page: Page, top: number) => {
  await inApp(page, "frame.scrollTo({ top: argument, behavior: 'instant' });", top);
  await frames(page);
};

describe("MobileReaderService in Chromium: reading position", () => {
  it("marks an automatic open read only after a real scroll, and restores the position below the bars on reopening", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Position");
    // The auto source is what keeps the page unread here, and the test needs it to tell opening
    // from scrolling.
    await open(page, id, { backTo: "/mobile/inbox", openSource: "auto" });
    // Waits for local writes first. Otherwise a read mark still on its way would be missed and the
    // false would prove nothing.
    const openedBefore = await inApp(page, "await app.webpages.whenLocalWritesFinish(); return app.webpages.getState().items.find((item) => item.id === argument).isOpened;", id);
    // A real touch gesture of 550 pixels upwards in 12 steps, not a scripted scroll.
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 12 });
    // Leaves time for the movement after the finger lifts to end, so the line measured next is the
    // final one.
    await page.waitForTimeout(600);
    await frames(page);
    const left = await topLine(page);
    // The position is flushed while the route is still open, and the writes are awaited so that
    // reopening reads the stored value.
    await inApp(page, "reader.flushReadingProgress(); await app.navigate('/mobile/library'); await app.webpages.whenLocalWritesFinish();");
    const openedAfter = await inApp(page, "return app.webpages.getState().items.find((item) => item.id === argument).isOpened;", id);
    // Leaving the route must drop both the document URL and the frame; a leftover frame would make
    // the reopening check meaningless.
    expect(await inApp(page, "return [reader.state.documentUrl === undefined, app.frame() === undefined];")).toEqual([true, true]);
    await open(page, id);
    await page.waitForTimeout(300);
    const reopened = await topLine(page);
    expect({ openedBefore, openedAfter, scrolledPast: left.paragraph > 2 }).toEqual({ openedBefore: false, openedAfter: true, scrolledPast: true });
    // One paragraph of tolerance, since a restored position need not fall on the same pixel.
    expect(Math.abs(reopened.paragraph - left.paragraph)).toBeLessThanOrEqual(1);
    await page.context().close();
  });

  it("keeps the top line through reader, snapshot and reader again, fading each new frame in", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Switch");
    await open(page, id);
    // Far enough down that losing the position, which would show the top of the article, cannot
    // pass the comparison below.
    await scrollFrameTo(page, 2_400);
    const start = await topLine(page);
    await inApp(page, "reader.setPreferredMode('snapshot'); await app.whenAttached();");
    // Restoring the position may go on after the frame is attached, so the line is read a little
    // later.
    await page.waitForTimeout(300);
    const inSnapshot = await topLine(page);
    const fade = await inApp(page, "return [reader.state.displayMode, reader.state.fadeIn];");
    await inApp(page, "reader.setPreferredMode('reader'); await app.whenAttached();");
    await page.waitForTimeout(300);
    const back = await topLine(page);
    expect(fade).toEqual(["snapshot", true]);
    // Guards the two comparisons after it: near the top, even a reader that forgot the position
    // would land within one paragraph.
    expect(start.paragraph).toBeGreaterThan(5);
    expect(Math.abs(inSnapshot.paragraph - start.paragraph)).toBeLessThanOrEqual(1);
    expect(Math.abs(back.paragraph - start.paragraph)).toBeLessThanOrEqual(1);
    await page.context().close();
  });

  it("queues the pending position before flushReadingProgress returns", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Flush");
    await open(page, id);
    await scrollFrameTo(page, 3_000);
    const line = await topLine(page);
    // Nothing is awaited between the flush and whenLocalWritesFinish. If the flush queued its
    // write only later, the wait could end too early and the stored text would be an older one.
    const stored = await inApp<string>(
      page,
      `reader.flushReadingProgress();
      await app.webpages.whenLocalWritesFinish();
      const info = app.webpages.getState().info.value;
      return info.readingProgress.anchor.text;`,
    );
    // The trailing space keeps "Paragraph 1 " from matching inside "Paragraph 12 ".
    expect(stored).toContain(`Paragraph ${line.paragraph} `);
    await page.context().close();
  });
});

describe("MobileReaderService in Chromium: the deleted banner", () => {
  it("moves the content below the banner without moving the visible text, and back after restoring", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Deleted");
    await open(page, id);
    await scrollFrameTo(page, 1_500);
    const before = await topLine(page);
    // The deletion comes from outside the reader, so the reader has to notice it by itself and
    // keep the document open.
    await inApp(page, "await app.deleteElsewhere(argument);", id);
    const deleted = await inApp(page, "return reader.state.deleted;");
    // A banner of 140 pixels raises the top padding from 76 + 24 = 100 to 140 + 16 = 156. Without
    // compensation the text would move down by 56 pixels.
    await inApp(page, "app.showBanner(140);");
    await frames(page);
    const padded = await frameLayout(page);
    // Looks the paragraph up by its number and not through topLine, because the banner covers more
    // of the page and another paragraph may now be the first one showing.
    const during = await inApp<{ paragraph: number; top: number }>(
      page,
      `const element = [...frame.document.querySelectorAll("p")].find((p) => p.textContent.startsWith("Paragraph " + argument + " "));
      return { paragraph: argument, top: element.getBoundingClientRect().top };`,
      before.paragraph,
    );
    // Restoring comes before hiding the banner; afterwards the padding must be back at 100.
    await inApp(page, "await reader.restoreDeletedWebpage(); app.hideBanner();");
    await frames(page);
    const restored = await frameLayout(page);
    const after = await topLine(page);
    expect({ deleted, padding: padded.padding, restored: restored.padding, toasts: await inApp(page, "return app.toastLog;") }).toEqual({
      deleted: true,
      padding: 140 + 16,
      restored: 76 + safeTop,
      toasts: ["success: Webpage restored"],
    });
    // The paragraph's edge may differ by one pixel at most, which leaves room for rounding but not
    // for the 56 pixels of extra padding.
    expect(Math.abs(during.top - before.top)).toBeLessThanOrEqual(1);
    expect(after.paragraph).toBe(before.paragraph);
    expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});

/** The centre of the first element matching `selector` in the frame, in page coordinates (the frame fills the page). */
const centreOf = (page: Page, selector: string) =>
  inApp<{ x: number; y: number }>(
    page,
    `const box = frame.document.querySelector(argument).getBoundingClientRect();
    return { x: box.left + Math.min(box.width / 2, 60), y: box.top + box.height / 2 };`,
    selector,
  );

/**
 * True means the bars are hidden, so after one tap on plain text the expected value is true, and
 * false after the second.
 */
const bars = (page: Page) => inApp<boolean>(page, "return reader.state.chromeHidden;");

/** Selects the words of a paragraph from the frame's own selection API and waits until it settles. */
const selectWords = (page: Page, paragraph: number, from: number, to: number) =>
  inApp<string>(
    page,
    `const p = [...frame.document.querySelectorAll("p")].find((element) => element.textContent.startsWith("Paragraph " + argument.paragraph + " "));
    const text = p.firstChild;
    frame.getSelection().setBaseAndExtent(text, argument.from, text, argument.to);
    return frame.getSelection().toString();`,
    { paragraph, from, to },
  );

describe("MobileReaderService in Chromium: taps, links and highlights", () => {
  it("toggles the bars on a real tap, opens a highlight's editor, only clears a selection and never toggles on a link", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Taps");
    await open(page, id);
    // Measured once and reused for later taps, which works because the test never scrolls the
    // article.
    const paragraph = await centreOf(page, "p:nth-of-type(4)");
    await page.touchscreen.tap(paragraph.x, paragraph.y);
    const afterTap = await bars(page);
    await page.touchscreen.tap(paragraph.x, paragraph.y);
    const afterSecondTap = await bars(page);

    // Creates the highlight through the store and then checks on each animation frame until it is
    // painted, as its elements do not exist yet when the promise resolves.
    const annotationId = await inApp<string>(
      page,
      `const created = await app.webpages.createAnnotation(argument, { before: "Paragraph 5 of the ", text: "article tells its part", after: " of the story", color: "blue" });
      await new Promise((resolve) => { const look = () => reader.annotations.elementsFor(created.id).length > 0 ? resolve() : requestAnimationFrame(look); look(); });
      return created.id;`,
      id,
    );
    const highlight = await inApp<{ x: number; y: number }>(
      page,
      "const box = reader.annotations.elementsFor(argument)[0].getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 };",
      annotationId,
    );
    // A tap on a highlight opens its editor without focusing the note, and must not count as a tap
    // on the text, so the bars stay visible.
    await page.touchscreen.tap(highlight.x, highlight.y);
    const editing = await inApp(page, "return [reader.annotations.target?.annotation.id, reader.annotations.target?.focusNote, reader.state.chromeHidden];");
    // Clears the target, so the selection steps start without an open editor.
    await inApp(page, "reader.annotations.cancelEditing();");

    // Offsets 0 to 9 cover exactly the nine letters of "Paragraph".
    expect(await selectWords(page, 6, 0, 9)).toBe("Paragraph");
    // Longer than the 250 ms a selection takes to settle, so hasSelection reflects the finished
    // selection.
    await page.waitForTimeout(400);
    const selected = await inApp(page, "return reader.annotations.hasSelection;");
    // This is the same spot that toggled the bars earlier. With a selection present, the tap is
    // used up by clearing it, so chromeHidden stays false.
    await page.touchscreen.tap(paragraph.x, paragraph.y);
    await page.waitForTimeout(400);
    const cleared = await inApp(page, "return [reader.annotations.hasSelection, reader.state.chromeHidden];");

    const link = await centreOf(page, "#outside");
    await page.touchscreen.tap(link.x, link.y);
    await frames(page);
    // A link is handed to the app as an external address while the frame stays on its own document
    // and the bars do not move.
    const linked = await inApp(page, "return [reader.state.chromeHidden, app.external, frame.location.href === reader.state.documentUrl];");
    expect({ afterTap, afterSecondTap, editing, selected, cleared, linked }).toEqual({
      afterTap: true,
      afterSecondTap: false,
      editing: [annotationId, false, false],
      selected: true,
      cleared: [false, false],
      linked: [false, ["https://example.com/elsewhere"], true],
    });
    await page.context().close();
  });

  it("follows links as one rule: fragments below the bars, the top, nothing, the page's address, outside", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Links");
    await open(page, id);
    // Starts each case from a scroll offset of 2000, so an unchanged 2000 means the link did not
    // scroll. The expected offset puts the section right under the top padding: a section 3000
    // pixels down the document with a padding of 100 gives 2900. The external list is emptied in
    // place for each case.
    const follow = (href: string, from = 2_000) =>
      inApp<{ scrollTop: number; expected: number | null; external: string[] }>(
        page,
        `frame.scrollTo({ top: argument.from, behavior: "instant" });
        app.external.length = 0;
        const target = frame.document.getElementById("section-16");
        const padding = parseFloat(frame.getComputedStyle(frame.document.body).paddingTop);
        const expected = target.getBoundingClientRect().top + frame.scrollY - padding;
        reader.followReaderLink(frame, argument.href);
        return { scrollTop: frame.scrollY, expected: argument.href.endsWith("#section-16") ? expected : null, external: [...app.external] };`,
        { href, from },
      );
    const outcomes = {
      fragment: await follow("#section-16"),
      pageFragment: await follow("https://example.org/articles/Links?#section-16".replace("?", "")),
      top: await follow("#TOP"),
      unknown: await follow("#nowhere"),
      relative: await follow("../other/page.html?x=1"),
      outside: await follow("http://example.com/outside"),
      mail: await follow("mailto:someone@example.org"),
      script: await follow("javascript:void(0)"),
    };
    // Scroll offsets may be rounded, so one pixel of difference is accepted.
    expect(Math.abs(outcomes.fragment.scrollTop - outcomes.fragment.expected!)).toBeLessThanOrEqual(1);
    expect(Math.abs(outcomes.pageFragment.scrollTop - outcomes.pageFragment.expected!)).toBeLessThanOrEqual(1);
    expect({
      top: outcomes.top,
      unknown: outcomes.unknown,
      relative: outcomes.relative,
      outside: outcomes.outside,
      mail: outcomes.mail,
      script: outcomes.script,
    }).toEqual({
      top: { scrollTop: 0, expected: null, external: [] },
      unknown: { scrollTop: 2_000, expected: null, external: [] },
      relative: { scrollTop: 2_000, expected: null, external: ["https://example.org/other/page.html?x=1"] },
      outside: { scrollTop: 2_000, expected: null, external: ["http://example.com/outside"] },
      mail: { scrollTop: 2_000, expected: null, external: [] },
      script: { scrollTop: 2_000, expected: null, external: [] },
    });
    await page.context().close();
  });

  it("settles a selection after 250 ms, highlights it with the note focused, and brings a deleted highlight back with Undo", async () => {
    const page = await openApp();
    const id = await importArticle(page, "Highlights");
    await open(page, id);
    // "Paragraph 3 " is 12 characters long and "of the article" 14, so offsets 12 to 26 select
    // exactly those words.
    const words = await selectWords(page, 3, 12, 26);
    // Checks on both sides of the 250 ms delay: still unset after 150 ms, set after at least 350
    // ms in total.
    const early = await inApp(page, "await new Promise((resolve) => setTimeout(resolve, 150)); return reader.annotations.hasSelection;");
    const settled = await inApp(page, "await new Promise((resolve) => setTimeout(resolve, 200)); return reader.annotations.hasSelection;");
    // The second argument asks for the note to be focused. The selection must be empty afterwards,
    // because the painted highlight takes its place.
    const created = await inApp<{ text: string; color: string; focusNote: boolean; painted: number; selection: string }>(
      page,
      `await reader.annotations.highlight("green", true);
      const target = reader.annotations.target;
      return { text: target.annotation.text, color: target.annotation.color, focusNote: target.focusNote, painted: reader.annotations.elementsFor(target.annotation.id).length, selection: frame.getSelection().toString() };`,
    );
    // Collects the state right after the removal, then runs the toast's own action, as tapping
    // Undo would. One animation frame is awaited so that the restored highlight can be painted
    // before it is counted.
    const removed = await inApp(
      page,
      `const annotationId = reader.annotations.target.annotation.id;
      await reader.annotations.remove(annotationId);
      const gone = [reader.annotations.items.length, reader.annotations.elementsFor(annotationId).length, reader.annotations.target === undefined, app.toastLog.at(-1), app.toasts.current.action.label];
      await app.toasts.runAction(app.toasts.current.id);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [gone, reader.annotations.items.map((item) => item.text), reader.annotations.elementsFor(annotationId).length > 0];`,
    );
    // The painted count depends on how the text is split into elements, so any number is accepted
    // here, and the line after this comparison requires it to be above zero.
    expect({ early, settled, created, removed }).toEqual({
      early: false,
      settled: true,
      created: { text: words, color: "green", focusNote: true, painted: expect.any(Number), selection: "" },
      removed: [[0, 0, true, "success: Annotation deleted", "Undo"], [words], true],
    });
    expect([words, created.painted > 0]).toEqual(["of the article", true]);
    await page.context().close();
  });
});

/**
 * Checks the condition every 20 ms and gives up after 10 seconds with the condition in the
 * message. The frame is read again in each round, hiding the one inApp captured, because the
 * document may be replaced while waiting.
 */
const waitInApp = (page: Page, condition: string, argument: unknown = null) =>
  inApp(
    page,
    `const started = Date.now();
    for (;;) {
      const frame = app.frameWindow();
      if (frame && (${condition})) return;
      if (Date.now() - started > 10_000) throw new Error("timed out waiting for " + ${JSON.stringify(condition)});
      await new Promise((resolve) => setTimeout(resolve, 20));
    }`,
    argument,
  );

describe("MobileReaderService in Chromium: translation", () => {
  it("asks for a connection first, then translates, turns off, translates again on restart and reveals a highlight's source", async () => {
    // The endpoint is shared by the whole file, so it is reset before this test scripts it. The
    // prefix makes each answer differ from its source text.
    endpoint.reset();
    endpoint.otherwise(translatingStep((text) => `Übersetzt: ${text}`));
    const page = await openApp();
    const id = await importArticle(page, "Translated", 40);
    await open(page, id);
    await waitInApp(page, "app.translation.ready");
    // The pause lets the toast and the navigation to the settings happen before they are read.
    await inApp(page, "reader.toggleTranslation(); await new Promise((resolve) => setTimeout(resolve, 50));");
    const withoutKey = await inApp(page, "return [app.toastLog, app.routerService.location.pathname, reader.translation.active];");

    // The refused attempt has left the reader for the connection settings, so the webpage has to
    // be opened again.
    await open(page, id);
    // Points the translation at the local chat endpoint, so the requests can be counted and no
    // outside service is involved.
    await inApp(
      page,
      "await app.translation.save({ connection: { baseUrl: argument, model: 'test-model', apiKey: 'sk-test' }, preferences: { targetLanguage: 'de' } });",
      endpoint.baseUrl,
    );
    await inApp(page, "reader.toggleTranslation();");
    await waitInApp(page, "frame.document.querySelectorAll('cv-translation[data-status=ready]').length > 0 && !reader.translation.loading");
    // Remembered so that the restart's requests can be told apart: the later difference counts
    // only what was sent after this point.
    const firstRequests = endpoint.scripted.length;
    const translated = await inApp(page, "return [reader.translation.active, frame.document.documentElement.getAttribute('data-cv-translate-mode')];");
    await inApp(page, "reader.toggleTranslation();");
    const off = await inApp(page, "return [reader.translation.active, frame.document.documentElement.getAttribute('data-cv-translate-mode')];");
    // Asks for a restart. Showing stored translations again would send nothing, and
    // restartRequests would be 0.
    await inApp(page, "reader.showTranslation(true);");
    await waitInApp(page, "frame.document.querySelectorAll('cv-translation[data-status=ready]').length > 0 && !reader.translation.loading");
    const restartRequests = endpoint.scripted.length - firstRequests;

    // In this mode the source text is collapsed, which gives the test a highlight that exists in
    // the document but cannot be seen.
    await inApp(page, "reader.translation.setOptions({ displayMode: 'translated-only' });");
    await waitInApp(page, "frame.document.documentElement.getAttribute('data-cv-translate-mode') === 'translated-only'");
    const annotationId = await inApp<string>(
      page,
      `const created = await app.webpages.createAnnotation(argument, { before: "Paragraph 1 of the ", text: "article tells its part", after: " of the story", color: "pink" });
      await new Promise((resolve) => { const look = () => reader.annotations.elementsFor(created.id).length > 0 ? resolve() : requestAnimationFrame(look); look(); });
      return created.id;`,
      id,
    );
    // A height of up to 2 pixels counts as hidden. The label only becomes a trailing comment in
    // the evaluated source; inApp puts a line break after the body, so the comment does not
    // swallow the closing bracket.
    const shown = (label: string) =>
      inApp<boolean>(
        page,
        `const source = reader.annotations.elementsFor(argument)[0].closest("[data-cv-source]"); return source.getBoundingClientRect().height > 2; // ${label}`,
        annotationId,
      );
    const hiddenBefore = !(await shown("before"));
    // Revealing has to show the source around the highlight even though the mode hides it. The two
    // frames let the layout settle before the height is read.
    await inApp(page, "reader.revealAnnotation(argument); await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));", annotationId);
    const shownAfter = await shown("after");
    // Translation exists only in the reader display, so the switch must leave it inactive and the
    // snapshot without a single translated element.
    await inApp(page, "reader.setPreferredMode('snapshot'); await app.whenAttached();");
    const inSnapshot = await inApp(page, "return [reader.state.displayMode, reader.translation.active, frame.document.querySelectorAll('cv-translation').length];");

    expect({ withoutKey, translated, off, inSnapshot, hiddenBefore, shownAfter }).toEqual({
      withoutKey: [["info: Enter a base URL, model ID, and API key in Translation settings first."], "/mobile/settings/translation/connection", false],
      translated: [true, "bilingual"],
      off: [false, "off"],
      inSnapshot: ["snapshot", false, 0],
      hiddenBefore: true,
      shownAfter: true,
    });
    // Only a lower bound is checked, because the number of requests depends on how the text is
    // divided among them.
    expect(firstRequests).toBeGreaterThan(0);
    expect(restartRequests).toBeGreaterThan(0);
    await page.context().close();
  });
});

/**
 * Adds a mail link just before the end of the body, so that visit has a link of that kind to
 * click.
 */
const hostilePage = readFileSync(join(import.meta.dirname, "../../../reading/snapshot/test/hostile.html"), "utf8").replace(
  "</body>",
  '<a id="mail-link" href="mailto:someone@example.org">mail</a></body>',
);

// Each row pairs a browser vendor with the sandbox value the frame must carry. Under the Apple
// vendor the sandbox allows scripts, so there the empty list of script reports cannot be due to
// the sandbox.
describe.each([
  ["another vendor", undefined, "allow-same-origin"],
  ["an Apple vendor", "Apple Computer, Inc.", "allow-same-origin allow-scripts"],
])("MobileReaderService in Chromium: a hostile saved page under %s", (_name, vendor, sandbox) => {
  it("runs and navigates nothing in either display; the snapshot fetches nothing, the reader document only images and media", async () => {
    const page = await openApp(vendor === undefined ? {} : { vendor });
    // This is the live array the route handler appends to, not a copy.
    const requests = frameRequests.get(page)!;
    const id = await inApp<string>(page, "return app.importHtml(argument, 'hostile.html', 'http://127.0.0.1:9/hostile.html');", hostilePage);
    // Clicks through the document currently shown and reports what came of it. It runs once per
    // display, so the same expectations can be applied to both.
    const visit = async () => {
      requests.length = 0;
      const url = await inApp<string>(page, "return reader.state.documentUrl;");
      // Finds the frame by its document URL among Playwright's frames, because real clicks need a
      // Playwright locator and not the window inApp offers.
      const frame = page.frames().find((candidate) => candidate.url() === url)!;
      let clicked = 0;
      for (const selector of ["#js-link", "#data-link", "#mail-link", "h1"]) {
        const target = frame.locator(selector);
        // The reader display may leave out some of these elements, so missing or invisible ones
        // are skipped and the clicks are counted instead.
        if ((await target.count()) > 0 && (await target.first().isVisible())) {
          await target.first().click();
          clicked += 1;
        }
      }
      // Gives delayed scripts, navigations and requests a second to show themselves before the
      // results are read.
      await page.waitForTimeout(1_000);
      // Same is true only if the frame still shows the document the service gave it and the page
      // can still reach into that document; a navigation would break one or the other.
      const seen = await inApp<{ ran: unknown[]; external: string[]; same: boolean; sandbox: string | null; policyFirst: boolean }>(
        page,
        `return {
          ran: [...window.ranScripts],
          external: [...app.external],
          same: frame.location.href === reader.state.documentUrl && app.frame().contentDocument === frame.document,
          sandbox: app.frame().getAttribute("sandbox"),
          policyFirst: frame.document.head.firstElementChild?.getAttribute("http-equiv") === "Content-Security-Policy",
        };`,
      );
      // Copies the requests, since the next visit empties the shared array and would otherwise
      // wipe this result too.
      return { ...seen, clicked, requests: [...requests] };
    };
    await open(page, id);
    const inReader = { mode: await inApp(page, "return reader.state.displayMode;"), ...(await visit()) };
    await inApp(page, "reader.setPreferredMode('snapshot'); await app.whenAttached();");
    const inSnapshot = { mode: await inApp(page, "return reader.state.displayMode;"), ...(await visit()) };
    // What both displays must have in common: no script reports, no address handed outside, the
    // same document, the row's sandbox and the policy first.
    const quiet = { ran: [], external: [], same: true, sandbox, policyFirst: true };
    // The snapshot keeps all four targets, so all four clicks must have happened. A lower count
    // would mean the quiet result was partly untested.
    expect(inSnapshot).toEqual({ mode: "snapshot", ...quiet, clicked: 4, requests: [] });
    expect(inReader).toEqual({ mode: "reader", ...quiet, clicked: expect.any(Number), requests: expect.any(Array) });
    // Image and media requests are filtered out as permitted; whatever remains, such as a script,
    // font or document, fails the test.
    expect(inReader.requests.filter((request) => request.type !== "image" && request.type !== "media")).toEqual([]);
    await page.context().close();
  });
});

describe("MobileReaderService in Chromium: object URLs", () => {
  it("keeps at most the snapshot's and the reader's alive, and none once the route is left or the service is gone", async () => {
    const page = await openApp();
    // The awaits inside the array run one after the other, so the second article is imported only
    // once the first is done.
    const [first, second] = [await importArticle(page, "First", 20), await importArticle(page, "Second", 20)];
    const live = () => inApp<number>(page, "return window.liveObjectUrls.size;");
    // Each stage gets its own entry, so one comparison at the end shows at which step a URL was
    // kept too long.
    const counts: Record<string, number> = {};
    await open(page, first);
    counts.opened = await live();
    await inApp(page, "reader.setPreferredMode('snapshot'); await app.whenAttached();");
    counts.snapshot = await live();
    await inApp(page, "reader.setPreferredMode('reader'); await app.whenAttached();");
    counts.reader = await live();
    // Changing the page's address makes the service build the reader document again. The loop
    // waits until the new address is in the store and the reader is ready, for at most 10 seconds,
    // and only then for the new frame.
    await inApp(
      page,
      `const before = reader.state.documentUrl;
      await app.webpages.updateUrl("https://example.org/moved/First", argument);
      const started = Date.now();
      while (reader.state.readerStatus !== "ready" || app.webpages.getState().info.value?.metadata.url !== "https://example.org/moved/First") {
        if (Date.now() - started > 10_000) throw new Error("no new build");
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await app.whenAttached();`,
      first,
    );
    // Still 2 after the rebuild: the URLs it replaced have to be revoked, or the count would grow
    // with every change of address.
    counts.pageUrl = await live();
    await open(page, second);
    counts.next = await live();
    // Leaving the route releases both URLs without disposing the service, and the reopening after
    // it shows that new ones can be made.
    await inApp(page, "await app.navigate('/mobile/library');");
    counts.left = await live();
    await open(page, first);
    counts.reopened = await live();
    // Disposes the service while a webpage is still open, so the release cannot come from leaving
    // the route.
    await inApp(page, "reader.dispose();");
    counts.disposed = await live();
    // While a webpage is open the count is 2 in either display, one URL for the snapshot and one
    // for the reader document, because switching keeps the other one alive.
    expect(counts).toEqual({ opened: 2, snapshot: 2, reader: 2, pageUrl: 2, next: 2, left: 0, reopened: 2, disposed: 0 });
    await page.context().close();
  });
});
