// The workbench on the iPad in Chromium, started by the web view's start-up over the stand-in
// phone shell and s3rver: its layout in the device's safe areas, the storage panel on the
// library settings page, and the device storage as the workbench's own sync.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { importIntoPage } from "../../src/base/test/chromiumPages";
import { setSafeAreas } from "../../src/mobile/test/phonePages";
import { s3ConfigFileName } from "../../src/mobile/storage/index";
import { createMemoryLocalBackend, createS3Remote, openVantryLibrary, VantryLibraryDocuments, type S3ConnectionConfig } from "../../src/vantry/index";
import { foreground, inApp, navigateTo, openWebviewRig, syncSettled, webviewAppModule, type RigShell, type WebviewRig, type WebviewWindow } from "./test/webviewRig";

/**
 * One rig serves the whole file. Each case asks it for a shell of its own through newShell, so
 * libraries don't carry over from case to case. S3 is the part the cases share.
 */
let rig: WebviewRig;

beforeAll(async () => {
  rig = await openWebviewRig();
}, 120_000);

afterAll(async () => {
  // The optional call covers a failed start: when openWebviewRig rejects, rig is still undefined,
  // and a plain call would add a second error that hides the first.
  await rig?.close();
});

beforeEach(async () => {
  // The cases for a failing Sync now and a failing deletion stop S3 and leave it stopped, so it is
  // brought up again before each case rather than at the end of those two.
  await rig.s3.restart();
});

const settingsPath = "/desktop/settings/library";
/**
 * Also expected for a synced library whose s3.json can't be read, so this hint doesn't go strictly
 * with the "Local only" provider row.
 */
const localHint = "This library exists only on this device. Deleting it permanently erases its webpages, annotations and recovery phrase. They cannot be recovered.";
const syncedHint =
  "This removes the library, recovery phrase and replica records from this device. Save the phrase first. The app will verify that edits have uploaded. The copy on S3 will remain.";
const invalidS3 = "The saved S3 configuration is invalid.";

interface PanelRow {
  readonly title: string;
  readonly description?: string;
  /** A switch's state, else the text at the row's end. */
  readonly control: string;
}

/** The panel's sections, each with its title and rows. */
function panelSections(page: Page): Promise<{ title: string; rows: PanelRow[] }[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. It finds rows by ids that end in "-label" and takes everything else from the
  // label's surroundings.
  return page.getByTestId("desktop-ipad-storage").evaluate((panel) =>
    [...panel.querySelectorAll('[role="group"]')].map((group) => ({
      title: group.querySelector("h3")?.textContent ?? "",
      rows: [...group.querySelectorAll('[id$="-label"]')].map((label) => {
        // A label sits exactly three levels below its row. A wrapper added to or removed from the
        // panel's markup makes this land on another element, and description and control are then
        // read from the wrong place.
        const row = label.parentElement!.parentElement!.parentElement!;
        // Undefined when the row has no description element. The key is then left out of the
        // result, as for the row "Storage provider".
        const description = row.querySelector('[id$="-description"]')?.textContent;
        // The control is whatever stands last in the row: a switch, a button or plain text. For a
        // button its label is what gets compared, such as "Sync now".
        const control = row.lastElementChild!;
        // A switch has its state read from the live checked property, giving "switch true" or
        // "switch false".
        const toggle = control.querySelector('[role="switch"]');
        return {
          title: label.textContent ?? "",
          ...(description === undefined ? {} : { description }),
          control: toggle === null ? (control.textContent ?? "") : `switch ${(toggle as HTMLInputElement).checked}`,
        };
      }),
    })),
  );
}

/** The iPad page once its first sync has settled, with the count of sync buttons in the sidebar. */
async function openLibrary(shell: RigShell): Promise<{ page: Page; syncButtons: number }> {
  // The order matters for the count: count() answers at once without waiting, so the sidebar must
  // be there and the first sync over before it is taken.
  const page = await rig.openApp(shell, "ipad");
  await page.getByTestId("desktop-primary-sidebar").waitFor();
  await syncSettled(page);
  return { page, syncButtons: await page.getByTestId("desktop-library-sync").count() };
}

/** The iPad page on the library settings page, once the size of the library has been shown. */
async function openPanel(shell: RigShell): Promise<Page> {
  const { page } = await openLibrary(shell);
  await showPanel(page);
  return page;
}

/**
 * Usable on a page that is already open, for callers that need something from openLibrary first,
 * such as the number of sync buttons.
 */
async function showPanel(page: Page): Promise<void> {
  await navigateTo(page, settingsPath);
  await page.getByTestId("desktop-ipad-storage").waitFor();
  // The panel must exist before this wait. With no panel the optional chain gives undefined, its
  // negation is true, and the wait would end at once. Text such as "Working…" would otherwise be
  // read as the size.
  await page.waitForFunction(() => !document.querySelector('[data-testid="desktop-ipad-storage"]')?.textContent?.includes("Working…"));
}

/**
 * Gives one string per toast, variant first, as in "error: Could not connect to S3. Check your
 * network connection." It reads what is there at that moment, so callers wait for the toast
 * beforehand. A list with one entry also shows that no second toast was raised.
 */
const toasts = (page: Page) =>
  page.getByTestId("desktop-toast").locator("[data-variant]").evaluateAll((items) => items.map((item) => `${item.getAttribute("data-variant")}: ${item.textContent}`));

/**
 * Reads the deletion's hint and backs out through Cancel, so the library is still there
 * afterwards. The text is found through aria-describedby, which also checks that the dialog is
 * tied to its description.
 */
async function confirmDescription(page: Page): Promise<string> {
  // The row's button has the title and the control text joined as its accessible name. The button
  // inside the dialog is named "Permanently delete from device" alone, which keeps the two apart.
  await page.getByRole("button", { name: "Delete library Permanently delete from device" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete library" });
  await dialog.waitFor();
  const id = (await dialog.getAttribute("aria-describedby"))!;
  // An attribute selector takes the id as it stands, while "#" followed by the id would need
  // characters such as colons escaped.
  const text = await page.locator(`[id="${id}"]`).textContent();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // Waiting until the dialog is gone leaves the page free of it for whatever the caller does next.
  await dialog.waitFor({ state: "detached" });
  return text ?? "";
}

/**
 * Goes straight to the shell's files, past the app, and takes raw text so that a case can store
 * something that isn't JSON. Callers do this before the page opens, so the app meets the file at
 * its start.
 */
const writeS3Json = (shell: RigShell, libraryId: string, text: string) =>
  shell.bridge.files.writeFile(`libraries/${libraryId}/${s3ConfigFileName}`, new TextEncoder().encode(text));

/**
 * The rows of a synced library in display order, where only the status text varies. The control
 * "size" is a marker that the case replaces with the real size before comparing.
 */
const syncedRows = (status: string): PanelRow[] => [
  { title: "Storage provider", control: "Local + S3" },
  { title: "Storage on this device", control: "size" },
  {
    title: "Download in background",
    description: "When off, webpage content downloads on demand when opened. Downloaded pages remain available offline.",
    control: "switch false",
  },
  { title: "Sync status", description: status, control: "Sync now" },
  { title: "Delete library", control: "Permanently delete from device" },
];

// Each case starts a shell process and the workbench, and most reach S3.
describe("the workbench on the iPad", { timeout: 120_000 }, () => {
  it("fills the viewport, with the shell inside the device's safe areas and free to shrink", async () => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    const page = await rig.openApp(shell, "ipad");
    // Four different insets, so that a swapped side shows up in the padding, which is compared in
    // the order top, right, bottom, left.
    await setSafeAreas(page, { top: 24, right: 44, bottom: 20, left: 40 });
    await page.locator(".cv-workbench").waitFor();
    const layout = await page.evaluate(() => {
      // The child selector also requires the workbench to sit directly under the root, with no
      // wrapper between them.
      const shellElement = document.querySelector<HTMLElement>("#root > .cv-workbench")!;
      const style = getComputedStyle(shellElement);
      return {
        root: document.getElementById("root")!.getBoundingClientRect().height,
        viewport: window.innerHeight,
        shell: shellElement.getBoundingClientRect().height,
        padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
        minHeight: style.minHeight,
      };
    });
    // The insets must lie inside the shell's height, not add to it: the box stays at 820 and the
    // top and bottom insets leave 820 - 24 - 20 = 776 px for content. A minimum height of 0 lets
    // the shell become smaller than its content, where an automatic minimum could hold it open.
    expect(layout).toEqual({ root: 820, viewport: 820, shell: 820, padding: ["24px", "44px", "20px", "40px"], minHeight: "0px" });
    await page.context().close();
  });

  it.each([
    {
      name: "a library kept on the device",
      // The void drops the created entry, so that every make in the table resolves to nothing.
      make: async (shell: RigShell) => void (await shell.localLibrary()),
      rows: [
        { title: "Storage provider", control: "Local only" },
        { title: "Storage on this device", control: "size" },
        { title: "Delete library", control: "Permanently delete from device" },
      ],
      hint: localHint,
      syncButton: false,
    },
    {
      name: "a library kept on the device whose state is error",
      // A broken s3.json is enough to bring up the status row and the sync button, while the
      // provider still reads "Local only".
      make: async (shell: RigShell) => {
        const entry = await shell.localLibrary();
        await writeS3Json(shell, entry.libraryId, "{ not json");
      },
      rows: [
        { title: "Storage provider", control: "Local only" },
        { title: "Storage on this device", control: "size" },
        { title: "Sync status", description: `Sync error · ${invalidS3}`, control: "Sync now" },
        { title: "Delete library", control: "Permanently delete from device" },
      ],
      hint: localHint,
      syncButton: true,
    },
    {
      name: "a library synced with S3",
      make: async (shell: RigShell) => void (await shell.syncedLibrary()),
      rows: syncedRows("Up to date · Download on demand"),
      hint: syncedHint,
      syncButton: true,
    },
    {
      name: "a synced library whose s3.json is broken",
      // The provider row still says "Local + S3" here, but the expected hint is the local one, so
      // nothing is promised about a copy on S3 while its configuration can't be read.
      make: async (shell: RigShell) => {
        const { entry } = await shell.syncedLibrary();
        await writeS3Json(shell, entry.libraryId, "{ not json");
      },
      rows: syncedRows(`Sync error · ${invalidS3}`),
      hint: localHint,
      syncButton: true,
    },
  ])("shows for $name its rows, a sync button unless it is only local, and the deletion's hint", async ({ make, rows, hint, syncButton }) => {
    const shell = await rig.newShell();
    // The library and its files must be complete before the app starts, because the first sync
    // decides the status that the rows show.
    await make(shell);
    const { page, syncButtons } = await openLibrary(shell);
    await showPanel(page);
    // The size depends on the files just written, so it is asked from the running app and put in
    // where the expected rows say "size".
    const size = await inApp(page, (app) => app.storageSize());
    const sections = await panelSections(page);
    // The sections are read before confirmDescription opens the dialog, since the properties of
    // the object are evaluated in order.
    expect({ sections, syncButtons, hint: await confirmDescription(page) }).toEqual({
      sections: [
        {
          title: "Import",
          rows: [{ title: "Detect clipboard links", description: "Suggest saving a copied webpage link when you open or return to the app.", control: "switch false" }],
        },
        { title: "Local storage", rows: rows.map((row) => (row.control === "size" ? { ...row, control: size } : row)) },
      ],
      syncButtons: syncButton ? 1 : 0,
      hint,
    });
    await page.context().close();
  });

  it("adds the paste hint after one blank while the clipboard switch is on", async () => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    const page = await openPanel(shell);
    await page.getByRole("switch", { name: "Detect clipboard links" }).click();
    // The click alone doesn't prove the new state; waiting for the checked switch makes sure that
    // the rows are read after the change has reached the panel.
    await page.getByRole("switch", { name: "Detect clipboard links", checked: true }).waitFor();
    const [importSection] = await panelSections(page);
    expect(importSection!.rows).toEqual([
      {
        title: "Detect clipboard links",
        description:
          "Suggest saving a copied webpage link when you open or return to the app. To reduce paste prompts, choose Allow under Settings → Corvane → Paste from Other Apps.",
        control: "switch true",
      },
    ]);
    await page.context().close();
  });

  it("disables Sync now while a sync runs", async () => {
    const shell = await rig.newShell();
    await shell.syncedLibrary();
    const page = await openPanel(shell);
    const syncNow = page.getByRole("button", { name: "Sync now" });
    // isEnabled answers for the present moment. openPanel has already waited for the first sync to
    // settle, so the button should be free by now.
    const before = await syncNow.isEnabled();
    // Holding the shell's request operation keeps the sync from finishing. Without it the disabled
    // state could come and go before it is looked at.
    await shell.standIn.control("POST", "/control/hold", { operation: "request", held: true });
    await syncNow.click();
    await page.getByRole("button", { name: "Sync now", disabled: true }).waitFor();
    // Section 1 is "Local storage", as "Import" comes first. The row is picked by title, and its
    // button keeps the text "Sync now" while disabled.
    const during = (await panelSections(page))[1]!.rows.find((row) => row.title === "Sync status");
    // Letting the requests go ends the sync, and the wait below then shows that the button becomes
    // usable again.
    await shell.standIn.control("POST", "/control/hold", { operation: "request", held: false });
    await page.getByRole("button", { name: "Sync now", disabled: false }).waitFor();
    expect({ before, during }).toEqual({ before: true, during: { title: "Sync status", description: "Syncing", control: "Sync now" } });
    await page.context().close();
  });

  it("shows the size's failure in place of the value", async () => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    // Scripted before the page opens, because the panel asks for the size as soon as it is shown.
    await shell.standIn.script("size", [{ error: "IO" }]);
    const page = await openPanel(shell);
    const [, storage] = await panelSections(page);
    // Row 1 follows the provider row. The message takes the value's place at the row's end, and
    // the row gets no description for it.
    expect(storage!.rows[1]).toEqual({ title: "Storage on this device", control: "Could not complete the device operation (size)." });
    await page.context().close();
  });

  it("shows one error toast for a failing switch and one for a failing Sync now", async () => {
    const shell = await rig.newShell();
    await shell.syncedLibrary();
    const page = await openPanel(shell);
    // Scripted only once the panel is open, so the failure meets the switch's own write and not a
    // write made during start-up.
    await shell.standIn.script("writeFile", [{ error: "DISK_FULL" }]);
    await page.getByRole("switch", { name: "Download in background" }).click();
    await page.getByTestId("desktop-toast").waitFor();
    const afterSwitch = await toasts(page);
    await rig.s3.stop();
    await page.getByRole("button", { name: "Sync now" }).click();
    // The first toast may still be on screen, so waiting for just any toast could end at once. Its
    // text names writeFile and not S3, which makes "S3" the sign that the second one has arrived.
    await page.waitForFunction(() => document.querySelector('[data-testid="desktop-toast"] [data-variant]')?.textContent?.includes("S3") === true);
    // Each list holds exactly one toast, so the second must have replaced the first. Row 2 is
    // "Download in background", which has to be off still because its write failed.
    expect({ afterSwitch, afterSync: await toasts(page), switch: (await panelSections(page))[1]!.rows[2]!.control }).toEqual({
      afterSwitch: ["error: Could not complete the device operation (writeFile)."],
      afterSync: ["error: Could not connect to S3. Check your network connection."],
      switch: "switch false",
    });
    await page.context().close();
  });

  it("keeps a failing deletion in its dialog with the error, and the library stays", async () => {
    const shell = await rig.newShell();
    const { entry } = await shell.syncedLibrary();
    const page = await openPanel(shell);
    // Stopped after the panel has opened, so the library had synced normally and the deletion is
    // what runs into the missing S3.
    await rig.s3.stop();
    await page.getByRole("button", { name: "Delete library Permanently delete from device" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete library" });
    await dialog.getByRole("button", { name: "Permanently delete from device" }).click();
    // textContent waits for the alert to appear, so everything read after this line describes the
    // state after the failure.
    const error = await dialog.getByRole("alert").textContent();
    const registry = await shell.registry();
    // The registry is read from the shell and not from the page, which shows that the stored entry
    // and the current library are untouched. The root must not be left inert, or the workbench
    // would stay unusable after the error.
    expect({
      error,
      open: await dialog.isVisible(),
      inert: await page.evaluate(() => document.getElementById("root")!.inert),
      libraries: registry.libraries.map((library) => library.libraryId),
      current: registry.current?.libraryId,
    }).toEqual({ error: "Could not connect to S3. Check your network connection.", open: true, inert: false, libraries: [entry.libraryId], current: entry.libraryId });
    await page.context().close();
  });

  it("has no Import section without a native web import part", async () => {
    const shell = await rig.newShell();
    await shell.localLibrary();
    // Built by hand because this case needs another start function than the usual one. The
    // viewport has the size that the layout case expects, 820 px high.
    const context = await rig.pages.browser.newContext({ viewport: { width: 1180, height: 820 }, locale: "en-US" });
    const page = await context.newPage();
    // Answers the workbench's paths with the blank page while the address bar keeps the settings
    // path, so the app starts directly on the settings page.
    await page.route((url) => url.pathname.startsWith("/desktop"), (route) => route.continue({ url: rig.pages.urlOf("/src/mobile/test/phoneBlank.html") }));
    // The shell's address and the device kind travel in the query. The token is in the fragment,
    // which a browser doesn't send to the server.
    await page.goto(rig.pages.urlOf(`${settingsPath}?shell=${encodeURIComponent(shell.standIn.shell.url)}&platform=ios&ipad=1#token=${shell.standIn.shell.token}`));
    // Has to come after goto, since a navigation discards whatever was loaded into the page
    // before.
    await importIntoPage(page, webviewAppModule, "webviewAppPage");
    await page.evaluate(async () => {
      const target = window as unknown as WebviewWindow;
      target.app = await target.webviewAppPage.startIPadWithoutNativeImport();
    });
    await page.getByTestId("desktop-ipad-storage").waitFor();
    // Only titles are compared, so it doesn't matter whether the size has arrived yet.
    expect((await panelSections(page)).map((section) => section.title)).toEqual(["Local storage"]);
    await context.close();
  });

  it("passes axe-core on the storage panel", async () => {
    const shell = await rig.newShell();
    await shell.syncedLibrary();
    const page = await openPanel(shell);
    // Injects the script of the installed axe-core package, which puts axe on the page's window.
    await page.addScriptTag({ path: require.resolve("axe-core/axe.min.js") });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: Element): Promise<{ violations: { id: string }[] }> } }).axe;
      // The run is limited to the panel, so problems elsewhere on the page don't count. Returning
      // only the rule ids keeps the result plain data and makes a failure name the broken rules.
      return (await axe.run(document.querySelector('[data-testid="desktop-ipad-storage"]')!)).violations.map((violation) => violation.id);
    });
    expect(violations).toEqual([]);
    await page.context().close();
  });

  it("runs the device storage's full sync on return to the foreground, and shows the webpage it brought from S3", async () => {
    const shell = await rig.newShell();
    const { connection, recoveryPhrase } = await shell.syncedLibrary();
    const { page } = await openLibrary(shell);
    // Happens after the first sync has settled, so the webpage can reach the iPad only through a
    // later one.
    await addFromAnotherDevice(connection, recoveryPhrase, "Brought from S3");
    // Emptied right before the return to the foreground, so that the request count below leaves
    // out the traffic of the start.
    await shell.standIn.clearLog();
    await foreground(page);
    await page.getByTestId("desktop-webpage-item").filter({ hasText: "Brought from S3" }).waitFor();
    // Shows that the sync went through the shell's own request operation.
    expect(await shell.calls("request")).toBeGreaterThan(0);
    await page.context().close();
  });
});

/** A bookmark saved by another device of the library, published to the bucket. */
async function addFromAnotherDevice(connection: S3ConnectionConfig, recoveryPhrase: string, title: string): Promise<void> {
  // Memory storage of its own makes this a separate device, while the same connection and recovery
  // phrase lead it to the same library.
  const library = await openVantryLibrary({
    providers: { local: createMemoryLocalBackend(), remote: createS3Remote({ kind: "s3", displayName: "Other device", config: connection }) },
    recoveryPhrase,
  });
  const namespace = await library.openNamespace("webpages");
  // The first sync takes in what the bucket already holds, and the second one publishes the
  // import. Without the second, the bookmark would stay in this device's memory.
  await namespace.sync();
  // The random part makes the address new on each run, so the import can't coincide with a webpage
  // that is already there.
  await new VantryLibraryDocuments(namespace).importUrl({ title, url: `https://example.com/${crypto.randomUUID()}` });
  await namespace.sync();
}
