import type { BrowserContextOptions, CDPSession, Page } from "playwright-core";
import { openChromiumDevPages } from "../../base/test/chromiumDevPage";

// The axe-core runner of the desktop kit's suites serves the phone suites as well.
export { accessibilityViolations } from "../../kit/test/kitPages";

/** A phone's screen in CSS pixels. */
export const phoneViewport = { width: 390, height: 844 } as const;

export const phoneUserAgent =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

const phoneContext: BrowserContextOptions = {
  viewport: phoneViewport,
  screen: phoneViewport,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: phoneUserAgent,
};

export interface PhonePagesOptions {
  /** Further command-line switches for Chromium. */
  readonly chromiumArgs?: readonly string[];
}

/** Debian's Chromium over the dev server, with pages that look to the app like a phone's. */
export interface PhonePages {
  /** The address of a file of the source tree. */
  urlOf(path: string): string;
  /** An empty page of the server's origin, laid out at the phone's width. */
  readonly blankUrl: string;
  /** A page in a phone context of its own (390 × 844, touch, a phone's user agent); `options` override these. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/** `entries`: the pages or modules the tests load, whose dependencies are bundled up front. */
export async function openPhonePages(entries: readonly string[], options: PhonePagesOptions = {}): Promise<PhonePages> {
  // The headless window holds the whole phone screen, so input lands where the page draws.
  const chromiumArgs = [`--window-size=${phoneViewport.width},${phoneViewport.height}`, ...(options.chromiumArgs ?? [])];
  const pages = await openChromiumDevPages(entries, { chromiumArgs });
  return {
    urlOf: pages.urlOf,
    blankUrl: pages.urlOf("/src/mobile/test/phoneBlank.html"),
    newPage: async (overrides = {}) => {
      const context = await pages.browser.newContext({ ...phoneContext, ...overrides });
      return context.newPage();
    },
    close: () => pages.close(),
  };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TouchDragOptions {
  /** Moves between the two points (default 8). */
  readonly steps?: number;
  /** Lift the finger (default), have the platform cancel the touch, or keep it down for `touchEnd`. */
  readonly end?: "release" | "cancel" | "hold";
}

/** A real one-finger drag from `from` to `to`, in CSS pixels of the viewport. */
export async function touchDrag(page: Page, from: Point, to: Point, options: TouchDragOptions = {}): Promise<void> {
  const session = await sessionOf(page);
  const steps = options.steps ?? 8;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
  for (let step = 1; step <= steps; step += 1) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }],
    });
  }
  if (options.end !== "hold") {
    await touchEnd(page, options.end ?? "release");
    return;
  }
  // Moves reach the page at its next frames; a held touch has been seen whole after two.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Ends a touch that `touchDrag` held: the finger lifts, or the platform cancels the touch. */
export async function touchEnd(page: Page, how: "release" | "cancel" = "release"): Promise<void> {
  const session = await sessionOf(page);
  await session.send("Input.dispatchTouchEvent", { type: how === "release" ? "touchEnd" : "touchCancel", touchPoints: [] });
}

export interface SafeAreas {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** Sets the screen's safe-area insets that `env(safe-area-inset-*)` reports; missing sides are 0. */
export async function setSafeAreas(page: Page, insets: SafeAreas): Promise<void> {
  const session = await sessionOf(page);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top, topMax: top, right, rightMax: right, bottom, bottomMax: bottom, left, leftMax: left },
  });
}
