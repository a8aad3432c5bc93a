// Node side of the reading-frame suites: one Chromium page with the reading layer and the frame
// fixture loaded, in which each case opens its own frame.
import type { Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import type * as readingModule from "../index";
import type * as frameModule from "./readingFrame";

const readingPath = "/src/reading/index.ts";
const framePath = "/src/reading/test/readingFrame.ts";

/** What a case sees inside the page. */
export interface FrameScope {
  readonly reading: typeof readingModule;
  readonly fixture: typeof frameModule;
  readonly frame: frameModule.ReadingFrame;
  readonly window: Window;
  readonly document: Document;
  /** The further modules asked for when the page was opened, by name. */
  readonly modules: Record<string, unknown>;
}

export interface ReadingFramePage {
  readonly page: Page;
  /**
   * Opens `html` in a frame of the given size and runs `run` in the page with it; the frame is
   * closed afterwards. `run` is sent to the page as text: it may use only its arguments.
   */
  inFrame<Argument, Result>(
    html: string,
    run: (scope: FrameScope, argument: Argument) => Result | Promise<Result>,
    argument: Argument,
    size?: frameModule.FrameSize,
  ): Promise<Result>;
  close(): Promise<void>;
}

/** `modules`: further source modules to load into the page, by the name the cases use. */
export async function openReadingFramePage(modules: Record<string, string> = {}): Promise<ReadingFramePage> {
  const pages: ChromiumDevPages = await openChromiumDevPages([readingPath, framePath, ...Object.values(modules)]);
  try {
    const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(pages.urlOf("/src/base/test/blank.html"));
    await importIntoPage(page, readingPath, "readingModule");
    await importIntoPage(page, framePath, "frameModule");
    for (const [name, path] of Object.entries(modules)) {
      await importIntoPage(page, path, `module_${name}`);
    }
    const moduleNames = JSON.stringify(Object.keys(modules));
    return {
      page,
      inFrame: (html, run, argument, size) =>
        page.evaluate(
          `(async () => {
            const reading = window.readingModule;
            const fixture = window.frameModule;
            const frame = await fixture.openReadingFrame(${JSON.stringify(html)}${size ? `, ${JSON.stringify(size)}` : ""});
            try {
              const modules = Object.fromEntries(${moduleNames}.map((name) => [name, window["module_" + name]]));
              const scope = { reading, fixture, frame, window: frame.window, document: frame.document, modules };
              return await (${run.toString()})(scope, ${JSON.stringify(argument ?? null)});
            } finally {
              frame.close();
            }
          })()`,
        ) as Promise<Awaited<ReturnType<typeof run>>>,
      close: () => pages.close(),
    };
  } catch (error) {
    await pages.close();
    throw error;
  }
}
