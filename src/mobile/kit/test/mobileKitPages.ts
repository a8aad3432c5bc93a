import type { BrowserContextOptions, Page } from "playwright-core";
import { importIntoPage } from "../../../base/test/chromiumPages";
import { openPhonePages, type PhonePages } from "../../test/phonePages";
import type * as MobileKitGallery from "./mobileKitGallery";
import type { RecordedCall, ScenarioName, ScenarioProps } from "./mobileKitGallery";

const galleryModule = "/src/mobile/kit/test/mobileKitGallery.tsx";
const galleryPage = "/src/mobile/kit/test/mobileKitGallery.html";

/** What a page holds once the gallery module is loaded into it. */
export interface MobileKitWindow {
  mobileKit: typeof MobileKitGallery;
  mounted?: MobileKitGallery.MountedKit<unknown>;
}

export interface GalleryAddress {
  readonly theme?: "light" | "dark";
  readonly lang?: string;
  readonly dir?: "ltr" | "rtl";
  readonly open?: string;
}

/** The phone rig with the phone kit's gallery and scenarios. */
export interface MobileKitPages {
  readonly phone: PhonePages;
  /**
   * A phone page holding the gallery module, made once per set of context options and shared by
   * the suite's tests. `mountScenario` replaces whatever an earlier test mounted in it.
   */
  scenarioPage(options?: BrowserContextOptions): Promise<Page>;
  /** A page holding the gallery module in a phone context of its own. */
  freshScenarioPage(options?: BrowserContextOptions): Promise<Page>;
  galleryUrl(address?: GalleryAddress): string;
  close(): Promise<void>;
}

export async function openMobileKitPages(): Promise<MobileKitPages> {
  const phone = await openPhonePages([galleryModule, "/src/mobile/kit/test/mobileKitGalleryPage.tsx"]);
  const shared = new Map<string, Promise<Page>>();
  const freshScenarioPage = async (options: BrowserContextOptions = {}) => {
    const page = await phone.newPage(options);
    await page.goto(phone.blankUrl);
    await importIntoPage(page, galleryModule, "mobileKit");
    return page;
  };
  return {
    phone,
    scenarioPage: (options = {}) => {
      const key = JSON.stringify(options);
      let page = shared.get(key);
      if (!page) {
        page = freshScenarioPage(options);
        shared.set(key, page);
      }
      return page;
    },
    freshScenarioPage,
    galleryUrl: (address = {}) => {
      const query = new URLSearchParams(Object.entries(address).filter((entry): entry is [string, string] => entry[1] !== undefined));
      return phone.urlOf(`${galleryPage}?${query}`);
    },
    close: () => phone.close(),
  };
}

/** Mounts one scenario in a page of `scenarioPage`, in place of the one mounted before. */
export async function mountScenario<N extends ScenarioName>(page: Page, name: N, props: ScenarioProps<N>): Promise<void> {
  await page.evaluate(
    ([scenario, scenarioProps]) => {
      const probe = window as unknown as MobileKitWindow;
      probe.mounted?.unmount();
      const container = document.createElement("div");
      document.body.replaceChildren(container);
      probe.mounted = probe.mobileKit.mountScenario(container, scenario, scenarioProps as never) as MobileKitGallery.MountedKit<unknown>;
    },
    [name, props] as const,
  );
  // React commits the first render and runs its effects (a dialog's showModal among them) after
  // this call returns; two animation frames later both have happened, so a key press that
  // follows meets the mounted scenario even on a loaded machine.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export function updateScenario<N extends ScenarioName>(page: Page, _name: N, props: ScenarioProps<N>): Promise<void> {
  return page.evaluate((next) => (window as unknown as MobileKitWindow).mounted!.update(next), props as unknown);
}

export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as MobileKitWindow).mounted!.calls());
}
