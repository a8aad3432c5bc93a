/*
 * Opens the desktop page in a real browser against shells started inside the test, and checks what
 * survives a reload, a move to a second data root, and the loss of a library's config.json. The
 * cases share one browser holder and one S3 server, while shells come from `rig()` and browser
 * contexts are made per case. The bridge is reached through `inPage`, which evaluates a function
 * inside the page; what a user would see goes through locators. `rig()` reads `windows.origin`, so
 * `beforeAll` has to finish first.
 */
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import type { S3ConnectionConfig } from "../../src/vantry/index";
import { startDesktopRig, type DesktopRig } from "./test/desktopRig";
import type { DesktopTestWindow } from "./test/desktopTestEntry";
import { openDesktopWindows, reloadedBy, started, type DesktopWindows } from "./test/desktopWindows";

let windows: DesktopWindows;
let s3: S3rverHarness;
/**
 * Filled by `rig()` and emptied by nobody else, so a case that fails halfway still has its shells
 * closed in `afterAll`.
 */
const rigs: DesktopRig[] = [];

beforeAll(async () => {
  // Neither start needs the other, so they run side by side. If one rejects, neither variable is
  // assigned, which is why the teardown uses `?.` on both.
  [windows, s3] = await Promise.all([openDesktopWindows(), startS3rver()]);
}, 120_000);

afterAll(async () => {
  await windows?.close();
  for (const rig of rigs) await rig.close();
  await s3?.close();
});

async function rig(): Promise<DesktopRig> {
  // This local hides the imported `started` helper inside the function.
  const started = await startDesktopRig({ origins: [windows.origin] });
  rigs.push(started);
  return started;
}

type Bridge = NonNullable<DesktopTestWindow["desktopPage"]>;

/** Runs the function in the page against its desktop bridge; it travels as its source text. */
function inPage<T>(page: Page, run: (desktop: Bridge, argument: unknown) => T | Promise<T>, argument: unknown = null): Promise<T> {
  // Just the text of `run` reaches the page, so it cannot use variables of the test around it:
  // whatever it needs goes through `argument`, which must survive JSON. Without an argument the
  // page evaluates `(…)(window.desktopPage, null)`.
  return page.evaluate(`(${run.toString()})(window.desktopPage, ${JSON.stringify(argument)})`) as Promise<T>;
}

/** In a picker window: a folder, then a library made in it; the window reloads into the library. */
async function createInPicker(page: Page, request: { name: string; connection: S3ConnectionConfig; recoveryPhrase?: string }): Promise<string | undefined> {
  let phrase: string | undefined;
  await reloadedBy(page, async () => {
    phrase = await inPage(
      page,
      async (desktop, argument) => {
        // The types are erased before the function's text is taken; the destructuring is what runs
        // in the page.
        const { name, connection, recoveryPhrase } = argument as { name: string; connection: S3ConnectionConfig; recoveryPhrase?: string };
        const { folders } = desktop.bridge;
        // `create` is given no folder below, so one has to be chosen before it.
        await folders.chooseFolder();
        if (recoveryPhrase !== undefined) {
          // The restoring branch: the caller already holds the phrase, so nothing comes back.
          await folders.create({ name, connection, recoveryPhrase });
          return undefined;
        }
        // The phrase prepared here is handed back to `create` as the backed-up one, and returned
        // so that a second shell can restore with it.
        const prepared = await folders.prepareS3(connection);
        await folders.create({ name, connection, backedUpRecoveryPhrase: prepared });
        return prepared;
      },
      request,
    );
  });
  return phrase;
}

const workbench = (page: Page) => page.locator(".cv-workbench").waitFor({ timeout: 60_000 });

// Each start compiles the app's graph on the development server's first request: generous times.
describe("the desktop window in Chromium over the stand-in shell", { timeout: 240_000 }, () => {
  it("opens the default library's workbench at the first start, takes the token off the address, and keeps the library over a reload", async () => {
    const shell = await rig();
    const context = await windows.newContext();
    const page = await windows.open(context, shell);
    await workbench(page);
    const before = await inPage(page, (desktop) => ({ windowId: desktop.windowId, kind: desktop.kind }));
    // Read before the reload, so the token check is about the address the first load left behind.
    const address = page.url();
    await page.reload();
    await started(page);
    await workbench(page);
    const after = await inPage(page, async (desktop) => {
      const target = await desktop.bridge.folders.target();
      return { windowId: desktop.windowId, kind: desktop.kind, name: target.kind === "library" ? target.library.name : undefined };
    });
    // The id is made at run time, so the expected value borrows it from `before`; the real check
    // is that `after` carries the same id.
    expect({ before, tokenInAddress: address.includes(shell.shell.token), after }).toEqual({
      before: { windowId: before.windowId, kind: "library" },
      tokenInAddress: false,
      after: { windowId: before.windowId, kind: "library", name: "My library" },
    });
    await context.close();
  });

  it("syncs an S3 library created through the bridge, which a second data root restores with the same webpage", async () => {
    // Both shells get this same connection and prefix, which is how the second finds what the
    // first wrote.
    const connection = s3.connection({ prefix: "restored/" }).config;
    const first = await rig();
    const firstProfile = await windows.newContext();
    // The first window takes the default library, which leaves the second one as the picker.
    await windows.open(firstProfile, first);
    const picker = await windows.open(firstProfile, first);
    const phrase = await createInPicker(picker, { name: "Synced", connection });
    await workbench(picker);
    const synced = await inPage(picker, async (desktop) => {
      const { folders } = desktop.bridge;
      await folders.documents!.importUrl({ title: "Shared across machines", url: "https://example.com/shared", createdAt: 1_700_000_000_000 });
      // Awaited before the state is read, so `ready` describes the finished run with the webpage
      // in it.
      await folders.sync();
      return folders.syncState();
    });
    await firstProfile.close();

    const second = await rig();
    // A new context and a new data root: just the connection and the phrase cross over from the
    // first shell.
    const secondProfile = await windows.newContext();
    await windows.open(secondProfile, second);
    const restoring = await windows.open(secondProfile, second);
    await createInPicker(restoring, { name: "Restored", connection, recoveryPhrase: phrase! });
    await workbench(restoring);
    // The window syncs a synced library as it opens; a second run here waits for the first one's end.
    const restored = await inPage(restoring, async (desktop) => {
      const { folders } = desktop.bridge;
      await folders.sync();
      const target = await folders.target();
      const entries = await folders.documents!.entries();
      return { name: target.kind === "library" ? target.library.name : undefined, titles: entries.map((entry) => entry.summary.title) };
    });
    expect({ synced, restored }).toEqual({ synced: { status: "ready" }, restored: { name: "Restored", titles: ["Shared across machines"] } });
    await secondProfile.close();
  });

  it("shows the failure of a library whose config.json went away, and its way to the picker, which lists the folder as unavailable", async () => {
    const shell = await rig();
    const context = await windows.newContext();
    const page = await windows.open(context, shell);
    await workbench(page);
    const folder = join(shell.shell.libraryRoot, "Library");
    // The folder itself stays, so the error is about an invalid library and not about a missing
    // folder.
    await rm(join(folder, "config.json"));
    await page.reload();
    await started(page);
    const failure = page.getByTestId("desktop-library-open-failure");
    await failure.waitFor();
    // Both texts are read before the click, since the click reloads the window and takes the
    // failure screen away.
    const shown = { message: await failure.getByRole("alert").textContent(), exit: await page.getByTestId("desktop-library-open-failure-exit").textContent() };
    await reloadedBy(page, () => page.getByTestId("desktop-library-open-failure-exit").click());
    const picker = await inPage(page, async (desktop) => ({ kind: desktop.kind, recent: await desktop.bridge.folders.list() }));
    expect({ shown, picker }).toEqual({
      shown: { message: "The selected folder is not a valid Corvane library.", exit: "Choose a library" },
      picker: { kind: "picker", recent: [{ folder, name: "My library", synced: false, error: "The selected folder is not a valid Corvane library." }] },
    });
    await context.close();
  });
});
