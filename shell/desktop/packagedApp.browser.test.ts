import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDesktopPage } from "./build";
import { platformOs } from "./server/desktopControl";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";

let browser: Browser;
let rig: DesktopRig;
let built: string;

beforeAll(async () => {
  built = await mkdtemp(join(tmpdir(), "corvane-desktop-build-"));
  await buildDesktopPage(built);
  // Lies next to the build folder and carries its name as a prefix, so one step up from the served
  // root would reach it.
  await writeFile(`${built}-beside.txt`, "not part of the build");
  rig = await startDesktopRig({ appDirectory: built });
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await rig?.close();
  await rm(built, { recursive: true, force: true });
  await rm(`${built}-beside.txt`, { force: true });
});

describe("the built app served by the stand-in desktop shell", { timeout: 120_000 }, () => {
  it("starts as a packaged app on the printed address, keeps a reload on an app route, and serves nothing outside the build", async () => {
    const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
    const page = await context.newPage();
    const failures: string[] = [];
    // Listening starts before the first navigation, so errors thrown during start-up are counted
    // too.
    page.on("pageerror", (error) => failures.push(String(error)));
    await page.goto(`${rig.shell.url}/#token=${rig.shell.token}`);
    await page.locator(".cv-workbench").waitFor({ timeout: 60_000 });
    const route = new URL(page.url()).pathname;
    // The address no longer carries the token by now; the reload depends on the copy in session
    // storage and on the shell answering an app route with the page.
    await page.reload();
    await page.locator(".cv-workbench").waitFor({ timeout: 60_000 });
    // The slash is encoded because the browser would resolve a plain "/../" itself before sending.
    // The second request carries no token, hence the 403.
    const answers = await page.evaluate(async (beside) => {
      const status = async (path: string) => (await fetch(path)).status;
      return { outside: await status(`/..%2f${beside}`), api: await status("/shell/target") };
    }, `${basename(built)}-beside.txt`);
    // Registers one more window by hand, since the registration's answer is where the shell states
    // its runtime.
    const registered = await page.evaluate(async () => {
      const token = sessionStorage.getItem("corvane.desktopShell.token")!;
      const answer = await fetch("/shell/windows", { method: "POST", headers: { "x-corvane-token": token, "content-type": "application/json" }, body: "{}" });
      return ((await answer.json()) as { runtime: unknown }).runtime;
    });
    expect({ route, reloaded: new URL(page.url()).pathname, answers, packaged: registered, failures }).toEqual({
      route: "/desktop/webpages/library",
      reloaded: "/desktop/webpages/library",
      answers: { outside: 404, api: 403 },
      packaged: { os: platformOs(), packaged: true },
      failures: [],
    });
    await context.close();
  });
});
