// The web view's start-up in Chromium over stand-in phone shells and s3rver: phone pages (touch,
// 390 × 844) and iPad pages (touch, 1180 × 820) of the dev server, whose app paths all serve the
// blank phone page, into which the suite loads the start-up as the shell's page entry runs it.
import type { BrowserContextOptions, Page } from "playwright-core";
import { onTestFinished } from "vitest";
import { ThemeStore } from "../../../src/base/index";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../src/base/test/chromiumDevPage";
import { importIntoPage } from "../../../src/base/test/chromiumPages";
import { createHarmonyMobileHost, createMobileTransport, createTransportS3Remote, type MobileBridge, type MobileTransport } from "../../../src/mobile/host/index";
import { ensureRemoteLibrary, MobileLibraryRegistry, prepareS3Library, type MobileLibraryEntry } from "../../../src/mobile/storage/index";
import { phoneUserAgent, phoneViewport } from "../../../src/mobile/test/phonePages";
import type { S3ConnectionConfig } from "../../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../../src/vantry/test/s3rverHarness";
import type { PhoneShellOptions } from "../server/phoneShell";
import { startStandInShell, type StandInShell } from "./standInShell";
import type { WebviewAppPage } from "./webviewAppPage";

export const webviewAppModule = "/shell/phone/test/webviewAppPage.ts";

/** An iPad Air held sideways, in CSS pixels. */
export const iPadViewport = { width: 1180, height: 820 } as const;

const iPadUserAgent = "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

/** The device a page plays: a HarmonyOS phone (the adapter), the iOS or Android builder's phone, or the iPad. */
export type WebviewDevice = "harmony" | "android" | "ios" | "ipad";

const contexts: Record<"phone" | "ipad", BrowserContextOptions> = {
  phone: { viewport: phoneViewport, screen: phoneViewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: phoneUserAgent, locale: "en-US" },
  ipad: { viewport: iPadViewport, screen: iPadViewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: iPadUserAgent, locale: "en-US" },
};

function deviceQuery(device: WebviewDevice): Record<string, string> {
  if (device === "ipad") return { platform: "ios", ipad: "1" };
  return device === "harmony" ? {} : { platform: device };
}

/** One stand-in shell with its data root, and the libraries a suite puts there from Node. */
export interface RigShell {
  readonly standIn: StandInShell;
  /** The shell's HarmonyOS adapter in Node, over the same data root. */
  readonly bridge: MobileBridge;
  readonly transport: MobileTransport;
  /** The registry as the next start loads it. */
  registry(): Promise<MobileLibraryRegistry>;
  /** A new library kept on the device, made current. */
  localLibrary(name?: string): Promise<MobileLibraryEntry>;
  /** A new library synced with its own prefix of the bucket, made current. */
  syncedLibrary(name?: string): Promise<{ readonly entry: MobileLibraryEntry; readonly connection: S3ConnectionConfig; readonly recoveryPhrase: string }>;
  /** The shell's calls of one operation since the log was cleared. */
  calls(operation: string): Promise<number>;
}

export interface WebviewRig {
  readonly pages: ChromiumDevPages;
  readonly s3: S3rverHarness;
  /** Its data root is removed at the rig's close. */
  newShell(options?: Partial<PhoneShellOptions>): Promise<RigShell>;
  /** A page of the device at `path`, over the shell, with the start-up run once. */
  openApp(shell: RigShell, device: WebviewDevice, options?: OpenAppOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  readonly path?: string;
  /** Runs in the page before its scripts, such as the insets a shell sets on the body. */
  readonly initScript?: () => void;
}

export type WebviewWindow = { app: WebviewAppPage; webviewAppPage: typeof import("./webviewAppPage") };

/** Runs the start-up in the page (again after a reload) and waits for it to settle; answers its rejection's text. */
export async function startIn(page: Page): Promise<string | undefined> {
  await importIntoPage(page, webviewAppModule, "webviewAppPage");
  return page.evaluate(async () => {
    const target = window as unknown as WebviewWindow;
    target.app = await target.webviewAppPage.startWebviewApp();
    return target.app.failure;
  });
}

/** Reloads the page as the shell would start the app again, and runs the start-up. */
export async function restart(page: Page): Promise<string | undefined> {
  await page.reload();
  return startIn(page);
}

/** Waits until the device storage's sync has settled: nothing waiting and nothing running. */
export async function syncSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const status = (window as unknown as WebviewWindow).app.syncStatus();
    return status !== "pending" && status !== "syncing";
  });
}

/** Moves the app to `path` as a link inside it would. */
export async function navigateTo(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, "", target);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The shell's system back. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event("corvane-back", { cancelable: true })));
}

/** The shell's report that the app came to the foreground. */
export async function foreground(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event("corvane-foreground")));
}

const isAppPath = (pathname: string) => pathname === "/" || pathname.startsWith("/mobile") || pathname.startsWith("/desktop");

export async function openWebviewRig(): Promise<WebviewRig> {
  // The headless window holds the iPad's screen and the phone's, so input lands where the page draws.
  const pages = await openChromiumDevPages([webviewAppModule], { chromiumArgs: [`--window-size=${iPadViewport.width},${phoneViewport.height + 16}`] });
  const s3 = await startS3rver();
  const origin = new URL(pages.urlOf("/")).origin;
  const blankUrl = pages.urlOf("/src/mobile/test/phoneBlank.html");
  const shells: StandInShell[] = [];

  const newShell = async (options: Partial<PhoneShellOptions> = {}): Promise<RigShell> => {
    const standIn = await startStandInShell({ origins: [origin], requestHosts: [s3.endpoint], ...options });
    shells.push(standIn);
    const bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
    const transport = createMobileTransport(bridge);
    const registry = () => MobileLibraryRegistry.load(bridge.files, async () => undefined);
    return {
      standIn,
      bridge,
      transport,
      registry,
      localLibrary: async (name = "On device") => {
        const entry = await (await registry()).create({ name }, transport);
        await (await registry()).select(entry.libraryId);
        return entry;
      },
      syncedLibrary: async (name = "Synced") => {
        const connection = s3.connection({ prefix: `run-${crypto.randomUUID()}/` }).config;
        const recoveryPhrase = await prepareS3Library(connection, transport);
        const entry = await (await registry()).create({ name, connection, backedUpRecoveryPhrase: recoveryPhrase }, transport);
        await ensureRemoteLibrary(createTransportS3Remote(connection, transport), recoveryPhrase);
        await (await registry()).select(entry.libraryId);
        return { entry, connection, recoveryPhrase };
      },
      calls: async (operation) => (await standIn.log()).filter((entry) => entry.operation === operation).length,
    };
  };

  return {
    pages,
    s3,
    newShell,
    openApp: async (shell, device, options = {}) => {
      const context = await pages.browser.newContext(contexts[device === "ipad" ? "ipad" : "phone"]);
      // Also when the case failed halfway: a page left running would go on writing to the shell.
      onTestFinished(() => context.close());
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      if (options.initScript !== undefined) await page.addInitScript(options.initScript);
      // Served by the dev server itself, so that the page may call the shell on loopback.
      await page.route((url) => isAppPath(url.pathname), (route) => route.continue({ url: blankUrl }));
      const query = new URLSearchParams({ shell: shell.standIn.shell.url, ...deviceQuery(device) });
      await page.goto(`${origin}${options.path ?? "/"}?${query.toString()}#token=${shell.standIn.shell.token}`);
      await startIn(page);
      return page;
    },
    close: async () => {
      await pages.close();
      for (const shell of shells) await shell.close();
      await s3.close();
    },
  };
}

/** Runs the function in the page against its app; it travels as its source text. */
export function inApp<T>(page: Page, run: (app: WebviewAppPage, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}
