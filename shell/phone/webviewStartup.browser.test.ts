// The web view's start-up in Chromium over the stand-in phone shell: the registry, the folder
// library and the containers are the real ones, on a phone's touch screen or an iPad's.
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startupFailureTestId } from "../../src/mobile/app/startup/startupFailure";
import { registryStateFileName } from "../../src/mobile/storage/index";
import { openWebviewRig, restart, type RigShell, type WebviewDevice, type WebviewRig } from "./test/webviewRig";

let rig: WebviewRig;

beforeAll(async () => {
  rig = await openWebviewRig();
}, 120_000);

afterAll(async () => {
  await rig?.close();
});

/**
 * Expected on the setup home both after the first start and after a tap on the damaged library.
 */
const invalidLibrary = "The selected folder is not a valid Corvane library.";

/** What the setup home shows: its error box and the names in its library list. */
async function setupHome(page: Page): Promise<{ error: string | null; libraries: string[] }> {
  const home = page.getByTestId("mobile-setup-page");
  // Counting and evaluateAll do not wait for elements, so without this wait a page still rendering
  // would read as no error and no libraries.
  await home.waitFor();
  const alerts = home.getByRole("alert");
  return {
    error: (await alerts.count()) === 0 ? null : await alerts.first().textContent(),
    libraries: await home.getByTestId("mobile-library-item").evaluateAll((items) => items.map((item) => item.querySelector("span > span")?.textContent ?? "")),
  };
}

/**
 * Damages a library by deleting only its config file. The registry is left alone, so the library
 * is still listed although it cannot be opened.
 */
async function removeConfig(shell: RigShell, libraryId: string): Promise<void> {
  await rm(join(shell.standIn.dataRoot, "libraries", libraryId, "config.json"));
}

// Each case starts a shell process and loads the app graph, which the dev server compiles on first request.
describe("the web view's start-up", { timeout: 120_000 }, () => {
  it("mounts the setup app without error text on an empty data root (HarmonyOS adapter)", async () => {
    const shell = await rig.newShell();
    const page = await rig.openApp(shell, "harmony");
    expect(await setupHome(page)).toEqual({ error: null, libraries: [] });
    // The rig outlives the case, so each case closes the browser context it opened.
    await page.context().close();
  });

  it.each<WebviewDevice>(["android", "ipad"])(
    "on %s, shows a library whose config.json was removed in the list with its error; a tap retries, and a reload shows the list alone",
    async (device) => {
      const shell = await rig.newShell();
      const entry = await shell.localLibrary("Damaged");
      await removeConfig(shell, entry.libraryId);
      const page = await rig.openApp(shell, device);
      const first = await setupHome(page);
      // Read before the tap, so it is what the failed start left behind: no current library, and
      // so nothing for a later plain start to open.
      const shownNext = (await shell.registry()).current;

      // Waiting begins before the tap, since a load that finished earlier would be missed.
      const loaded = page.waitForEvent("load");
      await page.getByTestId("mobile-library-item").tap();
      await loaded;
      const retried = await restart(page).then(() => setupHome(page));
      // No tap comes before this start, so the library is not tried again: the error is gone while
      // the damaged entry stays listed.
      const reloaded = await restart(page).then(() => setupHome(page));
      expect({ first, shownNext, retried, reloaded }).toEqual({
        first: { error: invalidLibrary, libraries: ["Damaged"] },
        shownNext: undefined,
        retried: { error: invalidLibrary, libraries: ["Damaged"] },
        reloaded: { error: null, libraries: ["Damaged"] },
      });
      await page.context().close();
    },
  );

  it("shows the failure with a Retry, never an empty root, when the registry cannot be read", async () => {
    const shell = await rig.newShell();
    // A directory in place of the registry file makes reading it fail. A missing file would not
    // do, as an empty data root simply opens the setup app.
    await mkdir(join(shell.standIn.dataRoot, registryStateFileName, "inside"), { recursive: true });
    const page = await rig.openApp(shell, "android");
    const failure = page.getByTestId(startupFailureTestId);
    const shown = { text: await failure.getByRole("alert").textContent(), retry: await failure.getByRole("button").textContent() };
    // The start-up also records its failure on the window; the comparison below requires it to be
    // the very text on screen.
    const rejected = await page.evaluate(() => (window as unknown as { app: { failure?: string } }).app.failure);

    // The obstacle has to go before Retry is tapped, so that the new start finds an empty data
    // root and reaches the setup home.
    await rm(join(shell.standIn.dataRoot, registryStateFileName), { recursive: true });
    const loaded = page.waitForEvent("load");
    await failure.getByRole("button").tap();
    await loaded;
    await restart(page);
    // The wording of the error is left open: it must be non-empty and equal the recorded failure.
    expect({ shown: { ...shown, text: shown.text !== "" }, rejected: rejected === shown.text, after: await setupHome(page) }).toEqual({
      shown: { text: true, retry: "Retry" },
      rejected: true,
      after: { error: null, libraries: [] },
    });
    await page.context().close();
  });

  it("opens the phone library app on a phone", async () => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    const page = await rig.openApp(shell, "android");
    await page.getByTestId("mobile-library-app").waitFor();
    // The wait above makes the zero meaningful, as the count is taken at once.
    expect({ path: new URL(page.url()).pathname, workbench: await page.locator(".cv-workbench").count() }).toEqual({ path: "/mobile/inbox", workbench: 0 });
    await page.context().close();
  });

  // The label fills the case name; the flag picks the kind of library and the expected number of
  // sync buttons.
  it.each([
    ["kept on the device", false],
    ["synced with S3", true],
  ] as const)("opens the workbench on the iPad for a library %s, with its storage panel and, when synced, the sync button", async (_case, synced) => {
    const shell = await rig.newShell();
    if (synced) {
      await shell.syncedLibrary();
    } else {
      await shell.localLibrary();
    }
    const page = await rig.openApp(shell, "ipad");
    await page.getByTestId("desktop-primary-sidebar").waitFor();
    // Waited for only when synced, because a local library never shows the button and the wait
    // would time out.
    if (synced) await page.getByTestId("desktop-library-sync").waitFor();
    const root = await page.locator("#root").getAttribute("class");
    const syncButtons = await page.getByTestId("desktop-library-sync").count();
    await page.evaluate(() => {
      // pushState fires no popstate of its own, so the event is dispatched by hand to have the
      // router take up the new path without reloading the page.
      history.pushState(null, "", "/desktop/settings/library");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("desktop-ipad-storage").waitFor();
    expect({ root, syncButtons, phoneApp: await page.getByTestId("mobile-library-app").count() }).toEqual({
      root: "cv-ipad-workbench",
      syncButtons: synced ? 1 : 0,
      phoneApp: 0,
    });
    await page.context().close();
  });
});
