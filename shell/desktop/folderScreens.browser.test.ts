// The picker's screens and the folder settings in both themes over the stand-in shell:
// screenshots under .tmp/desktop-folder/ to look at, and axe-core's findings on each.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations } from "../../src/kit/test/kitPages";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";
import { openDesktopWindows, reloadedBy, type DesktopWindows } from "./test/desktopWindows";
import { fillS3Form, openLibrarySettings, pickerHome, scriptFolder, workbench } from "./test/folderAppSteps";

let windows: DesktopWindows;
let s3: S3rverHarness;
const rigs: DesktopRig[] = [];
/**
 * Taken from the working directory, so the folder depends on where the tests are started.
 */
const screenshots = join(process.cwd(), ".tmp", "desktop-folder");
/** The workbench's settings page heads its sections one level too deep, whoever fills them. */
const settingsHeadingOrder = ["heading-order"];

beforeAll(async () => {
  [windows, s3] = await Promise.all([openDesktopWindows(), startS3rver()]);
  // `recursive` also keeps this from failing when the folder is there from an earlier run.
  await mkdir(screenshots, { recursive: true });
}, 120_000);

afterAll(async () => {
  await windows?.close();
  for (const rig of rigs) await rig.close();
  await s3?.close();
});

describe("the desktop folder screens", { timeout: 300_000 }, () => {
  it.each(["light", "dark"] as const)("in the %s theme have no accessibility violations", async (theme) => {
    const shell = await startDesktopRig({ origins: [windows.origin] });
    // Registered at once, so `afterAll` closes the shell even if a later step fails.
    rigs.push(shell);
    const context = await windows.newContext();
    context.setDefaultTimeout(60_000);
    // An init script runs in each new document before the page's own scripts, so the theme is set
    // at the first load and again after the reload further down. The value is passed as an
    // argument, because the function cannot see the test's variables from inside the page.
    await context.addInitScript((chosen) => localStorage.setItem("theme", chosen), theme);
    // Findings are gathered by screen and compared once at the end, so a violation on one screen
    // does not hide those on later ones.
    const found: Record<string, { id: string; targets: string[] }[]> = {};
    const look = async (page: Page, name: string, skippedRules: readonly string[] = []) => {
      // No button keeps the hover look of the last click; transitions have settled two frames on.
      await page.mouse.move(0, 0);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The theme is part of the name, as in `picker-home-dark.png`, so the two runs do not
      // overwrite each other.
      await page.screenshot({ path: join(screenshots, `${name}-${theme}.png`), fullPage: true });
      // Skipped rules are dropped after the check has run, and for the calls that name them; the
      // picker's screens pass none.
      found[name] = (await accessibilityViolations(page)).filter((violation) => !skippedRules.includes(violation.id));
    };

    const library = await windows.open(context, shell);
    await workbench(library);
    await openLibrarySettings(library, windows.origin);
    // The settings page's own section titles follow its h1 as h3; the folder's sections are among them.
    await look(library, "settings-local", settingsHeadingOrder);

    const page = await windows.open(context, shell);
    await pickerHome(page);
    await look(page, "picker-home");
    await page.getByTestId("desktop-folder-new").click();
    // The answer has to be in place before the button that asks the shell for a folder is clicked.
    await scriptFolder(shell, "Synced");
    await page.getByTestId("desktop-folder-choose").click();
    await page.getByTestId("desktop-folder-path").waitFor();
    await look(page, "create-location");
    await page.getByTestId("desktop-folder-continue").click();
    await page.getByTestId("desktop-folder-local").waitFor();
    await look(page, "create-storage");
    await page.getByTestId("desktop-folder-sync").click();
    // The S3 server is shared by both runs, so the theme in the prefix keeps `screens-light/` and
    // `screens-dark/` apart.
    await fillS3Form(page, s3.connection({ prefix: `screens-${theme}/` }).config);
    await look(page, "create-s3");
    await page.getByTestId("desktop-s3-continue").click();
    await page.getByTestId("desktop-onboarding-recovery").waitFor();
    await look(page, "create-recovery");
    // Four steps back, one for each screen passed: recovery, S3 form, storage, location, home. The
    // flow is left without submitting, so no library has been created yet.
    await page.getByTestId("desktop-folder-back").click();
    await page.getByTestId("desktop-folder-back").click();
    await page.getByTestId("desktop-folder-back").click();
    await page.getByTestId("desktop-folder-back").click();
    await pickerHome(page);
    await page.getByTestId("desktop-folder-restore").click();
    await look(page, "restore-location");
    // No folder is chosen in this flow: Continue relies on the one picked in the create flow still
    // being held.
    await page.getByTestId("desktop-folder-continue").click();
    await page.getByTestId("desktop-restore-phrase").waitFor();
    // Wrong on purpose, so that the form is captured and checked with its error message showing.
    await page.getByTestId("desktop-restore-phrase").fill("not a recovery phrase");
    await fillS3Form(page, s3.connection({ prefix: `screens-${theme}/` }).config);
    await page.getByTestId("desktop-restore-submit").click();
    await page.getByText("Enter a valid 12-word recovery phrase.").waitFor();
    await look(page, "restore-s3");

    // Back to the create flow for a synced library, whose settings show its storage.
    await page.getByTestId("desktop-folder-back").click();
    await page.getByTestId("desktop-folder-back").click();
    // Two steps back were enough here, from the S3 form over the location to the home screen. The
    // folder is still chosen, so Continue follows directly.
    await page.getByTestId("desktop-folder-new").click();
    await page.getByTestId("desktop-folder-continue").click();
    await page.getByTestId("desktop-folder-sync").click();
    await fillS3Form(page, s3.connection({ prefix: `screens-${theme}/` }).config);
    await page.getByTestId("desktop-s3-continue").click();
    await page.getByTestId("desktop-recovery-acknowledgement").check();
    // The first submitted creation in this run; the window reloads into the new library.
    await reloadedBy(page, () => page.getByTestId("desktop-create-library-submit").click());
    await workbench(page);
    await openLibrarySettings(page, windows.origin);
    // The storage section is what sets this view apart from `settings-local`, so it has to be
    // there before the screenshot.
    await page.getByRole("heading", { name: "Object storage" }).waitFor();
    await look(page, "settings-synced", settingsHeadingOrder);

    // The nine names are compared along with their empty lists, so a screen that was never looked
    // at fails as well.
    expect(found).toEqual({
      "settings-local": [],
      "picker-home": [],
      "create-location": [],
      "create-storage": [],
      "create-s3": [],
      "create-recovery": [],
      "restore-location": [],
      "restore-s3": [],
      "settings-synced": [],
    });
    await context.close();
  });
});
