import { readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../src/base/test/chromiumPages";
import { englishMessages, simplifiedChineseMessages } from "../../src/nls/index";
import type { CaptureOutcome } from "./test/captureRig";
import { startStandInShell, type StandInShell } from "./test/standInShell";

const rigModule = "/shell/phone/test/captureRig.ts";
let pages: ChromiumPages;
let standIn: StandInShell;
let page: Page;

beforeAll(async () => {
  pages = await openChromiumPages([rigModule]);
  // The shell is told the origin of the test page, so the pages have to be open before it starts.
  standIn = await startStandInShell({ origins: [new URL(pages.blankUrl).origin] });
  page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, rigModule, "captureRig");
});

afterAll(async () => {
  // When the setup fails halfway, one of these is still undefined; the optional calls let the
  // other one close all the same.
  await pages?.close();
  await standIn?.close();
});

beforeEach(async () => {
  await standIn.clearLog();
});

/**
 * Runs one capture in the shared page and hands back its outcome, errors included, as a plain
 * value.
 */
async function capture(url: string, options: { locale?: string; theme?: string; scheme?: "light" | "dark" } = {}): Promise<CaptureOutcome> {
  await page.emulateMedia({ colorScheme: options.scheme ?? "light" });
  // The callback runs in the browser and can't reach this module's variables, so what it needs
  // travels in the second argument.
  return page.evaluate(
    async ({ address, url, locale, theme }) => {
      // Local storage outlives a single test, so a theme left by an earlier case has to be removed
      // when none is asked for.
      if (theme === undefined) localStorage.removeItem("theme");
      else localStorage.setItem("theme", theme);
      const style = document.documentElement.style;
      // The five colours use different CSS notations, which the request carries normalised: opaque
      // ones as six-digit hex, so rgb(10, 20, 30) becomes #0a141e, and those with transparency as
      // rgba().
      style.setProperty("--cv-canvas", "#fff");
      style.setProperty("--cv-soft", "white");
      style.setProperty("--cv-ink", "rgb(10, 20, 30)");
      style.setProperty("--cv-muted", "transparent");
      style.setProperty("--cv-line", "rgba(255, 0, 0, 0.5)");
      const rig = (window as unknown as { captureRig: typeof import("./test/captureRig") }).captureRig;
      return rig.captureThrough(address, url, locale);
    },
    { address: { url: standIn.shell.url, token: standIn.shell.token }, url, locale: options.locale ?? "en-US", theme: options.theme },
  );
}

async function captureRequest(): Promise<Record<string, unknown>> {
  // Takes the first capture in the log, which is the current test's own because the log was
  // emptied before it. Without a capture this throws instead of returning undefined.
  const entry = (await standIn.log()).find((logged) => logged.operation === "captureWebpage");
  return entry!.argument;
}

const labelKeys = {
  cancel: "common.cancel",
  updateWebView: "import.updateWebView",
  captureError: "import.captureError",
  save: "import.saveSnapshot",
  hint: "import.captureHint",
  saving: "upload.saving",
  back: "import.back",
  forward: "import.forward",
  reload: "import.reload",
  stop: "import.stop",
} as const;

const labelsOf = (catalog: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(labelKeys).map(([label, key]) => [label, catalog[key]]));

describe("captureWithNativeView in Chromium over the stand-in shell", () => {
  it.each([
    ["en-US", englishMessages],
    ["zh-CN", simplifiedChineseMessages],
  ])("opens the capture page with the theme's colours and the ten labels in %s; a cancel answers nothing", async (locale, catalog) => {
    // Nothing is scripted here, and the unscripted answer comes back as null, the outcome of a
    // cancel.
    expect(await capture("https://example.test/article", { locale })).toBeNull();
    expect(await captureRequest()).toEqual({
      url: "https://example.test/article",
      dark: false,
      colors: { background: "#ffffff", soft: "#ffffff", ink: "#0a141e", muted: "rgba(0, 0, 0, 0)", line: "rgba(255, 0, 0, 0.5)" },
      labels: labelsOf(catalog),
    });
  });

  it.each([
    ["a stored dark theme", { theme: "dark", scheme: "light" }, true],
    ["a stored light theme under a dark system", { theme: "light", scheme: "dark" }, false],
    ["the system's dark scheme", { scheme: "dark" }, true],
  ] as const)("passes dark for %s: %s", async (_, options, dark) => {
    await capture("https://example.test/", options);
    expect((await captureRequest()).dark).toBe(dark);
  });

  it("answers the saved snapshot as a file of the given name, then removes it", async () => {
    await standIn.script("captureWebpage", [
      { path: "captures/one.mht", url: "https://example.test/final", title: "Final", file: { path: "captures/one.mht", text: "MIME-Version: 1.0" } },
    ]);
    expect(await capture("https://example.test/start")).toEqual({ name: "capture.mht", text: "MIME-Version: 1.0", url: "https://example.test/final", title: "Final" });
    // Listing fails if the directory is absent, so an empty list shows that the file was there and
    // has been removed.
    expect(await readdir(join(standIn.dataRoot, "captures"))).toEqual([]);
  });

  it.each([
    ["a missing file", { path: "captures/missing.mht", url: "u", title: "t" }],
    ["an empty file", { path: "captures/empty.mht", url: "u", title: "t", file: { path: "captures/empty.mht", text: "" } }],
  ])("fails %s as an incomplete read and leaves no file", async (_, answer) => {
    await standIn.script("captureWebpage", [answer]);
    expect(await capture("https://example.test/")).toEqual({ error: "Could not read the complete file on this device." });
    // The missing-file case puts no file on disk, so `captures` may not exist when it runs alone;
    // that counts as empty too.
    expect(await readdir(join(standIn.dataRoot, "captures")).catch(() => [])).toEqual([]);
    // The removal is requested once in both cases, even where there was no file to remove.
    expect((await standIn.log()).filter((entry) => entry.operation === "remove").map((entry) => entry.argument)).toEqual([{ path: answer.path }]);
  });

  it("removes the file also when reading it failed", async () => {
    await standIn.script("captureWebpage", [{ path: "captures/broken.mht", url: "u", title: "t", file: { path: "captures/broken.mht", text: "x".repeat(300_000) } }]);
    // The null lets the first read through to the real file, and the second fails. The 300,000
    // characters make sure that one read isn't enough.
    await standIn.script("readFile", [null, { error: "EIO" }]);
    expect(await capture("https://example.test/")).toEqual({ error: "Could not complete the device operation (readFile)." });
    expect(await readdir(join(standIn.dataRoot, "captures"))).toEqual([]);
  });
});
