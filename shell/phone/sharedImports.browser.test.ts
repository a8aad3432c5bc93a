// The imports of shared links and the clipboard check in Chromium, over the iOS builder's queue
// of the stand-in phone shell, on the phone and on the iPad.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { foreground, inApp, openWebviewRig, syncSettled, type RigShell, type WebviewRig } from "./test/webviewRig";

let rig: WebviewRig;

beforeAll(async () => {
  rig = await openWebviewRig();
}, 120_000);

afterAll(async () => {
  await rig?.close();
});

/**
 * The device decides which layout is under test: the phone app for "ios" and the workbench for
 * "ipad", each with its own test ids and paths.
 */
type Device = "ios" | "ipad";

/**
 * A missing variant or action is null, while a missing message becomes an empty string, so the
 * objects can be compared with toEqual.
 */
interface Shown {
  readonly variant: string | null;
  readonly message: string;
  readonly action: string | null;
}

/** The toast on screen: the phone's, or the workbench's. */
async function shownToast(page: Page, device: Device): Promise<Shown> {
  // On the phone the test id sits on the toast itself; in the workbench it sits on a container,
  // and the toast is the element inside that carries data-variant.
  const toast = device === "ios" ? page.getByTestId("mobile-toast") : page.getByTestId("desktop-toast").locator("[data-variant]");
  await toast.waitFor();
  // The callback runs in the browser and cannot see the variables of the test, so the kind of
  // device is handed over as an argument.
  return toast.evaluate((element, phone) => {
    // Buttons with an aria-label are passed over, so the action is the text of the first button
    // without one.
    const action = element.querySelector("button:not([aria-label])");
    const message = phone ? element.querySelector("span")?.textContent : element.querySelector('[role="alert"], [role="status"]')?.textContent;
    return { variant: element.getAttribute("data-variant"), message: message ?? "", action: action?.textContent ?? null };
  }, device === "ios");
}

/**
 * Puts links into the shell's queue without telling the page; they are picked up at the next
 * import pass, for instance after foreground(). Each entry gets a random name, so two links never
 * share one.
 */
async function queue(shell: RigShell, ...bookmarks: { url: string; title: string }[]): Promise<void> {
  await shell.standIn.control("POST", "/control/shared-bookmarks", {
    bookmarks: bookmarks.map((bookmark) => ({ name: `shared-${crypto.randomUUID()}`, ...bookmark })),
  });
}

/**
 * This asks the shell and not the page, so an empty array proves that the entries were really
 * removed on the host's side.
 */
const queued = async (shell: RigShell) => ((await shell.standIn.control("GET", "/control/state")) as { sharedBookmarks: { url: string }[] }).sharedBookmarks.map((bookmark) => bookmark.url);

/** The app of the device over a new library, its first import pass done. */
async function openLibrary(device: Device): Promise<{ shell: RigShell; page: Page }> {
  const shell = await rig.newShell();
  // The library must exist before the app opens, so that the app starts in it and not in the setup
  // pages.
  await shell.localLibrary();
  const page = await rig.openApp(shell, device, {
    // The clipboard offer is on, so that every clipboard check reaches the shell.
    initScript: () => localStorage.setItem("corvane.clipboardImportEnabled", "true"),
  });
  await page.getByTestId(device === "ios" ? "mobile-library-app" : "desktop-primary-sidebar").waitFor();
  // Without this wait the start-up pass could take links a test has just queued, and the toast
  // would no longer belong to the test's own foreground() call.
  await syncSettled(page);
  return { shell, page };
}

// Each case starts a shell process and a library app, which the dev server compiles on first request.
describe("the imports of shared links", { timeout: 120_000 }, () => {
  it.each([
    ["ios", "/mobile/read/"],
    ["ipad", "/desktop/webpages/library/"],
  ] as const)("on %s removes two links already saved from the host with one toast, whose View opens the second", async (device, prefix) => {
    const { shell, page } = await openLibrary(device);
    const ids = [];
    for (const name of ["first", "second"]) {
      // The links are saved one at a time, so ids[1] is surely the page of the second address,
      // which View has to open.
      ids.push(await inApp(page, (app, url) => app.importLink(url as string, "Saved"), `https://example.com/${name}`));
    }
    await queue(shell, { url: "https://example.com/first", title: "" }, { url: "https://example.com/second", title: "" });
    await foreground(page);
    const toast = await shownToast(page, device);
    const left = await queued(shell);
    // The phone layout is driven by touch and the workbench by a mouse click.
    await (device === "ios" ? page.getByTestId("mobile-toast-action").tap() : page.getByTestId("desktop-toast").getByRole("button", { name: "View" }).click());
    await page.waitForURL((url) => url.pathname.startsWith(prefix));
    // Two links that were already saved give one message in the singular, and its action leads to
    // the last of them.
    expect({ toast, left, path: new URL(page.url()).pathname }).toEqual({
      toast: { variant: "success", message: "This link is already in your library.", action: "View" },
      left: [],
      path: `${prefix}${ids[1]}`,
    });
  });

  it("imports the link after one that is no web address, takes both from the host, and tells of both once", async () => {
    const { shell, page } = await openLibrary("ios");
    // The invalid entry comes first, so the test would fail if its error stopped the pass before
    // the valid link.
    await queue(shell, { url: "not a web address", title: "Broken" }, { url: "https://example.com/new", title: "New" });
    await foreground(page);
    const toast = await shownToast(page, "ios");
    const left = await queued(shell);
    // A pass over the empty queue, then one more: the passes run in order, so the last one's
    // toast follows whatever the empty one showed.
    await foreground(page);
    await queue(shell, { url: "https://example.com/later", title: "Later" });
    await foreground(page);
    // Two toasts are due: one for the mixed pass and one for the later link. The comparison of the
    // whole log below would also reveal one shown by the empty pass.
    await expect.poll(() => inApp(page, (app) => app.toastLog().length)).toBe(2);
    expect({ toast, left, toasts: await inApp(page, (app) => app.toastLog()), saved: await inApp(page, (app) => app.libraryUrls()) }).toEqual({
      toast: { variant: "error", message: "Saved 1 shared bookmarks · Enter a valid webpage URL.", action: "View" },
      left: [],
      toasts: ["error: Saved 1 shared bookmarks · Enter a valid webpage URL.", "success: Saved 1 shared bookmarks"],
      saved: ["https://example.com/later", "https://example.com/new"],
    });
  });

  it("passes on each return to the foreground but none while a library change runs; a clipboard moment checks the clipboard only", async () => {
    const { shell, page } = await openLibrary("ios");
    const calls = async () => ({ listed: await shell.calls("listSharedBookmarks"), clipboard: await shell.calls("readClipboard") });
    // The calls made while the app started are dropped, so the counts below begin at zero.
    await shell.standIn.clearLog();
    await inApp(page, (app) => app.holdLibraryChange());
    await foreground(page);
    await page.evaluate(() => window.dispatchEvent(new Event("corvane-clipboard-focus")));
    // That nothing happens cannot be polled for, so two animation frames give the page time to
    // react before the calls are counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const duringChange = await calls();
    await inApp(page, (app) => app.releaseLibraryChange());
    // The page is inert while the library change runs; a return to the foreground before this
    // point could still be ignored.
    await page.waitForFunction(() => !document.getElementById("root")!.inert);
    await foreground(page);
    // Exactly one call of each kind shows that the moments which arrived during the change were
    // skipped and not saved up for later.
    await expect.poll(calls).toEqual({ listed: 1, clipboard: 1 });
    await page.evaluate(() => window.dispatchEvent(new Event("corvane-clipboard-focus")));
    // The clipboard count rises from 1 to 2 while the listing stays at 1, so this event starts no
    // import pass.
    await expect.poll(calls).toEqual({ listed: 1, clipboard: 2 });
    expect(duringChange).toEqual({ listed: 0, clipboard: 0 });
  });

  it("dismisses a clipboard link that the library holds, and offers one it does not", async () => {
    const { shell, page } = await openLibrary("ios");
    await inApp(page, (app) => app.importLink("https://example.com/known", "Known"));
    // Sets the clipboard's text, then tells the page to look at it. The token returned names this
    // content and is what the app stores once it is done with it.
    const offer = async (text: string) => {
      const { token } = (await shell.standIn.control("POST", "/control/clipboard", { text })) as { token: string };
      await page.evaluate(() => window.dispatchEvent(new Event("corvane-clipboard-focus")));
      return token;
    };
    // The host is written in capitals while the saved link has it in lower case, so the match must
    // be made on the normalised address.
    const known = await offer("https://EXAMPLE.com/known");
    // The stored token is the sign that the check has finished. Only after it does a missing
    // candidate mean that the link was dismissed and not that it is still being looked up.
    await page.waitForFunction((token) => localStorage.getItem("corvane.clipboardImportToken") === token, known);
    const afterKnown = await inApp(page, (app) => app.candidateUrl() ?? null);
    await offer("https://example.com/unknown");
    await expect.poll(() => inApp(page, (app) => app.candidateUrl() ?? null)).toBe("https://example.com/unknown");
    expect(afterKnown).toBeNull();
  });
});
