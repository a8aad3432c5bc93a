import type { BrowserContext, Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../base/test/chromiumDevPage";
import type * as WebAppTools from "./webAppTools";

const toolsModule = "/src/hosts/web/test/webAppTools.ts";

/** The modules of the four apps, by the branch that loads them. */
export const appModules = {
  library: "/src/hosts/web/library/mountWebLibraryApp.tsx",
  setup: "/src/hosts/web/setup/mountWebInitializationApp.tsx",
  mobileLibrary: "/src/mobile/app/mountWebMobileLibraryApp.tsx",
  mobileSetup: "/src/mobile/setup/mountWebMobileInitializationApp.tsx",
} as const;

export type AppModule = keyof typeof appModules;

export interface WebAppWindow {
  tools: typeof WebAppTools;
}

/** A page of the app, with the app modules it fetched since the last `go` or `reload`. */
export interface AppPage {
  readonly page: Page;
  /** Opens a path of the app (the page shell answers every path) and waits until the root holds something. */
  go(path?: string): Promise<void>;
  reload(): Promise<void>;
  /** The apps whose modules the page fetched. */
  fetchedApps(): AppModule[];
  /** The configuration store of the page, as `window.tools`. */
  loadTools(): Promise<void>;
}

export interface WebAppPages {
  readonly pages: ChromiumDevPages;
  newContext(options?: { colorScheme?: "dark" | "light" }): Promise<BrowserContext>;
  newAppPage(context?: BrowserContext): Promise<AppPage>;
  close(): Promise<void>;
}

/**
 * Imports a module of the source tree into the page as `window[name]`, from a script tag, as
 * the base helper does, with a wait that allows for a machine busy with other suites.
 */
export async function importModule(page: Page, path: string, name: string): Promise<void> {
  await page.addScriptTag({ type: "module", content: `import * as module from ${JSON.stringify(path)}; window[${JSON.stringify(name)}] = module;` });
  await page.waitForFunction((global) => global in window, name, { timeout: 90_000 });
}

const rootFilled = () => (document.getElementById("root")?.childNodes.length ?? 0) > 0;

/**
 * Debian's Chromium over the dev server, serving the app's own page shell at every path so that
 * the phone routes under /mobile load it too.
 */
export async function openWebAppPages(): Promise<WebAppPages> {
  const pages = await openChromiumDevPages(["/index.html", toolsModule, "/src/hosts/web/test/webLibraryMountPage.ts", ...Object.values(appModules)]);
  const shellUrl = pages.urlOf("/index.html");
  const newContext: WebAppPages["newContext"] = async (options = {}) => {
    const context = await pages.browser.newContext({ viewport: { width: 1024, height: 720 }, ...options });
    await context.route(
      (url) => url.pathname === "/" || url.pathname === "/mobile" || url.pathname.startsWith("/mobile/"),
      // Continued rather than fulfilled: a document Chromium got from the network keeps its
      // loopback address, which the page needs to reach the S3 server on loopback.
      (route) => route.continue({ url: shellUrl }),
    );
    return context;
  };
  return {
    pages,
    newContext,
    newAppPage: async (context) => {
      const page = await (context ?? (await newContext())).newPage();
      let fetched = new Set<AppModule>();
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        for (const [app, module] of Object.entries(appModules)) if (path === module) fetched.add(app as AppModule);
      });
      const settle = () => page.waitForFunction(rootFilled, undefined, { timeout: 60_000 });
      return {
        page,
        go: async (path = "/") => {
          fetched = new Set();
          await page.goto(pages.urlOf(path));
          await settle();
        },
        reload: async () => {
          fetched = new Set();
          await page.reload();
          await settle();
        },
        fetchedApps: () => [...fetched].sort(),
        loadTools: () => importModule(page, toolsModule, "tools"),
      };
    },
    close: () => pages.close(),
  };
}
