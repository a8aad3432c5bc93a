// The system back of the web view in Chromium, as the shell sends it to the app that the
// start-up mounted over the stand-in phone shell.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inApp, openWebviewRig, systemBack, type RigShell, type WebviewRig } from "./test/webviewRig";

let rig: WebviewRig;

beforeAll(async () => {
  rig = await openWebviewRig();
}, 120_000);

afterAll(async () => {
  await rig?.close();
});

/** Where the page stands: its path and the router's history position. */
const position = (page: Page) => page.evaluate(() => ({ path: location.pathname, index: (history.state as { idx?: number } | null)?.idx ?? 0 }));

/** A phone with its library app on the inbox, then on the library tab (one history entry on). */
async function phoneOnLibraryTab(shell: RigShell): Promise<Page> {
  await shell.localLibrary();
  const page = await rig.openApp(shell, "android");
  await page.getByTestId("mobile-library-app").waitFor();
  await page.getByTestId("mobile-tab-library").tap();
  await page.waitForURL((url) => url.pathname === "/mobile/library");
  return page;
}

// Each case starts a shell process and the phone app, which the dev server compiles on first request.
describe("the system back in the web view", { timeout: 120_000 }, () => {
  it("closes an open sheet, and nothing else happens", async () => {
    const shell = await rig.newShell();
    const page = await phoneOnLibraryTab(shell);
    await page.getByTestId("mobile-import-open").tap();
    await page.getByTestId("mobile-import-sheet").waitFor();
    const before = await position(page);
    await shell.standIn.clearLog();
    await systemBack(page);
    await page.getByTestId("mobile-import-sheet").waitFor({ state: "detached" });
    expect({ before, after: await position(page), minimized: await shell.calls("minimize") }).toEqual({
      before: { path: "/mobile/library", index: 1 },
      after: { path: "/mobile/library", index: 1 },
      minimized: 0,
    });
  });

  it("leaves open a dialog whose cancel a listener prevented, and the history where it was", async () => {
    const shell = await rig.newShell();
    const page = await phoneOnLibraryTab(shell);
    await page.evaluate(() => {
      const dialog = document.createElement("dialog");
      dialog.id = "kept";
      dialog.addEventListener("cancel", (event) => event.preventDefault());
      document.body.append(dialog);
      dialog.showModal();
    });
    await systemBack(page);
    // A second back would have stepped the history if the first had not stopped at the dialog.
    await systemBack(page);
    expect({ open: await page.evaluate(() => document.querySelector<HTMLDialogElement>("#kept")!.open), position: await position(page) }).toEqual({
      open: true,
      position: { path: "/mobile/library", index: 1 },
    });
  });

  it("goes back one history entry, and on the first entry has the shell minimise the app", async () => {
    const shell = await rig.newShell();
    const page = await phoneOnLibraryTab(shell);
    await shell.standIn.clearLog();
    await systemBack(page);
    await page.waitForURL((url) => url.pathname === "/mobile/inbox");
    const back = { position: await position(page), minimized: await shell.calls("minimize") };
    await systemBack(page);
    await expect.poll(() => shell.calls("minimize")).toBe(1);
    expect({ back, first: await position(page) }).toEqual({
      back: { position: { path: "/mobile/inbox", index: 0 }, minimized: 0 },
      first: { path: "/mobile/inbox", index: 0 },
    });
  });

  it("ends at the setup app's interceptor when it answers true, and steps back when it answers false", async () => {
    const shell = await rig.newShell();
    const page = await rig.openApp(shell, "android");
    await page.getByTestId("mobile-setup-add").tap();
    await page.getByTestId("mobile-setup-new-page").waitFor();
    await inApp(page, (app) => app.interceptBack(true));
    await systemBack(page);
    const handled = { position: await position(page), asked: await inApp(page, (app) => app.backIntercepted()) };
    await inApp(page, (app) => app.interceptBack(false));
    await systemBack(page);
    await page.getByTestId("mobile-setup-page").waitFor();
    expect({ handled, declined: { position: await position(page), asked: await inApp(page, (app) => app.backIntercepted()) } }).toEqual({
      handled: { position: { path: "/mobile/setup/new", index: 1 }, asked: 1 },
      declined: { position: { path: "/mobile/setup", index: 0 }, asked: 2 },
    });
  });

  it("does nothing while a library change holds the root inert", async () => {
    const shell = await rig.newShell();
    const page = await phoneOnLibraryTab(shell);
    await shell.standIn.clearLog();
    await inApp(page, (app) => app.holdLibraryChange());
    const inert = await page.evaluate(() => document.getElementById("root")!.inert);
    await systemBack(page);
    // A history step would have been reported by now: it lands within the next frames.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const during = await position(page);
    await inApp(page, (app) => app.releaseLibraryChange());
    await page.waitForFunction(() => !document.getElementById("root")!.inert);
    expect({ inert, during, minimized: await shell.calls("minimize") }).toEqual({ inert: true, during: { path: "/mobile/library", index: 1 }, minimized: 0 });
  });
});
