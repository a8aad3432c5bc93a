// Node side of the annotation suites: one Chromium page per kind of device with the reading
// layer and the annotation frame fixture loaded; cases show a layer in it, drive it with real
// mouse, key and touch input, and read back what it recorded.
import type { BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../base/test/chromiumDevPage";
import { importIntoPage } from "../../../base/test/chromiumPages";
import type * as readingModule from "../../index";
import type * as frameModule from "../../test/readingFrame";
import type * as layerModule from "./annotationFrame";

const readingPath = "/src/reading/index.ts";
const framePath = "/src/reading/test/readingFrame.ts";
const layerPath = "/src/reading/annotations/test/annotationFrame.ts";

export const phoneUserAgent =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

/** What a step sees inside the page. */
export interface LayerScope {
  readonly reading: typeof readingModule;
  readonly fixture: typeof frameModule;
  readonly fixtures: typeof layerModule;
  readonly shown: layerModule.ShownLayer;
  readonly window: Window;
  readonly document: Document;
}

export interface AnnotationPage {
  readonly page: Page;
  /** Shows `html` in a frame at the page's top left with a layer made as `setup` says. */
  show(html: string, setup: layerModule.LayerSetup): Promise<void>;
  /**
   * Runs `run` in the page with the shown layer. `run` is sent to the page as text: it may use only
   * its arguments.
   */
  step<Argument, Result>(run: (scope: LayerScope, argument: Argument) => Result | Promise<Result>, argument: Argument): Promise<Result>;
  /** Drags the mouse from just inside the first character of `from` to just inside the last of `to`. */
  drag(from: string, to: string): Promise<void>;
  cdp(): Promise<CDPSession>;
}

export interface AnnotationPages {
  open(options?: BrowserContextOptions): Promise<AnnotationPage>;
  close(): Promise<void>;
}

export async function openAnnotationPages(): Promise<AnnotationPages> {
  const pages: ChromiumDevPages = await openChromiumDevPages([readingPath, framePath, layerPath]);
  return {
    open: async (options) => {
      const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1, ...options });
      const page = await context.newPage();
      await page.goto(pages.urlOf("/src/base/test/blank.html"));
      await importIntoPage(page, readingPath, "readingModule");
      await importIntoPage(page, framePath, "frameModule");
      await importIntoPage(page, layerPath, "layerModule");
      let session: CDPSession | undefined;
      const cdp = async () => (session ??= await context.newCDPSession(page));
      const step: AnnotationPage["step"] = (run, argument) =>
        page.evaluate(
          `(async () => {
            const fixtures = window.layerModule;
            const shown = fixtures.currentLayer();
            const scope = { reading: window.readingModule, fixture: window.frameModule, fixtures, shown, window: shown.frame.window, document: shown.frame.document };
            return await (${run.toString()})(scope, ${JSON.stringify(argument ?? null)});
          })()`,
        ) as Promise<Awaited<ReturnType<typeof run>>>;
      return {
        page,
        show: (html, setup) =>
          page.evaluate(`window.layerModule.showLayer(${JSON.stringify(html)}, ${JSON.stringify(setup)})`) as Promise<void>,
        step,
        drag: async (from, to) => {
          const [start, end] = await step(
            ({ fixtures, document }, [first, last]: string[]) => [fixtures.pointsOfText(document, first!).start, fixtures.pointsOfText(document, last!).end],
            [from, to],
          );
          // Straight through the protocol: Playwright's own drag checks run script in every frame,
          // which a frame without scripts never answers.
          const mouse = (type: "mouseMoved" | "mousePressed" | "mouseReleased", [x, y]: number[], buttons: number) =>
            cdp().then((session) =>
              session.send("Input.dispatchMouseEvent", { type, x: x!, y: y!, button: type === "mouseMoved" && !buttons ? "none" : "left", buttons, clickCount: 1 }),
            );
          await mouse("mouseMoved", start!, 0);
          await mouse("mousePressed", start!, 1);
          for (let part = 1; part <= 8; part++) {
            await mouse("mouseMoved", [start![0]! + ((end![0]! - start![0]!) * part) / 8, start![1]! + ((end![1]! - start![1]!) * part) / 8], 1);
          }
          await mouse("mouseReleased", end!, 0);
        },
        cdp,
      };
    },
    close: () => pages.close(),
  };
}
