import type { Page } from "playwright-core";
import { openChromiumDevPages } from "../../../base/test/chromiumDevPage";
import { importIntoPage } from "../../../base/test/chromiumPages";
import type * as HostsPage from "./hostsPage";
import { startOriginProxy } from "./originProxy";

const pageModule = "/src/hosts/shared/test/hostsPage.tsx";
const pagePath = "/src/hosts/shared/test/hostsPage.html";

/** What a page holds once the hosts' test module is loaded into it. */
export interface HostsWindow {
  hosts: typeof HostsPage;
}

export type PageOrigin = "loopback" | "app.test";

export interface HostsPages {
  /** The origin of `app.test` pages, which are no local preview: "http://app.test:<port>". */
  readonly appOrigin: string;
  /** The hosts' test page on either origin, the module as `window.hosts`, the clipboard granted. */
  newPage(origin: PageOrigin): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Debian's Chromium over the dev server, reachable on loopback and as `app.test`. That name is
 * resolved to loopback and its origin treated as secure, as a deployed https page would be.
 */
export async function openHostsPages(): Promise<HostsPages> {
  const proxy = await startOriginProxy();
  const appOrigin = `http://app.test:${proxy.port}`;
  try {
    const pages = await openChromiumDevPages([pageModule], {
      chromiumArgs: ["--host-resolver-rules=MAP app.test 127.0.0.1", `--unsafely-treat-insecure-origin-as-secure=${appOrigin}`],
    });
    const loopbackOrigin = new URL(pages.urlOf("/")).origin;
    proxy.forwardTo(loopbackOrigin);
    return {
      appOrigin,
      newPage: async (origin) => {
        const base = origin === "app.test" ? appOrigin : loopbackOrigin;
        const context = await pages.browser.newContext({ viewport: { width: 1024, height: 760 } });
        await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: base });
        const page = await context.newPage();
        await page.goto(`${base}${pagePath}`);
        await importIntoPage(page, pageModule, "hosts");
        return page;
      },
      close: async () => {
        await pages.close();
        await proxy.close();
      },
    };
  } catch (error) {
    await proxy.close();
    throw error;
  }
}
