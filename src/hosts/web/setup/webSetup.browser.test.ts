// The browser setup app end to end in Debian's Chromium: the app's own page shell, the real
// configuration store against a real S3 server on loopback, and the workbench after each reload.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { generateRecoveryPhrase, libraryScopeFromPhrase } from "../../../vantry/index";
import { startS3rver, type S3rverHarness } from "../../../vantry/test/s3rverHarness";
import { buildRecoveryFile } from "../../shared/setup/recoveryFile";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { configurationStorageKey, currentLibraryIdStorageKey, initializationRequestedKey } from "../configuration/index";
import { openWebAppPages, type AppPage, type WebAppPages, type WebAppWindow } from "../test/webAppPages";

/**
 * One server and one set of pages serve all the cases, which are kept apart by storage prefix and
 * browser context.
 */
let s3: S3rverHarness;
let app: WebAppPages;

// Chromium, the dev server and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 300_000 });

/**
 * A context is a browser profile of its own, with separate local storage, session storage and
 * databases, so a new one starts without saved libraries. Its default timeout applies to waits
 * that name none.
 */
async function busyContext() {
  const context = await app.newContext();
  context.setDefaultTimeout(120_000);
  return context;
}
/**
 * The pictures are written for people to look at; no case compares them.
 */
const screenshots = join(process.cwd(), ".tmp", "setup");

beforeAll(async () => {
  // The page and the S3 server have different origins, so without CORS the browser would keep the
  // server's answers from the app.
  s3 = await startS3rver("corvane-setup", { cors: true });
  app = await openWebAppPages();
  await mkdir(screenshots, { recursive: true });
}, 300_000);

afterAll(async () => {
  // If starting failed halfway, one of these may be unset; the optional calls still close the
  // other.
  await app?.close();
  await s3?.close();
});

let prefixes = 0;

interface Credentials {
  readonly name: string;
  readonly prefix: string;
}

/**
 * The first call gives the prefix "setup-1/" and the next "setup-2/", so libraries in the one
 * bucket do not meet.
 */
const freshCredentials = (name: string): Credentials => ({ name, prefix: `setup-${++prefixes}/` });

/** Requests the page sends to the S3 server, by method and path. */
function s3Requests(page: Page): string[] {
  // Sees only requests sent after this call, so it is called right before the step being checked.
  // The array keeps growing, and a caller reads it once that step is over.
  const seen: string[] = [];
  page.on("request", (request) => {
    // Other traffic of the page, such as its own scripts, is left out, and so is the query string.
    if (request.url().startsWith(s3.endpoint)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

async function fillCredentials(page: Page, credentials: Credentials): Promise<void> {
  await page.getByTestId(setupTestIds.s3Name).fill(credentials.name);
  // Typed with a trailing slash, so the flow also has to cope with an endpoint written that way.
  await page.getByTestId(setupTestIds.s3Endpoint).fill(`${s3.endpoint}/`);
  await page.getByTestId(setupTestIds.s3Region).fill("us-east-1");
  await page.getByTestId(setupTestIds.s3Bucket).fill(s3.bucket);
  await page.getByTestId(setupTestIds.s3Prefix).fill(credentials.prefix);
  await page.getByTestId(setupTestIds.s3AccessKey).fill("S3RVER");
  await page.getByTestId(setupTestIds.s3SecretKey).fill("S3RVER");
}

/**
 * Reads what is there at the moment and does not wait, so callers wait for the message first.
 */
const alerts = (page: Page) => page.getByRole("alert").allTextContents();
const workbench = (page: Page) => page.locator(".cv-workbench");

/** Clicks something that reloads the page and waits for the library app. */
async function reloadIntoWorkbench(page: Page, click: () => Promise<void>): Promise<void> {
  // The wait for `load` has to begin before the click, or a quick reload could pass unseen. The
  // workbench gets its own wait because the app may draw itself only after that event.
  await Promise.all([page.waitForEvent("load"), click()]);
  await workbench(page).waitFor({ timeout: 120_000 });
}

/**
 * Without a given context the page opens in a new, empty browser profile, and "/" then ends up in
 * setup.
 */
async function openSetupHome(context?: BrowserContext): Promise<AppPage> {
  const page = await app.newAppPage(context ?? (await busyContext()));
  await page.go("/");
  await page.page.getByTestId(setupTestIds.onboarding).waitFor();
  return page;
}

/**
 * Begins at the setup home, with or without saved libraries, since the restore entry has the same
 * test id in both. It stops before submitting, which leaves the click and the waiting to the
 * caller.
 */
async function restoreThroughScreens(page: Page, credentials: Credentials, phraseText: string): Promise<void> {
  await page.getByTestId(setupTestIds.restoreLibraryLink).click();
  await page.getByTestId(setupTestIds.s3Choice).click();
  await fillCredentials(page, credentials);
  await page.getByTestId(setupTestIds.restorePhrase).fill(phraseText);
}

/** The library made by the create flow, for the restore cases. */
let created: { credentials: Credentials; phrase: string; context: BrowserContext } | undefined;

// Has to run first: the restore cases take their credentials, phrase and context from `created`
// and throw when it was not set.
describe("creating a library", () => {
  it("probes the storage, shows twelve words, waits for the acknowledgement and reloads into the workbench", async () => {
    const context = await busyContext();
    const { page } = await openSetupHome(context);
    expect([page.url().endsWith("/desktop/setup"), await page.getByRole("heading", { level: 1 }).textContent()]).toEqual([true, "No libraries yet"]);
    await page.getByTestId(setupTestIds.libraryAdd).click();
    await page.getByTestId(setupTestIds.s3Choice).click();
    const credentials = freshCredentials("Reading list");
    await fillCredentials(page, credentials);

    // With the server down the storage check cannot connect. The error has to appear while the
    // credentials form stays, because the second attempt below sends the same input without
    // filling it in again.
    await s3.stop();
    try {
      await page.getByTestId(setupTestIds.s3Continue).click();
      await page.getByRole("alert").waitFor();
      expect([await alerts(page), await page.getByTestId(setupTestIds.onboardingCredentials).count()]).toEqual([["Failed to fetch"], 1]);
    } finally {
      // Runs even when an expectation above fails, since the later cases use the same server.
      await s3.restart();
    }

    // Attached after the outage, so the failed attempt is not counted and the list holds the
    // requests of the successful check alone.
    const requests = s3Requests(page);
    await page.getByTestId(setupTestIds.s3Continue).click();
    const words = page.getByTestId(setupTestIds.recoveryWords);
    await words.waitFor();
    expect(requests.map((request) => request.split(" ")[0])).toEqual(["GET", "PUT", "DELETE"]);
    const cells = await words.locator("li").evaluateAll((items) =>
      items.map((item) => ({ number: item.children[0]!.textContent, word: item.children[1]!.textContent!, top: Math.round(item.getBoundingClientRect().top) })),
    );
    // Cells with the same rounded top edge form one visual row. Twelve words in four columns give
    // three distinct tops, and the numbers show that the words read across and not down.
    const rows = [...new Set(cells.map((cell) => cell.top))].map((top) => cells.filter((cell) => cell.top === top).map((cell) => cell.number));
    expect(rows).toEqual([
      ["01", "02", "03", "04"],
      ["05", "06", "07", "08"],
      ["09", "10", "11", "12"],
    ]);
    // Taken from the screen, so everything checked from here on rests on the words the user was
    // shown.
    const phrase = cells.map((cell) => cell.word).join(" ");
    await page.screenshot({ path: join(screenshots, "recovery-light-en.png"), fullPage: true });

    // The download wait starts together with the click, so the event cannot be missed. The saved
    // bytes must equal a recovery file built here from the displayed words.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download recovery file" }).click()]);
    expect([download.suggestedFilename(), new Uint8Array(await readFile((await download.path())!))]).toEqual(["corvane-recovery.txt", buildRecoveryFile(phrase).bytes]);

    const create = page.getByTestId(setupTestIds.createLibrarySubmit);
    expect(await create.isDisabled()).toBe(true);
    await page.getByTestId(setupTestIds.recoveryAcknowledgement).check();
    expect(await create.isEnabled()).toBe(true);
    await reloadIntoWorkbench(page, () => create.click());
    // The library's id follows from its phrase alone, so the expected value is worked out here
    // without asking the app.
    const libraryScope = await libraryScopeFromPhrase(phrase);
    expect(await page.evaluate((key) => localStorage.getItem(key), currentLibraryIdStorageKey)).toBe(`library-${libraryScope}`);
    // The context stays open, because the case about an existing library needs this browser's
    // saved record and closes it afterwards.
    created = { credentials, phrase, context };
  });
});

describe("restoring a library", () => {
  it("in a second browser, from the phrase typed in capitals with extra blanks", async () => {
    const { credentials, phrase } = created!;
    // A new context has no record of the library, so whatever is restored must come from the
    // phrase and the storage.
    const { page } = await openSetupHome();
    // Puts blanks at both ends and a line break between the words. Reaching the same library id
    // below shows that case and spacing do not change the phrase's meaning.
    await restoreThroughScreens(page, credentials, `   ${phrase.toUpperCase().split(" ").join("  \n ")}   `);
    await reloadIntoWorkbench(page, () => page.getByTestId(setupTestIds.restoreSubmit).click());
    const libraryScope = await libraryScopeFromPhrase(phrase);
    expect(await page.evaluate((key) => localStorage.getItem(key), currentLibraryIdStorageKey)).toBe(`library-${libraryScope}`);
    await page.context().close();
  });

  it("says what is wrong with another library's phrase, and sends nothing for an 11-word phrase", async () => {
    const { credentials, phrase } = created!;
    const { page } = await openSetupHome();
    // A well-formed phrase that belongs to no library at this prefix, so the refusal comes from
    // looking for the library and not from the phrase check.
    await restoreThroughScreens(page, credentials, generateRecoveryPhrase());
    await page.getByTestId(setupTestIds.restoreSubmit).click();
    const failure = page.getByRole("alert");
    await failure.waitFor();
    // `textContent` joins the heading and the message without a space, hence "librarylibrary".
    expect([await failure.locator("strong").textContent(), await failure.textContent()]).toEqual([
      "Could not restore library",
      "Could not restore librarylibrary not found or recovery phrase is wrong",
    ]);

    // Starts after the first refusal, so an empty list means that the short phrase alone caused no
    // request.
    const requests = s3Requests(page);
    await page.getByTestId(setupTestIds.restorePhrase).fill(phrase.split(" ").slice(0, 11).join(" "));
    await page.getByTestId(setupTestIds.restoreSubmit).click();
    await page.getByText("Enter a valid 12-word recovery phrase.").waitFor();
    // The single entry shows that the earlier alert is gone, and the enabled field that the phrase
    // can be corrected in place.
    expect([await alerts(page), requests, await page.getByTestId(setupTestIds.restorePhrase).isEnabled()]).toEqual([
      ["Enter a valid 12-word recovery phrase."],
      [],
      true,
    ]);
    await page.context().close();
  });

  it("refuses a library this browser already has, before any request", async () => {
    const { credentials, phrase, context } = created!;
    // Same context as the create case, so this browser's storage already holds the library.
    const page = await context.newPage();
    await page.goto(app.pages.urlOf("/"));
    await workbench(page).waitFor({ timeout: 120_000 });
    // Leaving the library asks for the setup app on the next load, as the library menu does.
    await page.evaluate((key) => sessionStorage.setItem(key, "1"), initializationRequestedKey);
    await page.reload();
    await page.getByTestId(setupTestIds.libraryConfigItem).waitFor();
    await page.screenshot({ path: join(screenshots, "home-libraries-light-en.png"), fullPage: true });
    // Title and hint run together in the text, and the prefix loses its trailing slash: "setup-1/"
    // is shown as "setup-1" after the bucket name.
    expect(await page.getByTestId(setupTestIds.libraryConfigItem).allTextContents()).toEqual([`${credentials.name}S3 · ${s3.bucket}/${credentials.prefix.slice(0, -1)}`]);
    const requests = s3Requests(page);
    await restoreThroughScreens(page, credentials, phrase);
    await page.getByTestId(setupTestIds.restoreSubmit).click();
    await page.getByRole("alert").waitFor();
    // The empty list proves the order: the duplicate is found in the browser's own records before
    // the S3 server is asked.
    expect([await page.getByRole("alert").textContent(), requests]).toEqual(["Could not restore libraryLibrary already exists", []]);
    await context.close();
  });

  it("lists a record whose device key is gone, and a restore of its library replaces it", async () => {
    const page = await openSetupHome();
    await page.loadTools();
    const credentials = freshCredentials("Locked");
    // Goes into the page as an argument, because an evaluated function runs there and cannot see
    // this file's variables.
    const storage = { kind: "s3" as const, displayName: "locked", config: { endpoint: s3.endpoint, region: "us-east-1", bucket: s3.bucket, prefix: credentials.prefix, accessKeyId: "S3RVER", secretAccessKey: "S3RVER", forcePathStyle: true } };
    // Builds the library with the store itself instead of the screens, then deletes the device key
    // database. The record stays behind without its key, and the phrase is returned for the
    // restore.
    const phrase = await page.page.evaluate(async (storage) => {
      const { tools } = window as unknown as WebAppWindow;
      const store = new tools.BrowserLibraryInitialization();
      const made = await store.create({ name: "Locked", storage, recoveryPhrase: await store.prepare(storage) });
      await tools.deleteDatabase(tools.deviceKeyDatabaseName);
      return made.recoveryPhrase!;
    }, storage);
    // Makes the setup app list the store afresh, now with the record in it.
    await page.reload();
    const row = page.page.getByTestId(setupTestIds.libraryConfigItem);
    await row.waitFor();
    await row.click();
    await page.page.getByRole("alert").waitFor();
    // The row is listed all the same; the missing key comes to light only when the library is
    // opened.
    expect(await alerts(page.page)).toEqual(["The local configuration is corrupted."]);
    await restoreThroughScreens(page.page, credentials, phrase);
    await reloadIntoWorkbench(page.page, () => page.page.getByTestId(setupTestIds.restoreSubmit).click());
    // The reload into the workbench replaced the window, and the tools loaded earlier went with
    // it.
    await page.loadTools();
    const listed = await page.page.evaluate(() => new (window as unknown as WebAppWindow).tools.BrowserLibraryInitialization().list());
    // Exactly one entry means that the restore replaced the locked record instead of adding a
    // second, and its phrase can be read again.
    expect(listed.map((library) => [library.name, library.recoveryPhrase])).toEqual([["Locked", phrase]]);
    await page.page.context().close();
  });
});

describe("the demo library", () => {
  it("reloads from the home into the workbench over browser memory, storing nothing", async () => {
    const { page } = await openSetupHome();
    await reloadIntoWorkbench(page, () => page.getByTestId(setupTestIds.experienceEnter).click());
    // The request was used up, and no library was saved.
    expect(await page.evaluate((key) => [localStorage.getItem(key), sessionStorage.length], configurationStorageKey)).toEqual([null, 0]);
    await page.context().close();
  });
});

describe("on an extension page", () => {
  it("routes by hash and lands on #/desktop/setup", async () => {
    const context = await busyContext();
    const page = await context.newPage();
    // This page's path is not a setup route. It has to stay as it is while the route appears after
    // the #.
    await page.goto(app.pages.urlOf("/src/base/test/blank.html"));
    // A module script lets the page import the app's sources from the dev server and mount setup
    // on an element of its own.
    await page.addScriptTag({
      type: "module",
      content: `
        import { mountWebInitializationApp } from "/src/hosts/web/setup/mountWebInitializationApp.tsx";
        import { BrowserLibraryInitialization, BrowserLibraryNavigationService } from "/src/hosts/web/configuration/index.ts";
        const root = document.createElement("div");
        document.body.append(root);
        mountWebInitializationApp(root, new BrowserLibraryNavigationService(new BrowserLibraryInitialization()), true);`,
    });
    await page.getByTestId(setupTestIds.onboarding).waitFor({ timeout: 120_000 });
    expect([new URL(page.url()).pathname, new URL(page.url()).hash]).toEqual(["/src/base/test/blank.html", "#/desktop/setup"]);
    await context.close();
  });
});
