/*
 * Checks in a real Chromium page what depends on layout, focus and computed style: the visual
 * order of a field's parts, the column grid, and the password toggle. One page is opened for the
 * whole file, and each test mounts the "form" scenario on it with its own options. The tests then
 * read geometry, the focused element or the calls recorded in the page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  // `pages` is still undefined if opening the browser threw; the optional call keeps that first
  // error from being joined by a second one here.
  await pages?.close();
});

beforeEach(async () => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

describe("Form and PasswordInput in Chromium", () => {
  it("shows label, description, control and error in that order, whatever the order in the document", async () => {
    await mountScenario(page, "form", { error: "Enter a valid address" });
    await page.getByTestId("form").waitFor();
    // Children come out in document order, so sorting them by their top edge gives the order a
    // reader sees.
    const order = await page.locator("[data-form-field]").first().evaluate((field) =>
      [...field.children]
        .map((child) => ({ tag: child.tagName.toLowerCase(), top: child.getBoundingClientRect().top }))
        .sort((left, right) => left.top - right.top)
        .map((child) => child.tag),
    );
    // In the document: label, input, description, error.
    expect(order).toEqual(["label", "p", "input", "p"]);
    const texts = await page.locator("[data-form-field]").first().evaluate((field) =>
      [...field.children].sort((left, right) => left.getBoundingClientRect().top - right.getBoundingClientRect().top).map((child) => child.textContent),
    );
    expect(texts).toEqual(["Endpoint", "The address of the storage service.", "", "Enter a valid address"]);
  });

  it("lays fields on 24 columns with 12 px gaps: halves side by side, the footer across", async () => {
    await mountScenario(page, "form", {});
    await page.getByTestId("form").waitFor();
    // Left edges are taken from the form's own left edge, so its place on the page does not
    // matter. The second half starts at 258 + 12 = 270.
    const boxes = await page.getByTestId("form").evaluate((form) =>
      [...form.children].map((child) => {
        const box = child.getBoundingClientRect();
        return [Math.round(box.left - form.getBoundingClientRect().left), Math.round(box.width)];
      }),
    );
    // 528 px of content: halves of (528 - 12) / 2.
    expect(boxes).toEqual([
      [0, 528],
      [0, 258],
      [270, 258],
      [0, 528],
      [0, 528],
      [0, 528],
    ]);
  });

  it("a click on a password field's label focuses its input; the toggle shows the text and draws its ring 1 px inside", async () => {
    await mountScenario(page, "form", {});
    await page.getByText("Secret Access Key", { exact: true }).click();
    await page.keyboard.type("s3cret");
    // Read before Tab, which moves focus from the input to the toggle.
    const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement).type);
    await page.keyboard.press("Tab");
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [document.activeElement!.getAttribute("aria-label"), style.outlineStyle, style.outlineWidth, style.outlineOffset];
    });
    await page.keyboard.press("Enter");
    const shown = await page.getByLabel("Secret Access Key").evaluate((input: HTMLInputElement) => [input.type, input.value]);
    // The last recorded call is enough: it carries the whole text after the final keystroke.
    expect({ focused, ring, shown, calls: (await recordedCalls(page)).at(-1) }).toEqual({
      focused: "password",
      ring: ["Show key", "solid", "1px", "-1px"],
      shown: ["text", "s3cret"],
      calls: { name: "change", value: { id: "secret", text: "s3cret" } },
    });
  });

  it("a disabled password field fades and disables its toggle", async () => {
    await mountScenario(page, "form", { passwordDisabled: true });
    const toggle = page.getByRole("button", { name: "Show key" });
    // The fade sits on the wrapper around input and button, so opacity is read from the button's
    // parent.
    const look = await toggle.evaluate((button: HTMLButtonElement) => [button.disabled, getComputedStyle(button.parentElement!).opacity]);
    expect(look).toEqual([true, "0.5"]);
  });
});
