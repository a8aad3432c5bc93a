/*
 * Drives the upload dialog in a real Chromium page with the workbench mounted: files go in through
 * the file input or a simulated drop, and what was stored is read back from the webpage service,
 * not from the dialog. The tests share one browser setup, opened before the first and closed after
 * the last, while each opens its own page and closes that page's context at the end. Functions
 * given to evaluate run inside the page, so they see only their arguments and the page's globals,
 * which DialogWindow describes.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../base/test/chromiumPages";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";
import type * as UploadDialogModule from "./uploadDialog";

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * "test" segment.
 */
const fixtureDirectory = new URL("../../reading/snapshot/test/", import.meta.url);
const fixtureNames = ["article.mhtml", "gb2312.mhtml", "hostile.html"] as const;
const fixturePath = (name: string) => new URL(name, fixtureDirectory).pathname;
/** The fixtures as the library lists them: their format and their page's title. */
const importedFixtures = [
  ["html", "Hostile page"],
  ["mhtml", "Café 日报 — 测试页"],
  ["mhtml", "简体中文页面"],
];

/**
 * Types the page's window for the casts inside evaluate. The module's property name must match the
 * name given to importIntoPage.
 */
interface DialogWindow extends WorkbenchHostWindow {
  uploadDialogModule: typeof UploadDialogModule;
  /** Lets a held import go on. */
  releaseImport?: () => void;
}

let pages: WorkbenchPages;

beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // If the setup failed, pages is still unset; the optional call keeps the teardown from adding an
  // error of its own.
  await pages?.close();
});

/** The mounted demo library with the dialog's module, opened through the container. */
async function openDialogPage(): Promise<Page> {
  const page = await pages.newPage({ launch: { mode: "experience" } });
  // The path the workbench imports it by, so the page shares the workbench's module.
  await importIntoPage(page, "/src/workbench/dialogs/uploadDialog.ts", "uploadDialogModule");
  await page.evaluate(() => {
    const view = window as unknown as DialogWindow;
    view.workbenchHost.use((accessor) => view.uploadDialogModule.UploadDialog.create(accessor));
  });
  // Creating the overlay and drawing it are separate steps, so callers get the page only once the
  // dialog can be used.
  await page.getByTestId("desktop-upload-dialog").waitFor();
  return page;
}

/** What the webpage service lists: file type and title, sorted. */
function listed(page: Page): Promise<string[][]> {
  // Sorting makes the result independent of the service's order, and importedFixtures is written
  // in the sorted order: "html,Hostile page" comes before "mhtml,Café…", which comes before
  // "mhtml,简体…". The sort works on the mapped array, so the service's own items are not reordered.
  return page.evaluate(() =>
    (window as unknown as DialogWindow).workbenchHost
      .webpageService()
      .getState()
      .items.map((item) => [item.fileType, item.title])
      .sort((a, b) => a.join().localeCompare(b.join())),
  );
}

/**
 * Expects exactly three files to have been given to the dialog, because it waits for that count in
 * the button's label. When it returns the dialog is gone, and callers then read the stored list.
 */
async function importAndClose(page: Page): Promise<void> {
  const submit = page.getByTestId("desktop-upload-submit");
  // The undefined is the page function's argument; the options must come third, or the timeout
  // would be passed to the function instead.
  await page.waitForFunction(() => {
    const button = document.querySelector<HTMLButtonElement>('[data-testid="desktop-upload-submit"]');
    return button !== null && !button.disabled && button.textContent === "Import 3 files";
  }, undefined, { timeout: 90_000 });
  await submit.click();
  await page.getByTestId("desktop-upload-dialog").waitFor({ state: "detached", timeout: 90_000 });
}

// Mounting the workbench and storing three pages takes seconds even on an idle machine.
describe("the upload dialog in Chromium", { timeout: 120_000 }, () => {
  it("imports the files chosen in the file input, and the webpage service lists them once it closes", async () => {
    const page = await openDialogPage();
    await page.getByTestId("desktop-upload-input").setInputFiles(fixtureNames.map(fixturePath));
    // Read before the import, since the input disappears with the dialog. An input that still held
    // its files would fire no change event when the same ones were chosen again.
    const value = await page.getByTestId("desktop-upload-input").inputValue();
    await importAndClose(page);
    expect({ value, listed: await listed(page) }).toEqual({
      value: "",
      listed: importedFixtures,
    });
    await page.context().close();
  });

  it("imports files dropped on the import area", async () => {
    const page = await openDialogPage();
    // The bytes travel as base64 text, because arguments are serialized on their way into the
    // page.
    const files = await Promise.all(fixtureNames.map(async (name) => ({ name, base64: (await readFile(fixturePath(name))).toString("base64") })));
    const transfer = await page.evaluateHandle((given) => {
      const data = new DataTransfer();
      for (const { name, base64 } of given) {
        // atob yields one character per byte, with codes 0 to 255, so each code is the original
        // byte.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        // No type is given, so the file reaches the dialog with an empty type and only its name
        // and bytes to tell the format.
        data.items.add(new File([bytes], name));
      }
      // A DataTransfer cannot be serialized, so evaluateHandle leaves it in the page and returns a
      // reference that the events below can carry.
      return data;
    }, files);
    const area = page.getByTestId("desktop-upload-area");
    // Dispatched one after another in the order of a real drag, all three sharing the same
    // transfer.
    for (const type of ["dragenter", "dragover", "drop"]) await area.dispatchEvent(type, { dataTransfer: transfer });
    await importAndClose(page);
    expect(await listed(page)).toEqual(importedFixtures);
    await page.context().close();
  });

  it("ignores Escape and a press on the backdrop while importing, and closes once the batch is stored", async () => {
    const page = await openDialogPage();
    // The real import, held at its start until the test lets it go.
    await page.evaluate(() => {
      const view = window as unknown as DialogWindow;
      const service = view.workbenchHost.webpageService();
      // Taken before the method is replaced, so that the replacement does not call itself, and
      // bound because it is later called without the service in front.
      const importFiles = service.importFiles.bind(service);
      // The executor runs at once, so releaseImport is set before this evaluate returns.
      const released = new Promise<void>((resolve) => (view.releaseImport = resolve));
      service.importFiles = async (inputs) => {
        await released;
        return importFiles(inputs);
      };
    });
    await page.getByTestId("desktop-upload-input").setInputFiles(fixtureNames.map(fixturePath));
    const submit = page.getByTestId("desktop-upload-submit");
    await page.waitForFunction(() => document.querySelector<HTMLButtonElement>('[data-testid="desktop-upload-submit"]')?.textContent === "Import 3 files");
    await submit.click();
    // The import must have begun before the keys are tried; an idle dialog would close on Escape.
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-upload-submit"]')?.textContent === "Importing…");
    await page.getByTestId("desktop-upload-dialog").focus();
    await page.keyboard.press("Escape");
    // A point near the window's top left corner, outside the dialog, so the press lands on the
    // backdrop.
    await page.mouse.click(8, 8);
    // Collected while the import is still held. Comparing only after the release keeps a failed
    // expectation from leaving the import hanging.
    const whileImporting = await page.evaluate(() => ({
      open: document.querySelector('[data-testid="desktop-upload-dialog"]') !== null,
      statuses: [...document.querySelectorAll('[data-testid="desktop-upload-file"]')].map((row) => row.getAttribute("data-status")),
      closeDisabled: document.querySelector<HTMLButtonElement>('[data-testid="desktop-upload-dialog"] button[aria-label="Close"]')?.disabled,
    }));
    await page.evaluate(() => (window as unknown as DialogWindow).releaseImport?.());
    // The dialog now goes away with no further input, so it is the finished batch that closes it.
    await page.getByTestId("desktop-upload-dialog").waitFor({ state: "detached", timeout: 90_000 });
    expect({ whileImporting, listed: (await listed(page)).length }).toEqual({
      whileImporting: { open: true, statuses: ["uploading", "uploading", "uploading"], closeDisabled: true },
      listed: 3,
    });
    await page.context().close();
  });

  it("closes on Escape and on a press on the backdrop when idle", async () => {
    const page = await openDialogPage();
    await page.getByTestId("desktop-upload-dialog").focus();
    await page.keyboard.press("Escape");
    await page.getByTestId("desktop-upload-dialog").waitFor({ state: "detached" });
    // Escape has closed the first dialog, so the backdrop needs a new one, opened in the same
    // page.
    await page.evaluate(() => {
      const view = window as unknown as DialogWindow;
      view.workbenchHost.use((accessor) => view.uploadDialogModule.UploadDialog.create(accessor));
    });
    await page.getByTestId("desktop-upload-dialog").waitFor();
    await page.mouse.click(8, 8);
    await page.getByTestId("desktop-upload-dialog").waitFor({ state: "detached" });
    await page.context().close();
  });
});
