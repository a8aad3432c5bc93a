/*
 * Measures the settings classes in a real browser, where heights, margins and computed colours
 * exist. A helper mounts the page at a given width, waits for its column and returns plain numbers
 * and booleans, which the tests compare outside the browser.
 */
import { describe, expect, it } from "vitest";
import { useWorkbenchPage, type WorkbenchWindow } from "../test/workbenchPages";

const currentPage = useWorkbenchPage();

/** Mounts the settings page at a width and reads its geometry. */
async function geometryAt(width: number) {
  // The callback runs inside the page and cannot see this function's variables, so the width is
  // passed as an argument.
  await currentPage().evaluate((pageWidth) => {
    const probe = window as unknown as WorkbenchWindow & { unmountSettings?: () => void };
    // The previous mount's cleanup is kept on window, because separate evaluate calls share
    // nothing else. It runs before its container is thrown away.
    probe.unmountSettings?.();
    const container = document.createElement("div");
    document.body.replaceChildren(container);
    probe.unmountSettings = probe.workbench.mountSettingsPage(container, pageWidth);
  }, width);
  await currentPage().getByTestId("inner").waitFor();
  return currentPage().evaluate(() => {
    const part = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const rect = (id: string) => part(id).getBoundingClientRect();
    // The card's margins are the differences between these two boxes. The left side is not
    // measured.
    const body = rect("body");
    const content = rect("content");
    const inner = part("inner");
    const innerStyle = getComputedStyle(inner);
    // A token's colour as the page resolves it, to compare with a part's computed colour.
    const resolved = (property: "color" | "backgroundColor", value: string) => {
      // The probe has to be in the document, since a detached element has no computed colour. It
      // is removed again before the next reading.
      const probe = document.createElement("span");
      probe.style[property] = value;
      document.body.append(probe);
      const color = getComputedStyle(probe)[property];
      probe.remove();
      return color;
    };
    // Goes through the probe so both sides of a comparison are colours serialised by the browser,
    // not a variable reference against a number.
    const tokenColor = (token: string) => resolved("color", `var(${token})`);
    const error = getComputedStyle(part("error"));
    return {
      header: rect("navigation-header").height,
      back: rect("back").height,
      contentInset: [content.top - body.top, body.bottom - content.bottom, body.right - content.right],
      contentToInner: part("content").clientWidth - inner.getBoundingClientRect().width,
      inner: inner.getBoundingClientRect().width,
      innerPadding: [innerStyle.paddingTop, innerStyle.paddingBottom],
      sectionGap: rect("second-section").top - rect("first-section").bottom,
      title: [getComputedStyle(part("title")).fontSize, getComputedStyle(part("title")).color === tokenColor("--orb-fg")],
      // The danger colour at a tenth of its strength.
      error: [error.color, error.backgroundColor].map(
        (color, at) => color === [tokenColor("--orb-error-solid"), resolved("backgroundColor", "color-mix(in oklab, var(--orb-error-solid) 10%, transparent)")][at],
      ),
      externalLink: rect("external-link").height,
      navigation: document.querySelectorAll(".cv-settings-navigation").length,
    };
  });
}

describe("settingsPageClasses in Chromium", () => {
  it("lays out the header, the back pill, the inset content card and its column", async () => {
    // At 800 px the column is the card's inner width less 80 px. Its exact width is compared with
    // itself here, and the check after it only requires less than the 640 px cap.
    const narrow = await geometryAt(800);
    expect(narrow).toEqual({
      header: 44.5,
      back: 28,
      contentInset: [8, 8, 8],
      contentToInner: 80,
      inner: narrow.inner,
      innerPadding: ["64px", "64px"],
      sectionGap: 32,
      title: ["24px", true],
      error: [true, true],
      externalLink: 28,
      navigation: 2,
    });
    expect(narrow.inner).toBeLessThan(640);
  });

  it("keeps the column at most 640 px wide in a wide content area", async () => {
    // Here the cap wins over the 80 px rule, so the space beside the column grows beyond 80 px.
    const wide = await geometryAt(1000);
    expect([wide.inner, wide.contentToInner > 80]).toEqual([640, true]);
  });
});
