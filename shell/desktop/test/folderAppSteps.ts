import type { Page } from "playwright-core";
import type { S3ConnectionConfig } from "../../../src/vantry/index";
import type { DesktopRig } from "./desktopRig";
import { reloadedBy } from "./desktopWindows";

// What a user does in the desktop picker and the folder library's workbench, step by step, for
// the suites that drive a window over the stand-in shell.

/** The picker's home, once it lists what the shell gave. */
export const pickerHome = (page: Page) => page.getByTestId("desktop-folder-picker").waitFor({ timeout: 60_000 });
export const workbench = (page: Page) => page.locator(".cv-workbench").waitFor({ timeout: 60_000 });

/** Scripts the shell's folder dialog to answer the folder of that name under its library root. */
export async function scriptFolder(rig: DesktopRig, name: string): Promise<void> {
  await rig.control("POST", "/control/dialog", { dialog: "chooseFolder", answers: [{ folder: name }] });
}

/** On the location step: the name, a folder from the scripted dialog, then Continue. */
export async function passLocation(page: Page, rig: DesktopRig, name: string, folder = name): Promise<void> {
  await scriptFolder(rig, folder);
  await page.getByTestId("desktop-folder-name").fill(name);
  await page.getByTestId("desktop-folder-choose").click();
  await page.getByTestId("desktop-folder-path").getByText(folder, { exact: false }).waitFor();
  await page.getByTestId("desktop-folder-continue").click();
}

/** Types a connection into the S3 form, as a user copies it from the provider. */
export async function fillS3Form(page: Page, config: S3ConnectionConfig): Promise<void> {
  await page.getByTestId("desktop-s3-endpoint").fill(config.endpoint);
  await page.getByTestId("desktop-s3-region").fill(config.region);
  await page.getByTestId("desktop-s3-bucket").fill(config.bucket);
  await page.getByTestId("desktop-s3-prefix").fill(config.prefix ?? "");
  await page.getByTestId("desktop-s3-access-key").fill(config.accessKeyId);
  await page.getByTestId("desktop-s3-secret-key").fill(config.secretAccessKey);
}

/** The twelve words the recovery step shows. */
export function shownWords(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="desktop-recovery-words"] li')].map((word) => word.lastElementChild?.textContent ?? "").join(" "),
  );
}

/** In a picker window with libraries listed: a new S3 library through every step; answers the phrase the flow showed. */
export async function createSyncedInPicker(page: Page, rig: DesktopRig, name: string, config: S3ConnectionConfig): Promise<string> {
  await page.getByTestId("desktop-folder-new").click();
  await passLocation(page, rig, name);
  await page.getByTestId("desktop-folder-sync").click();
  await fillS3Form(page, config);
  await page.getByTestId("desktop-s3-continue").click();
  await page.getByTestId("desktop-onboarding-recovery").waitFor({ timeout: 60_000 });
  const phrase = await shownWords(page);
  await page.getByTestId("desktop-recovery-acknowledgement").check();
  await reloadedBy(page, () => page.getByTestId("desktop-create-library-submit").click());
  await workbench(page);
  return phrase;
}

/** The library settings page of the open library; the app's routes are the page, so this is a reload. */
export async function openLibrarySettings(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/desktop/settings/library`);
  await page.getByRole("heading", { name: "Local storage" }).waitFor({ timeout: 60_000 });
}

/** Each row of the settings group of that title: its title and what stands at its end. */
export function settingsRows(page: Page, group: string): Promise<string[][]> {
  return page.getByRole("group", { name: group, exact: true }).evaluate((section) =>
    [...section.querySelectorAll<HTMLElement>('[id$="-label"]')].map((label) => {
      const row = label.parentElement!.parentElement!.parentElement!;
      return [label.textContent ?? "", row.lastElementChild?.textContent ?? ""];
    }),
  );
}

/** The texts of the toasts now shown. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid="desktop-toast"] [role="alert"], [data-testid="desktop-toast"] [role="status"]').allTextContents();
}
