/*
 * Checks the translation stylesheet in real Chromium pages, where computed styles and layout can
 * be measured. Each test opens a blank page, loads the stylesheet module onto `window`, and builds
 * a `cv-translation` host whose shadow root contains the styles. It then changes the host's
 * `data-status` and returns plain measurements for comparison outside the page.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";

const stylesModule = "/src/services/translation/translationShadowStyles.ts";
let pages: ChromiumPages;

beforeAll(async () => {
  pages = await openChromiumPages([stylesModule]);
});

afterAll(async () => {
  // The optional call covers a failed setup, where `pages` was never assigned.
  await pages?.close();
});

it("shows the marker only when the page asks for it and the add button only for a ready translation", async () => {
  const page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, stylesModule, "stylesModule");
  const states = await page.evaluate(() => {
    // This callback runs inside the page and cannot use the test's variables, so it takes the
    // styles from the name given to `importIntoPage`.
    const { translationShadowStyles } = (window as unknown as { stylesModule: { translationShadowStyles: string } }).stylesModule;
    const host = document.createElement("cv-translation");
    const root = host.attachShadow({ mode: "open" });
    root.innerHTML = `<style>${translationShadowStyles}</style><span>text</span><button class="annotation">a</button><button class="add-annotation">+</button>`;
    document.body.append(host);
    const marker = root.querySelector(".annotation")!;
    const add = root.querySelector(".add-annotation")!;
    // Copies the values out at once, because a computed style object is live and would later show
    // the newest state.
    const read = () => ({
      marker: getComputedStyle(marker).display,
      add: getComputedStyle(add).display,
      addOpacity: getComputedStyle(add).opacity,
      whiteSpace: getComputedStyle(host).whiteSpace,
    });
    const loading = (host.setAttribute("data-status", "loading"), read());
    const ready = (host.setAttribute("data-status", "ready"), read());
    // Set on the document root, outside the shadow tree: custom properties inherit into it, and
    // this one turns the marker on.
    document.documentElement.style.setProperty("--cv-translation-marker", "inline-block");
    const marked = read();
    return { loading, ready, marked };
  });
  // Absolute positioning blockifies the add button's inline-flex to flex.
  expect(states).toEqual({
    loading: { marker: "none", add: "none", addOpacity: "0", whiteSpace: "pre-wrap" },
    ready: { marker: "none", add: "flex", addOpacity: "0", whiteSpace: "pre-wrap" },
    marked: { marker: "inline-block", add: "flex", addOpacity: "0", whiteSpace: "pre-wrap" },
  });
  await page.hover("cv-translation");
  // The opacity fades in over 150 ms, so the test waits for the final value instead of reading it
  // right after the hover.
  await page.waitForFunction(() => {
    const add = document.querySelector("cv-translation")!.shadowRoot!.querySelector(".add-annotation")!;
    return getComputedStyle(add).opacity === "1";
  });
});

it("shrinks loading and error text and puts the add button at the end, just above the translation", async () => {
  const page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, stylesModule, "stylesModule");
  const layout = await page.evaluate(() => {
    const { translationShadowStyles } = (window as unknown as { stylesModule: { translationShadowStyles: string } }).stylesModule;
    // The top padding leaves room for the button above the host. The 20px base makes the reduced
    // size 20 × 0.85 = 17px.
    document.body.style.cssText = "margin: 0; padding: 80px 40px; width: 400px; font-size: 20px";
    const host = document.createElement("cv-translation");
    const root = host.attachShadow({ mode: "open" });
    root.innerHTML = `<style>${translationShadowStyles}</style><span>text</span><button class="add-annotation">+</button>`;
    document.body.append(host);
    const add = root.querySelector(".add-annotation")!;
    const fontSize = (status: string) => (host.setAttribute("data-status", status), getComputedStyle(host).fontSize);
    const sizes = { ready: fontSize("ready"), loading: fontSize("loading"), error: fontSize("error") };
    // The last size reading left the status at `error`, where the button is not displayed and
    // would have an empty box.
    host.setAttribute("data-status", "ready");
    const box = host.getBoundingClientRect();
    const button = add.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout positions.
    return { sizes, aboveTop: button.bottom <= box.top + 0.5, atEnd: Math.abs(button.right - box.right) < 0.5 };
  });
  expect(layout).toEqual({ sizes: { ready: "20px", loading: "17px", error: "17px" }, aboveTop: true, atEnd: true });
});
