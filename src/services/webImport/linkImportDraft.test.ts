/*
 * Drives a LinkImportDraft through its public methods against a scripted native part and a
 * scripted library, and checks the fields it shows and the calls it makes. The tests put their
 * drafts on a real WebImportHost, move a fake clock to start title lookups, and answer the
 * recorded lookup or capture by hand, so they decide which answer comes when. A lookup is recorded
 * only after its delay has passed, while a capture is there as soon as submit returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translate } from "../../nls/index";
import { LinkImportDraft } from "./linkImportDraft";
import { ScriptedWebImport } from "./test/scriptedWebImport";
import { ScriptedWebpages, type ScriptedWebpage } from "./test/scriptedWebpages";
import { WebImportHost } from "./webImportHost";
import type { SharedLink } from "./importCandidate";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Drafts and hosts opened by the running test. A test that builds its own host must add it here
 * too.
 */
const owned: { dispose(): void }[] = [];
afterEach(() => {
  owned.splice(0).forEach((item) => item.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});
// The lookup delay runs on this fake clock, so 350 ms pass only when a test advances it.
beforeEach(() => vi.useFakeTimers());

interface Setup {
  native?: ScriptedWebImport;
  webpages?: ScriptedWebpages;
  given?: SharedLink;
}

function openDraft({ native, webpages = new ScriptedWebpages(), given }: Setup = {}) {
  const host = new WebImportHost(native);
  const draft = new LinkImportDraft(host, webpages, given);
  owned.push(draft, host);
  return { host, draft, webpages };
}

/**
 * Copies the visible fields at this moment. The draft changes in place, so comparing an earlier
 * state with a later one needs the copy.
 */
function fields(draft: LinkImportDraft<ScriptedWebpage>) {
  const { input, url, title, status, error, busy } = draft;
  return { input, url, title, status, error, busy };
}

const capturedFile = new File(["<html></html>"], "capture.mht");

describe("LinkImportDraft title lookup", () => {
  // At the first check 100 + 249 = 349 ms have passed since the last character, and one more
  // millisecond starts the lookup. The gaps of 100 ms are shorter than the delay, so a partial
  // address that is already recognised has its timer cancelled before it fires. The field keeps
  // the typed text while url holds the canonical form with the closing slash.
  it("waits 350 ms after the last change of the address while the user types", async () => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native });
    const address = "https://example.com";
    for (let length = 1; length <= address.length; length += 1) {
      draft.setInput(address.slice(0, length));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(249);
    expect(native.lookups).toEqual([]);
    expect(fields(draft)).toEqual({ input: address, url: "https://example.com/", title: "", status: "loading", error: "", busy: false });

    await vi.advanceTimersByTimeAsync(1);
    native.lookups[0]?.answer.resolve("  Example Domain ");
    // Advancing by 0 ms still lets the promise callbacks run, so the answer has reached the draft
    // before the check.
    await vi.advanceTimersByTimeAsync(0);

    expect(native.lookups.map((lookup) => lookup.url)).toEqual(["https://example.com/"]);
    expect(fields(draft)).toMatchObject({ title: "Example Domain", status: "recognized" });
  });

  // The two addresses get revisions 1 and 2. The answer for the first arrives last but carries
  // revision 1, which no longer matches, so it is dropped without touching title or status.
  it("lets only the lookup for the current address set the title, whichever answers last", async () => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native });
    draft.setInput("https://example.com/a");
    await vi.advanceTimersByTimeAsync(350);
    draft.setInput("https://example.com/ab");
    await vi.advanceTimersByTimeAsync(350);

    native.lookups[1]?.answer.resolve("Page AB");
    await vi.advanceTimersByTimeAsync(0);
    native.lookups[0]?.answer.resolve("Page A");
    await vi.advanceTimersByTimeAsync(0);

    expect(fields(draft)).toMatchObject({ url: "https://example.com/ab", title: "Page AB", status: "recognized" });
  });

  // A given link needs no pause in typing, so the delay is 0. The candidate's title shows
  // meanwhile, but the status is loading because the lookup is still due.
  it("starts at once in confirmation mode, and a looked-up title replaces the candidate's", async () => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native, given: { url: "https://example.com/c", title: "From clipboard" } });
    expect(fields(draft)).toMatchObject({ title: "From clipboard", status: "loading" });

    await vi.advanceTimersByTimeAsync(0);
    native.lookups[0]?.answer.resolve("From the page");
    await vi.advanceTimersByTimeAsync(0);

    expect({ confirmation: draft.confirmation, ...fields(draft) }).toEqual({
      confirmation: true,
      input: "https://example.com/c",
      url: "https://example.com/c",
      title: "From the page",
      status: "recognized",
      error: "",
      busy: false,
    });
  });

  // The address and its revision are unchanged here, so it is the mark set by setTitle alone that
  // keeps "Theirs" out.
  it("keeps the user's title over a lookup that answers later", async () => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native });
    draft.setInput("https://example.com/a");
    await vi.advanceTimersByTimeAsync(350);

    draft.setTitle("Mine");
    native.lookups[0]?.answer.resolve("Theirs");
    await vi.advanceTimersByTimeAsync(0);

    expect(fields(draft)).toMatchObject({ title: "Mine", status: "idle" });
  });

  // Both cases leave the lookup with an empty result. The title stays as it was and the status is
  // worked out from it again: "Shared title" is not empty, so loading ends in recognized.
  it.each([
    ["a failed lookup", (native: ScriptedWebImport) => native.lookups[0]?.answer.reject(new Error("offline"))],
    ["an empty answer", (native: ScriptedWebImport) => native.lookups[0]?.answer.resolve("")],
  ])("settles after %s, keeping the title the text brought", async (_case, answer) => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native });
    draft.setInput("Shared title https://example.com/a");
    await vi.advanceTimersByTimeAsync(350);

    answer(native);
    await vi.advanceTimersByTimeAsync(0);

    expect(fields(draft)).toMatchObject({ title: "Shared title", status: "recognized" });
  });

  // Both timers start at 0 ms. The first draft is disposed at 300 ms, before its timer fires. The
  // second sends its request at 350 ms and is disposed afterwards, where the raised revision makes
  // the late answer count for nothing.
  it("drops a pending or running lookup when disposed", async () => {
    const native = new ScriptedWebImport();
    const pending = openDraft({ native }).draft;
    pending.setInput("https://example.com/pending");
    const running = openDraft({ native }).draft;
    running.setInput("https://example.com/running");
    await vi.advanceTimersByTimeAsync(300);
    pending.dispose();
    await vi.advanceTimersByTimeAsync(50);
    running.dispose();

    native.lookups[0]?.answer.resolve("Late");
    await vi.advanceTimersByTimeAsync(1000);

    expect(native.lookups.map((lookup) => lookup.url)).toEqual(["https://example.com/running"]);
    expect(running.title).toBe("");
  });
});

describe("LinkImportDraft input", () => {
  // The title is reset and a lookup started only when the recognised address changes, which
  // neither edit does. A trailing space brings no title, so the text stays as typed. A word beside
  // the address counts as a title, so the field falls back to the address alone, yet the word does
  // not replace "Found".
  it("keeps typed text and title when the address stays the same, and shows the address alone beside a word", async () => {
    const native = new ScriptedWebImport();
    const { draft } = openDraft({ native });
    draft.setInput("https://example.com/a");
    await vi.advanceTimersByTimeAsync(350);
    native.lookups[0]?.answer.resolve("Found");
    await vi.advanceTimersByTimeAsync(0);

    draft.setInput("https://example.com/a ");
    const afterSpace = fields(draft);
    draft.setInput("https://example.com/a more");
    await vi.advanceTimersByTimeAsync(1000);

    expect(afterSpace).toMatchObject({ input: "https://example.com/a ", title: "Found", status: "recognized" });
    expect(fields(draft)).toMatchObject({ input: "https://example.com/a", title: "Found", status: "recognized" });
    expect(native.lookups).toHaveLength(1);
  });

  // Pasted text takes the same path as typed text, so the lookup still waits 350 ms. The dash
  // before the address does not become part of the title.
  it("pastes shared text as the address alone with its title, and a lookup then replaces the title", async () => {
    const native = new ScriptedWebImport();
    native.copiedElsewhere("Example — https://Example.com/x");
    const { draft } = openDraft({ native });

    await draft.paste();
    const pasted = fields(draft);
    await vi.advanceTimersByTimeAsync(350);
    native.lookups[0]?.answer.resolve("Real title");
    await vi.advanceTimersByTimeAsync(0);

    expect(pasted).toMatchObject({ input: "https://example.com/x", title: "Example", status: "loading" });
    expect(fields(draft)).toMatchObject({ title: "Real title", status: "recognized" });
  });

  // With no lookup to wait for, setInput settles the status itself: a title in the text gives
  // recognized, none gives idle. The long wait shows that no timer changes this later.
  it.each([
    ["a title in the text", "Example https://example.com/x", "Example", "recognized"],
    ["an address alone", "https://example.com/x", "", "idle"],
  ])("without a native part starts no lookup: %s", async (_case, text, title, status) => {
    const { draft } = openDraft();
    draft.setInput(text);
    await vi.advanceTimersByTimeAsync(1000);

    expect(fields(draft)).toMatchObject({ url: "https://example.com/x", title, status });
  });

  // A failed read fires one change and leaves the input alone. The count is taken before setInput,
  // which fires its own, and a lone "e" clears the error although it holds no link.
  it("shows the paste hint when the clipboard cannot be read, and clears it with the next input", async () => {
    const native = new ScriptedWebImport();
    native.readFailure = new Error("denied");
    const { draft } = openDraft({ native });
    let changes = 0;
    draft.onDidChange(() => (changes += 1));

    await draft.paste();
    const failed = { error: draft.error, changes };
    draft.setInput("e");

    expect(failed).toEqual({ error: translate("import.pasteHint"), changes: 1 });
    expect(draft.error).toBe("");
  });
});

describe("LinkImportDraft submit", () => {
  it("saves a new bookmark with the trimmed title and the favourite flag", async () => {
    const { draft, webpages } = openDraft();
    draft.setInput("https://example.com/new");
    draft.setTitle("  Spaced title  ");
    draft.setFavorite(true);

    const result = await draft.submit(false);

    expect(result).toEqual({ id: webpages.items[0]?.id, kind: "bookmark" });
    expect(webpages.calls).toEqual([["importUrl", { url: "https://example.com/new", title: "Spaced title", isFavorite: true }]]);
  });

  // Both sides are normalised before they are compared: the saved address loses its capitals and
  // the typed one gains its scheme. The match is returned before importUrl is reached.
  it("resolves a link already in the list to that webpage without any call", async () => {
    const webpages = new ScriptedWebpages();
    const saved = webpages.add({ url: "HTTPS://EXAMPLE.com/a" });
    const { draft } = openDraft({ webpages });
    draft.setInput("example.com/a");

    expect(draft.existing).toBe(saved);
    expect(await draft.submit(false)).toEqual({ id: saved.id, kind: "existing" });
    expect(webpages.calls).toEqual([]);
  });

  // The list is empty, so the draft has to ask the service. The duplicate flag in the answer then
  // decides the kind.
  it("reports kind existing when the service finds a duplicate the list did not show", async () => {
    const { draft, webpages } = openDraft();
    vi.spyOn(webpages, "importUrl").mockResolvedValueOnce({ id: "known-id", duplicate: true });
    draft.setInput("https://example.com/a");

    expect(await draft.submit(false)).toEqual({ id: "known-id", kind: "existing" });
  });

  // submit does not reject: the message goes into error and the caller gets undefined. busy is
  // reset in a finally block, so the user can try again with the same fields.
  it("keeps the fields and shows the message when the save fails", async () => {
    const { draft, webpages } = openDraft();
    vi.spyOn(webpages, "importUrl").mockRejectedValueOnce(new Error(translate("import.invalidUrl")));
    draft.setInput("Title https://example.com/a");

    expect(await draft.submit(false)).toBeUndefined();
    expect(fields(draft)).toEqual({
      input: "https://example.com/a",
      url: "https://example.com/a",
      title: "Title",
      status: "recognized",
      error: "Enter a valid webpage URL.",
      busy: false,
    });
  });

  // submit runs up to its first await before it returns its promise, so busy is already true on
  // the next line and turns the second call away. Otherwise two saves of one address could run
  // side by side.
  it("does nothing without an address or while a save runs", async () => {
    const { draft, webpages } = openDraft();
    expect(await draft.submit(false)).toBeUndefined();

    draft.setInput("https://example.com/a");
    const first = draft.submit(false);
    const busyWhileSaving = draft.busy;
    const second = await draft.submit(false);

    // Properties are evaluated in order, so the first save has been awaited by the time the last
    // busy is read.
    expect({ busyWhileSaving, second, first: (await first)?.kind, busy: draft.busy }).toEqual({
      busyWhileSaving: true,
      second: undefined,
      first: "bookmark",
      busy: false,
    });
    expect(webpages.calls).toHaveLength(1);
  });

  // A cancelled capture and a missing native part both yield undefined, and saveSnapshot stops
  // there before it writes to the library. Neither counts as a failure, so error stays empty.
  it("saves nothing and shows nothing when the capture is cancelled or there is no native part", async () => {
    const native = new ScriptedWebImport();
    const withNative = openDraft({ native });
    withNative.draft.setInput("https://example.com/a");
    const cancelled = withNative.draft.submit(true);
    // The capture is requested before submit first waits, so it can already be answered here.
    native.captures[0]?.answer.resolve(undefined);
    const withoutNative = openDraft();
    withoutNative.draft.setInput("https://example.com/a");

    expect([await cancelled, await withoutNative.draft.submit(true)]).toEqual([undefined, undefined]);
    expect([withNative.draft.error, withNative.webpages.calls, withoutNative.webpages.calls]).toEqual(["", [], []]);
  });

  // The saved bookmark is found by its address and receives the file alone; the captured title is
  // not used.
  it("attaches a capture to the bookmark already saved for the address", async () => {
    const native = new ScriptedWebImport();
    const webpages = new ScriptedWebpages();
    const bookmark = webpages.add({ url: "https://example.com/a", title: "Saved" });
    const { draft } = openDraft({ native, webpages });
    draft.setInput("https://example.com/a");

    const saving = draft.submit(true);
    native.captures[0]?.answer.resolve({ file: capturedFile, url: "https://example.com/a", title: "Captured" });

    expect(await saving).toEqual({ id: bookmark.id, kind: "snapshot" });
    expect(webpages.calls).toEqual([["upgradeBookmarkSnapshot", bookmark.id, "capture.mht"]]);
  });

  // After the case name come the final address, whether the user typed the title, the draft's
  // title, and the title and address saved. The draft's title wins when it is not empty and either
  // the user typed it or the page stayed at the same address. So a looked-up title is given up
  // when the capture ends on /b, while "Mine" is kept. An empty or non-web final address falls
  // back to the link's own, which then counts as the same.
  it.each([
    ["same address, looked-up title", "https://example.com/a", false, "Looked up", "Looked up", "https://example.com/a"],
    ["same address, no title", "https://example.com/a", false, "", "Captured", "https://example.com/a"],
    ["another final address, looked-up title", "https://example.com/b", false, "Looked up", "Captured", "https://example.com/b"],
    ["another final address, user's title", "https://example.com/b", true, "Mine", "Mine", "https://example.com/b"],
    ["no final address", "", false, "Looked up", "Looked up", "https://example.com/a"],
    ["a final address that is no web address", "about:blank", false, "Looked up", "Looked up", "https://example.com/a"],
  ])("saves a new capture, %s", async (_case, finalUrl, userTitle, draftTitle, savedTitle, savedUrl) => {
    const native = new ScriptedWebImport();
    const { draft, webpages } = openDraft({ native });
    draft.setInput("https://example.com/a");
    await vi.advanceTimersByTimeAsync(350);
    if (userTitle) {
      draft.setTitle(draftTitle);
    } else {
      native.lookups[0]?.answer.resolve(draftTitle);
      await vi.advanceTimersByTimeAsync(0);
    }

    const saving = draft.submit(true);
    native.captures[0]?.answer.resolve({ file: capturedFile, url: finalUrl, title: "Captured" });

    expect(await saving).toEqual({ id: webpages.items[0]?.id, kind: "snapshot" });
    expect(native.captures.map((capture) => capture.url)).toEqual(["https://example.com/a"]);
    expect(webpages.calls).toEqual([["importCapture", { url: savedUrl, title: savedTitle, isFavorite: false }, "capture.mht"]]);
  });

  // Both drafts share one host. submit dismisses the host's candidate only if it has the address
  // just saved, so saving the other link first must leave the offer standing.
  it("withdraws the clipboard candidate of the address just saved, and only that one", async () => {
    const native = new ScriptedWebImport();
    const token = native.copiedElsewhere("https://example.com/offered");
    const host = new WebImportHost(native);
    owned.push(host);
    host.setEnabled(true);
    await vi.waitFor(() => expect(host.candidate).toBeDefined());

    const other = new LinkImportDraft(host, new ScriptedWebpages());
    const fromCandidate = new LinkImportDraft(host, new ScriptedWebpages(), host.candidate);
    owned.push(other, fromCandidate);
    other.setInput("https://example.com/other");
    await other.submit(false);
    const afterOther = host.candidate;
    await fromCandidate.submit(false);
    // Checking the same clipboard content again must not bring the offer back.
    await host.checkClipboard();

    expect(afterOther).toEqual({ url: "https://example.com/offered", title: "", token });
    expect(host.candidate).toBeUndefined();
  });
});
