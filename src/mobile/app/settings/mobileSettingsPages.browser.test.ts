// The phone settings pages in Chromium: the phone browser's container over the in-memory engine,
// a browser router on the page's history, real touch on a phone-sized screen.
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../../base/test/chromiumPages";
import { accessibilityViolations, openPhonePages, setSafeAreas, type PhonePages } from "../../test/phonePages";
import type { PhoneScreensOptions } from "../test/phoneScreensApp";

const appModule = "/src/mobile/app/test/phoneScreensApp.tsx";
/**
 * Four levels up from this directory is the project root, so images land in its .tmp directory.
 * The trailing slash matters: file names are appended to this string directly.
 */
const screenshots = fileURLToPath(new URL("../../../../.tmp/", import.meta.url));
const makerSite = "https://corvane.example.com";

let pages: PhonePages;

// The opened browser pages object is shared by all the suites here, while each test opens a page
// of its own. The hook gets 120 seconds in place of the default timeout.
beforeAll(async () => {
  pages = await openPhonePages([appModule]);
  // With recursive set, an existing directory is not an error.
  await mkdir(screenshots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // If opening failed, pages is still undefined; the optional call keeps this hook from adding a
  // second error.
  await pages?.close();
});

/**
 * The added fields are used outside the app: theme and language are seeded into localStorage, and
 * path becomes the page's address.
 */
interface StartOptions extends PhoneScreensOptions {
  readonly theme?: "light" | "dark";
  readonly language?: "en-US" | "zh-CN";
  readonly path?: string;
}

/**
 * A type-only import, so the app module is not loaded into the test process; it runs in the
 * browser page.
 */
type App = import("../test/phoneScreensApp").PhoneScreensApp;

/** Loads the app module into the page at its current address and starts it. */
async function start(page: Page, native: PhoneScreensOptions["native"] | null): Promise<void> {
  await importIntoPage(page, appModule, "phoneScreens");
  // This callback runs in the browser and can't see the variables around it, so native is handed
  // over as an argument, with null for none. The started app is stored on window.app, where inApp
  // finds it. A reload clears window, after which start has to be called again.
  await page.evaluate(async (part) => {
    const module = (window as unknown as { phoneScreens: typeof import("../test/phoneScreensApp") }).phoneScreens;
    Object.assign(window, { app: await module.startPhoneScreens(part === null ? {} : { native: part }) });
  }, native);
}

/** A phone page at `path` with the app started; the language and theme stored before it loads. */
async function openApp(options: StartOptions = {}): Promise<Page> {
  const page = await pages.newPage();
  // An init script runs before the page's own scripts on each load, reloads included. That puts
  // the stored theme and language in place before the app reads them.
  await page.addInitScript(
    ({ theme, language }) => {
      // Only before the first load: a choice made in the page must outlive its reload.
      if (sessionStorage.getItem("seeded") !== null) return;
      // Session storage survives a reload of the tab, so the second run of this script finds the
      // marker and leaves the stored choice alone.
      sessionStorage.setItem("seeded", "yes");
      localStorage.setItem("theme", theme);
      localStorage.setItem("language", language);
    },
    { theme: options.theme ?? "light", language: options.language ?? "en-US" },
  );
  // Requests under /mobile/ are answered with the blank page while the address keeps its path, so
  // the app's router starts on the route asked for. It must be registered before goto, and it also
  // serves later reloads.
  await page.route((url) => url.pathname.startsWith("/mobile/"), (route) => route.continue({ url: pages.blankUrl }));
  await page.goto(new URL(options.path ?? "/mobile/settings", pages.blankUrl).href);
  // Set before the app starts, so its first layout already has the insets.
  await setSafeAreas(page, { top: 20, bottom: 20 });
  await start(page, options.native ?? null);
  return page;
}

function inApp<T>(page: Page, run: (app: App, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  // The function is sent as source text and called in the page with window.app. It therefore can't
  // use variables from the test around it; anything it needs goes through argument, which must
  // survive JSON.
  return page.evaluate(`(${run.toString()})(window.app, ${JSON.stringify(argument)})`) as Promise<T>;
}

async function tap(page: Page, target: Locator): Promise<void> {
  // The touch goes to the middle of the box: with x 16 and width 100 it lands at 66. Raw touch
  // neither waits nor scrolls, so the target has to be on screen already. A target without a box
  // gives null and fails on the next line.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a select row's picker and taps the option with the label. */
async function pick(page: Page, rowTestId: string, label: string): Promise<void> {
  await tap(page, page.getByTestId(rowTestId));
  // Searching inside the open dialog keeps the row's own text out of the match, and exact stops a
  // longer label from matching.
  const option = page.locator("dialog[open]").getByRole("button", { name: label, exact: true });
  await tap(page, option);
}

/**
 * The idx value is the position that React Router stores in the history state. It is undefined
 * when the entry has no such state.
 */
const historyState = (page: Page) => page.evaluate(() => ({ path: location.pathname, length: history.length, index: (history.state as { idx?: number } | null)?.idx }));

describe("the settings pages in Chromium: the tab", () => {
  it("applies the dark theme to the page at once", async () => {
    const page = await openApp();
    await page.getByTestId("mobile-settings-page").waitFor();
    // The computed colour comes from the enclosing .m-app element, so it changes only if the
    // theme's styles really apply, not merely when the attribute is set.
    const background = () => page.getByTestId("mobile-settings-page").evaluate((element) => getComputedStyle(element.closest(".m-app")!).backgroundColor);
    const before = [await page.evaluate(() => document.documentElement.dataset.theme), await background()];
    await pick(page, "mobile-settings-theme", "Dark");
    await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");
    expect({ before, after: [await page.evaluate(() => localStorage.getItem("theme")), await background()] }).toEqual({
      before: ["light", "rgb(243, 243, 246)"],
      after: ["dark", "rgb(16, 16, 19)"],
    });
    await page.context().close();
  });

  it("reloads in the language chosen, which the page then shows", async () => {
    const page = await openApp();
    await page.getByTestId("mobile-settings-page").waitFor();
    // Listening starts before the pick, since the load event could otherwise pass unnoticed.
    const reloaded = page.waitForEvent("load");
    await pick(page, "mobile-settings-language", "简体中文");
    await reloaded;
    // The reload removed the running app, so it is started again. It must now take its language
    // from what the pick stored.
    await start(page, null);
    await page.getByTestId("mobile-settings-page").waitFor();
    expect({
      stored: await page.evaluate(() => localStorage.getItem("language")),
      title: await page.getByRole("heading", { level: 1 }).textContent(),
      language: await page.getByTestId("mobile-settings-language").textContent(),
    }).toEqual({ stored: "zh-CN", title: "设置", language: "语言简体中文" });
    await page.context().close();
  });

  it("calls the library navigation's picker from Exit experience mode", async () => {
    const page = await openApp();
    await tap(page, page.getByTestId("mobile-switch-library"));
    expect([await page.getByTestId("mobile-switch-library").textContent(), await inApp(page, (app) => app.pickerOpens())]).toEqual(["Exit experience mode", 1]);
    await page.context().close();
  });
});

describe("the settings pages in Chromium: about", () => {
  it.each([
    ["en-US", `${makerSite}/privacy/`],
    ["zh-CN", `${makerSite}/zh/privacy/`],
  ] as const)("in %s opens the privacy policy at %s in a new page that has no opener and was sent no referrer", async (language, address) => {
    const page = await openApp({ language, path: "/mobile/settings/about" });
    // The route is set on the context because the policy opens in a new page, which a route on
    // this page alone would not cover. The answer is made here, so no request leaves for the site.
    await page.context().route(`${makerSite}/**`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Privacy</title><p>Policy</p>" }));
    // Taken before the tap. The analytics row is expected first, which shows that no Version row
    // precedes it, and its text confirms the language.
    const first = await page.getByTestId("mobile-about-page").locator('[role="group"] > div > *').first().textContent();
    const opened = page.context().waitForEvent("page");
    await tap(page, page.getByTestId("mobile-settings-privacy-policy"));
    const policy = await opened;
    await policy.waitForLoadState();
    // The opener and referrer are read inside the new page, as the effects of the link's rel
    // attribute. An opener value of true means that window.opener is null there.
    expect({
      first,
      url: policy.url(),
      opener: await policy.evaluate(() => window.opener === null),
      referrer: await policy.evaluate(() => document.referrer),
      stayed: new URL(page.url()).pathname,
    }).toEqual({
      first: language === "zh-CN" ? "匿名使用统计" : "Anonymous usage analytics",
      url: address,
      opener: true,
      referrer: "",
      stayed: "/mobile/settings/about",
    });
    await page.context().close();
  });
});

describe("the settings pages in Chromium: the translation connection", () => {
  it("saves a connection, says so, goes back to the translation settings, and shows the key again only in the field's value", async () => {
    const page = await openApp({ path: "/mobile/settings/translation" });
    const consoleLines: string[] = [];
    // Attached before the key is typed, so console output from typing, saving and returning is all
    // collected.
    page.on("console", (message) => consoleLines.push(message.text()));
    // Entering through this row gives the connection page a history entry behind it, which is what
    // saving then goes back to.
    await tap(page, page.getByTestId("mobile-translation-service"));
    await page.getByTestId("mobile-translation-connection-page").waitFor();
    const before = await historyState(page);
    const apiKey = "sk-chromium-4c2a9f71e0";
    // The address is filled before the key, because changing the base URL empties the key in the
    // draft.
    await page.getByLabel("Base URL").fill("https://models.example/v1");
    await page.getByLabel("Model ID").fill("phone-model");
    await page.getByLabel("API key (required)").fill(apiKey);
    await tap(page, page.getByTestId("mobile-translation-save"));
    await page.getByTestId("mobile-translation-page").waitFor();
    const markup = await page.evaluate(() => document.documentElement.outerHTML);
    // Going back keeps the forward entry, so the length must be unchanged and the index one lower:
    // from 1 to 0, for example. A pushed navigation would raise the index instead.
    const back = await historyState(page);
    const service = await page.getByTestId("mobile-translation-service").textContent();
    const toasts = await inApp(page, (app) => app.toastLog);
    await tap(page, page.getByTestId("mobile-translation-service"));
    const keyField = page.getByLabel("API key (required)");
    await keyField.waitFor();
    // inputValue reads the field's live value, while outerHTML serializes attributes. The key may
    // appear in the first and must be absent from the second.
    const shownAgain = { value: await keyField.inputValue(), type: await keyField.getAttribute("type"), inMarkup: (await page.evaluate(() => document.documentElement.outerHTML)).includes(apiKey) };
    expect({
      shownAgain,
      inConsole: consoleLines.some((line) => line.includes(apiKey)),
      back,
      toasts,
      service,
      keyInMarkup: markup.includes(apiKey),
      keyInAddress: page.url().includes(apiKey),
    }).toEqual({
      shownAgain: { value: apiKey, type: "password", inMarkup: false },
      inConsole: false,
      back: { path: "/mobile/settings/translation", length: before.length, index: before.index! - 1 },
      toasts: ["success: Translation settings saved"],
      service: "Translation servicephone-model",
      keyInMarkup: false,
      keyInAddress: false,
    });
    await page.context().close();
  });
});

describe("the settings pages in Chromium: looks", () => {
  // Each entry holds the name used in the image file, the address, and the element to wait for.
  // The connection entry waits for Save, which exists only once the form has replaced the loading
  // skeleton.
  const paths = [
    ["settings", "/mobile/settings", "mobile-settings-page"],
    ["import", "/mobile/settings/import", "mobile-import-settings-page"],
    ["translation", "/mobile/settings/translation", "mobile-translation-service"],
    ["connection", "/mobile/settings/translation/connection", "mobile-translation-save"],
    ["about", "/mobile/settings/about", "mobile-about-page"],
  ] as const;

  it.each([
    { theme: "light", language: "en-US" },
    { theme: "dark", language: "en-US" },
    { theme: "light", language: "zh-CN" },
    { theme: "dark", language: "zh-CN" },
  ] as const)("in the $theme theme and $language, each page is written to .tmp and has no accessibility violation", async ({ theme, language }) => {
    // The import page needs a native part, as the route otherwise leads back to the tab.
    const page = await openApp({ theme, language, native: { platform: "ios" } });
    // Saved before the walk, so the translation pages are checked with filled rows and fields.
    await inApp(page, (app) => app.translation.save({ connection: { baseUrl: "https://models.example/v1", model: "phone-model", apiKey: "sk-looks" } }));
    const found: Record<string, { id: string; targets: string[] }[]> = {};
    for (const [name, path, testId] of paths) {
      // Navigation happens inside the running app; loading the address with goto would unload it.
      await inApp(page, (app, to) => app.navigate(to as string), path);
      await page.getByTestId(testId).waitFor();
      // Switching on brings out the iOS paste hint, so it is part of the picture and the check.
      if (name === "import") await tap(page, page.getByTestId("clipboard-enabled"));
      // The first frame callback runs before a paint and the nested one after it, so pending
      // changes have been drawn by the time of the screenshot.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await page.screenshot({ path: `${screenshots}mobile-settings-${name}-${theme}-${language}.png`, scale: "css", fullPage: true });
      found[name] = await accessibilityViolations(page);
    }
    // The loop ends on the about page, while the language picker opens from the tab.
    await inApp(page, (app) => app.navigate("/mobile/settings"));
    await tap(page, page.getByTestId("mobile-settings-language"));
    await page.locator("dialog[open]").waitFor();
    await page.screenshot({ path: `${screenshots}mobile-settings-picker-${theme}-${language}.png`, scale: "css" });
    found.picker = await accessibilityViolations(page);
    // Entries without violations are filtered out, so a failure prints the names of the affected
    // pages with their violations.
    expect(Object.entries(found).filter(([, violations]) => violations.length > 0)).toEqual([]);
    await page.context().close();
  });
});
