// The web view's setup app in Chromium on the phone rig, over stand-in shells and s3rver. The
// fake camera shows, from the start of each stream, a code that is no library connection and
// then the connection code of a library made in Node in the bucket.
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ThemeStore } from "../../../src/base/index";
import { importIntoPage } from "../../../src/base/test/chromiumPages";
import { encodeLibraryConnectionQr, qrModuleMatrix, type LibraryConnectionPayload } from "../../../src/hosts/shared/index";
import { createHarmonyMobileHost } from "../../../src/mobile/host/index";
import { installCameraProbe, type CameraProbe, type CameraProbeOptions } from "../../../src/mobile/setup/test/cameraProbe";
import { fakeCameraSwitches, writeQrCameraVideo } from "../../../src/mobile/setup/test/qrCameraVideo";
import { MobileLibraryRegistry, readLibraryFolder, type LibraryFolderConfig, type MobileLibraryEntry } from "../../../src/mobile/storage/index";
import { openPhonePages, type PhonePages } from "../../../src/mobile/test/phonePages";
import { createMemoryLocalBackend, createS3Remote, createVantryLibrary, generateRecoveryPhrase, type S3StorageConnection } from "../../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../../src/vantry/test/s3rverHarness";
import type { SetupAppOptions, SetupAppPage } from "./setupAppPage";
import { startStandInShell, type StandInShell } from "./standInShell";

export const setupAppModule = "/shell/phone/test/setupAppPage.ts";
const decoderWorker = "/src/mobile/setup/camera/qrDecoderWorker.ts";

/** Seconds the camera shows the foreign code before the library's. */
export const foreignSeconds = 4;

export interface SetupRig {
  readonly pages: PhonePages;
  readonly s3: S3rverHarness;
  /** The library in the bucket whose connection code the camera shows. */
  readonly scanned: LibraryConnectionPayload;
  /** A stand-in shell over an empty data root that the rig's pages may call. */
  newShell(): Promise<StandInShell>;
  /** A phone page at `path` (the page shell answers every path) with the setup app started over the shell. */
  openSetup(shell: StandInShell, options?: OpenSetupOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenSetupOptions extends SetupAppOptions, CameraProbeOptions {
  readonly path?: string;
}

export type SetupWindow = { app: SetupAppPage; cameraProbe: CameraProbe; setupAppPage: typeof import("./setupAppPage") };

/** A library made by another device in the bucket, under a prefix of its own. */
export async function libraryInBucket(s3: S3rverHarness, name: string): Promise<LibraryConnectionPayload> {
  const storage: S3StorageConnection = s3.connection({ prefix: `desk-${crypto.randomUUID()}/` });
  const recoveryPhrase = generateRecoveryPhrase();
  await createVantryLibrary({ providers: { local: createMemoryLocalBackend(), remote: createS3Remote(storage) }, recoveryPhrase });
  return { name, config: storage.config, recoveryPhrase };
}

export async function openSetupRig(): Promise<SetupRig> {
  const s3 = await startS3rver();
  const scanned = await libraryInBucket(s3, "Desk library");
  const directory = join(process.cwd(), ".tmp", "setup-camera");
  await mkdir(directory, { recursive: true });
  const video = join(directory, `camera-${process.pid}-${crypto.randomUUID()}.y4m`);
  await writeQrCameraVideo(video, [
    { matrix: qrModuleMatrix("https://example.com/not-a-library-code"), seconds: foreignSeconds },
    { matrix: encodeLibraryConnectionQr(scanned), seconds: 4 },
  ]);
  const pages = await openPhonePages([setupAppModule, decoderWorker], { chromiumArgs: fakeCameraSwitches(video) });
  const shells: StandInShell[] = [];
  const origin = new URL(pages.blankUrl).origin;
  return {
    pages,
    s3,
    scanned,
    newShell: async () => {
      const shell = await startStandInShell({ origins: [origin], requestHosts: [s3.endpoint] });
      shells.push(shell);
      return shell;
    },
    openSetup: async (shell, options = {}) => {
      const { path = "/", withoutMediaDevices, ...appOptions } = options;
      const page = await pages.newPage();
      page.setDefaultTimeout(60_000);
      await page.addInitScript(installCameraProbe, { withoutMediaDevices: withoutMediaDevices === true });
      // Served by the dev server itself, so that the page may call the shell on loopback.
      await page.route((url) => url.pathname === "/" || url.pathname.startsWith("/mobile"), (route) => route.continue({ url: pages.blankUrl }));
      await page.goto(pages.urlOf(path));
      await startSetupIn(page, shell, appOptions);
      return page;
    },
    close: async () => {
      await pages.close();
      for (const shell of shells) await shell.close();
      await s3.close();
      await rm(video, { force: true });
    },
  };
}

/** Loads the setup app into the page (again after a reload) and waits for its first screen. */
export async function startSetupIn(page: Page, shell: StandInShell, options: SetupAppOptions = {}): Promise<void> {
  await importIntoPage(page, setupAppModule, "setupAppPage");
  await page.evaluate(
    async ({ address, options }) => {
      const setupWindow = window as unknown as SetupWindow;
      setupWindow.app = await setupWindow.setupAppPage.startSetupApp(address, options);
    },
    { address: { url: shell.shell.url, token: shell.shell.token }, options },
  );
  await page.getByTestId("mobile-initialization-app").waitFor();
}

/** The shell's registry as the next start would load it, read in Node. */
export async function shellRegistry(shell: StandInShell): Promise<MobileLibraryRegistry> {
  const bridge = await createHarmonyMobileHost(shell.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  return MobileLibraryRegistry.load(bridge.files, async () => {});
}

/** A library's `config.json`, read in Node. */
export async function libraryConfig(shell: StandInShell, entry: MobileLibraryEntry): Promise<LibraryFolderConfig> {
  const bridge = await createHarmonyMobileHost(shell.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  return (await readLibraryFolder(`libraries/${entry.libraryId}`, bridge.files)).config;
}

/** The system back, as the shell sends it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event("corvane-back", { cancelable: true })));
}

/** What the shell's S3 requests were, by method, since the log was last cleared. */
export async function s3Methods(shell: StandInShell): Promise<string[]> {
  return (await shell.log()).filter((entry) => entry.operation === "request").map((entry) => String(entry.argument.method));
}
