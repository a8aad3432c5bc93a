// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refuseLocalStorage } from "../../base/test/refusingStorage";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { clipboardImportEnabledKey, clipboardImportTokenKey } from "./clipboardImportSettings";
import { ScriptedWebImport } from "./test/scriptedWebImport";
import { WebImportHost } from "./webImportHost";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Hosts opened by the running test. The cleanup after each test empties this array and disposes
 * what it held, so a test that fails halfway leaves no host behind for the next one.
 */
const hosts: WebImportHost[] = [];

/**
 * The change count is handed out as a function because it is read later: a plain number would stay
 * at the 0 it had when the host was opened.
 */
function openHost(native?: ScriptedWebImport): { host: WebImportHost; changes: () => number } {
  const host = new WebImportHost(native);
  hosts.push(host);
  let count = 0;
  host.onDidChange(() => (count += 1));
  return { host, changes: () => count };
}

/**
 * Writes the setting straight to storage. Going through `setEnabled(true)` would fire a change and
 * start a clipboard read of its own, which would upset the tests that count changes and reads.
 */
function enabledHost(native: ScriptedWebImport) {
  localStorage.setItem(clipboardImportEnabledKey, "true");
  return openHost(native);
}

// Every test shares one `localStorage`; a token or an enabled flag left by an earlier test would
// change which token a read names and whether it runs at all.
beforeEach(() => localStorage.clear());
afterEach(() => {
  hosts.splice(0).forEach((host) => host.dispose());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("WebImportHost without a native part", () => {
  it("stays off whatever is stored and uses the web view's clipboard for copy and paste", async () => {
    localStorage.setItem(clipboardImportEnabledKey, "true");
    const { host, changes } = openHost();

    // `enabled` needs a native part as well as the stored "true", so this check returns before it
    // touches the revision or fires. That is why the change count stays 0.
    await host.checkClipboard();
    await host.copy("https://example.com/copied");

    expect({ enabled: host.enabled, candidate: host.candidate, changes: changes() }).toEqual({
      enabled: false,
      candidate: undefined,
      changes: 0,
    });
    expect(await navigator.clipboard.readText()).toBe("https://example.com/copied");
    await navigator.clipboard.writeText("pasted text");
    expect(await host.paste()).toBe("pasted text");
  });

  it("rejects paste when the web view refuses to read the clipboard", async () => {
    const refusal = new DOMException("Read permission denied.", "NotAllowedError");
    vi.spyOn(navigator.clipboard, "readText").mockRejectedValue(refusal);

    // `toBe` asks for the very same exception object: `paste` passes the web view's refusal on
    // without wrapping it.
    await expect(openHost().host.paste()).rejects.toBe(refusal);
  });
});

describe("WebImportHost with a native part", () => {
  it("starts off on a fresh install; turning it on stores the setting and reads the clipboard at once", async () => {
    const native = new ScriptedWebImport();
    const token = native.copiedElsewhere("Example https://example.com/a");
    const { host } = openHost(native);
    expect(host.enabled).toBe(false);

    host.setEnabled(true);
    // `setEnabled` starts the read without returning its promise, so the test can only wait until
    // the candidate shows up.
    await vi.waitFor(() => expect(host.candidate).toBeDefined());

    expect(localStorage.getItem(clipboardImportEnabledKey)).toBe("true");
    expect(host.candidate).toEqual({ url: "https://example.com/a", title: "Example", token });
    expect(native.reads).toEqual([{ previous: undefined, manual: false }]);
  });

  it.each([
    ["text without an address", "just words", undefined],
    ["an address of another scheme", "ftp://example.com/file", undefined],
    ["no text at all", undefined, undefined],
    ["a link with a title", "Docs https://example.com/docs", { url: "https://example.com/docs", title: "Docs" }],
  ])("a read that brings %s replaces the candidate", async (_case, text, expected) => {
    const native = new ScriptedWebImport();
    // An earlier link is offered first. Without it, the rows that expect `undefined` would pass
    // even if the second read left the candidate alone.
    native.copiedElsewhere("https://example.com/earlier");
    const { host } = enabledHost(native);
    await host.checkClipboard();
    expect(host.candidate?.url).toBe("https://example.com/earlier");

    const token = native.copiedElsewhere(text);
    await host.checkClipboard();

    // The token exists only once the test has copied the text, so it is merged in here; for the
    // rows without a link, `expected &&` keeps the whole value `undefined`.
    expect(host.candidate).toEqual(expected && { ...expected, token });
  });

  it("hands the native read the token it observed this run, else the stored dismissed one", async () => {
    const native = new ScriptedWebImport();
    localStorage.setItem(clipboardImportTokenKey, "clip-dismissed");
    const first = native.copiedElsewhere("https://example.com/a");
    const { host } = enabledHost(native);

    // The first check has observed nothing yet and falls back to the stored "clip-dismissed". Its
    // answer sets the observed token, which takes precedence in the second check.
    await host.checkClipboard();
    await host.checkClipboard();

    expect(native.reads).toEqual([
      { previous: "clip-dismissed", manual: false },
      { previous: first, manual: false },
    ]);
  });

  it("ignores an answer without a token and a failed read, and never rejects", async () => {
    const native = new ScriptedWebImport();
    native.copiedElsewhere("https://example.com/a");
    const { host, changes } = enabledHost(native);
    await host.checkClipboard();
    const offered = host.candidate;

    // The mock answers one call only. Its answer has a link but no token, so the host leaves
    // before replacing anything; the following check reaches the scripted reader again, now set to
    // fail.
    vi.spyOn(native, "readClipboard").mockResolvedValueOnce({ text: "https://example.com/b" });
    await host.checkClipboard();
    native.readFailure = new Error("clipboard unavailable");
    await expect(host.checkClipboard()).resolves.toBeUndefined();

    // The single change comes from the first, successful read. Neither the answer without a token
    // nor the failure fires.
    expect({ candidate: host.candidate, changes: changes() }).toEqual({ candidate: offered, changes: 1 });
  });

  describe("drops reads that another operation outdated", () => {
    it("turning the feature off while a read runs drops the read", async () => {
      const native = new ScriptedWebImport();
      native.copiedElsewhere("https://example.com/old");
      const { host, changes } = enabledHost(native);
      // The hold has to be in place before the read starts, otherwise the read could answer before
      // the feature is turned off.
      const release = native.holdReads();

      // Left unawaited on purpose: the call runs up to the native read and takes revision 1.
      // Turning the feature off moves the revision to 2, so the late answer no longer matches and
      // is dropped.
      const reading = host.checkClipboard();
      host.setEnabled(false);
      release();
      await reading;

      // The one change is fired by `setEnabled(false)` itself; a second would mean the outdated
      // answer got through.
      expect({ enabled: host.enabled, candidate: host.candidate, changes: changes() }).toEqual({
        enabled: false,
        candidate: undefined,
        changes: 1,
      });
    });

    it("of two overlapping reads only the later one counts, even when it answers first", async () => {
      const native = new ScriptedWebImport();
      native.copiedElsewhere("https://example.com/old");
      const { host } = enabledHost(native);
      const releaseFirst = native.holdReads();
      const first = host.checkClipboard();
      const token = native.copiedElsewhere("https://example.com/new");
      // The second check moves the revision from 1 to 2, so the first answer is discarded in
      // whichever order the two arrive.
      const second = host.checkClipboard();

      releaseFirst();
      await Promise.all([second, first]);

      expect(host.candidate).toEqual({ url: "https://example.com/new", title: "", token });
    });

    it("the app's own copy drops a read in flight and is itself never offered", async () => {
      const native = new ScriptedWebImport();
      native.copiedElsewhere("https://example.com/old");
      const { host } = enabledHost(native);
      const release = native.holdReads();
      const reading = host.checkClipboard();

      // `copy` moves the revision past the one the held read took and stores the token of the
      // app's own text as both observed and dismissed.
      await host.copy("https://example.com/shared-from-app");
      release();
      await reading;
      await host.checkClipboard();

      const ownToken = localStorage.getItem(clipboardImportTokenKey);
      expect({ candidate: host.candidate, lastRead: native.reads.at(-1) }).toEqual({
        candidate: undefined,
        lastRead: { previous: ownToken, manual: false },
      });
      // Being dismissed only keeps text from being offered. `paste` looks at no token, so the
      // app's own copy can still be pasted.
      expect(await host.paste()).toBe("https://example.com/shared-from-app");
    });
  });

  it("a dismissed link is not offered again by a new instance; a newly copied link is", async () => {
    const native = new ScriptedWebImport();
    const dismissed = native.copiedElsewhere("https://example.com/a");
    const { host } = enabledHost(native);
    await host.checkClipboard();
    host.dismiss();
    expect(localStorage.getItem(clipboardImportTokenKey)).toBe(dismissed);

    // The second host stands for a restart: it shares storage and the native part with the first
    // but has no observed token, so only the stored dismissal can hold the link back.
    const restarted = openHost(native).host;
    await restarted.checkClipboard();
    expect(restarted.candidate).toBeUndefined();

    const token = native.copiedElsewhere("https://example.com/b");
    await restarted.checkClipboard();
    expect(restarted.candidate).toEqual({ url: "https://example.com/b", title: "", token });
  });

  it("pastes through a manual read that names no previous token", async () => {
    const native = new ScriptedWebImport();
    // The feature is left off here: `paste` does not depend on the setting.
    const { host } = openHost(native);
    native.copiedElsewhere();
    const empty = await host.paste();
    native.copiedElsewhere("Title https://example.com/p");

    expect([empty, await host.paste()]).toEqual(["", "Title https://example.com/p"]);
    expect(native.reads).toEqual([
      { previous: undefined, manual: true },
      { previous: undefined, manual: true },
    ]);
    // Unlike `checkClipboard`, `paste` lets a failed read reach its caller.
    native.readFailure = new Error("denied");
    await expect(host.paste()).rejects.toThrow("denied");
  });

  it("keeps the user's choice for the run where storage refuses to store it", async () => {
    refuseLocalStorage("writes", window.localStorage);
    const native = new ScriptedWebImport();
    native.copiedElsewhere("https://example.com/a");
    const { host } = openHost(native);

    host.setEnabled(true);
    await vi.waitFor(() => expect(host.candidate).toBeDefined());
    host.dismiss();
    // Storage holds neither the setting nor the dismissal here, so this check shows that both
    // still count within the run.
    await host.checkClipboard();

    expect({ enabled: host.enabled, candidate: host.candidate }).toEqual({ enabled: true, candidate: undefined });
  });
});
