// The reader pane in Chromium, in the real workbench of a demo library: its frames, the keys
// typed into them, the reading appearance, highlights and the composer, the reading position,
// translation against a loopback endpoint, and a bookmark captured by a native host.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { openChatEndpoint, translatingStep, type ChatEndpoint } from "../../reading/translation/test/chatEndpoint";
import type { WorkbenchHostOptions } from "../test/workbenchHostOptions";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

/**
 * Opened once and shared by the tests below, which get their isolation from a new page each and
 * from the endpoint's reset in afterEach.
 */
let pages: WorkbenchPages;
let endpoint: ChatEndpoint;

beforeAll(async () => {
  // The two do not depend on each other, so they start side by side; the hook may take up to 120
  // seconds.
  [pages, endpoint] = await Promise.all([openWorkbenchPages(), openChatEndpoint()]);
}, 120_000);

afterAll(async () => {
  // Both variables stay undefined if beforeAll fails, and the optional calls keep the clean-up
  // from adding an error of its own.
  await Promise.all([pages?.close(), endpoint?.close()]);
});

const experience: LaunchDescriptor = { mode: "experience" };
/**
 * Pages opened by the running test, so that afterEach can close them whether the test passed or
 * failed.
 */
const opened: Page[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none.
  // Closing the context takes the page with it.
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
  // Comes after the pages are closed, so that a page still translating does not leave requests
  // behind in the freshly reset endpoint.
  endpoint.reset();
});

/**
 * The options are spread after the default launch, so a test can replace it. The page is noted for
 * clean-up before the test gets hold of it.
 */
const open = async (options: Partial<WorkbenchHostOptions> = {}, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> => {
  const page = await pages.newPage({ launch: experience, ...options }, prepare);
  opened.push(page);
  return page;
};

type Host = WorkbenchHostWindow["workbenchHost"];

/** Runs `pick` on the page's host object; `argument` crosses as plain data. */
function host<T, A = undefined>(page: Page, pick: (host: Host, argument: A) => T | Promise<T>, argument?: A): Promise<T> {
  // The function travels as source text, so it must not use anything from this module; whatever it
  // needs has to come in as the argument. The argument is written as JSON, which turns a missing
  // one into null and rules out bytes or functions. A promise returned by the function is awaited
  // in the page, and its result must be serializable too.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost, ${JSON.stringify(argument ?? null)})`) as Promise<T>;
}

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 * The result is a Buffer, which seed turns into base64 to get it through JSON.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, "../../reading/snapshot/test", name));

/**
 * Given to the article at import and expected back inside the frame titles, so both sides of the
 * comparison use one value.
 */
export const articleTitle = "Café 日报 — 测试页";

/** A long article whose paragraphs are numbered, so a reading position names one. */
export function longArticle(title: string, paragraphs = 120): string {
  // Numbering starts at 1, and each paragraph carries 270 characters of filler after its own
  // sentence. A text such as "Paragraph 3 of Long read" occurs just once, as "Paragraph 30 of"
  // differs right after the 3, so a highlight can be found by its text alone.
  const body = Array.from({ length: paragraphs }, (_, index) => `<p>Paragraph ${index + 1} of ${title}. ${"The reader keeps its place in long articles. ".repeat(6)}</p>`).join("");
  // The title is inserted as it is, so it must not contain markup characters.
  return `<!doctype html><html><head><title>${title}</title></head><body><article><h1>${title}</h1>${body}</article></body></html>`;
}

interface Seeded {
  readonly article: string;
  readonly gb2312: string;
  readonly bookmark: string;
  readonly long: string;
}

/** The fixtures of the saved pages, a bookmark and a long article, imported through the webpage service. */
async function seed(page: Page): Promise<Seeded> {
  // Returns the ids by name. The tests need them for routes and for annotations, and cannot know
  // them beforehand.
  return host(
    page,
    async (workbenchHost, files) => {
      // The results are matched to the files by position, so the order of the list passed below
      // must stay article first, then GB2312.
      const [article, gb2312] = await workbenchHost.importFileBytes(files.bytes);
      const [long] = await workbenchHost.importFiles([files.long]);
      const bookmark = await workbenchHost.importUrl("https://example.org/bookmarked", "Bookmarked page");
      // The imports of files give results of unknown type that carry a webpageId, while importUrl
      // returns the webpage item itself, whose id is read directly.
      const idOf = (result: unknown) => (result as { webpageId: string }).webpageId;
      return { article: idOf(article), gb2312: idOf(gb2312), long: idOf(long), bookmark: bookmark.id };
    },
    {
      bytes: [
        { name: "article.mhtml", type: "multipart/related", base64: fixture("article.mhtml").toString("base64"), title: articleTitle, url: "http://127.0.0.1:33253/article.html" },
        { name: "gb2312.mhtml", type: "multipart/related", base64: fixture("gb2312.mhtml").toString("base64"), title: "GB2312 页面" },
      ],
      long: { name: "long.html", type: "text/html", text: longArticle("Long read"), title: "Long read", url: "https://example.org/long" },
    },
  );
}

/** Moves the route to the webpage and waits until its frame document is bound (its highlight styles are in). */
async function show(page: Page, id: string, mode?: "snapshot" | "reader"): Promise<void> {
  // Only the route changes here, and the frame follows in its own time. Reading the frame without
  // the wait below could hit the document of the previous webpage.
  await host(page, (workbenchHost, webpageId) => workbenchHost.navigate(`/desktop/webpages/library/${webpageId}`), id);
  await bound(page, id, mode);
}

async function bound(page: Page, id: string, mode?: "snapshot" | "reader"): Promise<void> {
  // Checked in the page again and again until all conditions hold at once, for at most 30 seconds.
  // Without a wanted mode, either display is accepted.
  await page.waitForFunction(
    ([webpageId, wanted]) => {
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      // The view may not exist yet right after a navigation; the optional access then makes the
      // check false instead of throwing, and it is tried again.
      const state = workbenchHost.readerView()?.state;
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
      const frameDocument = frame?.contentDocument;
      // Phase and id rule out the previous webpage, and the parsing status rules out a reader
      // document still being built. Comparing the frame's URL with the view's documentUrl rules
      // out a frame that has not loaded its new document yet. The annotation styles come last, as
      // they show that the app has reached into that document.
      return (
        state?.phase === "ready" &&
        state.webpage?.id === webpageId &&
        workbenchHost.readerMode().status !== "parsing" &&
        (wanted === null || frame?.getAttribute("data-mode") === wanted) &&
        frameDocument != null &&
        frameDocument.URL === state.documentUrl &&
        frameDocument.querySelector("[data-corvane-annotations]") !== null
      );
    },
    [id, mode ?? null] as const,
    { timeout: 30_000 },
  );
}

/** The frame element as the pane renders it. */
function frameAttributes(page: Page) {
  return page.evaluate(() => {
    // Throws when there is no frame, so call it only after show or bound.
    const frame = document.querySelector('[data-testid="desktop-reader"] iframe')!;
    return {
      testId: frame.getAttribute("data-testid"),
      sandbox: frame.getAttribute("sandbox"),
      mode: frame.getAttribute("data-mode"),
      title: frame.getAttribute("title"),
      inert: frame.hasAttribute("inert"),
    };
  });
}

describe("the reader's frames", () => {
  it("shows the snapshot in a sandboxed frame named for it, and a GB2312 page decoded", async () => {
    const page = await open();
    const ids = await seed(page);
    await show(page, ids.article, "snapshot");
    // Read before the second show, which puts another webpage into the reader. The heading comes
    // from inside the frame, the attributes from the element around it.
    const article = { frame: await frameAttributes(page), heading: await page.frameLocator('[data-testid="desktop-snapshot"]').locator("h1").textContent() };
    await show(page, ids.gb2312, "snapshot");
    // The app's side can read the document because the sandbox includes allow-same-origin. A
    // wrongly decoded page would give other characters than the sentence expected below.
    const text = await page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!.contentDocument!.body.textContent!.trim());
    // The sandbox value is compared whole: without allow-scripts in it, scripts of a saved page do
    // not run, and an added permission would fail here.
    expect({ article, gb2312: text }).toEqual({
      article: {
        frame: { testId: "desktop-snapshot", sandbox: "allow-same-origin", mode: "snapshot", title: `Snapshot · ${articleTitle}`, inert: false },
        heading: "Café 日报：一个小测试 ✓",
      },
      gb2312: "这是一个用国标编码保存的页面。",
    });
  }, 120_000);

  it("switches to reader display on R pressed inside the frame, and keeps the frame element through an address edit with the same reader document", async () => {
    const page = await open();
    const ids = await seed(page);
    await show(page, ids.article, "snapshot");
    // The click moves the focus into the frame, so the key below is typed into the frame's
    // document and not into the app's.
    await page.frameLocator('[data-testid="desktop-snapshot"]').locator("h1").click();
    await page.keyboard.press("r");
    await bound(page, ids.article, "reader");
    const reader = await frameAttributes(page);
    // Marks the element itself with a plain property. A frame element created anew would not have
    // it, even if its attributes were all the same, so the mark tells a kept element from a
    // replaced one.
    await page.evaluate(() => {
      (document.querySelector('[data-testid="desktop-reader-document"]') as HTMLIFrameElement & { marked?: boolean }).marked = true;
    });
    await host(page, (workbenchHost, id) => {
      // Every finished reader build reports its document's status, an unchanged one too.
      const interaction = workbenchHost.interaction();
      // Bound before the method is replaced, so the wrapper can still call the real one. Looking
      // it up inside the wrapper would make the wrapper call itself.
      const report = interaction.setReaderDocumentStatus.bind(interaction);
      const reports: string[] = [];
      interaction.setReaderDocumentStatus = (status) => {
        reports.push(status);
        report(status);
      };
      // Put on the window because the later checks run as separate scripts and share nothing else
      // with this one.
      Object.assign(window, { statusReports: reports });
      // Only the query is new, so the page's content, and with it the reader document, stays the
      // same.
      return workbenchHost.webpageService().updateUrl("http://127.0.0.1:33253/article.html?moved", id);
    }, ids.article);
    // The list starts empty when the wrapper goes in, so a "ready" in it belongs to a build
    // reported after that and not to the first one.
    await page.waitForFunction(() => (window as unknown as { statusReports: string[] }).statusReports.includes("ready"));
    // Two frames later a replaced element would be in place.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const kept = await page.evaluate(() => (document.querySelector('[data-testid="desktop-reader-document"]') as HTMLIFrameElement & { marked?: boolean }).marked === true);
    expect({ reader, kept }).toEqual({
      reader: { testId: "desktop-reader-document", sandbox: "allow-same-origin", mode: "reader", title: `Reader mode · ${articleTitle}`, inert: false },
      kept: true,
    });
  }, 120_000);
});

/** The shown frame's window, from the app's side (the frame is same-origin). */
const frameScript = {
  scrollTo: (page: Page, top: number) =>
    page.evaluate(async (value) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
      // "instant" jumps to the position even where the page's own styles ask for smooth scrolling,
      // so scrollTop is final when read afterwards.
      frame.contentWindow!.scrollTo({ top: value, behavior: "instant" });
      // The scroll event comes with the next frame.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, top),
  scrollTop: (page: Page) => page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!.contentWindow!.scrollY),
  /** Resolves once the frame's scroll position and width have not moved for 20 animation frames. */
  settled: (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // An empty string equals no real reading, so the first look can only set the value to
          // compare with. With a steady "3000 800", look 1 leaves the count at 0 and look 21
          // brings it to 20.
          let last = "";
          let still = 0;
          const look = () => {
            const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
            // The width is part of the reading because an opening or closing sidebar reflows the
            // text even while the scroll position stands still.
            const now = `${frame.contentWindow!.scrollY} ${frame.clientWidth}`;
            // One differing frame starts the count again, so a pause shorter than 20 frames within
            // a smooth scroll does not pass for its end.
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 20) resolve();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    ),
};

/** Records every reading position the webpage service is asked to store, as the paragraph it names. */
async function recordPositionSaves(page: Page): Promise<void> {
  await host(page, (workbenchHost) => {
    const service = workbenchHost.webpageService();
    const saves: string[] = [];
    // Taken before the method is replaced, so the position is still stored for real and the caller
    // gets the real result.
    const save = service.updateReadingProgress.bind(service);
    service.updateReadingProgress = (id, progress) => {
      // An anchor text starting "Paragraph 12 of Long read" is noted as "Paragraph 12"; a text
      // that names no paragraph, such as the heading, is noted whole.
      saves.push(/Paragraph \d+/.exec(progress.anchor.text)?.[0] ?? progress.anchor.text);
      return save(id, progress);
    };
    Object.assign(window, { positionSaves: saves });
  });
}

const positionSaves = (page: Page) => page.evaluate(() => [...(window as unknown as { positionSaves: string[] }).positionSaves]);

describe("the reading appearance", () => {
  it("restyles the reader frame at once, and the scroll that keeps the reading point is no reading", async () => {
    const page = await open();
    const ids = await seed(page);
    // Set before the article is opened, so that it comes up in reader display without a key press.
    await host(page, (workbenchHost) => workbenchHost.interaction().setPreferredReaderMode("reader"));
    await show(page, ids.long, "reader");
    // Installed once the article is shown, so saves made while opening it are not counted.
    await recordPositionSaves(page);
    await frameScript.scrollTo(page, 3000);
    // Stores the pending position now, which makes the count certain without waiting for a timer.
    // The scroll to 3000 must give exactly one save.
    await host(page, (workbenchHost) => workbenchHost.readerView()!.flushReadingProgress());
    const before = { saves: (await positionSaves(page)).length, scrollTop: await frameScript.scrollTop(page) };

    await page.getByTestId("desktop-reader-appearance").click();
    const size = page.getByRole("slider", { name: "Font size" });
    await size.focus();
    // End moves a focused slider to its maximum, which is expected as 24px below.
    await page.keyboard.press("End");
    // Read without any wait, since the new size has to be on the document's root as soon as the
    // key is handled.
    const restyled = await page.evaluate(() =>
      document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')!.contentDocument!.documentElement.style.getPropertyValue("--cv-reader-font-size"),
    );
    // Larger text pushes the reading point down, so the app has to scroll to keep it in place. A
    // move of more than 80 px proves that this scroll took place; otherwise an unchanged number of
    // saves would prove nothing.
    const jumped = Math.abs((await frameScript.scrollTop(page)) - before.scrollTop);
    // Scroll events arrive with the next frame. Flushing earlier could miss the event, and the
    // check would pass without having tested it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await host(page, (workbenchHost) => workbenchHost.readerView()!.flushReadingProgress());
    const afterChange = (await positionSaves(page)).length;

    // Sets the next scroll apart in time from the restyling one. It is a reader's scroll again, so
    // the third flush has to raise the count from 1 to 2.
    await page.waitForTimeout(250);
    await frameScript.scrollTo(page, (await frameScript.scrollTop(page)) + 600);
    await host(page, (workbenchHost) => workbenchHost.readerView()!.flushReadingProgress());
    expect({ before: before.saves, restyled, keptPointMoved: jumped > 80, afterChange, afterReading: (await positionSaves(page)).length }).toEqual({
      before: 1,
      restyled: "24px",
      keptPointMoved: true,
      afterChange: 1,
      afterReading: 2,
    });
  }, 120_000);
});

/** The open composer's placement and colour; null while none is open. */
function composerShown(page: Page) {
  return page.evaluate(() => {
    const composer = (window as unknown as WorkbenchHostWindow).workbenchHost.overlay("desktop-annotation") as {
      disposed: boolean;
      options: { left: number; top: number; width: number; color: string; annotation?: { id: string } };
    } | null;
    // A closed composer may still be returned by the overlay lookup, so its disposed flag counts
    // as none being open.
    if (composer === null || composer.disposed) return null;
    // Only plain values are picked, because the composer itself could not be handed from the page
    // to the test.
    const { left, top, width, color, annotation } = composer.options;
    return { left, top, width, color, annotation: annotation?.id };
  });
}

/**
 * Where the composer belongs for the first highlight as the page is laid out now: centred below
 * it, 220 to 300 px wide, 12 px inside the reader section, between 44 px and 64 px off its ends.
 */
function placementBelowFirstHighlight(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="desktop-reader"]')!.getBoundingClientRect();
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
    // Measured against the frame's own viewport, not the app's. The frame's offset from the
    // section therefore has to be added below to place the highlight within the section.
    const highlight = frame.contentDocument!.querySelector(".corvane-annotation-highlight")!.getBoundingClientRect();
    const frameRect = frame.getBoundingClientRect();
    // A section 1000 px wide gives 300, one of 280 px gives 256, and one of 240 px gives 220, as
    // 216 would be too narrow.
    const width = Math.min(300, Math.max(220, root.width - 24));
    // In a section 1000 px wide, left stays between 12 and 688. A highlight centred at 150 would
    // start the composer at 0, which is raised to 12. The top is 8 px under the highlight unless a
    // limit moves it.
    return {
      left: Math.max(12, Math.min(root.width - width - 12, frameRect.left - root.left + highlight.left + highlight.width / 2 - width / 2)),
      top: Math.max(44, Math.min(root.height - 64, frameRect.top - root.top + highlight.bottom + 8)),
      width,
    };
  });
}

describe("highlights and the composer", () => {
  // Runs the same steps in two window sizes, so the placement is checked with different room for
  // the section.
  it.each([
    { viewport: { width: 1280, height: 800 } },
    { viewport: { width: 720, height: 560 } },
  ])("paints stored highlights; a click on one opens the details on its card and the composer below it ($viewport.width × $viewport.height); a details tab switch or R closes it", async ({ viewport }) => {
    const page = await open();
    await page.setViewportSize(viewport);
    const ids = await seed(page);
    // Both highlights are stored before the page is shown, so painting has to find them by their
    // text in a freshly loaded document. The empty before and after are enough because the texts
    // are unique.
    const noted = await host(
      page,
      async (workbenchHost, id) => {
        const service = workbenchHost.webpageService();
        const first = await service.createAnnotation(id, { before: "", text: "Paragraph 3 of Long read", after: "", color: "green", note: "Worth keeping" });
        await service.createAnnotation(id, { before: "", text: "Paragraph 5 of Long read", after: "", color: "blue" });
        return first.id;
      },
      ids.long,
    );
    await show(page, ids.long, "snapshot");
    // Hidden first, so that its being visible later is the work of the click. Hiding it changes
    // the frame's width, which is why the layout has to settle before anything is measured.
    await host(page, (workbenchHost) => workbenchHost.setPartVisible("desktop.details", false));
    await frameScript.settled(page);
    // Two highlights but a single note mark are expected, as only the green one was created with a
    // note.
    const painted = await page.evaluate(() => {
      const frameDocument = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!.contentDocument!;
      return {
        texts: [...frameDocument.querySelectorAll(".corvane-annotation-highlight")].map((element) => element.textContent),
        notes: frameDocument.querySelectorAll(".corvane-annotation-note").length,
      };
    });
    // Measured before the click: the details sidebar the click opens then narrows the section.
    const expected = await placementBelowFirstHighlight(page);
    // A locator is looked up anew on each use, so the second click below works even if the
    // highlight has been painted again in between.
    const highlight = page.frameLocator('[data-testid="desktop-snapshot"]').locator(".corvane-annotation-highlight").first();
    await highlight.click();
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.overlay("desktop-annotation") !== null);
    const clicked = await composerShown(page);
    const details = await host(page, (workbenchHost) => ({ visible: workbenchHost.layoutPart("desktop.details").visible, view: workbenchHost.activeView("desktop.details") }));

    // Switches from the annotation list, which the click had opened, to another tab of the same
    // sidebar; the composer must be closed by the time the call returns.
    await host(page, (workbenchHost) => workbenchHost.setActiveView("desktop.details", "desktop.webpageInfo"));
    const afterTabSwitch = await composerShown(page);

    await highlight.click();
    // Unlike the first wait, this one also checks the disposed flag, because the overlay lookup
    // may still return the composer closed by the tab switch.
    await page.waitForFunction(() => {
      const composer = (window as unknown as WorkbenchHostWindow).workbenchHost.overlay("desktop-annotation") as { disposed: boolean } | null;
      return composer !== null && !composer.disposed;
    });
    await page.keyboard.press("r");
    await bound(page, ids.long, "reader");
    const afterR = await composerShown(page);

    expect({ painted, clicked, details, afterTabSwitch, afterR }).toEqual({
      painted: { texts: ["Paragraph 3 of Long read", "Paragraph 5 of Long read"], notes: 1 },
      clicked: { ...expected, color: "green", annotation: noted },
      details: { visible: true, view: "desktop.annotationList" },
      afterTabSwitch: null,
      afterR: null,
    });
  }, 120_000);
});

describe("the reading position", () => {
  it("is saved on leaving a webpage and restored on coming back; a reveal scrolls to its highlight instead", async () => {
    const page = await open();
    const ids = await seed(page);
    // Created up front but not used until the reveal, so the first half of the test shows an
    // ordinary restore in a page that has a highlight as well.
    const annotationId = await host(
      page,
      async (workbenchHost, id) => (await workbenchHost.webpageService().createAnnotation(id, { before: "", text: "Paragraph 100 of Long read", after: "", color: "yellow" })).id,
      ids.long,
    );
    await show(page, ids.long, "snapshot");
    await frameScript.scrollTo(page, 4000);
    // Takes the position actually reached, as the browser limits a scroll to the height of the
    // document.
    const left = await frameScript.scrollTop(page);
    await show(page, ids.article, "snapshot");
    // Waits for the save started by leaving the page; coming back earlier could restore an older
    // position. The true only shows that the wait ended.
    const stored = await host(page, async (workbenchHost) => {
      await workbenchHost.webpageService().whenLocalWritesFinish();
      return true;
    });
    await show(page, ids.long, "snapshot");
    // Polls because restoring happens after the document is bound. The position is stored as a
    // text anchor with a ratio and not as pixels, so a distance under 80 px counts as the same
    // place.
    await page.waitForFunction((target) => Math.abs(document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!.contentWindow!.scrollY - target) < 80, left);
    const restored = await frameScript.scrollTop(page);

    // Leaves the article once more, so that the reveal has to open it while a stored position near
    // 4000 competes with the highlight.
    await show(page, ids.article, "snapshot");
    await host(page, (workbenchHost, target) => workbenchHost.interaction().openWebpageAnnotation(target.webpage, target.annotation), { webpage: ids.long, annotation: annotationId });
    await bound(page, ids.long, "snapshot");
    // The highlight comes to the middle of the frame by a smooth scroll, and stays there while the
    // details sidebar opens beside the frame and the text reflows.
    await frameScript.settled(page);
    // The highlight's rectangle is relative to the frame's viewport, so its middle can be compared
    // directly with half the frame's height.
    const revealed = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!;
      const rect = frame.contentDocument!.querySelector(".corvane-annotation-highlight")!.getBoundingClientRect();
      return { offCentre: Math.abs(rect.top + rect.height / 2 - frame.clientHeight / 2), scrollTop: frame.contentWindow!.scrollY };
    });
    const details = await host(page, (workbenchHost) => workbenchHost.layoutPart("desktop.details").visible);
    // Paragraph 100 lies far below the place that was left, so a distance above 1000 px shows that
    // the reveal won over the stored position.
    expect({ stored, restoredNearLeft: Math.abs(restored - left) < 80, details, centred: revealed.offCentre < 40, revealedAway: Math.abs(revealed.scrollTop - left) > 1000 }).toEqual({
      stored: true,
      restoredNearLeft: true,
      details: true,
      centred: true,
      revealedAway: true,
    });
  }, 120_000);

  it("starts storing the position within flushReadingProgress, so waiting for local writes right after finds it stored", async () => {
    const page = await open();
    const ids = await seed(page);
    await show(page, ids.long, "snapshot");
    await frameScript.scrollTo(page, 2500);
    // Both calls run in one script, with no trip back to the test between them. A store begun only
    // later, say in a timer, would not be covered by the wait, and the position would be missing.
    const stored = await host(page, async (workbenchHost) => {
      const service = workbenchHost.webpageService();
      workbenchHost.readerView()!.flushReadingProgress();
      await service.whenLocalWritesFinish();
      const info = service.getState().info;
      // Only a ready info carries a value. In another phase the result is undefined, and the
      // comparison below fails on it instead of throwing.
      return info.phase === "ready" ? info.value?.readingProgress : undefined;
    });
    expect({ mode: stored?.mode, anchor: /^Paragraph \d+/.test(stored?.anchor.text ?? ""), ratio: (stored?.anchor.ratio ?? 0) > 0 }).toEqual({ mode: "snapshot", anchor: true, ratio: true });
  }, 120_000);
});

describe("translation in the reader", () => {
  it("without settings, T says so and opens the translation settings; with them, T translates, the options show the translation only, and Retranslate asks again", async () => {
    const page = await open();
    const ids = await seed(page);
    await show(page, ids.long, "snapshot");
    // Pressed on the app's own body, not in the frame; the keys typed in the frame have tests of
    // their own.
    await page.locator("body").press("t");
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.location().pathname === "/desktop/settings/translation");
    const unconfigured = await host(page, (workbenchHost) => workbenchHost.toasts());

    // The answers are set up before the connection is saved, so that the first request of the app
    // already finds one.
    endpoint.otherwise(translatingStep((text) => `Übersetzt: ${text}`));
    await host(page, (workbenchHost, baseUrl) => workbenchHost.saveTranslationConnection(baseUrl), endpoint.baseUrl);
    // The missing settings had led away to the settings page, so the article has to be opened
    // again before T can act on it.
    await show(page, ids.long, "snapshot");
    await page.locator("body").press("t");
    await bound(page, ids.long, "reader");
    const translatedBlocks = () =>
      page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')!.contentDocument!.querySelectorAll("cv-translation[data-status=ready]").length);
    // The frame is replaced when the reader display takes over, so frame and document may be
    // absent for a moment; the optional access counts that as no blocks yet.
    await page.waitForFunction(() => (document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')?.contentDocument?.querySelectorAll("cv-translation[data-status=ready]").length ?? 0) > 0);
    const translated = { active: await host(page, (workbenchHost) => workbenchHost.translationActive()), blocks: (await translatedBlocks()) > 0 };

    await page.getByTestId("desktop-webpage-actions-menu").click();
    await page.getByRole("menuitem", { name: "Translation options" }).click();
    await page.getByRole("tab", { name: "Translation only" }).click();
    // The display choice is read from the attribute on the reader document's root, which shows
    // that it reached the article and not just the options.
    const display = await page.evaluate(() =>
      document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader-document"]')!.contentDocument!.documentElement.getAttribute("data-cv-translate-mode"),
    );
    // Counted right before the click, so the requests of the first translation do not pass for
    // those of Retranslate.
    const requested = endpoint.scripted.length;
    await page.getByRole("button", { name: "Retranslate article" }).click();
    // Polled from the test and not in the page, because the endpoint and its list live in the test
    // process.
    await expect.poll(() => endpoint.scripted.length, { timeout: 20_000 }).toBeGreaterThan(requested);
    expect({ unconfigured, translated, display }).toEqual({
      unconfigured: [{ message: "Enter a base URL, model ID, and API key in Translation settings first.", variant: "other" }],
      translated: { active: true, blocks: true },
      display: "translated-only",
    });
  }, 120_000);
});

describe("keys typed in the frame", () => {
  it("leaves R typed into a field of the snapshot to the field, and takes R pressed on its text with the frame's event stopped", async () => {
    const page = await open();
    const ids = await seed(page);
    // A page of its own, as this test needs a text field next to ordinary text within one
    // snapshot.
    const formPage = await host(
      page,
      async (workbenchHost, text) => {
        const [result] = await workbenchHost.importFiles([{ name: "form.html", type: "text/html", text, title: "Form page", url: "https://example.org/form" }]);
        return (result as { webpageId: string }).webpageId;
      },
      `<!doctype html><html><head><title>Form page</title></head><body><article><h1>Form page</h1><p id="text">${"Some text to read. ".repeat(60)}</p><input id="field" value=""></article></body></html>`,
    );
    expect(ids.article).toEqual(expect.any(String));
    await show(page, formPage, "snapshot");
    // Listens in the capture phase on the document, so the key is noted even if a handler further
    // in stops it.
    await page.evaluate(() => {
      const frameDocument = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-snapshot"]')!.contentDocument!;
      const events: KeyboardEvent[] = [];
      // Kept whole and read once dispatch is over: a handled R replaces the frame right away.
      frameDocument.addEventListener("keydown", (event) => void events.push(event), { capture: true });
      Object.assign(window, { frameKeys: events });
    });
    const frame = page.frameLocator('[data-testid="desktop-snapshot"]');
    await frame.locator("#field").click();
    await page.keyboard.press("r");
    // The field must hold the "r" and the display must still be the snapshot, which together show
    // that the key was left alone.
    const typed = { value: await frame.locator("#field").inputValue(), mode: await host(page, (workbenchHost) => workbenchHost.readerMode().displayMode) };
    // Takes the focus out of the field, so that the same key now counts as a command.
    await frame.locator("#text").click();
    await page.keyboard.press("r");
    await bound(page, formPage, "reader");
    // defaultPrevented keeps its value after dispatch. The events are held by the app's window and
    // so outlast the frame they came from.
    const keys = await page.evaluate(() => (window as unknown as { frameKeys: KeyboardEvent[] }).frameKeys.map((event) => ({ key: event.key, prevented: event.defaultPrevented })));
    expect({ typed, keys }).toEqual({
      typed: { value: "r", mode: "snapshot" },
      keys: [
        { key: "r", prevented: false },
        { key: "r", prevented: true },
      ],
    });
  }, 120_000);
});

describe("a bookmark on a host that captures pages", () => {
  it("becomes an offline snapshot, read in reader mode, once captured", async () => {
    // The native option gives the page a native host, whose capture requests the test answers
    // itself further down.
    const page = await open({ native: {} });
    const ids = await seed(page);
    // Navigates without show, because a bookmark has no snapshot yet and the wait for a bound
    // frame would run out.
    await host(page, (workbenchHost, id) => workbenchHost.navigate(`/desktop/webpages/library/${id}`), ids.bookmark);
    await page.getByTestId("bookmark-reader").waitFor();
    await page.getByRole("button", { name: "Save snapshot" }).click();
    // The capture stays open until the test answers it, so exactly one request must be waiting
    // before the next step.
    await page.waitForFunction(() => (window as unknown as WorkbenchHostWindow).workbenchHost.native!.captures.length === 1);
    // Plays the part of the native host by resolving the request. The file is built inside the
    // page from plain text, since a File object could not cross as JSON.
    await host(
      page,
      (workbenchHost, text) =>
        workbenchHost.native!.captures[0]!.answer.resolve({ file: new File([text], "captured.html", { type: "text/html" }), url: "https://example.org/bookmarked", title: "Bookmarked page" }),
      longArticle("Bookmarked page"),
    );
    // The bookmark's id still leads to the page after the capture, which now has a document to
    // show in the frame.
    await bound(page, ids.bookmark, "reader");
    // The type is looked up in the service's list under the same id: "html" instead of a bookmark
    // shows that the item itself was turned into a snapshot.
    const outcome = await host(page, (workbenchHost, id) => ({
      toasts: workbenchHost.toasts(),
      mode: workbenchHost.readerMode().mode,
      fileType: workbenchHost.webpageService().getState().items.find((item) => item.id === id)?.fileType,
    }), ids.bookmark);
    expect(outcome).toEqual({ toasts: [{ message: "Offline snapshot saved", variant: "other" }], mode: "reader", fileType: "html" });
  }, 120_000);
});
