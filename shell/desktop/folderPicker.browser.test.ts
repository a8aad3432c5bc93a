/*
 * Checks how windows get to the picker and leave it, and what it lists: the default library, a new
 * local one, and a folder that was deleted. The cases act through the page and compare with the
 * shell's own side, such as folders under `libraryRoot` and the paths in `revealed`. Shells and
 * browser contexts come from `rig()` and `profile()`, which keep them in shared arrays for
 * `afterAll`; the browser is shared by the cases.
 */
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";
import { openDesktopWindows, reloadedBy, type DesktopWindows } from "./test/desktopWindows";
import { openLibrarySettings, passLocation, pickerHome, settingsRows, toastTexts, workbench } from "./test/folderAppSteps";

let windows: DesktopWindows;
const rigs: DesktopRig[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  windows = await openDesktopWindows();
}, 120_000);

afterAll(async () => {
  // Pages go before the shells they talk to, so no window is left calling a shell that has
  // stopped.
  for (const context of contexts) await context.close();
  await windows?.close();
  for (const rig of rigs) await rig.close();
});

async function rig(): Promise<DesktopRig> {
  const started = await startDesktopRig({ origins: [windows.origin] });
  rigs.push(started);
  return started;
}

async function profile(): Promise<BrowserContext> {
  const context = await windows.newContext();
  context.setDefaultTimeout(60_000);
  contexts.push(context);
  return context;
}

/**
 * An item's text runs its name and details together, so the selector takes just the first inner
 * span, the name. It reads at once without waiting.
 */
const recentNames = (page: import("playwright-core").Page) => page.getByTestId("desktop-folder-recent-item").locator("span span:first-child").allTextContents();

// Each start compiles the app's graph on the development server's first request: generous times.
describe("the desktop picker over the stand-in shell", { timeout: 240_000 }, () => {
  it("comes from the default library's menu entry Choose a library, and lists that library", async () => {
    const shell = await rig();
    const page = await windows.open(await profile(), shell);
    await workbench(page);
    await page.getByTestId("desktop-library-menu").click();
    // The click goes in as a callback because it makes the window reload, and the picker is to be
    // looked for in the new document.
    await reloadedBy(page, () => page.getByTestId("desktop-library-switch").click());
    await pickerHome(page);
    // Name and details are separate elements, and their texts join without a space: "My library"
    // and "Local only · …" read as "My libraryLocal only · …".
    expect({
      heading: await page.getByRole("heading", { level: 1 }).textContent(),
      recent: await page.getByTestId("desktop-folder-recent-item").allTextContents(),
    }).toEqual({ heading: "Choose a library", recent: [`My libraryLocal only · ${join(shell.shell.libraryRoot, "Library")}`] });
  });

  it("creates a local library in the scripted folder and reloads into its workbench, with no sync button and Local only in the settings", async () => {
    const shell = await rig();
    const context = await profile();
    // This window takes the default library, so the next one in the same context is the picker.
    await windows.open(context, shell);
    const page = await windows.open(context, shell);
    await pickerHome(page);
    await page.getByTestId("desktop-folder-new").click();
    // The name given here returns twice below: as the library's name in the menu and as the folder
    // revealed under `libraryRoot`.
    await passLocation(page, shell, "Field notes");
    await reloadedBy(page, () => page.getByTestId("desktop-folder-local").click());
    await workbench(page);
    const menuName = await page.getByTestId("desktop-library-menu").textContent();
    // `count` does not wait, so a 0 is telling just because the workbench has been awaited.
    const syncButtons = await page.getByTestId("desktop-library-sync").count();
    await openLibrarySettings(page, windows.origin);
    expect({ menuName, syncButtons, rows: await settingsRows(page, "Local storage"), s3: await page.getByRole("heading", { name: "Object storage" }).count() }).toEqual({
      menuName: "Field notes",
      syncButtons: 0,
      rows: [
        ["Storage provider", "Local only"],
        ["Library location", "Show in Finder"],
      ],
      s3: 0,
    });
    await page.getByTestId("desktop-folder-reveal").click();
    // Polled, since the path reaches the shell some time after the click returns.
    await expect.poll(() => shell.revealed).toEqual([join(shell.shell.libraryRoot, "Field notes")]);
  });

  it("lists a folder deleted on disk as unavailable, which Remove from list drops; the library open in another window gives the copy toast", async () => {
    const shell = await rig();
    const context = await profile();
    // Left open to the end: it is the other open copy that the last click runs into.
    const library = await windows.open(context, shell);
    await workbench(library);
    // A second library, then a folder gone from disk.
    const picker = await windows.open(context, shell);
    await pickerHome(picker);
    await picker.getByTestId("desktop-folder-new").click();
    await passLocation(picker, shell, "Doomed");
    await reloadedBy(picker, () => picker.getByTestId("desktop-folder-local").click());
    await workbench(picker);
    // The window goes back to the picker first, so that "Doomed" is not open here when its folder
    // is deleted.
    await picker.getByTestId("desktop-library-menu").click();
    await reloadedBy(picker, () => picker.getByTestId("desktop-library-switch").click());
    await pickerHome(picker);
    await rm(join(shell.shell.libraryRoot, "Doomed"), { recursive: true });
    // Loads the picker anew, so its list is made after the deletion.
    await picker.reload();
    await pickerHome(picker);
    const unavailable = picker.getByTestId("desktop-folder-recent-unavailable");
    await unavailable.waitFor();
    // Read before Remove from list is clicked, as the item is detached by it.
    const shown = { status: await unavailable.getByRole("status").textContent(), button: await unavailable.getByRole("button").textContent() };
    await unavailable.getByRole("button", { name: "Remove from list" }).click();
    await unavailable.waitFor({ state: "detached" });
    const after = await recentNames(picker);
    // "My library" is the one item left, and the first window still has it open, so a toast is
    // expected instead of a reload.
    await picker.getByTestId("desktop-folder-recent-item").first().click();
    await picker.getByTestId("desktop-toast").waitFor();
    // `stillPicker` shows that the refused click left the window where it was.
    expect({ shown, after, toasts: await toastTexts(picker), stillPicker: await picker.getByTestId("desktop-folder-picker").count() }).toEqual({
      shown: { status: "Folder not found. It may have been moved, renamed, or deleted.", button: "Remove from list" },
      after: ["My library"],
      toasts: ["Close the window for the other open copy of this library first."],
      stillPicker: 1,
    });
  });
});
