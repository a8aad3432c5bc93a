/*
 * Checks the translation renderer where real layout, scrolling and mouse input matter. One frame
 * page is opened for the whole run, and each test loads a fresh reader document into it, starts a
 * session inside the frame and reads plain data back. The first group measures how far a marked
 * line moves when translations or modes change the height of the page. The second makes mouse
 * gestures over translations and compares the recorded annotation requests with the selection left
 * in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReaderDocumentOptions } from "../reader/test/readerDocumentFixture";
import { openReaderFramePage, type ReaderFramePage } from "../reader/test/readerFramePage";
import type * as sessionModule from "./test/rendererSession";
import type * as annotationModule from "./translationAnnotation";

/**
 * Shared by all tests and set once in `beforeAll`, so each test must open its own document before
 * it calls `inFrame`.
 */
let pages: ReaderFramePage;

beforeAll(async () => {
  pages = await openReaderFramePage({
    session: "/src/reading/translation/test/rendererSession.ts",
    annotation: "/src/reading/translation/translationAnnotation.ts",
  });
});

afterAll(async () => {
  // The optional call covers a failed `beforeAll`, after which `pages` is still undefined and a
  // plain call would hide the first error.
  await pages?.close();
});

/**
 * The shape of the modules loaded under the two keys given to `openReaderFramePage`; the casts to
 * it inside the frame hold only while the names match.
 */
interface Modules {
  readonly session: typeof sessionModule;
  readonly annotation: typeof annotationModule;
}

const sentence = "The reader keeps moving through the article while the translation arrives paragraph by paragraph.";
/**
 * The index makes each paragraph's text different, so each has an id of its own and is shown by
 * itself.
 */
const paragraphs = (count: number) => Array.from({ length: count }, (_, index) => `<p>Paragraph ${index}: ${sentence} ${sentence}</p>`).join("");

/**
 * `anchoring`: Chromium's own scroll anchoring, which shifts the view on changes above it by
 * itself; the layout cases turn it off so that what they measure is the renderer's correction.
 */
async function openReader(body: string, translateMode: ReaderDocumentOptions["translateMode"], anchoring = true): Promise<void> {
  const variables: Record<string, string> = anchoring ? {} : { "overflow-anchor": "none" };
  await pages.open(await pages.readerDocument(body, { translateMode, variables }), { width: 800, height: 600 });
}

describe("keeping the line at the top of the view", () => {
  // Each row is the starting mode, the mode switched to, and whether the line to keep lies in a
  // translation. From `off` it can only be in a source, as no translation is in view.
  it.each<["off" | "bilingual" | "translated-only", "bilingual" | "translated-only", boolean]>([
    ["off", "bilingual", false],
    ["bilingual", "translated-only", true],
    ["translated-only", "bilingual", true],
  ])("from %s to %s (the line in a translation: %s)", async (from, to, inTranslation) => {
    await openReader(`<article class="reader-article">${paragraphs(40)}</article>`, from, false);
    const kept = await pages.inFrame(
      async ({ window, modules }, { to, inTranslation }) => {
        const { session: tools } = modules as unknown as Modules;
        const session = tools.startSession(window);
        // Even paragraphs get a translation five times as long as odd ones, 30 repeats against 6,
        // so heights above the view change unevenly with the mode.
        tools.showAll("ready", (_text, index) => `第 ${index} 段的译文。`.repeat(index % 2 === 0 ? 30 : 6));
        let mark: ReturnType<typeof tools.markTopLine>;
        // Scrolls down in 23-pixel steps until the top line is of the wanted kind. If no step
        // fits, the last mark is kept, and the `inTranslation` compared at the end gives that
        // away.
        for (let top = 2400; top < 9000; top += 23) {
          window.scrollTo({ top, behavior: "instant" });
          mark = tools.markTopLine(window);
          if (mark && mark.inTranslation === inTranslation) {
            break;
          }
        }
        // Showing the translations and the search above may cause scrolling too. The counters are
        // cleared only once that has settled, so they hold the mode change alone.
        await tools.settle();
        session.layoutScrolls = 0;
        session.windowScrolls = 0;
        const before = mark!.top();
        session.renderer.mode(to);
        // Read in the same task as the mode change, before any correction, so it gives how far the
        // line would have jumped.
        const moved = mark!.top();
        await tools.settle();
        return { inTranslation: mark!.inTranslation, shift: Math.abs(moved - before), drift: Math.abs(mark!.top() - before), layoutScrolls: session.layoutScrolls, windowScrolls: session.windowScrolls };
      },
      { to, inTranslation },
    );
    // A large shift proves the layout above the line really changed; without it, a drift near zero
    // would show nothing. The drift after settling may be one pixel at most, for rounding.
    expect(kept.shift).toBeGreaterThan(100);
    expect(kept.drift).toBeLessThanOrEqual(1);
    expect(kept).toMatchObject({ inTranslation, layoutScrolls: 1, windowScrolls: 1 });
  });

  // Forty translations arrive in one task. Correcting after each would scroll up to forty times,
  // so the counters must read 1.
  it("corrects many shows of one task once, after the last", async () => {
    await openReader(`<article class="reader-article">${paragraphs(40)}</article>`, "bilingual", false);
    const kept = await pages.inFrame(async ({ window, modules }) => {
      const { session: tools } = modules as unknown as Modules;
      const session = tools.startSession(window);
      window.scrollTo({ top: 2000, behavior: "instant" });
      const mark = tools.markTopLine(window)!;
      const before = mark.top();
      tools.showAll("ready", (_text, index) => `Traduction du paragraphe ${index}, assez longue pour trois lignes. `.repeat(4));
      const moved = mark.top();
      await tools.settle();
      return { shift: Math.abs(moved - before), drift: Math.abs(mark.top() - before), layoutScrolls: session.layoutScrolls, windowScrolls: session.windowScrolls };
    }, null);
    expect(kept.shift).toBeGreaterThan(1000);
    expect(kept.drift).toBeLessThanOrEqual(1);
    expect(kept).toMatchObject({ layoutScrolls: 1, windowScrolls: 1 });
  });

  // Two situations in which no correction may happen: the view at the very top of the page, and
  // translations arriving while the mode is `off`.
  it.each<[string, ReaderDocumentOptions["translateMode"], number]>([
    ["shows at the top of the page", "bilingual", 0],
    ["shows in mode off", "off", 2000],
  ])("leaves the view alone for %s", async (_case, mode, top) => {
    await openReader(`<article class="reader-article">${paragraphs(40)}</article>`, mode, false);
    const seen = await pages.inFrame(
      async ({ window, modules }, top) => {
        const { session: tools } = modules as unknown as Modules;
        const session = tools.startSession(window);
        window.scrollTo({ top, behavior: "instant" });
        const mark = tools.markTopLine(window)!;
        const before = mark.top();
        tools.showAll("ready", () => "Traduction assez longue. ".repeat(12));
        // At the top the mode is changed as well, so even a mode change must not scroll there. In
        // the other case `off` is set again over `off`.
        if (top === 0) {
          session.renderer.mode("translated-only");
        } else {
          session.renderer.mode("off");
        }
        await tools.settle();
        return { scrollY: window.scrollY, drift: mark.top() - before, layoutScrolls: session.layoutScrolls, windowScrolls: session.windowScrolls };
      },
      top,
    );
    // At the top of the page the line may move, as the translations change the layout, so its
    // drift is only compared with itself. In mode `off` it must be exactly 0.
    expect(seen).toEqual({ scrollY: top, drift: top === 0 ? seen.drift : 0, layoutScrolls: 0, windowScrolls: 0 });
  });
});

describe("annotating from a translation", () => {
  // The heading is block 0, so the index of each paragraph's block equals the number in its text.
  const body = `<article class="reader-article"><h1>Title</h1>${[1, 2, 3].map((index) => `<p>Paragraph ${index}: ${sentence}</p>`).join("")}</article>`;
  const translation = "Traduction du paragraphe, avec assez de mots pour une sélection nette.";

  interface Point {
    readonly x: number;
    readonly y: number;
  }

  /**
   * A press, a move and a release through the browser's own input, bypassing the test driver's
   * drag tracking, which waits on scripts in every frame and so never ends over a frame that runs none.
   */
  async function drag(from: Point, to: Point, button: "left" | "middle" = "left"): Promise<void> {
    const cdp = await pages.page.context().newCDPSession(pages.page);
    // `buttons` is the bit mask of the buttons held down: 1 for left, 4 for middle. It is 0 before
    // the press and after the release.
    const buttons = button === "left" ? 1 : 4;
    const send = (type: "mouseMoved" | "mousePressed" | "mouseReleased", point: Point, pressed: number) =>
      cdp.send("Input.dispatchMouseEvent", { type, x: point.x, y: point.y, button, buttons: pressed, clickCount: 1 });
    await send("mouseMoved", from, 0);
    await send("mousePressed", from, buttons);
    // The browser extends a selection on moves made with the button held, so the way is cut into
    // six even steps. From 2 to 180 pixels that is about 30 pixels a step.
    for (let step = 1; step <= 6; step += 1) {
      await send("mouseMoved", { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 }, buttons);
    }
    await send("mouseReleased", to, 0);
    // Each drag opens a session of its own, so each closes it again.
    await cdp.detach();
  }

  /** Opens the reader with every translation ready except the last, which failed; gives the first line of each paragraph's translation. */
  async function openGestures() {
    await openReader(body, "bilingual");
    const lines = await pages.inFrame(
      ({ window, modules }, translation) => {
        const { session: tools } = modules as unknown as Modules;
        const session = tools.startSession(window, { hook: true });
        tools.showAll("ready", () => translation);
        // Replaces the last block's ready state by an error with the same text. A drag there
        // selects words just as well, so only the status can keep an annotation from opening.
        session.renderer.show(session.extraction.blocks[3]!.id, "error", translation);
        const line = (index: number) => {
          const host = window.document.querySelectorAll("cv-translation")[index]!;
          const range = window.document.createRange();
          // The translation holds no code, so the span's first child is its whole text, and the
          // first rectangle is that of its first line. Aiming at one line keeps a drag level.
          range.selectNodeContents(host.shadowRoot!.querySelector("span")!.firstChild!);
          return tools.rectOf(range.getClientRects()[0]!);
        };
        return { ready: line(2), failed: line(3) };
      },
      translation,
    );
    const start = (box: typeof lines.ready): Point => ({ x: box.left + 2, y: box.top + box.height / 2 });
    const end = (box: typeof lines.ready): Point => ({ x: box.left + 180, y: box.top + box.height / 2 });
    // Every line lies inside the frame, so every gesture reaches it.
    expect(lines.failed.top + lines.failed.height).toBeLessThan(600);
    return { ...lines, start, end };
  }

  // Reads the recorded requests together with the selection still standing in the page. Block 2 is
  // the one behind `ready`, and its translation element is the next sibling of its source.
  async function opened() {
    return pages.inFrame(({ modules }) => {
      const { session: tools, annotation } = modules as unknown as Modules;
      const { opened, extraction } = tools.session();
      const host = extraction.blocks[2]!.source.nextElementSibling!;
      const range = annotation.composedSelectionRange(host.shadowRoot!.querySelector("span")!, host.shadowRoot!);
      return { opened, selection: range ? { text: range.toString(), rect: tools.rectOf(range.getBoundingClientRect()) } : null, source: extraction.blocks[2]!.source.textContent };
    }, null);
  }

  it("opens an annotation from a drag over a ready translation, with the selection's text and rectangle", async () => {
    const { ready, start, end } = await openGestures();
    await drag(start(ready), end(ready));
    const seen = await opened();
    expect(seen.selection?.text.length).toBeGreaterThan(10);
    // Comparing the whole list also proves that one drag opens one annotation, not one for each
    // move.
    expect(seen.opened).toEqual([{ source: seen.source, rect: seen.selection!.rect, text: seen.selection!.text }]);
  });

  it("opens an annotation from a double click on a word", async () => {
    const { ready } = await openGestures();
    await pages.page.mouse.dblclick(ready.left + 20, ready.top + ready.height / 2);
    const seen = await opened();
    // Some platforms add the following space to a word selected by double click, so only this
    // comparison trims. The next one takes the selection's text untouched.
    expect(seen.selection?.text.trim()).toBe("Traduction");
    expect(seen.opened).toEqual([{ source: seen.source, rect: seen.selection!.rect, text: seen.selection!.text }]);
  });

  // The three gestures run on one page and their requests would add up, so a single empty list at
  // the end covers them all.
  it("opens nothing from a plain click, a drag over a failed translation or a drag with another button", async () => {
    const { ready, failed, start, end } = await openGestures();
    await pages.page.mouse.click(ready.left + 20, ready.top + ready.height / 2);
    await drag(start(failed), end(failed));
    await drag(start(ready), end(ready), "middle");
    expect((await opened()).opened).toEqual([]);
  });

  it("opens an annotation without text from the add button, shown on hover", async () => {
    const { ready } = await openGestures();
    // The pointer must rest on the translation first, since the button shows on hover; its place
    // is measured only after that.
    await pages.page.mouse.move(ready.left + 20, ready.top + ready.height / 2);
    const button = await pages.inFrame(({ window, modules }) => {
      const { session: tools } = modules as unknown as Modules;
      const add = window.document.querySelectorAll("cv-translation")[2]!.shadowRoot!.querySelector(".add-annotation")!;
      return tools.rectOf(add.getBoundingClientRect());
    }, null);
    await pages.page.mouse.click(button.left + button.width / 2, button.top + button.height / 2);
    const seen = await opened();
    // The rectangle is the button's own, as there is no selection to take one from, and the
    // missing text tells the two ways of opening apart.
    expect(seen.opened).toEqual([{ source: seen.source, rect: button, text: undefined }]);
  });

  it("finds the selection inside the span only, with or without a selection of the shadow root's own", async () => {
    await openGestures();
    const ranges = await pages.inFrame(({ window, modules }) => {
      const { annotation } = modules as unknown as Modules;
      // The failed translation is used because its shadow root shows a retry button, which gives a
      // selection somewhere to end outside the span but in the same root.
      const root = window.document.querySelectorAll("cv-translation")[3]!.shadowRoot!;
      const span = root.querySelector("span")!;
      const text = span.firstChild!;
      const retry = root.querySelector("button")!.firstChild!;
      const selection = window.document.getSelection()!;
      // Makes a selection, then gives the text found in the span, or null when no range is found.
      const found = (select: () => void) => {
        select();
        return annotation.composedSelectionRange(span, root)?.toString() ?? null;
      };
      // A function, not a value, so that the same four selections are made again after
      // `getSelection` has been taken from the root.
      const cases = () => ({
        inside: found(() => selection.setBaseAndExtent(text, 0, text, 10)),
        collapsed: found(() => selection.setBaseAndExtent(text, 4, text, 4)),
        leaving: found(() => selection.setBaseAndExtent(text, 4, retry, 2)),
        none: found(() => selection.removeAllRanges()),
      });
      const ownSelection = cases();
      // As in an engine that gives shadow roots no selection of their own.
      Object.defineProperty(root, "getSelection", { configurable: true, value: undefined });
      return { ownSelection, documentSelection: cases() };
    }, null);
    // `Traduction` is the first ten characters, offsets 0 to 10. A caret, a selection that runs
    // into the retry label and no selection each give null, and both ways of reading must agree.
    const expected = { inside: "Traduction", collapsed: null, leaving: null, none: null };
    expect(ranges).toEqual({ ownSelection: expected, documentSelection: expected });
  });
});
