/*
 * Drives the settings section in a real browser and checks what only layout, computed styles and
 * native input can show: row heights, dividers, click areas and focus rings. One page serves the
 * whole suite; before each test its motion setting and URL are reset, and each test then mounts
 * the "settings" scenario afresh. Handlers in that scenario record their calls, so a test acts on
 * the page and afterwards compares the complete list from `recordedCalls`, often with the URL's
 * hash. Rows are found by exact title, and the helper climbs three parents from the title to reach
 * the row.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";
import type { SettingsScenarioProps } from "../test/settingsScenarios";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  // `pages` is still undefined if `openKitPages` failed, and the optional call keeps a second
  // error from hiding the first.
  await pages?.close();
});

beforeEach(async () => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Replacing the URL with its bare path drops the hash a link left behind. The page is shared, so
  // without this "#privacy" from one test would still be there when another expects an empty hash.
  await page.evaluate(() => history.replaceState(null, "", location.pathname));
});

async function mount(props: SettingsScenarioProps = {}): Promise<void> {
  await mountScenario(page, "settings", props);
  await page.getByTestId("section").waitFor();
}

/** The row whose title is `title`. */
const row = (title: string) => page.getByTestId("section").locator("[id$=-label]", { hasText: new RegExp(`^${title}$`) }).locator("xpath=../../..");

describe("settings rows", () => {
  it.each(["card", "separated"] as const)("in the %s layout are 60 px for text alone and 64 px otherwise", async (layout) => {
    await mount({ layout });
    const heights: Record<string, number> = {};
    // The anchored pattern in `row` matters here: "Library" must not match "Library name" too,
    // because `boundingBox` rejects a locator that finds several elements.
    for (const title of ["Version", "Sync", "Theme", "Privacy Policy", "Library", "Storage"]) heights[title] = (await row(title).boundingBox())!.height;
    expect(heights).toEqual({ Version: 60, Sync: 64, Theme: 64, "Privacy Policy": 64, Library: 64, Storage: 64 });
  });

  it.each([
    ["card", [true, true, true, true, true, true, true, true, true, true, false]],
    ["separated", []],
  ] as const)("in the %s layout show a divider under every row but the last", async (layout, shown) => {
    await mount({ layout });
    // The card layout renders a divider in the last row as well, so the list has an entry for it
    // and only its computed `display` tells it apart. The separated layout renders none, which
    // gives an empty list.
    const dividers = await page.getByTestId("section").evaluate((section) =>
      [...section.querySelectorAll("[data-divider]")].map((divider) => {
        const box = divider.getBoundingClientRect();
        const rowBox = divider.parentElement!.getBoundingClientRect();
        return getComputedStyle(divider).display !== "none" && box.bottom === rowBox.bottom && box.left - rowBox.left === 16 && rowBox.right - box.right === 16;
      }),
    );
    expect(dividers).toEqual(shown);
  });

  it("sizes inputs at 256 px, or 180 px when compact", async () => {
    await mount();
    const widths = [(await page.getByTestId("name-input").boundingBox())!.width, (await page.getByTestId("prefix-input").boundingBox())!.width];
    expect(widths).toEqual([256, 180]);
  });

  it("a click on a switch row's title toggles it, on an input row's focuses the input, and on a plain label row does nothing", async () => {
    await mount();
    await page.getByText("Sync", { exact: true }).click();
    // The click on "Version" follows the one on the switch row, so BODY as the active element
    // shows that plain text took no focus. It has to be read before the next click focuses the
    // input.
    await page.getByText("Version", { exact: true }).click();
    const afterVersion = await page.evaluate(() => document.activeElement?.tagName);
    await page.getByText("Library name", { exact: true }).click();
    const focused = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid);
    expect([await recordedCalls(page), afterVersion, focused, await page.getByRole("switch").isChecked()]).toEqual([
      [{ name: "switch", value: true }],
      "BODY",
      "name-input",
      true,
    ]);
  });

  it("hands the select's onChange the chosen value, the Select opening below its trigger", async () => {
    await mount();
    const select = page.getByRole("combobox");
    // Ids count rows from 0, so the trigger of the second row, "Theme", ends in "-1". Its
    // `aria-labelledby` is resolved through the document to prove that the id leads to the title's
    // text.
    const labelled = await select.evaluate((trigger) => [trigger.id.endsWith("-1"), document.getElementById(trigger.getAttribute("aria-labelledby")!)?.textContent]);
    await page.getByText("Theme", { exact: true }).click();
    await page.getByRole("option", { name: "Dark" }).click();
    expect([labelled, await recordedCalls(page)]).toEqual([[true, "Theme"], [{ name: "select", value: "dark" }]]);
  });
});

describe("action rows", () => {
  /** A real click at a fraction of the row's width, on its vertical middle. */
  async function clickRow(title: string, fraction: number): Promise<void> {
    // The mouse clicks viewport coordinates, not an element, so whatever lies at that point gets
    // the click. A row 400 px wide at x = 20 with fraction 0.95 is clicked at x = 400.
    const box = (await row(title).boundingBox())!;
    await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }

  it.each([
    ["on the title", 0.05],
    ["between the text and the value", 0.5],
    ["on the value", 0.95],
  ])("a click %s presses the row button or follows the link", async (_name, fraction) => {
    await mount();
    await clickRow("Library", fraction);
    await clickRow("Privacy Policy", fraction);
    expect([await recordedCalls(page), await page.evaluate(() => location.hash)]).toEqual([[{ name: "row-button" }], "#privacy"]);
  });

  it("a link in the description takes its own click; an external one shows its arrow to the eye only", async () => {
    await mount();
    await page.getByTestId("description-link").click();
    // In the `content` value the part after the slash is the alternative text. Being empty, it
    // leaves the arrow out of the link's accessible name.
    const arrow = await page.getByTestId("external-link").evaluate((link) => getComputedStyle(link, "::after").content);
    expect([await page.evaluate(() => location.hash), arrow]).toEqual(["#terms", '"↗" / ""']);
  });

  it("pills, the disabled link and other rows press nothing but their own control", async () => {
    await mount();
    // The first two clicks land beside a pill and on a disabled link. They must leave no trace, so
    // the final list holds just the two direct button clicks and the hash stays empty.
    await clickRow("Translation cache", 0.5);
    await clickRow("Export", 0.95);
    await page.getByRole("button", { name: /Translation cache/ }).click();
    await page.getByRole("button", { name: /Delete library/ }).click();
    expect([await recordedCalls(page), await page.evaluate(() => location.hash)]).toEqual([[{ name: "pill" }, { name: "danger" }], ""]);
  });

  it("ring the whole row at offset 0 while the row button has keyboard focus, and skip the disabled link", async () => {
    await mount();
    // Focus starts on the link by script, but the tested stops are reached with the Tab key, so
    // the browser treats them as keyboard focus and `:focus-visible` styles apply.
    await page.getByRole("link", { name: /Privacy Policy/ }).focus();
    const rings: [string, string[]][] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press("Tab");
      rings.push(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          let row = focused;
          // Climbs to the nearest element that has a divider as a direct child, which is the row.
          // This works in the card layout only: without dividers the climb would run past the root
          // element and throw.
          while (!row.querySelector(":scope > [data-divider]")) row = row.parentElement!;
          const drawn = focused.hasAttribute("data-settings-action") ? row : focused;
          const style = getComputedStyle(drawn);
          return [focused.textContent ?? "", [style.outlineStyle, style.outlineWidth, style.outlineOffset]];
        }),
      );
    }
    expect(rings).toEqual([
      ["Overview", ["solid", "1px", "0px"]],
      ["Clear", ["solid", "1px", "0px"]],
      ["Delete", ["solid", "1px", "0px"]],
      ["Check", ["solid", "1px", "0px"]],
    ]);
  });
});
