/*
 * Runs the toast overlay in a real browser page, where computed styles and timeouts are the
 * browser's own. The toast page is mounted once and kept on the page's window, and the helpers
 * reach it there through `evaluate`. The test follows one notice from showing to timing out, then
 * shows a second.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useWorkbenchPage, type WorkbenchWindow } from "../test/workbenchPages";
import type { ToastPage } from "../test/workbenchPage";

const currentPage = useWorkbenchPage();
let page: Page;

beforeAll(async () => {
  page = currentPage();
  // The callback runs inside the browser, so its result is stored on `window` for the later calls
  // to find.
  await page.evaluate(() => {
    const container = document.createElement("div");
    document.body.append(container);
    (window as unknown as { toasts: ToastPage }).toasts = (window as unknown as WorkbenchWindow).workbench.mountToastPage(container);
  });
});

function show(message: string, duration: number): Promise<void> {
  // An evaluated function cannot see the test's variables, so message and duration travel as a
  // serialized argument.
  return page.evaluate(([text, ms]) => (window as unknown as { toasts: ToastPage }).toasts.show({ message: text, duration: ms }), [message, duration] as const);
}

function hasOverlay(): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { toasts: ToastPage }).toasts.hasOverlay());
}

/** The viewport's place in the page and its stacking, or null while there is none. */
function viewport() {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('[data-testid="desktop-toast"]');
    if (!element) return null;
    const style = getComputedStyle(element);
    // Plain values only, as a DOM element would not survive the way back to the test.
    return {
      inBody: element.parentElement === document.body,
      position: style.position,
      zIndex: style.zIndex,
      message: element.querySelector('[role="status"]')?.textContent,
      close: element.querySelector('button[aria-label="Close"]') !== null,
    };
  });
}

describe("the toast overlay in Chromium", () => {
  it("shows the command's notice, leaves page and overlay service when it times out, and shows the next one again", async () => {
    await show("Link copied", 400);
    await page.getByText("Link copied").waitFor();
    const shown = [await viewport(), await hasOverlay()];
    // The notice lasts 400 ms; the limit of 5 seconds leaves room for a slow machine.
    await page.locator('[data-testid="desktop-toast"]').waitFor({ state: "detached", timeout: 5_000 });
    const gone = [await viewport(), await hasOverlay()];
    // A duration of 0 sets no timeout, so the second notice is still there when it is inspected.
    await show("Saved", 0);
    await page.getByText("Saved").waitFor();
    expect([shown, gone, [await viewport(), await hasOverlay()]]).toEqual([
      [{ inBody: true, position: "fixed", zIndex: "1500", message: "Link copied", close: true }, true],
      [null, false],
      [{ inBody: true, position: "fixed", zIndex: "1500", message: "Saved", close: true }, true],
    ]);
  });
});
