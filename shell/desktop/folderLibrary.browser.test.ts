/*
 * Goes through the life of a folder library by clicks and form fields: creating it on S3, reading
 * its settings code, restoring it elsewhere, syncing against stopped storage, and the update
 * panel. Each case starts its own shells through `rig()` and its pages through `profile()`, often
 * by way of `pickerWindow`; both helpers register what they open in shared arrays that `afterAll`
 * closes. The browser and one S3 server are shared, and a prefix per case keeps the libraries in
 * it apart.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeLibraryConnectionQr } from "../../src/hosts/shared/connectionQr/decodeLibraryConnectionQr";
import { readQrImage } from "../../src/hosts/shared/test/readQrImage";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";
import { openDesktopWindows, reloadedBy, type DesktopWindows } from "./test/desktopWindows";
import { createSyncedInPicker, fillS3Form, openLibrarySettings, passLocation, pickerHome, settingsRows, toastTexts, workbench } from "./test/folderAppSteps";

let windows: DesktopWindows;
let s3: S3rverHarness;
const rigs: DesktopRig[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [windows, s3] = await Promise.all([openDesktopWindows(), startS3rver()]);
}, 120_000);

afterAll(async () => {
  // Users are closed before what they use: contexts, then the browser, then the shells, then the
  // storage.
  for (const context of contexts) await context.close();
  await windows?.close();
  for (const rig of rigs) await rig.close();
  await s3?.close();
});

async function rig(): Promise<DesktopRig> {
  const started = await startDesktopRig({ origins: [windows.origin] });
  rigs.push(started);
  return started;
}

async function profile(): Promise<BrowserContext> {
  const context = await windows.newContext();
  // Holds for the pages opened in this context later, so the waits in the cases that name no
  // timeout get 60 seconds.
  context.setDefaultTimeout(60_000);
  contexts.push(context);
  return context;
}

/** A picker window beside the first start's default library, as a second window of the shell. */
async function pickerWindow(shell: DesktopRig): Promise<Page> {
  const context = await profile();
  // The first window has to settle on the default library before the second opens, as the second
  // is the one expected to show the picker.
  await workbench(await windows.open(context, shell));
  const page = await windows.open(context, shell);
  await pickerHome(page);
  return page;
}

const syncButton = (page: Page) => page.getByTestId("desktop-library-sync");
/**
 * `allTextContents` reads what is there at that moment and does not wait, so callers wait for an
 * expected title first.
 */
const webpageTitles = (page: Page) => page.getByTestId("desktop-webpage-item-title").allTextContents();

/** A saved page, as the import dialog takes it from a file. */
async function importPage(page: Page, title: string): Promise<void> {
  await page.getByTestId("desktop-upload-open").click();
  // The file is handed over from memory, so nothing has to exist on disk. Its `<title>` is the
  // text looked for in the list at the end.
  await page.getByTestId("desktop-upload-input").setInputFiles({
    name: "shared.html",
    mimeType: "text/html",
    buffer: Buffer.from(`<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><p>Read me on both machines.</p></body></html>`),
  });
  const submit = page.getByTestId("desktop-upload-submit");
  // Checks the disabled state and the label together inside the page. The `\b` keeps the count
  // exact: "Import 1 files" matches, "Import 10 files" does not, because there is no word boundary
  // between 1 and 0.
  await page.waitForFunction(() => {
    const button = document.querySelector<HTMLButtonElement>('[data-testid="desktop-upload-submit"]');
    // Enabled once the file is read: "Import 1 files".
    return button !== null && !button.disabled && /^Import 1\b/.test(button.textContent ?? "");
  });
  await submit.click();
  // The dialog going away does not yet show that the webpage is listed, so the title is awaited as
  // well.
  await page.getByTestId("desktop-upload-dialog").waitFor({ state: "detached" });
  await page.getByTestId("desktop-webpage-item-title").getByText(title).waitFor();
}

// Each start compiles the app's graph on the development server's first request: generous times.
describe("the desktop folder library over the stand-in shell", { timeout: 300_000 }, () => {
  it("creates an S3 library through every step, syncs it up to date, and gives a settings code that carries its folder's config and phrase", async () => {
    const config = s3.connection({ prefix: "created/" }).config;
    const shell = await rig();
    const page = await pickerWindow(shell);
    const phrase = await createSyncedInPicker(page, shell, "Synced notes", config);
    // This label marks the first sync as done; the settings are read after it, so the sync row is
    // compared at rest.
    await page.locator('[data-testid="desktop-library-sync"][aria-label="Up to date · Download on demand"]').waitFor();
    await openLibrarySettings(page, windows.origin);
    const rows = { folder: await settingsRows(page, "Local storage"), storage: await settingsRows(page, "Object storage") };
    await page.getByTestId("show-library-qr").click();
    const image = page.getByTestId("library-qr-image");
    await image.waitFor();
    // The pixels leave the page as a plain array of numbers, four for each pixel, and are made a
    // clamped array again on this side for the reader.
    const pixels = await image.evaluate((canvas: HTMLCanvasElement) => {
      const drawn = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(drawn.data), width: drawn.width, height: drawn.height };
    });
    const text = readQrImage({ data: new Uint8ClampedArray(pixels.data), width: pixels.width, height: pixels.height });
    // An unreadable image gives a `null` payload instead of throwing, so the comparison still
    // reports the words and the rows. Decoding the drawn image checks the whole way from the
    // library's config to the pixels.
    expect({ words: phrase.split(" ").length, rows, payload: text === null ? null : decodeLibraryConnectionQr(text) }).toEqual({
      words: 12,
      rows: {
        folder: [
          ["Storage provider", "Sync to S3"],
          ["Library location", "Show in Finder"],
        ],
        storage: [
          ["Endpoint", expect.stringContaining("127.0.0.1")],
          ["Region", "us-east-1"],
          ["Bucket", config.bucket],
          ["Prefix", "created/"],
          ["Connect mobile device", expect.any(String)],
          ["Download in background", ""],
          ["Sync status", "Sync now"],
        ],
      },
      payload: { name: "Synced notes", config, recoveryPhrase: phrase },
    });
  });

  it("restores from the phrase in a second shell on another data root, and the imported webpage shows there", async () => {
    const config = s3.connection({ prefix: "restored/" }).config;
    const first = await rig();
    const firstPage = await pickerWindow(first);
    const phrase = await createSyncedInPicker(firstPage, first, "Shared", config);
    await importPage(firstPage, "Shared across machines");
    // The import changes the library, so it has to settle again before the explicit sync below.
    await firstPage.locator('[data-testid="desktop-library-sync"][aria-label="Up to date · Download on demand"]').waitFor();
    await syncButton(firstPage).click();
    // The second shell starts after this toast; without the wait it could restore before the
    // webpage is in the bucket. `exact` keeps longer texts that contain the word from matching.
    await firstPage.getByTestId("desktop-toast").getByText("Synced", { exact: true }).waitFor();

    const second = await rig();
    const restoring = await pickerWindow(second);
    await restoring.getByTestId("desktop-folder-restore").click();
    await passLocation(restoring, second, "Restored");
    // Padded with spaces and in capitals on purpose: the restore has to accept a phrase typed that
    // way.
    await restoring.getByTestId("desktop-restore-phrase").fill(`  ${phrase.toUpperCase()}  `);
    await fillS3Form(restoring, config);
    await reloadedBy(restoring, () => restoring.getByTestId("desktop-restore-submit").click());
    await workbench(restoring);
    await restoring.getByTestId("desktop-webpage-item-title").getByText("Shared across machines").waitFor();
    // The full list is compared, so a webpage restored twice would fail here as well as a missing
    // one.
    expect({ menu: await restoring.getByTestId("desktop-library-menu").textContent(), titles: await webpageTitles(restoring) }).toEqual({
      menu: "Restored",
      titles: ["Shared across machines"],
    });
  });

  it("reports a sync against stopped storage as Sync error with its message, never as Synced", async () => {
    // A server of its own, since stopping the shared one would break the other cases.
    const down = await startS3rver();
    try {
      const shell = await rig();
      const page = await pickerWindow(shell);
      await createSyncedInPicker(page, shell, "Offline", down.connection({ prefix: "offline/" }).config);
      // The library is fully synced before the storage stops, so the error can come just from what
      // happens afterwards.
      await page.locator('[data-testid="desktop-library-sync"][aria-label="Up to date · Download on demand"]').waitFor();
      await down.stop();
      // `importPage` waits for the title in the list, so this also shows that a webpage can be
      // added while the storage is down.
      await importPage(page, "Written offline");
      await syncButton(page).click();
      await page.getByTestId("desktop-toast").getByText("Sync error", { exact: true }).waitFor();
      const toasts = await page.getByTestId("desktop-toast").textContent();
      await page.locator('[data-testid="desktop-library-sync"][aria-label^="Sync error"]').waitFor();
      // "Sync error" does not contain "Synced", so the second check catches a success message
      // shown next to the error. If there were no text, both values would be `undefined` and the
      // comparison would fail.
      expect({ error: toasts?.includes("Could not connect to S3. Check your network connection."), synced: toasts?.includes("Synced") }).toEqual({ error: true, synced: false });
    } finally {
      // Runs after a failed step too, when `stop` may not have been reached.
      await down.close();
    }
  });

  it("on macOS shows the shell's update states at the sidebar's foot, and Restart installs", async () => {
    const shell = await rig();
    // Set before the window opens, so the page starts with macOS as its system.
    await shell.control("POST", "/control/os", { os: "macos" });
    const page = await windows.open(await profile(), shell);
    await workbench(page);
    const panel = page.getByTestId("desktop-app-update");
    // `count` does not wait, so 0 means something here because the workbench is already up.
    const before = await panel.count();
    await shell.control("POST", "/control/updates", { status: "available", version: "2.1.0" });
    await panel.getByText("New version 2.1.0").waitFor();
    const available = await panel.getByRole("button").allTextContents();
    await panel.getByRole("button", { name: "Install" }).click();
    const seen: string[] = [];
    // Each state is posted by the test, as the click on Install does not bring progress along.
    // Waiting for the percentage first keeps the reading from catching the state before; for 35 it
    // gives "Downloading 2.1.0 35".
    for (const percent of [0, 35, 100]) {
      await shell.control("POST", "/control/updates", { status: "downloading", version: "2.1.0", percent });
      await panel.getByText(`${percent}%`).waitFor();
      seen.push(`${await panel.getByRole("status").textContent()} ${await panel.locator("progress").getAttribute("value")}`);
    }
    await shell.control("POST", "/control/updates", { status: "downloaded", version: "2.1.0" });
    await panel.getByText("2.1.0 is ready").waitFor();
    await panel.getByRole("button", { name: "Restart" }).click();
    // Polled, because the click can return before the shell has logged the call. The filter drops
    // the other bridge calls, and the order of the two left is checked too.
    await expect.poll(async () => (await shell.log()).entries.map((entry) => entry.call).filter((call) => call.startsWith("updates."))).toEqual(["updates.download", "updates.install"]);
    expect({ before, available, seen, toasts: await toastTexts(page) }).toEqual({
      before: 0,
      available: ["Ignore", "Install"],
      seen: ["Downloading 2.1.0 0", "Downloading 2.1.0 35", "Downloading 2.1.0 100"],
      toasts: [],
    });
  });
});
