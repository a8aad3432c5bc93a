// The built phone page served by the stand-in phone shell itself, opened on a phone as a person
// trying the app opens the address the shell prints.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneUserAgent, phoneViewport } from "../../src/mobile/test/phonePages";
import { buildPhonePage } from "./build";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let browser: Browser;
let built: string;
let standIn: StandInShell;

// The build comes first because the shell is given its output directory to serve. All three
// handles are shared by the clean-up below, and the long limit covers a whole page build.
beforeAll(async () => {
  built = await mkdtemp(join(tmpdir(), "corvane-phone-build-"));
  await buildPhonePage(built);
  standIn = await startStandInShell({ appDirectory: built });
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: [`--window-size=${phoneViewport.width},${phoneViewport.height}`] });
}, 240_000);

// The optional calls let the clean-up go on to the temporary directory when the set-up stopped
// before the shell or the browser existed.
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  await rm(built, { recursive: true, force: true });
});

describe("the built phone page served by the stand-in shell", { timeout: 120_000 }, () => {
  it("starts the web view's app on the printed address, keeps the device and the shell over a reload, and creates a library", async () => {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, userAgent: phoneUserAgent, locale: "en-US" });
    const page = await context.newPage();
    // Listening starts before the first navigation, so uncaught errors of both loads end up in one
    // list, which must stay empty.
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(String(error)));
    await page.goto(`${standIn.shell.url}/?platform=ios#token=${standIn.shell.token}`);
    await page.getByTestId("mobile-setup-page").waitFor({ timeout: 60_000 });
    // Read before the reload: the empty hash shows that the token has already left the address, so
    // the second load can find it only in the tab's session storage.
    const first = { path: new URL(page.url()).pathname, hash: new URL(page.url()).hash };
    await page.reload();
    await page.getByTestId("mobile-setup-add").tap();
    await page.getByRole("textbox").fill("Tried by hand");
    await page.getByTestId("mobile-s3-continue").tap();
    await page.getByTestId("mobile-library-app").waitFor({ timeout: 60_000 });
    // With no `version` in the query the stored record has just two fields. A missing record
    // becomes null and fails the comparison below instead of the parsing.
    const platform = await page.evaluate(() => sessionStorage.getItem("corvane.phoneShell.device"));
    expect({ first, platform: JSON.parse(platform ?? "null"), path: new URL(page.url()).pathname, failures }).toEqual({
      first: { path: "/mobile/setup", hash: "" },
      platform: { platform: "ios", isIPad: false },
      path: "/mobile/inbox",
      failures: [],
    });
    await context.close();
  });
});
