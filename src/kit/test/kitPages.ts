import { createRequire } from "node:module";
import type { BrowserContextOptions, Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import type * as KitGallery from "./kitGallery";
import type { RecordedCall, ScenarioName, ScenarioProps } from "./kitGallery";

const galleryModule = "/src/kit/test/kitGallery.tsx";
const galleryPage = "/src/kit/test/kitGallery.html";

/** What a page holds once the gallery module is loaded into it. */
export interface KitWindow {
  kit: typeof KitGallery;
  mounted?: KitGallery.MountedKit<unknown>;
}

/** Debian's Chromium over the dev server, with the kit's gallery and scenarios. */
export interface KitPages {
  /**
   * A page holding the gallery module, made once per set of context options and shared by the
   * suite's tests (loading the module tree takes longer than a test). `mountScenario` replaces
   * whatever an earlier test mounted in it.
   */
  scenarioPage(options?: BrowserContextOptions): Promise<Page>;
  /** A page in a context of its own; keep the viewport inside the headless window. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** The gallery page in a theme and a language. */
  galleryUrl(theme: "light" | "dark", language: string): string;
  close(): Promise<void>;
}

export async function openKitPages(): Promise<KitPages> {
  const pages: ChromiumDevPages = await openChromiumDevPages([galleryModule, "/src/kit/test/kitGalleryPage.tsx"]);
  const scenarioPages = new Map<string, Promise<Page>>();
  const newPage = async (options: BrowserContextOptions = {}) => {
    const context = await pages.browser.newContext({ viewport: { width: 1024, height: 720 }, ...options });
    return context.newPage();
  };
  return {
    scenarioPage: (options = {}) => {
      const key = JSON.stringify(options);
      let page = scenarioPages.get(key);
      if (!page) {
        page = newPage(options).then(async (created) => {
          await created.goto(pages.urlOf("/src/base/test/blank.html"));
          await importIntoPage(created, galleryModule, "kit");
          return created;
        });
        scenarioPages.set(key, page);
      }
      return page;
    },
    newPage,
    galleryUrl: (theme, language) => pages.urlOf(`${galleryPage}?${new URLSearchParams({ theme, lang: language })}`),
    close: () => pages.close(),
  };
}

/** Mounts one scenario in a page of `scenarioPage`, in place of the one mounted before. */
export async function mountScenario<N extends ScenarioName>(page: Page, name: N, props: ScenarioProps<N>): Promise<void> {
  await page.evaluate(
    ([scenario, scenarioProps]) => {
      const probe = window as unknown as KitWindow;
      probe.mounted?.unmount();
      const container = document.createElement("div");
      document.body.replaceChildren(container);
      probe.mounted = probe.kit.mountScenario(container, scenario, scenarioProps as never) as KitGallery.MountedKit<unknown>;
    },
    [name, props] as const,
  );
  // React commits the first render and runs its effects after this call returns; two animation
  // frames later both have happened, so the test's next step meets the mounted scenario.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export function updateScenario<N extends ScenarioName>(page: Page, _name: N, props: ScenarioProps<N>): Promise<void> {
  return page.evaluate((next) => (window as unknown as KitWindow).mounted!.update(next), props as unknown);
}

export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as KitWindow).mounted!.calls());
}

const require = createRequire(import.meta.url);

/** axe-core's findings on the page: each violated rule with the elements it names. */
export async function accessibilityViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  await page.addScriptTag({ path: require.resolve("axe-core/axe.min.js") });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run();
    return violations.map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(" ")) }));
  });
}
