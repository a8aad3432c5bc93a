// Connecting an existing library in the web view, in Chromium over the stand-in shell: the
// desktop's connection code read through Chromium's fake camera, typed details, and the QR
// camera's start, abort and visibility handling.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ThemeStore } from "../../src/base/index";
import type { LibraryConnectionPayload } from "../../src/hosts/shared/index";
import { createHarmonyMobileHost, createMobileTransport } from "../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../src/mobile/storage/index";
import { accessibilityViolations } from "../../src/mobile/test/phonePages";
import { libraryConfig, libraryInBucket, openSetupRig, s3Methods, shellRegistry, systemBack, type SetupRig, type SetupWindow } from "./test/setupRig";
import type { StandInShell } from "./test/standInShell";

/**
 * Opened once for the tests below; each of them takes a new shell and page from it, so libraries
 * registered by one do not show in the next.
 */
let rig: SetupRig;
const screenshots = join(process.cwd(), ".tmp", "mobile-setup");

// Chromium, the dev server, the shells and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 180_000 });

beforeAll(async () => {
  rig = await openSetupRig();
  await mkdir(screenshots, { recursive: true });
}, 300_000);

afterAll(async () => {
  // The rig is unset when opening it failed, and closing must not add a second error to that one.
  await rig?.close();
});

const scanner = (page: Page) => page.getByTestId("mobile-library-qr-scanner");

/** Each stream's tracks as they stand: live or ended, enabled or not. */
function tracks(page: Page): Promise<{ state: string; enabled: boolean }[]> {
  // Tracks cannot be passed out of the page, so two of their fields are copied into plain objects
  // there. Streams stay listed after they end, which lets the tests tell a stopped camera from one
  // that was never opened.
  return page.evaluate(() =>
    (window as unknown as SetupWindow).cameraProbe.streams.flatMap((stream) => stream.getTracks().map((track) => ({ state: track.readyState, enabled: track.enabled }))),
  );
}

/**
 * The function travels as source text and runs in the page: it may use its parameter but no
 * variable of the test around it, and its result must be serializable.
 */
const probe = <T>(page: Page, read: (probe: SetupWindow["cameraProbe"]) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.cameraProbe)`) as Promise<T>;

/**
 * The phrase can be given apart from the payload, so a test can pair a valid connection with a bad
 * phrase.
 */
async function fillConnection(page: Page, payload: LibraryConnectionPayload, phrase = payload.recoveryPhrase): Promise<void> {
  const { config } = payload;
  await page.getByTestId("mobile-s3-name").fill(payload.name);
  await page.getByTestId("mobile-s3-endpoint").fill(config.endpoint);
  await page.getByTestId("mobile-s3-region").fill(config.region);
  await page.getByTestId("mobile-s3-bucket").fill(config.bucket);
  // fill takes a string, so a connection without a prefix clears the field.
  await page.getByTestId("mobile-s3-prefix").fill(config.prefix ?? "");
  await page.getByTestId("mobile-s3-access-key").fill(config.accessKeyId);
  await page.getByTestId("mobile-s3-secret-key").fill(config.secretAccessKey);
  await page.getByTestId("mobile-restore-phrase").fill(phrase);
}

async function formValues(page: Page): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const id of ["mobile-s3-name", "mobile-s3-endpoint", "mobile-s3-region", "mobile-s3-bucket", "mobile-s3-prefix", "mobile-s3-access-key", "mobile-s3-secret-key", "mobile-restore-phrase"]) {
    values[id] = await page.getByTestId(id).inputValue();
  }
  return values;
}

/** Registers a library of the bucket in the shell, and makes another one current behind the list. */
async function registered(shell: StandInShell, payload: LibraryConnectionPayload): Promise<string> {
  // Builds a host and registry in the test process over the shell's bridge, so the library is in
  // place before the test opens its page.
  const bridge = await createHarmonyMobileHost(shell.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
  const transport = createMobileTransport(bridge);
  const entry = await registry.create({ name: payload.name, connection: payload.config, recoveryPhrase: payload.recoveryPhrase }, transport);
  await registry.create({ name: "Other" }, transport);
  await registry.select();
  return entry.libraryId;
}

describe("connecting a library in the web view", () => {
  it("fills the form and phrase from the camera's connection code after warning about a foreign code, and restores the library", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore" });
    // Typed first, so the later comparison shows that the scan overwrites what was in the form.
    await page.getByTestId("mobile-s3-name").fill("Typed by hand");
    await page.getByTestId("mobile-s3-bucket").fill("typed-bucket");
    await page.getByTestId("mobile-restore-phrase").fill("typed words");
    await page.getByTestId("mobile-restore-scan-qr").tap();
    await scanner(page).waitFor();
    await scanner(page).locator("[data-state='scanning']").waitFor();
    await page.screenshot({ path: join(screenshots, "scanner.png") });
    // Taken while the scanner is open but compared after it has closed, so a finding does not
    // interrupt the scan part way.
    const scannerViolations = await accessibilityViolations(page);
    // The camera shows a foreign code first. The warning must leave the scanner running, which the
    // video element counted next shows.
    await scanner(page).getByText("Scan failed. Use the code shown under “Connect mobile device” on your computer.").waitFor();
    const stillScanning = await scanner(page).locator("video").count();
    // The scanner has to close by itself on the right code; nothing is tapped.
    await scanner(page).waitFor({ state: "detached", timeout: 60_000 });
    const status = page.getByTestId("mobile-restore-scan-result");
    // Polled, since the tracks may end slightly after the scanner is gone.
    await vi.waitFor(async () => expect((await tracks(page)).every((track) => track.state === "ended")).toBe(true));
    const { config, recoveryPhrase } = rig.scanned;
    // Collected before the submit, because the restore reloads the page and the form goes with it.
    const shown = { values: await formValues(page), status: await status.textContent(), visible: await status.isVisible(), scanTitle: await page.getByTestId("mobile-restore-scan-qr").textContent() };
    expect(scannerViolations).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.screenshot({ path: join(screenshots, "connect-imported.png") });

    // Leaves only the requests from the submit on in the log, so the single GET expected below
    // belongs to the restore.
    await shell.clearLog();
    // The load wait has to be in place before the tap, or a quick reload could pass unseen.
    await Promise.all([page.waitForEvent("load"), page.getByTestId("mobile-restore-submit").tap()]);
    const current = (await shellRegistry(shell)).current!;
    expect({
      stillScanning,
      shown,
      streams: (await tracks(page)).length,
      requests: await s3Methods(shell),
      current: { name: current.name, synced: current.synced, phrase: (await libraryConfig(shell, current)).recoveryPhrase },
    }).toEqual({
      stillScanning: 1,
      shown: {
        values: {
          "mobile-s3-name": "Desk library",
          "mobile-s3-endpoint": config.endpoint,
          "mobile-s3-region": config.region,
          "mobile-s3-bucket": config.bucket,
          "mobile-s3-prefix": config.prefix,
          "mobile-s3-access-key": config.accessKeyId,
          "mobile-s3-secret-key": config.secretAccessKey,
          "mobile-restore-phrase": recoveryPhrase,
        },
        status: "Filled in connection details and recovery phrase for “Desk library”. Review them, then tap “Verify and restore”.",
        visible: true,
        scanTitle: expect.stringContaining("Scan QR code again"),
      },
      // The page reloaded; its streams went with it.
      streams: 0,
      requests: ["GET"],
      current: { name: "Desk library", synced: true, phrase: recoveryPhrase },
    });
    await page.context().close();
  });

  it("offers to open a library already registered for the phrase, and opening it makes it current", async () => {
    const shell = await rig.newShell();
    const payload = await libraryInBucket(rig.s3, "Kept library");
    // “Kept library” is registered but not current, so opening it has a visible effect.
    const libraryId = await registered(shell, payload);
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore" });
    // Same connection and phrase under another name, so the library cannot be recognized by its
    // name.
    await fillConnection(page, { ...payload, name: "Second try" });
    await shell.clearLog();
    await page.getByTestId("mobile-restore-submit").tap();
    const open = page.getByRole("button", { name: "Open “Kept library”" });
    await open.waitFor();
    // The alert's text runs title, message and button label together without spaces between them.
    const box = await page.getByRole("alert").textContent();
    // Read before the library is opened, since the reload may send requests of its own.
    const requests = await s3Methods(shell);
    await Promise.all([page.waitForEvent("load"), open.tap()]);
    const registry = await shellRegistry(shell);
    // No request shows that the duplicate was found on the device, and two libraries that no third
    // entry was made.
    expect({ box, requests, current: registry.current?.libraryId, libraries: registry.libraries.length }).toEqual({
      box: "Could not restore libraryThis library is already registered as “Kept library”.Open “Kept library”",
      requests: [],
      current: libraryId,
      libraries: 2,
    });
    await page.context().close();
  });

  it("refuses an 11-word phrase under its field, scrolled into view, without a request", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore" });
    // A valid phrase short of its last word, so only the count is wrong.
    const eleven = rig.scanned.recoveryPhrase.split(" ").slice(0, 11).join(" ");
    await fillConnection(page, rig.scanned, eleven);
    // Filling the phrase last can leave the page scrolled down. Starting at the top makes the
    // final position the work of the submit.
    await page.locator(".m-page").evaluate((scroller) => scroller.scrollTo({ top: 0, behavior: "instant" }));
    await shell.clearLog();
    await page.getByTestId("mobile-restore-submit").tap();
    const message = page.getByText("Enter a valid 12-word recovery phrase.");
    await message.waitFor();
    // The scroll follows on the next frame.
    await vi.waitFor(async () => {
      // The message must end above the bottom bar and below the top edge. The extra pixel allows
      // for fractions: with the bar at 700, 700.6 passes and 702 does not.
      const bottom = await message.evaluate((node) => node.getBoundingClientRect().bottom);
      const barTop = await page.locator(".m-bottom-bar").evaluate((node) => node.getBoundingClientRect().top);
      expect(bottom).toBeLessThanOrEqual(barTop + 1);
      expect(bottom).toBeGreaterThan(0);
    });
    // A single alert shows that the error is given at the field and not a second time in a box.
    expect({ alerts: await page.getByRole("alert").allTextContents(), requests: await s3Methods(shell) }).toEqual({
      alerts: ["Enter a valid 12-word recovery phrase."],
      requests: [],
    });
    await page.context().close();
  });
});

describe("the QR camera", () => {
  it("tells that there is no camera when the page has no media devices, and the form stays usable", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore", withoutMediaDevices: true });
    await page.getByTestId("mobile-restore-scan-qr").tap();
    const failure = scanner(page).getByRole("alert");
    await failure.waitFor();
    // Both are read while the scanner is open: the alert must take the place of the scanning
    // status, not stand beside it.
    const shown = { failure: await failure.textContent(), status: await scanner(page).getByRole("status").isVisible() };
    await systemBack(page);
    await scanner(page).waitFor({ state: "detached" });
    await page.getByTestId("mobile-s3-name").fill("Typed");
    expect({ ...shown, name: await page.getByTestId("mobile-s3-name").inputValue() }).toEqual({
      failure: "The camera is unavailable on this device. Close the scanner to enter your connection details.",
      status: false,
      name: "Typed",
    });
    await page.context().close();
  });

  it("leaves no live track when the scanner closes while the permission prompt is open", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore" });
    // Set before the tap, so the camera request stays unanswered until answerPrompt.
    await page.evaluate(() => ((window as unknown as SetupWindow).cameraProbe.holdPrompt = true));
    await page.getByTestId("mobile-restore-scan-qr").tap();
    // Closing too soon would test a scanner that never asked; the count of 1 shows the prompt is
    // pending.
    await vi.waitFor(async () => expect(await probe(page, (camera) => camera.requests)).toBe(1));
    const starting = await scanner(page).locator("[data-state]").getAttribute("data-state");
    await scanner(page).getByRole("button", { name: "Close" }).tap();
    await scanner(page).waitFor({ state: "detached" });
    // Answered only now, when no scanner is left to show the stream, so the code that asked for it
    // has to stop it.
    await page.evaluate(() => (window as unknown as SetupWindow).cameraProbe.answerPrompt());
    // Waits for the stream to exist, so the next check looks at a real track.
    await vi.waitFor(async () => expect(await probe(page, (camera) => camera.streams.length)).toBe(1));
    // Stopping a track ends it without touching enabled, hence true.
    await vi.waitFor(async () => expect(await tracks(page)).toEqual([{ state: "ended", enabled: true }]));
    expect({ starting, decodes: await probe(page, (camera) => camera.decodes) }).toEqual({ starting: "starting", decodes: 0 });
    await page.context().close();
  });

  it("disables the camera and decodes nothing while the page is hidden, and scans on once it is visible", async () => {
    const shell = await rig.newShell();
    const page = await rig.openSetup(shell, { path: "/mobile/setup/restore" });
    await page.getByTestId("mobile-restore-scan-qr").tap();
    await scanner(page).locator("[data-state='scanning']").waitFor();
    await page.evaluate(() => (window as unknown as SetupWindow).cameraProbe.setHidden(true));
    // Live but disabled means paused rather than stopped, so the same stream can go on later.
    const hiddenTracks = await tracks(page);
    // The count is taken after hiding, so decodes from before do not matter: going from 7 to 7
    // gives 0.
    const before = await probe(page, (camera) => camera.decodes);
    // Eight scan paces go by while hidden.
    await page.waitForTimeout(1_000);
    const whileHidden = (await probe(page, (camera) => camera.decodes)) - before;
    await page.evaluate(() => (window as unknown as SetupWindow).cameraProbe.setHidden(false));
    // Must pass the count from before the pause, as proof that scanning resumed without a tap.
    await vi.waitFor(async () => expect(await probe(page, (camera) => camera.decodes)).toBeGreaterThan(before));
    // One entry in both lists shows that becoming visible enabled the first stream again and
    // opened no second.
    expect({ hiddenTracks, whileHidden, visibleTracks: await tracks(page) }).toEqual({
      hiddenTracks: [{ state: "live", enabled: false }],
      whileHidden: 0,
      visibleTracks: [{ state: "live", enabled: true }],
    });
    await page.context().close();
  });
});
