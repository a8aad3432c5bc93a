// What the web view's start-up does by platform, in Chromium over the stand-in phone shell: usage
// analytics against the collector stand-in (whose address and site id are the build's settings
// for the dev server the pages come from) and the Android window-inset stylesheet.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCollectorStub, type CollectorStub, type RecordedSend } from "../../src/hosts/shared/analytics/test/collectorStub";
import { inApp, navigateTo, openWebviewRig, type WebviewDevice, type WebviewRig } from "./test/webviewRig";

const siteId = "6d1f0c1e-3a52-4c1b-9d55-1f2a3b4c5d6e";
let collector: CollectorStub;
let rig: WebviewRig;

beforeAll(async () => {
  collector = await startCollectorStub();
  // Read by the dev server as it starts: the build settings of the pages it serves.
  vi.stubEnv("VITE_CORVANE_ANALYTICS_URL", collector.baseUrl);
  vi.stubEnv("VITE_CORVANE_ANALYTICS_SITE_ID", siteId);
  rig = await openWebviewRig();
}, 120_000);

afterAll(async () => {
  await rig?.close();
  await collector?.close();
  vi.unstubAllEnvs();
});

/** The phone library app of `device` over a new library, with its webpage's id. */
async function phoneApp(device: WebviewDevice, options: { debug?: boolean; initScript?: () => void } = {}): Promise<{ page: Page; webpageId: string }> {
  const shell = await rig.newShell({ debug: options.debug === true });
  await shell.localLibrary();
  const page = await rig.openApp(shell, device, options.initScript === undefined ? {} : { initScript: options.initScript });
  await page.getByTestId("mobile-library-app").waitFor();
  const webpageId = await inApp(page, (app) => app.importLink("https://example.com/counted", "Counted"));
  return { page, webpageId };
}

const sendsOf = (sends: readonly RecordedSend[], tag: string) =>
  sends.filter((send) => (send.body as { payload?: { tag?: string } }).payload?.tag === tag).map((send) => send.body as { type: string; payload: Record<string, unknown> });

// Each case starts a shell process and the phone app, which the dev server compiles on first request.
describe("the web view's start-up by platform", { timeout: 120_000 }, () => {
  it("on Android sends its own page views by route pattern, never with a webpage id", async () => {
    const before = collector.sends.length;
    const { page, webpageId } = await phoneApp("android");
    await navigateTo(page, `/mobile/read/${webpageId}`);
    const sends = sendsOf((await collector.waitForSends(before + 3)).slice(before), "android");
    expect({
      urls: sends.map((send) => send.payload.url),
      fields: sends.map((send) => [send.type, send.payload.website, Object.keys(send.payload).sort()]),
      withId: JSON.stringify(sends).includes(webpageId),
    }).toEqual({
      // The page's address at start, then the router's first screen, then the reader.
      urls: ["/", "/mobile/inbox", "/mobile/read/:webpageId"],
      fields: Array(3).fill(["event", siteId, ["hostname", "language", "screen", "tag", "url", "website"]]),
      withId: false,
    });
  });

  it("on iOS starts with analytics off, and counts the page once it is turned on", async () => {
    const before = collector.sends.length;
    const { page, webpageId } = await phoneApp("ios");
    await navigateTo(page, `/mobile/read/${webpageId}`);
    const enabled = await inApp(page, (app) => app.analytics());
    const sent = sendsOf(collector.sends.slice(before), "ios").length;
    await inApp(page, (app) => app.analytics(true));
    const [send] = sendsOf((await collector.waitForSends(before + 1)).slice(before), "ios");
    expect({ enabled, sent, url: send?.payload.url }).toEqual({ enabled: false, sent: 0, url: "/mobile/read/:webpageId" });
  });

  it.each([
    ["a HarmonyOS phone", "harmony", false],
    ["a debug build on Android", "android", true],
  ] as const)("on %s sends nothing, not even when analytics is turned on again", async (_case, device, debug) => {
    const before = collector.sends.length;
    const { page, webpageId } = await phoneApp(device, { debug });
    await navigateTo(page, `/mobile/read/${webpageId}`);
    const enabled = await inApp(page, (app) => app.analytics());
    // A running client sends the current route again when analytics is turned on.
    await inApp(page, (app) => app.analytics(false));
    await inApp(page, (app) => app.analytics(true));
    // An iPhone page started after it, with analytics on: its first event arrives after anything the page above sent.
    await phoneApp("ios", { initScript: () => localStorage.setItem("corvane.analytics", "on") });
    await expect.poll(() => sendsOf(collector.sends.slice(before), "ios").length).toBeGreaterThan(0);
    const tags = collector.sends.slice(before).map((send) => (send.body as { payload: { tag: string } }).payload.tag);
    expect({ enabled, tags: [...new Set(tags)] }).toEqual({ enabled: true, tags: ["ios"] });
  });

  it.each([
    ["android", true],
    ["ios", false],
    ["harmony", false],
  ] as const)("on %s takes the body's insets from the shell's safe-area values: %s", async (device, follows) => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    const page = await rig.openApp(shell, device, {
      // As the Android shell does: the window's insets as the safe-area values on the body.
      initScript: () =>
        document.addEventListener("DOMContentLoaded", () => {
          for (const [side, value] of [["top", "31px"], ["right", "7px"], ["bottom", "23px"], ["left", "5px"]]) document.body.style.setProperty(`--m-safe-${side}`, value);
        }),
    });
    await page.getByTestId("mobile-library-app").waitFor();
    const insets = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      const sides = ["top", "right", "bottom", "left"];
      const bodyRules = [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].filter((rule) => rule instanceof CSSStyleRule && rule.selectorText === "body" && rule.style.getPropertyValue("--cvm-inset-top") !== ""),
      );
      return {
        equal: sides.every((side) => style.getPropertyValue(`--cvm-inset-${side}`).trim() === style.getPropertyValue(`--m-safe-${side}`).trim()),
        top: style.getPropertyValue("--cvm-inset-top").trim(),
        stylesheet: bodyRules.length,
      };
    });
    expect(insets).toEqual(follows ? { equal: true, top: "31px", stylesheet: 1 } : { equal: false, top: "0px", stylesheet: 0 });
  });
});
