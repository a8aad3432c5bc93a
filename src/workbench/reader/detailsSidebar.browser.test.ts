// The details sidebar in Chromium, in the real workbench of a demo library: revealing the active
// card in a long list, stepping through cards with the arrow keys, cards that scroll the frame
// to their highlight, the in-place edits of the info tab, and the sidebar's place beside or over
// the reader by the width of the content.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { host, layoutSettled, seedPages, showWebpage } from "../test/readerPageScripts";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

/**
 * Shared by all tests here; each test gets its own page from it through `open`.
 */
let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

// The optional call covers a `beforeAll` that failed before `pages` was assigned, so that its
// error isn't joined by a second one.
afterAll(async () => {
  await pages?.close();
});

const experience: LaunchDescriptor = { mode: "experience" };
/**
 * Pages opened by the current test, recorded so that they get closed even when the test fails
 * halfway.
 */
const opened: Page[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  // Closing the context rather than the page also closes a popup opened from it.
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

/**
 * At the default width of 1280 px the sidebar stands beside the reader. The placement test at the
 * end passes 1060 px to get it over the reader.
 */
async function open(viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await pages.newPage({ launch: experience });
  opened.push(page);
  await page.setViewportSize(viewport);
  return page;
}

/** Highlights on these paragraphs of the long page (the first `count` unless given); gives their ids in order. */
function annotateParagraphs(page: Page, webpageId: string, count: number, numbers = Array.from({ length: count }, (_, index) => index + 1)): Promise<string[]> {
  return host(
    page,
    async (workbenchHost, { id, paragraphs }) => {
      const ids: string[] = [];
      // Created one after another, so the ids keep the order of the paragraphs. With the default
      // numbers, index 35 holds the annotation on paragraph 36.
      for (const paragraph of paragraphs) {
        ids.push((await workbenchHost.webpageService().createAnnotation(id, { before: "", text: `Paragraph ${paragraph} of Long read.`, after: "", color: "yellow" })).id);
      }
      return ids;
    },
    { id: webpageId, paragraphs: numbers },
  );
}

/** Whether the card lies wholly inside the list's box, whether it is the active one, and the list's scroll. */
function cardInView(page: Page, annotationId: string) {
  // Playwright runs this function in the browser, where test variables don't exist, so the id goes
  // in as an argument.
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="desktop-annotation-list"]')!;
    const card = list.querySelector(`[data-annotation-id="${id}"]`)!;
    const outer = list.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout positions. `active` is the raw
    // attribute, hence the string "true" in the expectations. `scrolled` tells a card that was
    // brought into view from one that would have fitted without scrolling.
    return { inView: box.top >= outer.top - 0.5 && box.bottom <= outer.bottom + 0.5, active: card.getAttribute("data-active"), scrolled: list.scrollTop > 0 };
  }, annotationId);
}

const scrollListToTop = (page: Page) =>
  page.evaluate(async () => {
    document.querySelector('[data-testid="desktop-annotation-list"]')!.scrollTop = 0;
    // Waits for two animation frames, so that work the scroll triggers in the next frame is done
    // before a caller measures.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });

const activeId = (page: Page) => host(page, (workbenchHost) => workbenchHost.interaction().activeAnnotationId ?? null);

describe("revealing the active card", () => {
  it("a highlight clicked with the sidebar closed opens it on its card, in view in a long list; adding or removing an annotation brings the card back into view", async () => {
    const page = await open();
    const ids = await seedPages(page);
    const annotations = await annotateParagraphs(page, ids.long, 40);
    await showWebpage(page, ids.long, "snapshot");
    // Read before the click, to show that the click is what opens the sidebar.
    const closed = await host(page, (workbenchHost) => workbenchHost.layoutPart("desktop.details").visible);
    await page.frameLocator('[data-testid="desktop-snapshot"]').locator(".corvane-annotation-highlight", { hasText: "Paragraph 36 of Long read." }).click();
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.layoutPart("desktop.details").visible);
    await page.keyboard.press("Escape");
    await layoutSettled(page);
    // Index 35 is paragraph 36, the highlight just clicked, far enough down the 40 cards that the
    // list has to scroll.
    const clicked = { tab: await host(page, (workbenchHost) => workbenchHost.activeView("desktop.details")), card: await cardInView(page, annotations[35]!) };

    // Moves the active card out of view first. `awayBeforeAdding` confirms that it is gone, so
    // being in view afterwards can only come from a new reveal.
    await scrollListToTop(page);
    const awayBeforeAdding = await cardInView(page, annotations[35]!);
    await host(page, (workbenchHost, id) => workbenchHost.webpageService().createAnnotation(id, { before: "", text: "Paragraph 80 of Long read.", after: "", color: "pink" }), ids.long);
    // The 40 cards from the start plus the new one. Waiting for the count makes sure the list has
    // rendered the change before the measurement.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="desktop-annotation-item"]').length === 41);
    await layoutSettled(page);
    const afterAdding = await cardInView(page, annotations[35]!);

    // The same again for a removal: the list goes back to the top, then the annotation on
    // paragraph 1 is deleted, which isn't the active one, and 41 cards become 40.
    await scrollListToTop(page);
    await host(page, (workbenchHost, id) => workbenchHost.webpageService().deleteAnnotation(id), annotations[0]!);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="desktop-annotation-item"]').length === 40);
    await layoutSettled(page);
    const afterRemoving = await cardInView(page, annotations[35]!);

    expect({ closed, clicked, awayBeforeAdding: awayBeforeAdding.inView, afterAdding, afterRemoving }).toEqual({
      closed: false,
      clicked: { tab: "desktop.annotationList", card: { inView: true, active: "true", scrolled: true } },
      awayBeforeAdding: false,
      afterAdding: { inView: true, active: "true", scrolled: true },
      afterRemoving: { inView: true, active: "true", scrolled: true },
    });
  }, 120_000);

  it("arrow keys step from the active card and stop at the ends; a card taking focus scrolls the frame to its highlight", async () => {
    const page = await open();
    const ids = await seedPages(page);
    // Six highlights spread over the long page, so the indexes 0 to 5 stand for paragraphs 10, 30,
    // 50, 70, 90 and 110.
    const annotations = await annotateParagraphs(page, ids.long, 6, [10, 30, 50, 70, 90, 110]);
    await showWebpage(page, ids.long, "snapshot");
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.details", true));
    // Focus lies on the list itself and no card has been activated yet, so the first ArrowUp has
    // to enter the cards from the end.
    await page.getByTestId("desktop-annotation-list").focus();
    const steps: (string | null)[] = [];
    // ArrowUp enters at index 5, ArrowDown stays there because it is the last card, two ArrowUps
    // go to 4 and 3, and ArrowDown returns to 4.
    for (const key of ["ArrowUp", "ArrowDown", "ArrowUp", "ArrowUp", "ArrowDown"]) {
      await page.keyboard.press(key);
      await page.waitForFunction(() => document.activeElement?.hasAttribute("data-annotation-quote") === true);
      const focused = await page.evaluate(() => document.activeElement!.closest("[data-annotation-id]")!.getAttribute("data-annotation-id"));
      // Focus and active annotation have to move together. When they differ, a text naming both
      // takes the place of the id, so the failed comparison shows what happened.
      steps.push(focused === (await activeId(page)) ? focused : `focus ${focused} but active ${await activeId(page)}`);
    }
    await page.getByTestId("desktop-annotation-item").first().locator("[data-annotation-quote]").focus();
    // Focus starts on the first card, so all three presses have nowhere to go and must leave index
    // 0 active.
    for (let index = 0; index < 3; index++) await page.keyboard.press("ArrowUp");
    const stoppedAtFirst = await activeId(page);

    // The fifth card is index 4, paragraph 90. Its actions button gets the focus instead of the
    // quote, so the test fails if only a focused quote moves the frame.
    await page.getByTestId("desktop-annotation-item").nth(4).getByRole("button", { name: "Annotation actions" }).focus();
    await layoutSettled(page);
    const revealed = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!;
      const highlight = [...frame.contentDocument!.querySelectorAll(".corvane-annotation-highlight")].find((element) => element.textContent === "Paragraph 90 of Long read.")!;
      const rect = highlight.getBoundingClientRect();
      // `offCentre` is true when the middle of the highlight is less than 40 px from the middle of
      // the frame. The rectangle is relative to the frame's own viewport, which is why it is
      // compared with the frame's height.
      return { offCentre: Math.abs(rect.top + rect.height / 2 - frame.clientHeight / 2) < 40, active: highlight.classList.contains("corvane-annotation-active") };
    });
    expect({ steps, stoppedAtFirst, revealed, active: await activeId(page) }).toEqual({
      steps: [annotations[5], annotations[5], annotations[4], annotations[3], annotations[4]],
      stoppedAtFirst: annotations[0],
      revealed: { offCentre: true, active: true },
      active: annotations[4],
    });
  }, 120_000);
});

describe("the info tab", () => {
  // Opens the sidebar on the info tab for the seeded article and gives the article's id. It
  // returns only once the title is rendered, so callers can click the fields at once.
  async function showInfo(page: Page): Promise<string> {
    const ids = await seedPages(page);
    await showWebpage(page, ids.article, "snapshot");
    await host(page, (workbenchHost) => {
      workbenchHost.setPartVisible("desktop.details", true);
      workbenchHost.setActiveView("desktop.details", "desktop.webpageInfo");
    });
    await page.getByTestId("desktop-webpage-info-title").waitFor();
    return ids.article;
  }

  // Reads the item from the webpage service instead of the panel, so a test can tell what was
  // saved from what is displayed.
  const stored = (page: Page, id: string) =>
    host(
      page,
      (workbenchHost, webpageId) => {
        const item = workbenchHost.webpageService().getState().items.find((entry) => entry.id === webpageId)!;
        return { title: item.title, url: item.url, tags: item.tags };
      },
      id,
    );

  // Opens a field, replaces its text and leaves it with Enter or by clicking the import date,
  // which blurs the input. It resolves after the input is gone and the local writes are finished,
  // so `stored` can be read right away.
  async function edit(page: Page, field: "title" | "url", text: string, finish: "Enter" | "blur"): Promise<void> {
    await page.getByTestId(`desktop-webpage-info-${field}`).click();
    const input = page.getByTestId(`desktop-webpage-info-${field}-input`);
    await input.fill(text);
    if (finish === "Enter") await input.press("Enter");
    else await page.getByTestId("desktop-webpage-info-added").click();
    // An edit that left its input open would time out here.
    await page.getByTestId(`desktop-webpage-info-${field}-input`).waitFor({ state: "detached" });
    await host(page, (workbenchHost) => workbenchHost.webpageService().whenLocalWritesFinish());
  }

  it("keeps the title for a blank one left by blur, removes a blank URL and saves a bare host as https", async () => {
    const page = await open();
    const id = await showInfo(page);
    await edit(page, "title", "   ", "blur");
    const blankTitle = await stored(page, id);
    await edit(page, "url", "example.org/page", "Enter");
    const bareHost = { ...(await stored(page, id)), shown: await page.getByTestId("desktop-webpage-info-url").innerText() };
    await edit(page, "url", "  ", "Enter");
    // With the URL removed there is nothing to open, so the button must be gone as well.
    const blankUrl = { ...(await stored(page, id)), openButton: await page.getByRole("button", { name: "Open original webpage" }).count() };
    expect({ blankTitle: blankTitle.title, bareHost, blankUrl: { url: blankUrl.url, openButton: blankUrl.openButton } }).toEqual({
      blankTitle: "Saved article",
      bareHost: { title: "Saved article", url: "https://example.org/page", tags: [], shown: "https://example.org/page" },
      blankUrl: { url: "", openButton: 0 },
    });
  }, 120_000);

  it("a Ctrl-click on a web link opens it in a new context without opener instead of editing", async () => {
    const page = await open();
    const id = await showInfo(page);
    const target = pages.urlOf("/src/base/test/blank.html");
    await host(page, (workbenchHost, { webpageId, url }) => workbenchHost.webpageService().updateUrl(url, webpageId), { webpageId: id, url: target });
    // The click below opens whatever the panel shows, so the new address has to be rendered first.
    await page.waitForFunction((url) => document.querySelector('[data-testid="desktop-webpage-info-url"]')?.textContent === url, target);
    // Listening has to start before the click, or the event could be missed. It isn't awaited yet,
    // because it resolves only after the click.
    const popup = page.context().waitForEvent("page");
    // `ControlOrMeta` is Meta on macOS and Control elsewhere.
    await page.getByTestId("desktop-webpage-info-url").click({ modifiers: ["ControlOrMeta"] });
    const other = await popup;
    await other.waitForLoadState();
    // `opener` is true when the new page has no opener, and a count of 0 inputs shows that the
    // click didn't also start an edit.
    expect({ url: other.url(), opener: await other.evaluate(() => window.opener === null), editing: await page.getByTestId("desktop-webpage-info-url-input").count() }).toEqual({
      url: target,
      opener: true,
      editing: 0,
    });
  }, 120_000);

  it("the tag editor adds a new tag to the selected webpage and removes it again", async () => {
    const page = await open();
    const id = await showInfo(page);
    const tags = page.getByTestId("desktop-webpage-info-tags");
    await tags.getByRole("button", { name: "Add tag" }).click();
    await page.getByRole("combobox", { name: "Tag name" }).fill("later");
    await page.getByRole("combobox", { name: "Tag name" }).press("Enter");
    // Pressing Enter doesn't wait for the tag to be stored, so the test polls the service's state
    // before reading it.
    await page.waitForFunction(
      (webpageId) => (window as unknown as WorkbenchHostWindow).workbenchHost.webpageService().getState().items.find((item) => item.id === webpageId)?.tags.includes("later") === true,
      id,
    );
    const added = { stored: (await stored(page, id)).tags, pill: await tags.getByRole("button", { name: "later, edit tags" }).count() };
    await page.keyboard.press("Escape");
    await tags.getByRole("button", { name: "later, edit tags" }).click();
    // Choosing an option that the webpage already carries takes the tag off again.
    await page.getByRole("option", { name: "later" }).click();
    await page.waitForFunction(
      (webpageId) => (window as unknown as WorkbenchHostWindow).workbenchHost.webpageService().getState().items.find((item) => item.id === webpageId)?.tags.length === 0,
      id,
    );
    expect({ added, removed: (await stored(page, id)).tags }).toEqual({ added: { stored: ["later"], pill: 1 }, removed: [] });
  }, 120_000);
});

describe("the sidebar's place", () => {
  // The two viewports lie on either side of the switch: 1060 px leaves the body narrower than 680
  // px, 1280 px doesn't.
  it.each([
    { viewport: { width: 1060, height: 720 }, overlay: true },
    { viewport: { width: 1280, height: 720 }, overlay: false },
  ])("at $viewport.width px it lies over the reader: $overlay", async ({ viewport, overlay }) => {
    const page = await open(viewport);
    const ids = await seedPages(page);
    await showWebpage(page, ids.article, "snapshot");
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.details", true));
    await layoutSettled(page);
    const shown = await page.evaluate(() => {
      const aside = document.getElementById("desktop-annotation-sidebar")!;
      // The sidebar's parent is the measure for both places: its right edge for the sidebar and
      // its width for the reader.
      const body = aside.parentElement!.getBoundingClientRect();
      const reader = document.querySelector('[data-testid="desktop-reader"]')!.getBoundingClientRect();
      const box = aside.getBoundingClientRect();
      const style = getComputedStyle(aside);
      return {
        body: body.width,
        position: style.position,
        zIndex: style.zIndex,
        width: box.width,
        rightEdge: Math.round(box.right) === Math.round(body.right),
        readerWidth: Math.round(reader.width),
      };
    });
    // Over the reader, the reader keeps the full body width; beside it, the reader gives up the
    // sidebar's width. A body of 900 px with a sidebar of 300 px would leave 600 px. The expected
    // value is worked out from the measured boxes, so the exact sidebar width may vary between 260
    // and 300 px.
    expect({
      narrowBody: shown.body < 680,
      position: shown.position,
      zIndex: shown.zIndex,
      width: shown.width >= 260 && shown.width <= 300,
      rightEdge: shown.rightEdge,
      readerWidth: shown.readerWidth,
    }).toEqual({
      narrowBody: overlay,
      position: overlay ? "absolute" : "static",
      zIndex: overlay ? "20" : "auto",
      width: true,
      rightEdge: true,
      readerWidth: Math.round(overlay ? shown.body : shown.body - shown.width),
    });
  }, 120_000);
});
