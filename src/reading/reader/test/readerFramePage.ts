// Node side of the reader frame suites: one Chromium page with the reader document fixture and
// the frame fixture loaded, and one frame at a time kept open between steps, so that a suite can
// click into it with the real mouse.
import type { Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../base/test/chromiumDevPage";
import { importIntoPage } from "../../../base/test/chromiumPages";
import type { FrameSize, ReadingFrame } from "../../test/readingFrame";
import type { ReaderDocumentOptions } from "./readerDocumentFixture";

const fixturePath = "/src/reading/reader/test/readerDocumentFixture.ts";
const framePath = "/src/reading/test/readingFrame.ts";

export interface OpenFrameScope {
  readonly frame: ReadingFrame;
  readonly window: Window;
  readonly document: Document;
  /** The further modules asked for when the page was opened, by name. */
  readonly modules: Record<string, unknown>;
}

export interface ReaderFramePage {
  readonly page: Page;
  /** The address of a file of the source tree on the page's server. */
  urlOf(path: string): string;
  /** A reader document around `body`, built in the page with the stylesheets as the build serves them. */
  readerDocument(body: string, options?: ReaderDocumentOptions): Promise<string>;
  /** Opens `html` in the frame (at the page's top left), closing the one before. */
  open(html: string, size?: FrameSize): Promise<void>;
  /** Runs `run` in the page with the open frame; `run` is sent as text and may use only its arguments. */
  inFrame<Argument, Result>(run: (scope: OpenFrameScope, argument: Argument) => Result | Promise<Result>, argument: Argument): Promise<Result>;
  close(): Promise<void>;
}

export async function openReaderFramePage(modules: Record<string, string> = {}): Promise<ReaderFramePage> {
  const pages: ChromiumDevPages = await openChromiumDevPages([fixturePath, framePath, ...Object.values(modules)]);
  try {
    const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(pages.urlOf("/src/base/test/blank.html"));
    await importIntoPage(page, fixturePath, "readerFixture");
    await importIntoPage(page, framePath, "frameModule");
    for (const [name, path] of Object.entries(modules)) {
      await importIntoPage(page, path, `module_${name}`);
    }
    const moduleNames = JSON.stringify(Object.keys(modules));
    return {
      page,
      urlOf: pages.urlOf,
      readerDocument: (body, options) =>
        page.evaluate(`window.readerFixture.readerDocument(${JSON.stringify(body)}, ${JSON.stringify(options ?? {})})`) as Promise<string>,
      open: async (html, size) => {
        await page.evaluate(
          `(async () => {
            window.readerFrame?.close();
            window.readerFrame = await window.frameModule.openReadingFrame(${JSON.stringify(html)}${size ? `, ${JSON.stringify(size)}` : ""});
          })()`,
        );
      },
      inFrame: (run, argument) =>
        page.evaluate(
          `(async () => {
            const frame = window.readerFrame;
            const modules = Object.fromEntries(${moduleNames}.map((name) => [name, window["module_" + name]]));
            const scope = { frame, window: frame.window, document: frame.document, modules };
            return await (${run.toString()})(scope, ${JSON.stringify(argument ?? null)});
          })()`,
        ) as Promise<Awaited<ReturnType<typeof run>>>,
      close: () => pages.close(),
    };
  } catch (error) {
    await pages.close();
    throw error;
  }
}
