// The web view's setup pages in Chromium over the stand-in shell: the home page and the
// creation of local and S3 libraries, tapped with real touch.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { createHarmonyMobileHost, createMobileTransport } from "../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../src/mobile/storage/index";
import { accessibilityViolations } from "../../src/mobile/test/phonePages";
import { generateRecoveryPhrase } from "../../src/vantry/index";
import { libraryConfig, openSetupRig, s3Methods, shellRegistry, startSetupIn, type SetupRig } from "./test/setupRig";
import type { StandInShell } from "./test/standInShell";

let rig: SetupRig;
/**
 * The path hangs on the directory the tests are started from, and the file names are fixed, so a
 * new run overwrites the pictures of the last one.
 */
const screenshots = join(process.cwd(), ".tmp", "mobile-setup");

// Chromium, the dev server, the shells and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 180_000 });

// This hook carries its own limit of 300 seconds because the testTimeout set above covers the
// tests and not the hooks. The recursive mkdir also accepts a folder left by an earlier run.
beforeAll(async () => {
  rig = await openSetupRig();
  await mkdir(screenshots, { recursive: true });
}, 300_000);

// The optional call covers a beforeAll that failed before the rig was assigned, so that its error
// is not followed by a second one from here.
afterAll(async () => {
  await rig?.close();
});

/** Libraries made in the shell before the page starts, in this order. */
async function withLibraries(shell: StandInShell, libraries: readonly { name: string; synced?: boolean }[]): Promise<string[]> {
  // This host runs in the test process, where there is no window, so it gets an event target of
  // its own. It works on the same shell bridge the page will use, which is how the page later
  // finds these libraries.
  const bridge = await createHarmonyMobileHost(shell.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
  const transport = createMobileTransport(bridge);
  const ids: string[] = [];
  for (const { name, synced } of libraries) {
    // Each synced library gets a random prefix, since all of them share one bucket and their
    // objects must not mix.
    const connection = synced ? rig.s3.connection({ prefix: `lib-${crypto.randomUUID()}/` }).config : undefined;
    // The connection and the recovery phrase are passed together or not at all: a local library is
    // created from its name alone.
    const entry = await registry.create({ name, ...(connection ? { connection, backedUpRecoveryPhrase: generateRecoveryPhrase() } : {}) }, transport);
    ids.push(entry.libraryId);
  }
  // Started as after a failed open: the list shows.
  await registry.select();
  // The libraries are created one after another, so the ids stand in the order of the argument:
  // ids[1] belongs to the second entry.
  return ids;
}

/**
 * This reads what is on screen at the moment of the call and does not wait, so the page must have
 * rendered first.
 */
const alerts = (page: Page) => page.getByRole("alert").allTextContents();

/** Taps something that reloads the page, and starts the setup app again if asked. */
async function tapAndReload(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait for the load is set up before the tap, because the array is evaluated from left to
  // right. Were the tap awaited first, a quick reload could pass unseen and the wait would run
  // into its timeout.
  await Promise.all([page.waitForEvent("load"), tap()]);
  return new URL(page.url()).pathname;
}

describe("the setup home page in the web view", () => {
  it("shows an unknown setup path as home at /mobile/setup in place of its entry, with no libraries yet and the start-up error", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/nowhere", startupError: "The library folder is damaged." });
    await page.getByTestId("mobile-setup-page").waitFor();
    // The values are gathered first and compared as one object, so a failure shows all differences
    // together. historyGrew subtracts the length noted on the window from the present one: a
    // replaced entry gives 0, while a pushed one would normally give 1. The entries are limited to
    // links and buttons, which keeps the container mobile-setup-page out of the list.
    const shown = {
      path: new URL(page.url()).pathname,
      historyGrew: await page.evaluate(() => history.length - (window as unknown as { historyAtStart: number }).historyAtStart),
      title: await page.getByRole("heading", { level: 1 }).textContent(),
      alerts: await alerts(page),
      entries: await page.locator("[data-testid^='mobile-setup-']:is(a, button)").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid"))),
    };
    expect(shown).toEqual({
      path: "/mobile/setup",
      historyGrew: 0,
      title: "No libraries yet",
      alerts: ["The library folder is damaged."],
      entries: ["mobile-setup-language", "mobile-setup-theme", "mobile-setup-add", "mobile-setup-restore"],
    });
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.screenshot({ path: join(screenshots, "home-empty.png") });
    await page.context().close();
  });

  it("lists the libraries in creation order with their storage, and opens one once for a double tap", async () => {
    const shell = await rig.newShell();
    // The synced library stands in the middle on purpose: items.nth(1) and ids[1] mean the same
    // library only if the list keeps the creation order.
    const ids = await withLibraries(shell, [{ name: "Notes" }, { name: "Synced reading", synced: true }, { name: "Third" }]);
    const page = await rig.openSetup(shell);
    const items = page.getByTestId("mobile-library-item");
    // evaluateAll does not wait for elements, so without this line the list could be read while
    // still empty.
    await items.first().waitFor();
    // textContent joins the name and the storage label without a space, which is why the expected
    // text reads "NotesLocal only".
    const listed = await items.evaluateAll((nodes) => nodes.map((node) => node.textContent));
    await page.screenshot({ path: join(screenshots, "home-libraries.png") });
    expect(await accessibilityViolations(page)).toEqual([]);

    // The length of this log marks where the taps begin. The slice below then leaves out the
    // renames made while the libraries were created and the page opened, so the log must not be
    // cleared in between.
    const before = await shell.log();
    // The promise is kept and awaited only after both taps; awaiting it here would block, as
    // nothing has caused a reload yet.
    const reloaded = page.waitForEvent("load");
    await items.nth(1).tap();
    // force skips Playwright's wait for an enabled, stable button, so the second tap follows at
    // once instead of waiting for a button that may stay disabled.
    await items.nth(1).tap({ force: true }).catch(() => {
      // The second tap may find the button disabled or the page already gone.
    });
    await reloaded;
    // A selection is counted as a rename onto state.json, the step that puts a new state file in
    // place. If both taps opened the library, two such renames would be found here.
    const selections = (await shell.log()).slice(before.length).filter((entry) => entry.operation === "rename" && String(entry.argument.destination) === "state.json");
    // The registry is read back from the shell and not from the page, so it shows the choice that
    // was really stored.
    const registry = await shellRegistry(shell);
    expect({ listed, current: registry.current?.libraryId, path: new URL(page.url()).pathname, selections: selections.length }).toEqual({
      listed: ["NotesLocal only", "Synced readingLocal + S3", "ThirdLocal only"],
      current: ids[1],
      path: "/",
      selections: 1,
    });
    await page.context().close();
  });

  it("switches the theme at once and reloads in Chinese when 简体中文 is chosen", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell);
    // The test compares the theme before and after instead of naming one, so it holds whichever
    // theme the page starts with.
    const before = await page.evaluate(() => document.documentElement.dataset.theme);
    await page.getByTestId("mobile-setup-theme").tap();
    // There is no polling here: the attribute must already have changed when the tap is done,
    // which is what "at once" asks for.
    const after = await page.evaluate(() => document.documentElement.dataset.theme);
    await page.getByTestId("mobile-setup-language").tap();
    await tapAndReload(page, () => page.getByRole("button", { name: "简体中文" }).tap());
    // The reload threw away the running app, so it has to be started again before the heading can
    // be read.
    await startSetupIn(page, shell);
    const title = await page.getByRole("heading", { level: 1 }).textContent();
    // The title shows that the restarted app uses the language, and the localStorage entry shows
    // how the choice outlived the reload.
    expect({ switched: before !== after, title, language: await page.evaluate(() => localStorage.getItem("language")) }).toEqual({
      switched: true,
      title: "还没有资料库",
      language: "zh-CN",
    });
    await page.context().close();
  });
});

describe("a new library in the web view", () => {
  it("cannot submit a name of spaces, and creates a local library under a name, its phrase not backed up", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell);
    await page.getByTestId("mobile-setup-add").tap();
    await page.getByTestId("mobile-setup-new-page").waitFor();
    const name = page.getByLabel("Library name");
    // Three spaces are not an empty value, so a plain required attribute would accept them; the
    // field needs a further rule to be invalid here.
    await name.fill("   ");
    await page.getByTestId("mobile-s3-continue").tap();
    // Both sides are checked: the field reports itself invalid, and the shell holds no library, so
    // the tap on Continue stored nothing.
    const blocked = { valid: await name.evaluate((input) => (input as HTMLInputElement).validity.valid), libraries: (await shellRegistry(shell)).libraries.length };
    await page.screenshot({ path: join(screenshots, "new-local.png") });
    expect(await accessibilityViolations(page)).toEqual([]);

    // The spaces around the name must be trimmed while the inner one stays: "  Field notes " is
    // stored as "Field notes".
    await name.fill("  Field notes ");
    // For a local library this button creates it straight away and leaves for "/", without the
    // recovery phrase step that an S3 library goes through.
    const path = await tapAndReload(page, () => page.getByTestId("mobile-s3-continue").tap());
    const registry = await shellRegistry(shell);
    // Creating a library must also select it; with no current library the reads below would throw.
    const current = registry.current!;
    expect({ blocked, path, name: current.name, synced: current.synced, backedUp: (await libraryConfig(shell, current)).backedUp }).toEqual({
      blocked: { valid: false, libraries: 0 },
      path: "/",
      name: "Field notes",
      synced: false,
      backedUp: false,
    });
    await page.context().close();
  });

  // Fills in the S3 form but does not submit it, so that a caller can clear the shell's log just
  // before it taps Continue. The segment is switched first because a new form starts on the local
  // mode. Callers pass a random prefix to keep their objects apart in the shared bucket.
  async function fillS3(page: Page, prefix: string): Promise<void> {
    await page.getByTestId("mobile-segment-s3").tap();
    await page.getByTestId("mobile-s3-name").fill("Synced");
    // The added slash sends an endpoint with a trailing slash through the form.
    await page.getByTestId("mobile-s3-endpoint").fill(`${rig.s3.endpoint}/`);
    await page.getByTestId("mobile-s3-region").fill("us-east-1");
    await page.getByTestId("mobile-s3-bucket").fill(rig.s3.bucket);
    await page.getByTestId("mobile-s3-prefix").fill(prefix);
    await page.getByTestId("mobile-s3-access-key").fill("S3RVER");
    await page.getByTestId("mobile-s3-secret-key").fill("S3RVER");
  }

  it("checks the store, shows twelve numbered words three to a line, and creates the synced library once acknowledged", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/new" });
    // The test reads the clipboard from within the page further down, which Chromium allows only
    // with this permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await fillS3(page, `new-${crypto.randomUUID()}/`);
    // Clearing the log here means that the S3 calls found afterwards were caused by Continue
    // alone.
    await shell.clearLog();
    await page.getByTestId("mobile-s3-continue").tap();
    const grid = page.getByTestId("mobile-recovery-phrase");
    await grid.waitFor();
    // The phrase appears only after the store was checked, so once the grid is there the log holds
    // the whole probe.
    const probe = await s3Methods(shell);
    // The top edge is rounded so that fractions of a pixel do not split one line of words into
    // several; the grouping below relies on equal values.
    const words = await grid.locator("li").evaluateAll((items) =>
      items.map((item) => ({ number: item.children[0]!.textContent, word: item.children[1]!.textContent, top: Math.round(item.getBoundingClientRect().top) })),
    );
    const create = page.getByTestId("mobile-create-library");
    // This is read before the acknowledgement is tapped, as the button must stay disabled until
    // then.
    const disabledBefore = await create.isDisabled();
    await page.getByRole("button", { name: "Copy phrase" }).tap();
    // Writing to the clipboard is asynchronous, so the changed label is awaited before the text is
    // read back.
    await page.getByRole("button", { name: "Copied" }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    await page.getByTestId("mobile-recovery-ack").tap();
    await page.screenshot({ path: join(screenshots, "new-s3-recovery.png") });
    expect(await accessibilityViolations(page)).toEqual([]);
    // A second clearing separates the calls of the creation from those of the probe, which would
    // otherwise appear in both lists.
    await shell.clearLog();
    const path = await tapAndReload(page, () => create.tap());
    const creation = await s3Methods(shell);
    const current = (await shellRegistry(shell)).current!;
    const config = await libraryConfig(shell, current);
    // The set keeps each distinct height once, in order of appearance. Twelve words at four
    // heights give four entries, and counting the words at each height gives [3, 3, 3, 3].
    const lines = [...new Set(words.map((entry) => entry.top))];
    // The clipboard text ties the steps together: it must equal the words on screen joined by
    // spaces, and the phrase in the stored configuration must equal it in turn.
    expect({
      probe,
      numbers: words.map((entry) => entry.number),
      lines: lines.map((top) => words.filter((entry) => entry.top === top).length),
      copied: copied === words.map((entry) => entry.word).join(" "),
      disabledBefore,
      path,
      creation,
      current: { name: current.name, synced: current.synced, backedUp: config.backedUp, phrase: config.recoveryPhrase === copied },
    }).toEqual({
      probe: ["GET", "PUT", "DELETE"],
      numbers: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"],
      lines: [3, 3, 3, 3],
      copied: true,
      disabledBefore: true,
      path: "/",
      // The registry probes the store again; the library itself reaches S3 through the replica later.
      creation: ["GET", "PUT", "DELETE"],
      current: { name: "Synced", synced: true, backedUp: true, phrase: true },
    });
    await page.context().close();
  });

  it("drops the prepared phrase when going back, storing nothing", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell);
    await page.getByTestId("mobile-setup-add").tap();
    await fillS3(page, `back-${crypto.randomUUID()}/`);
    await page.getByTestId("mobile-s3-continue").tap();
    await page.getByTestId("mobile-recovery-phrase").waitFor();
    await page.getByTestId("mobile-back").tap();
    await page.getByTestId("mobile-setup-page").waitFor();
    // The form is opened a second time because a phrase kept in memory would show only here, not
    // on the home page.
    await page.getByTestId("mobile-setup-add").tap();
    await page.getByTestId("mobile-setup-new-page").waitFor();
    // count() does not wait, so the page has to be present before a 0 means anything. The pressed
    // local segment shows that the S3 mode chosen by fillS3 was dropped along with the phrase.
    expect({
      path: new URL(page.url()).pathname,
      phraseShown: await page.getByTestId("mobile-recovery-phrase").count(),
      mode: await page.getByTestId("mobile-segment-local").getAttribute("aria-pressed"),
      libraries: (await shellRegistry(shell)).libraries.length,
    }).toEqual({ path: "/mobile/setup/new", phraseShown: 0, mode: "true", libraries: 0 });
    await page.context().close();
  });
});
