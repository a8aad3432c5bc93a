// The annotation composer in Chromium, in the real workbench of a demo library: real mouse
// selections in the reader frame, its place in the reader section at two widths, colour clicks
// that paint highlights and add cards, keys typed into editable elements, and a selection in a
// translated block against a loopback translation endpoint.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openChatEndpoint, translatingStep, type ChatEndpoint } from "../../reading/translation/test/chatEndpoint";
import type { LaunchDescriptor } from "../../services/index";
import { bound, composerLayout, composerModel, dragSelect, host, layoutSettled, seedPages, showWebpage } from "../test/readerPageScripts";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";
import { composerBox } from "./annotationComposerLayout";
import { composerPlacement } from "./composerPlacement";

/**
 * The workbench server and the translation endpoint are started once and shared, while each test
 * gets its own page from open and afterEach closes it. A test seeds pages, shows one, selects text
 * with the mouse and waits for the composer. It then reads the composer's model through the host
 * object on the window and its effects from the DOM. What belongs to the open composer or the live
 * selection has to be read before the click that ends both, which is why values are gathered first
 * and compared in one expect at the end.
 */
let pages: WorkbenchPages;
let endpoint: ChatEndpoint;

// Both start concurrently, and Vitest fails the hook only after 120 seconds.
beforeAll(async () => {
  [pages, endpoint] = await Promise.all([openWorkbenchPages(), openChatEndpoint()]);
}, 120_000);

afterAll(async () => {
  // If the setup rejects, the destructuring never assigns either variable, so both can still be
  // undefined here.
  await Promise.all([pages?.close(), endpoint?.close()]);
});

const experience: LaunchDescriptor = { mode: "experience" };
const opened: Page[] = [];
afterEach(async () => {
  // splice(0) returns the pages and empties the list in one step, so a later test does not close
  // them again. Closing the context takes the page with it.
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
  endpoint.reset();
});

async function open(viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await pages.newPage({ launch: experience });
  // Recorded before the resize, so that a page whose resize fails is still closed afterwards.
  opened.push(page);
  await page.setViewportSize(viewport);
  return page;
}

/**
 * Requires both a live overlay object and its rendered element, so a test can read the model and
 * click the buttons straight after.
 */
const composerOpen = (page: Page) =>
  page.waitForFunction(() => {
    const composer = (window as unknown as WorkbenchHostWindow).workbenchHost.overlay("desktop-annotation") as { disposed: boolean } | null;
    return composer !== null && !composer.disposed && document.querySelector('[data-testid="desktop-annotation-composer"]') !== null;
  });

const composerClosed = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="desktop-annotation-composer"]') === null);

/** The rectangles the reader's placement starts from: the section, the frame, and the frame's selection in its own viewport. */
function placementInputs(page: Page) {
  // The callback runs in the browser and cannot reach helpers of this module, so plain is defined
  // inside it. It copies each rectangle into an ordinary object that evaluate can hand back.
  return page.evaluate(() => {
    const section = document.querySelector('[data-testid="desktop-reader"]')!.getBoundingClientRect();
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
    const selection = frame.contentWindow!.getSelection()!;
    // getRangeAt(0) throws without a range, so this has to run while the selection stands, before
    // a colour click clears it.
    const rect = selection.getRangeAt(0).getBoundingClientRect();
    const plain = (box: DOMRect) => ({ left: box.left, top: box.top, right: box.right, bottom: box.bottom, width: box.width, height: box.height });
    return { section: plain(section), frame: plain(frame.getBoundingClientRect()), selection: plain(rect), text: selection.toString() };
  });
}

const highlights = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!.contentDocument!.querySelectorAll(".corvane-annotation-highlight")].map((element) => ({
      text: element.textContent,
      blue: element.classList.contains("corvane-annotation-blue"),
    })),
  );

/**
 * Absorbs subpixel rounding: 100 and 101.4 count as equal, 100 and 101.5 do not.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1.5;
const collapsed = (text: string) => text.replace(/\s+/gu, " ").trim();

describe("a selection in the reader", () => {
  // The same steps run at two widths, with the expected place calculated from each page's own
  // measurements instead of fixed numbers.
  it.each([
    { viewport: { width: 1280, height: 800 } },
    { viewport: { width: 760, height: 600 } },
  ])("opens the composer where the reader places it ($viewport.width px); a colour click paints the highlight, adds its card and starts the next selection in that colour", async ({ viewport }) => {
    const page = await open(viewport);
    const ids = await seedPages(page);
    await showWebpage(page, ids.long, "snapshot");
    // Offsets 0 to 12 cover exactly "Paragraph 12", nine letters, a space and two digits.
    await dragSelect(page, "Paragraph 12 of Long read", 0, 12);
    await composerOpen(page);
    const inputs = await placementInputs(page);
    const model = (await composerModel(page))!;
    const layout = (await composerLayout(page))!;
    const placed = composerPlacement(inputs.section, inputs.frame, inputs.selection);
    // The false means the note editor is closed, so this is the toolbar's box for that placement
    // inside the section.
    const box = composerBox(placed, false, layout.section);

    await page.getByTestId("desktop-annotation-composer").getByRole("button", { name: "Blue" }).click();
    await composerClosed(page);
    // The composer being gone does not prove that the annotation is listed yet, so the card is
    // awaited before the highlights are read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="desktop-annotation-item"]').length === 1);
    const painted = await highlights(page);
    const card = await page
      .getByTestId("desktop-annotation-item")
      .evaluate((element) => ({ color: element.getAttribute("data-color"), active: element.getAttribute("data-active"), quote: element.querySelector("[data-annotation-quote]")?.textContent }));
    const frameSelection = await page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!.contentWindow!.getSelection()!.rangeCount);

    // A mouse selection depends on where the text lies, so the layout has to come to rest after
    // the save before the next drag.
    await layoutSettled(page);
    await dragSelect(page, "Paragraph 14 of Long read", 0, 12);
    await composerOpen(page);
    // Checks the colour both in the model and on the button, so a model that remembers blue while
    // the toolbar shows another colour would fail.
    const next = { color: (await composerModel(page))!.startColor, pressed: await page.getByTestId("desktop-annotation-composer").getByRole("button", { name: "Blue" }).getAttribute("aria-pressed") };

    expect({
      text: inputs.text,
      model: { left: model.left, top: model.top, width: model.width, text: model.text },
      shown: near(layout.left, box.left) && near(layout.top, box.top) && near(layout.width, box.width),
      painted,
      card,
      frameSelection,
      next,
    }).toEqual({
      text: "Paragraph 12",
      model: { ...placed, text: "Paragraph 12" },
      shown: true,
      painted: [{ text: "Paragraph 12", blue: true }],
      card: { color: "blue", active: "true", quote: "Paragraph 12" },
      frameSelection: 0,
      next: { color: "blue", pressed: "true" },
    });
  }, 120_000);
});

describe("keys typed into editable elements", () => {
  // An empty contenteditable attribute means true in HTML, and plaintext-only is editable as well,
  // so comparing the attribute with "true" alone would miss both. The button takes focus without
  // taking text, so H still saves there.
  it.each([
    { element: "a plaintext-only element", markup: '<div contenteditable="plaintext-only" data-typing></div>', saves: false },
    { element: "an element with an empty contenteditable", markup: '<div contenteditable="" data-typing></div>', saves: false },
    { element: "a plain button", markup: "<button type=button data-typing>Plain</button>", saves: true },
  ])("H in $element: saves $saves", async ({ markup, saves }) => {
    const page = await open();
    const ids = await seedPages(page);
    await showWebpage(page, ids.long, "snapshot");
    await dragSelect(page, "Paragraph 12 of Long read", 0, 12);
    await composerOpen(page);
    // The markup travels as an argument because the callback is run in the page and cannot close
    // over the test's variables.
    await page.evaluate((html) => {
      const holder = document.body.appendChild(document.createElement("div"));
      // Fixed positioning keeps the added element out of the flow, so it does not shift the
      // workbench's layout.
      holder.style.cssText = "position: fixed; left: 8px; bottom: 8px; width: 120px; min-height: 20px; z-index: 5000; background: white";
      holder.innerHTML = html;
      const target = holder.querySelector<HTMLElement>("[data-typing]")!;
      target.focus();
      // Puts the caret behind the content, so that a typed letter ends up last, where endsWith
      // looks for it. The button is not editable and skips this.
      if (target.isContentEditable) {
        const range = document.createRange();
        range.selectNodeContents(target);
        range.collapse(false);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      }
    }, markup);
    await page.keyboard.press("h");
    // Only a saving row has a close to wait for; in the others the composer is expected to stay.
    if (saves) await composerClosed(page);
    const after = await page.evaluate(() => ({ typed: document.querySelector("[data-typing]")!.textContent }));
    const annotations = await host(page, (workbenchHost) => {
      const info = workbenchHost.webpageService().getState().info;
      // -1 keeps a page whose info is not ready from passing as one with no annotations.
      return info.phase === "ready" ? (info.value?.annotations.length ?? 0) : -1;
    });
    // The button's text "Plain" ends in n, so typed is false there without a special case.
    expect({ open: (await composerModel(page)) !== null, typed: after.typed?.endsWith("h"), annotations }).toEqual({ open: !saves, typed: !saves, annotations: saves ? 1 : 0 });
  }, 120_000);
});

describe("a selection in a translated block", () => {
  it("opens the composer for the whole source block with the translated text as its note, and Copy copies that text", async () => {
    const page = await open();
    const ids = await seedPages(page);
    // Each translation becomes its source with "Übersetzt " in front, which gives the test a known
    // word to double-click.
    endpoint.otherwise(translatingStep((text) => `Übersetzt ${text}`));
    await host(page, (workbenchHost, baseUrl) => workbenchHost.saveTranslationConnection(baseUrl), endpoint.baseUrl);
    await showWebpage(page, ids.long, "snapshot");
    await host(page, (workbenchHost) => workbenchHost.interaction().setPreferredReaderMode("reader"));
    await bound(page, ids.long, "reader");
    await host(page, (workbenchHost) => workbenchHost.interaction().showTranslation());
    // More than three finished blocks are awaited because the third paragraph's translation is
    // looked up below. The undefined fills the argument slot, since waitForFunction takes its
    // options third.
    await page.waitForFunction(
      () => (document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')?.contentDocument?.querySelectorAll("cv-translation[data-status=ready]").length ?? 0) > 3,
      undefined,
      { timeout: 30_000 },
    );
    // Changing the display mode moves the text, so the layout must settle before the word's
    // position is measured.
    await host(page, (workbenchHost) => workbenchHost.interaction().translation.setOptions({ displayMode: "translated-only" }));
    await layoutSettled(page);
    // The word "Übersetzt" of the third paragraph's translation, in the frame's shadow content.
    const word = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')!;
      const hosts = [...frame.contentDocument!.querySelectorAll("cv-translation[data-status=ready]")];
      // A translation element follows its source block, so the previous sibling identifies the
      // paragraph.
      const translation = hosts.find((element) => element.previousElementSibling?.textContent?.includes("Paragraph 3 of Long read"))!;
      // An instant scroll is finished when the rectangle is read; a smooth one would still be
      // moving.
      translation.scrollIntoView({ block: "center", behavior: "instant" });
      const content = translation.shadowRoot!.querySelector("span")!;
      const text = [...content.childNodes].find((node) => node.nodeType === 3 && (node.textContent ?? "").includes("Übersetzt")) ?? content.firstChild!;
      const range = frame.contentDocument!.createRange();
      const start = text.textContent!.indexOf("Übersetzt");
      range.setStart(text, start);
      range.setEnd(text, start + "Übersetzt".length);
      const rect = range.getBoundingClientRect();
      const frameRect = frame.getBoundingClientRect();
      // The word's rectangle is relative to the frame's viewport and the mouse needs page
      // coordinates. With the frame at 300 and a 60 px wide word at 40, x is 300 + 40 + 30 = 370.
      return { x: frameRect.left + rect.left + rect.width / 2, y: frameRect.top + rect.top + rect.height / 2, source: translation.previousElementSibling!.textContent };
    });
    // A double click selects the single word under the pointer, yet the composer is expected to
    // take the whole source block as its text.
    await page.mouse.dblclick(word.x, word.y);
    await composerOpen(page);
    const model = (await composerModel(page))!;
    // Read before Copy is clicked, because the click can move the focus.
    const focusedNote = await page.evaluate(() => document.activeElement?.id === "annotation-note");
    await page.getByTestId("desktop-annotation-composer").getByRole("button", { name: "Copy" }).click();
    await composerClosed(page);
    const copied = await page.evaluate(() => (window as unknown as WorkbenchHostWindow).workbenchHost.clipboard.written);
    // Whitespace is collapsed on both sides, so line breaks in the source markup do not count as a
    // difference.
    expect({
      text: collapsed(model.text),
      initialNote: model.initialNote,
      note: model.note,
      editingNote: model.editingNote,
      focusedNote,
      noteField: model.editingNote,
      copied,
    }).toEqual({ text: collapsed(word.source ?? ""), initialNote: "Übersetzt", note: "Übersetzt", editingNote: true, focusedNote: false, noteField: true, copied: ["Übersetzt"] });
  }, 120_000);
});
