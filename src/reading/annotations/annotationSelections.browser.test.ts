// Selections reported by the annotation layer in Chromium frames under the reader sandbox: made
// with the real mouse, keys, context-menu key and touch screen, filtered for repeats, refused
// where they cannot become annotations, and carried from a snapshot-like document into a
// reader-like one. Last, what a disposed layer leaves behind.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureDocument, translatedBlock, translationStyle } from "../test/readingFrame";
import type { FrameSelection } from "./frameSelection";
import { openAnnotationPages, phoneUserAgent, type AnnotationPage, type AnnotationPages } from "./test/annotationFramePage";

/**
 * One browser set-up serves the whole run: beforeAll fills these three, and each test loads its
 * own document with show before it acts, so no test may count on the document another one left.
 */
let pages: AnnotationPages;
let desktop: AnnotationPage;
let phone: AnnotationPage;

beforeAll(async () => {
  pages = await openAnnotationPages();
  desktop = await pages.open();
  phone = await pages.open({ userAgent: phoneUserAgent, hasTouch: true });
});

afterAll(async () => {
  // If opening failed in beforeAll, pages is still undefined; the optional call keeps teardown
  // from adding a second error to the real one.
  await pages?.close();
});

/**
 * The line break between the first two paragraphs is a text node of its own and turns up in
 * expected quotes. The last paragraph cannot be selected, so a click on it sends mouse events to
 * the frame without clearing the current selection.
 */
const article =
  '<p id="p1">The quick brown fox jumps over the lazy dog.</p>\n<p id="p2">Then the <em>dog</em> sleeps in the sun.</p>\n' +
  '<p id="still" style="user-select: none">A place to press that keeps the selection.</p>';

/** The texts of the selections reported so far. */
const reported = (target: AnnotationPage) =>
  target.step(async ({ shown, window, fixtures }) => {
    // Waits before reading, so that a report made from a timer is counted and an empty list means
    // that nothing was reported.
    await fixtures.settled(window);
    return shown.recorded.selections.map((selection) => selection.anchor.text);
  }, null);

async function pressStill(target: AnnotationPage, button: "left" | "right" = "left"): Promise<void> {
  const [x, y] = await target.step(({ fixtures, document }) => fixtures.centreOf(document.getElementById("still")!), null);
  await target.page.mouse.click(x, y, { button });
}

const select = (target: AnnotationPage, text: string, now?: number) =>
  target.step(
    ({ fixtures, document }, [wanted, time]: [string, number | null]) => {
      // Compared with null, not tested for truth, so that 0 would still count as a time. The clock
      // is set before the selection is made, in the same step.
      if (time !== null) {
        fixtures.clock.now = time;
      }
      fixtures.selectText(document, wanted);
    },
    [text, now ?? null] as [string, number | null],
  );

/**
 * With the default step of 0 the time stays where it was put, which the 300 ms test depends on.
 * Tests that pass 1,000 expect the same text to be reported again straight away.
 */
const setClock = (target: AnnotationPage, now: number, step = 0) =>
  target.step(
    ({ fixtures }, [time, by]: number[]) => {
      fixtures.clock.now = time!;
      fixtures.clock.step = by!;
    },
    [now, step],
  );

describe("AnnotationLayer selections", () => {
  // The quote is made in one document and looked up in another whose markup, spacing and letter
  // case differ, so this covers both making an anchor and finding it again.
  it("reports a mouse selection with its quote and rectangle, and carries it into a reader-like document", async () => {
    // Heading and paragraph have no whitespace between them, so the context before the quote runs
    // them together as MillBy. The runs of three spaces are there to show that the quote keeps raw
    // whitespace.
    const snapshot =
      '<div class="site"><nav>Home · News</nav><div class="story"><h1>The   Mill</h1>' +
      '<p>By the river stood <span class="hl">an OLD</span> mill, and <a href="#w">the weaver</a>   worked there.</p>' +
      "<p>Every day the wheel turned.</p></div><footer>Contact</footer></div>";
    await desktop.show(fixtureDocument(snapshot), { listen: ["selection"] });
    await desktop.drag("OLD", "weaver");
    const [selection] = await desktop.step(({ shown }) => shown.recorded.selections, null);
    // Measured while the selection still stands. The sides of a DOMRect are getters on its
    // prototype, so they are copied one by one into a plain object that can leave the browser and
    // be compared.
    const expectedRect = await desktop.step(({ window }) => {
      const rect = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
      return { top: rect.top, right: rect.right, bottom: rect.bottom, left: rect.left, width: rect.width, height: rect.height };
    }, null);
    // Each context holds 32 characters, spaces included: "The   Mill" gives 10 and "By the river
    // stood an " the other 22. The context after the quote is cut in mid-word, at "wh".
    expect(selection).toEqual({
      anchor: { before: "The   MillBy the river stood an ", text: "OLD mill, and the weaver", after: "   worked there.Every day the wh" },
      rect: expectedRect,
    });
    expect((await reported(desktop)).length).toBe(1);

    // Here the quoted words are in lower case, sit in different elements and have a line break
    // after the comma, so a literal search for the quote would find nothing.
    const reader =
      '<article><h1 id="title">The Mill</h1><p id="body">By the river stood an <strong>old</strong> mill,\n and the <em>weaver</em> worked there.</p>' +
      "<p>Every day the wheel turned.</p></article>";
    await desktop.show(fixtureDocument(reader), { listen: [] });
    const painted = await desktop.step(
      ({ shown }, { anchor }: FrameSelection) => {
        shown.layer.setAnnotations([{ id: "carried", ...anchor, color: "green", note: "" }]);
        // The quote runs through several elements and is painted in pieces; joining their texts
        // shows that the pieces are complete and in order.
        return shown.layer.elementsFor("carried").map((wrap) => wrap.textContent).join("");
      },
      selection!,
    );
    // The lower case and the line break are the reader document's own: painting wraps the text
    // that is there and does not write the quote into it.
    expect(painted).toBe("old mill,\n and the weaver");
  });

  it("reports once for keyup then mouseup within 300 ms, and again at 300 ms", async () => {
    await desktop.show(fixtureDocument(article), { listen: ["selection"] });
    // Nothing is selected yet, so this click reports nothing; it gives the frame the keyboard
    // focus that the key press below needs.
    await pressStill(desktop);
    await select(desktop, "quick brown", 10_000);
    await desktop.page.keyboard.press("Shift");
    // 299 ms after the report made on keyup at 10,000, the same text counts as a repeat and is
    // dropped.
    await setClock(desktop, 10_299);
    await pressStill(desktop);
    const within = await reported(desktop);
    // Exactly 300 ms after the first report, but only 1 ms after the dropped one. The second
    // report therefore also shows that a dropped repeat does not start the wait again.
    await setClock(desktop, 10_300);
    await pressStill(desktop);
    expect({ within, at300: await reported(desktop) }).toEqual({ within: ["quick brown"], at300: ["quick brown", "quick brown"] });
  });

  it("reports on Shift and Shift+Arrow keyups only", async () => {
    await desktop.show(fixtureDocument(article), { listen: ["selection"] });
    await pressStill(desktop);
    await setClock(desktop, 20_000, 1_000);
    await select(desktop, "quick");
    await desktop.page.keyboard.press("ArrowRight");
    await desktop.page.keyboard.press("a");
    const unshifted = await reported(desktop);
    // Selected afresh so that the extension below starts from exactly "quick", whatever the plain
    // keys did to the selection.
    await select(desktop, "quick");
    // Pressing Shift down reports nothing. Each arrow keyup then reports one more character,
    // "quick " and "quick b", and letting go of Shift reports "quick b" once more.
    await desktop.page.keyboard.down("Shift");
    await desktop.page.keyboard.press("ArrowRight");
    await desktop.page.keyboard.press("ArrowRight");
    await desktop.page.keyboard.up("Shift");
    expect({ unshifted, shifted: await reported(desktop) }).toEqual({ unshifted: [], shifted: ["quick ", "quick b", "quick b"] });
  });

  it("reports context-menu and touch selections on the app's timers under the reader sandbox", async () => {
    await desktop.show(fixtureDocument(article), { listen: ["selection"] });
    // The frame's own timers never fire under this sandbox.
    const frameTimerFired = await desktop.step(async ({ window, shown }) => {
      let fired = false;
      window.setTimeout(() => (fired = true), 0);
      // This bare setTimeout belongs to the page the step runs in, not to the frame, so it does
      // fire. Its 50 ms give the frame's 0 ms timer ample time to show whether it runs.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { fired, sandbox: shown.frame.element.getAttribute("sandbox") };
    }, null);
    await pressStill(desktop);
    await setClock(desktop, 30_000, 1_000);
    await select(desktop, "lazy dog");
    // The key opens the menu without a mouse button, so no mouseup can be the source of the
    // report.
    await desktop.page.keyboard.press("ContextMenu");
    const contextMenu = await reported(desktop);

    await phone.show(fixtureDocument(article), { listen: ["selection"] });
    await select(phone, "sleeps in");
    const [x, y] = await phone.step(({ fixtures, document }) => fixtures.centreOf(document.getElementById("still")!), null);
    const session = await phone.cdp();
    // A swipe, so that no tap turns into mouse events.
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + 40, y }] });
    // Read while the finger is still down: the selection exists and the touch has moved, yet
    // nothing may be reported before the finger lifts.
    const beforeTouchEnd = await reported(phone);
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect({ frameTimerFired, contextMenu, beforeTouchEnd, touchEnd: await reported(phone) }).toEqual({
      frameTimerFired: { fired: false, sandbox: "allow-same-origin" },
      contextMenu: ["lazy dog"],
      beforeTouchEnd: [],
      touchEnd: ["sleeps in"],
    });
  });
});

const translatedArticle = (mode: string | null) =>
  fixtureDocument(
    '<p id="plain">A plain paragraph before the translated ones.</p>' +
      translatedBlock("p", "The source <b>block</b> text.", "源文本的译文。") +
      translatedBlock("p", "A block still loading.", "", "loading") +
      '<p id="unmarked">Not a source block.</p><cv-translation data-cv-translation data-status="ready"></cv-translation>' +
      '<div id="host"></div>',
    `${translationStyle} cv-translation { user-select: none; }`,
    mode === null ? "" : `data-cv-translate-mode="${mode}"`,
  );

describe("AnnotationLayer selections that are not reported", () => {
  it("refuses selections in a shadow tree, outside the body or reaching into a translation", async () => {
    await desktop.show(translatedArticle("bilingual"), { listen: ["selection"] });
    const results = await desktop.step(({ shown, document, window }) => {
      // Open mode, though the refusal must come from the selection lying in a shadow tree at all,
      // not from its text being out of reach.
      const host = document.getElementById("host")!.attachShadow({ mode: "open" });
      host.innerHTML = "<span>Shadow words inside a host.</span>";
      const outside = document.createElement("div");
      outside.textContent = "Words after the body.";
      // Added to the root element after the body, so its text is in the document but not in the
      // page's body text.
      document.documentElement.append(outside);
      const plain = document.getElementById("plain")!.firstChild as Text;
      const translation = document.querySelector("cv-translation")!;
      const translated = translation.shadowRoot!.querySelector("span")!.firstChild as Text;
      const selection = window.getSelection()!;
      // Makes a selection and reads it back at once, without any event. Each call replaces the
      // selection of the one before, and null stands for a refusal.
      const read = (select: () => void) => {
        select();
        return shown.layer.readSelection()?.anchor.text ?? null;
      };
      const shadowText = host.firstChild!.firstChild as Text;
      // The first case is the control: offsets 2 to 7 of "A plain paragraph" give "plain", so the
      // nulls that follow are refusals and not a layer that reads nothing.
      return {
        body: read(() => selection.setBaseAndExtent(plain, 2, plain, 7)),
        shadow: read(() => selection.setBaseAndExtent(shadowText, 0, shadowText, 6)),
        outside: read(() => selection.setBaseAndExtent(outside.firstChild!, 0, outside.firstChild!, 5)),
        intoTranslation: read(() => selection.setBaseAndExtent(plain, 2, translated, 2)),
        atTranslation: read(() => selection.setBaseAndExtent(plain, 2, translation, 0)),
      };
    }, null);
    expect(results).toEqual({ body: "plain", shadow: null, outside: null, intoTranslation: null, atTranslation: null });
  });

  it("reports nothing for a press on a translation, and asks for composed ranges only when translating", async () => {
    await desktop.show(translatedArticle("bilingual"), { listen: ["selection"] });
    await setClock(desktop, 40_000, 1_000);
    await desktop.step(({ fixtures, document }) => fixtures.selectText(document, "plain paragraph"), null);
    // The translation cannot be selected, so pressing it leaves the selection in the plain
    // paragraph standing. The empty result thus comes from where the press landed, not from a lost
    // selection.
    const [x, y] = await desktop.step(({ fixtures, document }) => fixtures.centreOf(document.querySelector("cv-translation")!), null);
    await desktop.page.mouse.click(x, y);
    const onTranslation = await reported(desktop);

    const asked: Record<string, number> = {};
    for (const mode of [null, "off", "bilingual", "translated-only"]) {
      await desktop.show(translatedArticle(mode), { listen: [] });
      // String turns the null mode, where the attribute is absent, into the key "null" that the
      // expectation uses.
      asked[String(mode)] = await desktop.step(({ shown, window, fixtures, document }) => {
        // Taken from the frame's own selection, because each frame has its own Selection
        // prototype; patching the outer page's would count nothing.
        const prototype = Object.getPrototypeOf(window.getSelection()!) as { getComposedRanges: (...args: unknown[]) => unknown };
        const original = prototype.getComposedRanges;
        let calls = 0;
        prototype.getComposedRanges = function (...args: unknown[]) {
          calls += 1;
          return original.apply(this, args);
        };
        fixtures.selectText(document, "plain paragraph");
        const read = shown.layer.readSelection();
        prototype.getComposedRanges = original;
        // A failed read gives -1, so a count of 0 can only mean that the selection was read
        // without composed ranges.
        return read ? calls : -1;
      }, null);
    }
    expect({ onTranslation, asked }).toEqual({ onTranslation: [], asked: { null: 0, off: 0, bilingual: 1, "translated-only": 1 } });
  });
});

describe("AnnotationLayer.selectTranslatedBlock", () => {
  it("reports the whole source block of a ready translation with the initial note, and nothing otherwise", async () => {
    await desktop.show(translatedArticle("bilingual"), { listen: ["selection"] });
    await setClock(desktop, 50_000, 1_000);
    const results = await desktop.step(({ shown, document }) => {
      const rect = { top: 1, right: 3, bottom: 2, left: 1, width: 2, height: 1 };
      const [ready, loading] = document.querySelectorAll("[data-cv-source]");
      // A marked block with a ready translation but only an image inside, so the lack of text is
      // the one reason left to refuse it.
      const empty = document.createElement("p");
      empty.setAttribute("data-cv-source", "");
      empty.innerHTML = "<img alt='' width='4' height='4'>";
      const emptyTranslation = document.createElement("cv-translation");
      emptyTranslation.setAttribute("data-cv-translation", "");
      emptyTranslation.setAttribute("data-status", "ready");
      document.body.append(empty, emptyTranslation);
      shown.layer.selectTranslatedBlock(ready!, rect, undefined);
      shown.layer.selectTranslatedBlock(ready!, rect, "源文本");
      shown.layer.selectTranslatedBlock(loading!, rect, undefined);
      // This paragraph is followed by a ready translation but lacks the source mark, so the mark
      // is needed too.
      shown.layer.selectTranslatedBlock(document.getElementById("unmarked")!, rect, undefined);
      shown.layer.selectTranslatedBlock(empty, rect, undefined);
      return shown.recorded.selections;
    }, null);
    const rect = { top: 1, right: 3, bottom: 2, left: 1, width: 2, height: 1 };
    // The text is the whole block with its bold markup gone. The context after it goes straight on
    // to the next block's source text, so nothing of the translation gets into an anchor.
    const anchor = { before: "raph before the translated ones.", text: "The source block text.", after: "A block still loading.Not a sour" };
    expect(results).toEqual([
      { anchor, rect },
      { anchor, initialNote: "源文本", rect },
    ]);
  });
});

describe("AnnotationLayer without a selection callback, and disposed", () => {
  it("gives the phone reader the selection on request and listens to nothing on the document", async () => {
    await phone.show(fixtureDocument(article), { listen: [] });
    const read = await phone.step(({ shown, fixtures, document }) => {
      fixtures.selectText(document, "lazy dog");
      return shown.layer.readSelection()?.anchor ?? null;
    }, null);
    expect(read).toEqual({ before: " quick brown fox jumps over the ", text: "lazy dog", after: ".\nThen the dog sleeps in the sun" });
    // Without callbacks nothing listens on the document, but the phone's root element still
    // carries one touchstart listener.
    expect(await frameListeners(phone)).toEqual({ document: [], root: ["touchstart"] });
  });

  it("leaves the original markup and no listener behind", async () => {
    await desktop.show(fixtureDocument(article), { listen: ["click", "selection", "keys"], noteIconUrl: "data:image/svg+xml,<svg/>" });
    const during = await frameListeners(desktop);
    const markup = await desktop.step(({ shown, document }) => {
      const layer = shown.layer;
      // The second and third quote the same word inside the first, so highlights overlap. The last
      // crosses the paragraph break and ends inside the em element, so it needs several pieces.
      layer.setAnnotations([
        { id: "a", before: "The ", text: "quick brown fox", after: " jumps", color: "pink", note: "Note" },
        { id: "b", before: "The quick ", text: "brown", after: " fox", color: "blue", note: "" },
        { id: "c", before: "The quick ", text: "brown", after: " fox", color: "green", note: "" },
        { id: "d", before: "over the ", text: "lazy dog.\nThen the dog", after: " sleeps", color: "purple", note: "" },
      ]);
      layer.setActive("d");
      const painted = document.querySelectorAll(".corvane-annotation-highlight").length;
      const textNodes = (root: Node) => {
        // The mask 0x4 limits the walk to text nodes.
        const walker = document.createTreeWalker(root, 0x4);
        let count = 0;
        while (walker.nextNode()) {
          count += 1;
        }
        return count;
      };
      const splitNodes = textNodes(document.body);
      layer.dispose();
      // Markup looks the same whether a text is one node or several, so the node count is compared
      // as well: disposal must leave fewer text nodes than painting made. The root's markup
      // includes the head, so an injected stylesheet left there would show.
      return { painted, split: splitNodes > textNodes(document.body), same: document.documentElement.outerHTML === shown.originalMarkup };
    }, null);
    expect(during).toEqual({ document: ["contextmenu", "keydown", "keyup", "mouseup", "touchend"], root: ["click"] });
    expect(markup).toEqual({ painted: 6, split: true, same: true });
    expect(await frameListeners(desktop)).toEqual({ document: [], root: [] });
  });
});

/**
 * The part of a DevTools protocol node used here; contentDocument is present on frame elements.
 */
interface ProtocolNode {
  readonly nodeId: number;
  readonly nodeName: string;
  readonly children?: ProtocolNode[];
  readonly contentDocument?: ProtocolNode;
}

/**
 * The event listeners on the frame's document and its root element, by type, as the browser
 * keeps them: the nodes are resolved in the frame's own context, where the browser lists them.
 */
async function frameListeners(target: AnnotationPage): Promise<{ document: string[]; root: string[] }> {
  const session = await target.cdp();
  // Depth -1 asks for the whole tree and pierce carries it into frames; without pierce there would
  // be no contentDocument to find.
  const { root } = (await session.send("DOM.getDocument", { depth: -1, pierce: true })) as { root: ProtocolNode };
  // Searches depth first and stops at the first frame in document order, so the page is expected
  // to hold the frame under test as its first.
  const frameDocumentOf = (node: ProtocolNode): ProtocolNode | undefined => node.contentDocument ?? node.children?.map(frameDocumentOf).find(Boolean);
  const frameDocument = frameDocumentOf(root)!;
  const types = async (nodeId: number) => {
    // Listeners are looked up by object id, not node id, so the node is first resolved to a remote
    // object. That handle is released afterwards, as it would otherwise keep the node alive.
    const { object } = await session.send("DOM.resolveNode", { nodeId });
    const { listeners } = await session.send("DOMDebugger.getEventListeners", { objectId: object.objectId! });
    await session.send("Runtime.releaseObject", { objectId: object.objectId! });
    // One entry for each listener, so a type registered twice appears twice. Sorting makes the
    // result independent of the order of registration.
    return listeners.map((listener) => listener.type).sort();
  };
  // A document's children can include a doctype, whose name is the lower-case html; the upper-case
  // comparison picks the element.
  const rootElement = frameDocument.children!.find((child) => child.nodeName === "HTML")!;
  return { document: await types(frameDocument.nodeId), root: await types(rootElement.nodeId) };
}
