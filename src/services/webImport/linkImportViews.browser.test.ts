/*
 * Runs the link import views in a real Chromium page to check what a simulated DOM cannot show:
 * computed styles, layout widths and touch input made by the browser. One page with one mounted
 * gallery serves all the tests, so their order matters: the first needs a lookup that is still
 * unanswered, and the banner is dismissed only in the last.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";
import type { Gallery, mountGallery } from "./test/linkImportGallery";

const galleryModule = "/src/services/webImport/test/linkImportGallery.tsx";
const typedAddress = "https://news.example.org/2024/05/long-read-on-local-first-software";

interface GalleryWindow {
  galleryModule: { mountGallery: typeof mountGallery };
  gallery: Gallery;
}

let pages: ChromiumPages;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  pages = await openChromiumPages([galleryModule]);
  // A touch screen, so the page receives real touch pointers.
  context = await pages.context.browser()!.newContext({ hasTouch: true, viewport: { width: 800, height: 900 } });
  page = await context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, galleryModule, "galleryModule");
  // This callback runs inside the page and sees no variables from out here, so the module and the
  // gallery are handed on through window.
  await page.evaluate(() => {
    const probe = window as unknown as GalleryWindow;
    const container = document.createElement("div");
    document.body.append(container);
    probe.gallery = probe.galleryModule.mountGallery(container);
  });
  await page.getByTestId("clipboard-banner").waitFor();
});

// Either can be unset when the setup failed halfway, hence the optional calls.
afterAll(async () => {
  await context?.close();
  await pages?.close();
});

/**
 * The touch goes through the browser's own input path, so Chromium makes the pointer events
 * itself. The way is split into six equal moves: 120 by 10 goes in steps of 20 and about 1.7 px.
 */
async function touchSwipe(dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId("clipboard-banner").boundingBox())!;
  const x = box.x + 80;
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const dismissals = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.dismissals());

describe("link import views in Chromium", () => {
  it("draws a placeholder bar and a spinning loader while the title is found, then shows the title", async () => {
    const title = page.getByTestId("typing-form").getByTestId("import-title");
    // All three values are read in one call, while the lookup is still unanswered.
    const looking = await title.evaluate((element) => {
      const status = element.closest(".cv-link-field")!.querySelector(".cv-link-status svg")!;
      return {
        className: element.className,
        bar: getComputedStyle(element).backgroundImage.startsWith("linear-gradient"),
        spin: getComputedStyle(status).animationName,
      };
    });

    const answer = () =>
      page.evaluate((url) => (window as unknown as GalleryWindow).gallery.answerLookup(url, "Local-first, a long read"), typedAddress);
    // The answer is offered again until the gallery reports true; only then is the new title
    // waited for.
    await expect.poll(answer).toBe(true);
    await expect.poll(() => title.inputValue()).toBe("Local-first, a long read");

    expect(looking).toMatchObject({ className: "awaiting-title", bar: true, spin: "cv-link-spin" });
    expect(await title.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe("none");
  });

  it("keeps the banner's actions in view beside a long address cut with an ellipsis", async () => {
    // A scrollWidth above the clientWidth means the text is wider than its box and is really being
    // cut.
    const layout = await page.getByTestId("clipboard-banner").evaluate((banner) => {
      const bounds = banner.getBoundingClientRect();
      const preview = banner.querySelector(".cv-clipboard-preview")!;
      const close = banner.querySelector("button[aria-label='Close']")!.getBoundingClientRect();
      return {
        cut: preview.scrollWidth > preview.clientWidth,
        closeInside: close.right <= bounds.right && close.left >= bounds.left,
      };
    });

    expect(layout).toEqual({ cut: true, closeInside: true });
  });

  // The refused gestures come first and must leave the count at 0: 45 px down against 60 sideways
  // is too steep, 80 straight down has no sideways part, and the 220 px mouse drag is no touch.
  // The flat swipe then raises the count to 1.
  it("dismisses the banner on a real sideways touch swipe only", async () => {
    await touchSwipe(60, 45);
    await touchSwipe(0, 80);
    const box = (await page.getByTestId("clipboard-banner").boundingBox())!;
    await page.mouse.move(box.x + 80, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    const beforeSwipe = await dismissals();

    await touchSwipe(120, 10);

    expect([beforeSwipe, await dismissals()]).toEqual([0, 1]);
  });
});
