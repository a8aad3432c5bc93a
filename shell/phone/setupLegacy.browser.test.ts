// The older app generation's data in the web view's setup app, in Chromium over the stand-in
// shell: its export with progress, leaving during an export, and its deletion.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accessibilityViolations } from "../../src/mobile/test/phonePages";
import { openSetupRig, systemBack, type SetupRig, type SetupWindow } from "./test/setupRig";
import type { StandInShell } from "./test/standInShell";

/**
 * One rig serves the tests below, with a new shell per test that carries its own older data.
 */
let rig: SetupRig;
const screenshots = join(process.cwd(), ".tmp", "mobile-setup");

// Chromium, the dev server and the shells share a machine that may be busy.
vi.setConfig({ testTimeout: 180_000 });

beforeAll(async () => {
  rig = await openSetupRig();
  await mkdir(screenshots, { recursive: true });
}, 300_000);

afterAll(async () => {
  await rig?.close();
});

/**
 * Bytes come before files, each as processed and then total; four plain numbers are easy to swap.
 */
const exporting = (processedBytes: number, totalBytes: number, processedFiles: number, totalFiles: number) => ({
  phase: "exporting",
  processedBytes,
  totalBytes,
  processedFiles,
  totalFiles,
});

/**
 * The final size is set apart from the progress reports: the toast shows these bytes, 2,048 as 2
 * KiB, whatever the last report said.
 */
async function shellWithLegacyData(progress: object[], bytes = 2_048): Promise<StandInShell> {
  const shell = await rig.newShell();
  await shell.control("POST", "/control/legacy-data", { present: true, progress, result: { status: "completed", bytes } });
  return shell;
}

/** The setup app at home over a shell with older data, on the legacy page. */
async function legacyPage(shell: StandInShell): Promise<Page> {
  // With holdLegacy the app's export and deletion wait for stepExport, finishExport or
  // finishDelete, so the states in between can be checked without racing them.
  const page = await rig.openSetup(shell, { holdLegacy: true });
  await page.getByTestId("mobile-setup-legacy-export").tap();
  await page.getByTestId("mobile-setup-legacy-page").waitFor();
  return page;
}

/**
 * Sent to the page as source text, so the function may use window.app through its parameter but
 * nothing from the test's scope.
 */
const inApp = <T>(page: Page, run: (app: SetupWindow["app"]) => T): Promise<T> => page.evaluate(`(${run.toString()})(window.app)`) as Promise<T>;

/** Hands the held export's next progress report to the app and answers the progress card as it stands. */
async function step(page: Page): Promise<{ text: string | null; value: string | null }> {
  // Each call uses up one report, so calls must follow the order of the scripted list.
  await inApp(page, (app) => app.stepExport());
  const card = page.getByTestId("mobile-legacy-export-progress");
  await card.waitFor();
  // The value is null while the bar has no aria-valuenow, as in the preparing phase.
  return { text: await card.locator("p").first().textContent(), value: await card.getByRole("progressbar").getAttribute("aria-valuenow") };
}

async function legacyCalls(shell: StandInShell): Promise<string[]> {
  // Keeps just the operations with “Legacy” in their name, so other calls of the setup app do not
  // disturb the comparison.
  return (await shell.log()).map((entry) => entry.operation).filter((operation) => /Legacy/.test(operation));
}

describe("legacy data in the web view", () => {
  it("shows the export's progress by bytes, by files while the size is 0, at most 100 %, then the toast over the two buttons", async () => {
    // 512 of 2,048 bytes is 25 %. With a total of 0 bytes the files count, 6 of 8, or 75 %. The
    // last report would be 200 % and must show 100.
    const shell = await shellWithLegacyData([{ phase: "preparing" }, exporting(512, 2_048, 1, 8), exporting(0, 0, 6, 8), exporting(4_096, 2_048, 8, 8)]);
    const page = await legacyPage(shell);
    const exportButton = page.getByTestId("mobile-legacy-export-action");
    await exportButton.tap();
    await page.getByText("Exporting…").waitFor();
    // Read before the first report: the button has to be disabled while the export is starting, so
    // a second tap cannot begin another.
    const choosing = await exportButton.isDisabled();
    // Array items are evaluated left to right, so each await finishes before the next report is
    // handed over.
    const progress = [await step(page), await step(page), await step(page), await step(page)];
    await page.screenshot({ path: join(screenshots, "legacy-exporting.png") });
    expect(await accessibilityViolations(page)).toEqual([]);
    await inApp(page, (app) => app.finishExport());
    const toast = page.getByTestId("mobile-toast");
    await toast.waitFor();
    // Measured where it comes to rest.
    await toast.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished)));
    const placement = await page.evaluate(() => ({
      toastBottom: document.querySelector("[data-testid='mobile-toast']")!.getBoundingClientRect().bottom,
      barTop: document.querySelector(".m-legacy-bottom-bar")!.getBoundingClientRect().top,
      viewport: innerHeight,
    }));
    await page.screenshot({ path: join(screenshots, "legacy-exported.png") });
    const after = { toast: await toast.textContent(), label: await exportButton.textContent(), progressShown: await page.getByTestId("mobile-legacy-export-progress").count() };
    // The dialog is opened only to read its hint, which speaks of the archive once an export was
    // made, and is then cancelled so that nothing is deleted.
    await page.getByTestId("mobile-legacy-delete-action").tap();
    const dialog = page.getByTestId("mobile-legacy-delete-alert");
    await dialog.waitFor();
    const exportedHint = await dialog.locator("p").textContent();
    await page.getByTestId("mobile-legacy-delete-cancel").tap();
    await dialog.waitFor({ state: "detached" });
    // The toast has to end 132 pixels above the viewport's bottom, at 712 of 844. The bar's
    // position is left open here; the check after this one compares the two.
    expect({ choosing, progress, after, placement, exportedHint }).toEqual({
      choosing: true,
      progress: [
        { text: "Calculating legacy data size…", value: null },
        { text: "Exported 512 B / 2 KiB (25%)", value: "25" },
        { text: "Exported 0 B / 0 B (75%)", value: "75" },
        { text: "Exported 4 KiB / 2 KiB (100%)", value: "100" },
      ],
      after: { toast: "Legacy data exported (2 KiB)", label: "Export again", progressShown: 0 },
      placement: { toastBottom: placement.viewport - 132, barTop: expect.any(Number), viewport: 844 },
      exportedHint: "This permanently deletes the legacy data from this device to free up storage. Your exported archive will not be affected.",
    });
    expect(placement.toastBottom).toBeLessThan(placement.barTop);
    await page.context().close();
  });

  it("asks before leaving a running export: keeping it goes on, leaving cancels it", async () => {
    // Two reports: the first is handed over before leaving is tried, the second after staying.
    const shell = await shellWithLegacyData([{ phase: "preparing" }, exporting(100, 1_000, 1, 4)]);
    const page = await legacyPage(shell);
    await page.getByTestId("mobile-legacy-export-action").tap();
    await step(page);
    await systemBack(page);
    const alert = page.getByTestId("mobile-legacy-leave-alert");
    await alert.waitFor();
    const question = await alert.getByRole("heading").textContent();
    await page.getByTestId("mobile-legacy-leave-stay").tap();
    await alert.waitFor({ state: "detached" });
    // A further report arriving shows the export survived the question: 100 of 1,000 bytes gives
    // 10 %.
    const stayed = { path: new URL(page.url()).pathname, progress: await step(page) };

    // The page's own back button must ask just as the system back did.
    await page.getByTestId("mobile-back").tap();
    await alert.waitFor();
    // Drops the calls made up to here, so the cancellation is the only one expected.
    await shell.clearLog();
    await page.getByTestId("mobile-legacy-leave-confirm").tap();
    await page.getByTestId("mobile-setup-page").waitFor();
    expect({
      question,
      stayed,
      calls: await legacyCalls(shell),
      status: await inApp(page, (app) => app.setup.state.legacyExport),
      entry: await page.getByTestId("mobile-setup-legacy-export").count(),
    }).toEqual({
      question: "Leave and cancel export?",
      stayed: { path: "/mobile/setup/legacy", progress: { text: "Exported 100 B / 1000 B (10%)", value: "10" } },
      calls: ["cancelLegacyExport"],
      status: { status: "idle" },
      entry: 1,
    });
    await page.context().close();
  });

  it("cannot be left while deleting, and returns home without the legacy entry once deleted", async () => {
    // No reports are needed, as nothing is exported. That also brings up the hint which warns of
    // data not yet exported.
    const shell = await shellWithLegacyData([]);
    const page = await legacyPage(shell);
    await page.getByTestId("mobile-legacy-delete-action").tap();
    const dialog = page.getByTestId("mobile-legacy-delete-alert");
    await dialog.waitFor();
    const hint = await dialog.locator("p").textContent();
    await page.getByTestId("mobile-legacy-delete-confirm").tap();
    // Waits until the deletion is under way, so the back press below meets the locked state.
    await page.getByTestId("mobile-legacy-delete-action").getByText("Deleting…").waitFor();
    await systemBack(page);
    // Zero minimizations show that the back press was swallowed and not passed on to leave the
    // app.
    const whileDeleting = {
      path: new URL(page.url()).pathname,
      back: await page.getByTestId("mobile-back").isDisabled(),
      minimized: await inApp(page, (app) => app.minimized()),
      dialogLoading: await page.getByTestId("mobile-legacy-delete-confirm").isDisabled(),
    };
    await inApp(page, (app) => app.finishDelete());
    await page.getByTestId("mobile-setup-page").waitFor();
    // The log was not cleared, so the two calls are those of the whole session: no export or
    // cancellation took place.
    expect({
      hint,
      whileDeleting,
      path: new URL(page.url()).pathname,
      entry: await page.getByTestId("mobile-setup-legacy-export").count(),
      calls: await legacyCalls(shell),
    }).toEqual({
      hint: "You have not exported the legacy data yet. Deleting it permanently removes all legacy webpages and settings on this device.",
      whileDeleting: { path: "/mobile/setup/legacy", back: true, minimized: 0, dialogLoading: true },
      path: "/mobile/setup",
      entry: 0,
      calls: ["detectLegacyData", "deleteLegacyData"],
    });
    await page.context().close();
  });
});
