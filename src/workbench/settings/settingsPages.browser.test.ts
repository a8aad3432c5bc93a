/*
 * Drives the settings in Chromium for what needs a real browser: layout, reloads, new tabs,
 * request headers and the local cache. One set of browser pages and one S3 server serve all tests,
 * while each test opens a page of its own. Tests act through locators or through the host object
 * on window. A reload discards the mounted app, so remount has to follow it before anything on the
 * page is looked up.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import type { WorkbenchHostOptions } from "../test/workbenchHostOptions";
import { createS3Library, openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;
let s3: S3rverHarness;

beforeAll(async () => {
  // Both start at the same time, and neither needs the other. The long limit covers the browser
  // and the server together.
  [pages, s3] = await Promise.all([openWorkbenchPages(), startS3rver("corvane-settings", { cors: true })]);
}, 120_000);

// The optional calls matter when the setup failed: the variables are then still unset, and the
// teardown should not hide the first error behind its own.
afterAll(async () => {
  await pages?.close();
  await s3?.close();
});

const experience: LaunchDescriptor = { mode: "experience" };
const hostPage = "/src/workbench/test/workbenchHost.html";

/** Runs `pick` on the page's host object. */
function host<T>(page: Page, pick: (host: WorkbenchHostWindow["workbenchHost"]) => T | Promise<T>): Promise<T> {
  // The function is sent as source text and called in the page, so it may use only its parameter
  // and literals. Tests that need a value from outside call page.evaluate with an argument
  // instead. A returned promise is awaited before the result comes back.
  return page.evaluate(`(${pick.toString()})(window.workbenchHost)`) as Promise<T>;
}

const heading = (page: Page) => page.locator("[data-testid=desktop-settings] h1");

/** Mounts the workbench again after the page reloaded, with the address the reload kept. */
async function remount(page: Page, options: WorkbenchHostOptions): Promise<void> {
  // Waits for the host object first, because the page's script may still be loading after the
  // reload. The options are passed again without a path, and the heading shows that a settings
  // page has rendered.
  await page.waitForFunction(() => "workbenchHost" in window, undefined, { timeout: 15_000 });
  await page.evaluate((hostOptions) => (window as unknown as WorkbenchHostWindow).workbenchHost.start(hostOptions), options);
  await page.waitForFunction(() => document.querySelector("[data-testid=desktop-settings] h1") !== null, undefined, { timeout: 30_000 });
}

/** A hash-history page of the settings in `language`, stored before the app starts. */
async function settingsIn(language: "en-US" | "zh-CN", path: string): Promise<Page> {
  // Storage belongs to an origin, so a page of the app has to be open before the language can be
  // written. The app has already started by then, and only the reload makes it start with the
  // stored language. The fragment survives the reload, so the path need not be given again.
  const page = await pages.newPage({ launch: experience, hashRouter: true, path: `#${path}` });
  await page.evaluate((tag) => localStorage.setItem("language", tag), language);
  await page.reload();
  await remount(page, { launch: experience, hashRouter: true });
  return page;
}

const sidebarWidth = (page: Page) => page.getByTestId("desktop-settings-sidebar").evaluate((sidebar) => sidebar.getBoundingClientRect().width);

// Each test mounts the whole app in a fresh page, some of them twice: a busy machine needs the time.
describe("the settings in Chromium", { timeout: 120_000 }, () => {
  it("returns from settings opened on a webpage to that webpage with its list scope", async () => {
    const page = await pages.newPage({ launch: experience });
    // The import returns the id that the address below is built from.
    const { id } = await host(page, (workbenchHost) => workbenchHost.importUrl("https://example.com/kept", "Kept"));
    const webpage = `/desktop/webpages/library/${id}?filter=unread`;
    await page.evaluate((to) => (window as unknown as WorkbenchHostWindow).workbenchHost.navigate(to), webpage);
    // What the library menu's settings item hands over: the current path, query and hash.
    await page.evaluate(() => {
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      const { pathname, search, hash } = workbenchHost.location();
      return workbenchHost.navigate("/desktop/settings/privacy", { returnTo: `${pathname}${search}${hash}` });
    });
    // Goes through a second settings page first, so the way back depends on the state being
    // carried along and not just on the first link.
    await page.getByRole("link", { name: "Language" }).click();
    await heading(page).filter({ hasText: "Language" }).waitFor();
    await page.getByTestId("desktop-settings-back").click();
    await page.getByTestId("desktop-library").waitFor();
    const location = await host(page, (workbenchHost) => workbenchHost.location());
    expect(`${location.pathname}${location.search}`).toBe(webpage);
  });

  it("gives every settings link a fragment address under hash history and leaves a Ctrl-click to the browser", async () => {
    const page = await pages.newPage({ launch: experience, hashRouter: true, path: "#/desktop/settings/theme" });
    await heading(page).filter({ hasText: "Theme" }).waitFor();
    // Read in document order: the back link and five pages. The count is checked too, because
    // every() is also true for an empty list.
    const hrefs = await page.locator("[data-testid=desktop-settings-sidebar] a").evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    // The wait is registered before the click, or a tab that opens quickly would be missed.
    const opened = page.context().waitForEvent("page");
    await page.getByRole("link", { name: "Language" }).click({ modifiers: ["Control"] });
    const tab = await opened;
    await tab.waitForURL(/#\/desktop\/settings\/language$/);
    // The new tab must load the app's own page with the fragment, while this one stays on Theme.
    // Together they show that the click reached the browser and not the router.
    expect({
      hrefs: hrefs.every((href) => href?.startsWith("#/desktop/")),
      count: hrefs.length,
      tab: new URL(tab.url()).pathname + new URL(tab.url()).hash,
      here: await host(page, (workbenchHost) => workbenchHost.location().pathname),
      heading: await heading(page).textContent(),
    }).toEqual({ hrefs: true, count: 6, tab: `${hostPage}#/desktop/settings/language`, here: "/desktop/settings/theme", heading: "Theme" });
    await tab.close();
  });

  it("stores 简体中文 as zh-CN and reads in Chinese after the reload", async () => {
    const page = await pages.newPage({ launch: experience, hashRouter: true, path: "#/desktop/settings/language" });
    await heading(page).filter({ hasText: "Language" }).waitFor();
    await page.getByRole("combobox", { name: "Language" }).click();
    // Registered before the choice, because choosing the language triggers the reload by itself.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("option", { name: "简体中文" }).click();
    await reloaded;
    await remount(page, { launch: experience, hashRouter: true });
    // The field is looked up by its Chinese name, so this also fails if only the heading were
    // translated.
    expect({
      stored: await page.evaluate(() => localStorage.getItem("language")),
      heading: await heading(page).textContent(),
      lang: await page.evaluate(() => document.documentElement.lang),
      shown: await page.getByRole("combobox", { name: "语言" }).textContent(),
    }).toEqual({ stored: "zh-CN", heading: "语言", lang: "zh-CN", shown: "简体中文" });
  });

  it("gives the sidebar 244 px and takes it back so the content keeps 400 px", async () => {
    const page = await pages.newPage({ launch: experience, path: "/desktop/settings/theme" });
    // The wait below accepts a rounded width, so an animation passing 243.6 px could satisfy it
    // and then be read as a fraction.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await heading(page).waitFor();
    const widths: number[] = [];
    // At 1024 px there is room for the default 244 px. At 620 px the content keeps its 400 px and
    // leaves 220 px, still above the minimum of 200 px. At 560 px only 160 px would remain, which
    // is below the minimum, so the sidebar goes to 0.
    for (const viewport of [1024, 620, 560]) {
      await page.setViewportSize({ width: viewport, height: 720 });
      await page.waitForFunction(
        ([expected]) => Math.round(document.querySelector("[data-testid=desktop-settings-sidebar]")!.getBoundingClientRect().width) === expected,
        [viewport === 1024 ? 244 : viewport === 620 ? 220 : 0],
      );
      widths.push(await sidebarWidth(page));
    }
    expect(widths).toEqual([244, 220, 0]);
  });

  it("closes the compact drawer after a navigation", async () => {
    // The slot turns on the compact flag, and 560 px is too narrow for the sidebar to stand beside
    // the content, so it has to be opened with the button.
    const page = await pages.newPage({ launch: experience, path: "/desktop/settings/theme", slots: { compactSidebar: true } });
    await page.setViewportSize({ width: 560, height: 720 });
    await page.getByRole("button", { name: "Toggle sidebar" }).click();
    const sidebar = page.getByTestId("desktop-settings-sidebar");
    // Both conditions must hold for the same element. Waiting for the open state first keeps the
    // later wait for closed from passing on the state before the click.
    await sidebar.and(page.locator("[data-state=open]")).waitFor();
    await sidebar.getByRole("link", { name: "Privacy" }).click();
    await heading(page).filter({ hasText: "Privacy" }).waitFor();
    await sidebar.and(page.locator("[data-state=closed]")).waitFor();
    expect(await sidebar.getAttribute("data-state")).toBe("closed");
  });

  it.each([
    ["en-US", "View", "https://corvane.example.com/privacy/"],
    ["zh-CN", "查看", "https://corvane.example.com/zh/privacy/"],
  ] as const)("opens the privacy policy in %s in a new page without opener or referrer", async (language, label, address) => {
    const page = await settingsIn(language, "/desktop/settings/privacy");
    const requested: { url: string; referer: string | undefined }[] = [];
    // The route is set on the context because the policy loads in a new page, which a route on
    // this page would not cover. It answers the request itself, so no network is needed, and
    // records the address and referer that were sent.
    await page.context().route("https://corvane.example.com/**", (route) => {
      requested.push({ url: route.request().url(), referer: route.request().headers().referer });
      return route.fulfill({ contentType: "text/html", body: "<title>Privacy</title><p>Policy</p>" });
    });
    const opened = page.context().waitForEvent("page");
    await page.getByRole("link", { name: label, exact: true }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    // The opener field is true when there is no opener. The referrer is checked twice: as the
    // document sees it here and as the header in the recorded request, where it must be absent.
    const seen = await policy.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer }));
    expect({ url: policy.url(), seen, requested }).toEqual({ url: address, seen: { opener: true, referrer: "" }, requested: [{ url: address, referer: undefined }] });
    await policy.close();
  });

  it("keeps a typed API key in the password field's value and nowhere else", async () => {
    // A random key cannot occur on the page by chance, so a match means that the typed value
    // leaked.
    const key = `sk-${crypto.randomUUID()}`;
    const page = await pages.newPage({ launch: experience, path: "/desktop/settings/translation" });
    // Listening starts before the key is typed, so messages logged while it is entered, stored and
    // shown again are all searched.
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    await page.getByRole("textbox", { name: "Base URL" }).fill("https://models.example/v1");
    await page.getByRole("textbox", { name: "Model ID" }).click();
    await page.getByRole("textbox", { name: "Model ID" }).fill("small");
    await page.getByLabel("API key (required)").click();
    await page.getByLabel("API key (required)").fill(key);
    // Moves the focus out of the key field before the page is left.
    await page.keyboard.press("Tab");
    // Away and back: the form then shows what the library stored.
    await page.getByRole("link", { name: "Theme" }).click();
    await heading(page).filter({ hasText: "Theme" }).waitFor();
    await page.getByRole("link", { name: "Translation" }).click();
    const field = page.getByLabel("API key (required)");
    // The form may fill in the stored key after it has rendered, so the value property is polled
    // until it matches.
    await page.waitForFunction((expected) => (document.querySelector("input[type=password]") as HTMLInputElement | null)?.value === expected, key);
    // outerHTML contains attributes but not an input's value property. The key in the field itself
    // therefore does not count, while a copy in its value attribute would. The secret is passed as
    // an argument because this runs in the page.
    const exposed = await page.evaluate((secret) => {
      const attributes = [...document.querySelectorAll("*")].flatMap((element) => [...element.attributes].map((attribute) => attribute.value));
      return {
        markup: document.documentElement.outerHTML.includes(secret),
        text: document.body.innerText.includes(secret),
        attributes: attributes.some((value) => value.includes(secret)),
        address: window.location.href.includes(secret) || document.title.includes(secret),
      };
    }, key);
    expect({ value: await field.inputValue(), exposed, console: console.some((line) => line.includes(key)) }).toEqual({
      value: key,
      exposed: { markup: false, text: false, attributes: false, address: false },
      console: false,
    });
  });

  it("shows a non-zero estimate of an S3 library's local cache", async () => {
    const launch = await createS3Library(s3, "Cached", "settings/");
    // The description is supplied because the estimate depends on it.
    const page = await pages.newPage({ launch, path: "/desktop/settings/theme", slots: { cacheDescription: "Kept in this browser's storage." } });
    // Importing a page first gives the cache something to hold, without which the estimate could
    // rightly be zero.
    await host(page, (workbenchHost) =>
      workbenchHost.importFiles([{ name: "kept.html", type: "text/html", text: "<!DOCTYPE html><title>Kept</title><p>A page kept in the library.</p>" }]),
    );
    await page.getByRole("link", { name: "Overview & storage" }).click();
    await page.getByText("Estimated local cache size").waitFor();
    // Climbs two levels from the label, then takes the first child of the next sibling, so it
    // depends on how the row is nested.
    const value = page.getByText("Estimated local cache size").locator("xpath=../../following-sibling::*[1]/*[1]");
    // Waits until no progress text is left in the settings, so the value read next is the result.
    await page.waitForFunction(() => !document.querySelector("[data-testid=desktop-settings]")!.textContent!.includes("Working…"), undefined, { timeout: 30_000 });
    const shown = await value.textContent();
    expect(shown).toMatch(/^[\d.,]+ (B|KiB|MiB|GiB)$/);
    // The pattern above also accepts 0 B, so zero has to be ruled out separately.
    expect(shown).not.toBe("0 B");
  });
});
