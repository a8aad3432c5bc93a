/*
 * Checks the thin services between the page and the shell bridge against a fake bridge, which
 * records calls, answers as a test tells it and emits topics on demand. The selection service is
 * tested for the state it keeps: which listing wins, what a failure leaves standing, and that it
 * still follows the shell after dispose. The window, clipboard and recent-folder services hold no
 * list to check, so one table of cases drives them twice, once for the call they make and once for
 * the failure they hand back.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { DesktopBridge, RecentFolderEntry } from "./desktopBridge";
import { ElectronClipboardService } from "./electronClipboardService";
import { FolderSelectionService } from "./folderSelectionService";
import { FolderWindowService } from "./folderWindowService";
import { RecentFolderActionsService } from "./recentFolderActionsService";
import { createFakeDesktopBridge, deferred, type BridgeCall } from "./test/fakeDesktopBridge";

ensureNoDisposablesAreLeakedInTestSuite();

const first: RecentFolderEntry = { folder: "/data/libraries/First", name: "First", synced: false };
const second: RecentFolderEntry = { folder: "/data/libraries/Second", name: "Second", synced: true };

/** Lets every settled answer reach its awaiting code. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FolderSelectionService", () => {
  it("keeps only the second of two listings that finish in reverse order, and reports it once", async () => {
    const fake = createFakeDesktopBridge();
    // Two answers held open, handed out in the order of asking: the first listing waits on
    // answers[0], the second on answers[1]. A third listing would find no entry and throw, so the
    // test also bounds how often the service may ask.
    const answers = [deferred<readonly RecentFolderEntry[]>(), deferred<readonly RecentFolderEntry[]>()];
    let asked = 0;
    fake.answer("folders.list", () => answers[asked++]!.promise);
    const service = new FolderSelectionService(fake.bridge);
    const changes: (readonly RecentFolderEntry[])[] = [];
    service.onDidChange(() => changes.push(service.recent));

    // Both topics go out before any answer, so two listings are under way at once. The expected
    // `asked: 2` shows that the second report is not folded into the first.
    fake.emit("libraries");
    fake.emit("libraries");
    answers[1]!.resolve([second]);
    await settle();
    // The older listing ends last. Its [first] is stale by now and must neither replace [second]
    // nor fire a change.
    answers[0]!.resolve([first]);
    await settle();

    // `changes` holds the list as it stood at each event, so [[second]] proves one event, fired
    // after the new list was in place.
    expect({ asked, recent: service.recent, changes }).toEqual({ asked: 2, recent: [second], changes: [[second]] });
    service.dispose();
  });

  it("keeps the old entries after a failed listing, sets the error and tells the callback", async () => {
    const fake = createFakeDesktopBridge();
    const onError = vi.fn();
    const service = new FolderSelectionService(fake.bridge, onError);
    let fired = 0;
    service.onDidChange(() => (fired += 1));
    fake.answer("folders.list", () => [first]);
    await service.refresh();
    fake.answer("folders.list", () => Promise.reject(new Error("The folder list could not be read.")));
    // The refresh is expected to resolve although the listing failed; a rejection would end the
    // test at this await. Callers learn of the failure from `error` and the callback instead.
    const outcome = await service.refresh().then(() => "resolved");

    // Two events: one for the good listing and one for the failed one, which leaves the entries
    // alone but changes `error`.
    expect({ outcome, recent: service.recent, error: service.error, reported: onError.mock.calls, fired }).toEqual({
      outcome: "resolved",
      recent: [first],
      error: "The folder list could not be read.",
      reported: [["The folder list could not be read."]],
      fired: 2,
    });
    // A good listing after the failure replaces the entries and clears the error too.
    fake.answer("folders.list", () => [second]);
    await service.refresh();
    expect({ recent: service.recent, error: service.error }).toEqual({ recent: [second], error: undefined });
    service.dispose();
  });

  it("follows the shell's list for the page's life, after it was disposed too", async () => {
    const fake = createFakeDesktopBridge();
    const service = new FolderSelectionService(fake.bridge);
    // Disposed before the first report. The bridge listener must outlive this, so the later topic
    // still leads to a listing and the count of listeners stays at 1.
    service.dispose();
    fake.answer("folders.list", () => [first]);
    fake.emit("libraries");
    await settle();
    expect({ listeners: fake.listeners(), recent: service.recent }).toEqual({ listeners: 1, recent: [first] });
  });
});

/**
 * One row of the table below. `run` builds its service over the bridge it is given, so a row can
 * be run again on a fresh fake; `call` is the complete record expected, and its member is also the
 * one made to fail in the second pass.
 */
interface ServiceCallCase {
  readonly name: string;
  readonly run: (bridge: DesktopBridge) => Promise<unknown>;
  readonly call: BridgeCall;
}

const folder = "/data/libraries/First";

const serviceCalls: readonly ServiceCallCase[] = [
  { name: "window open", run: (bridge) => new FolderWindowService(bridge).open(folder), call: { member: "folders.open", args: [folder] } },
  { name: "window openPicker", run: (bridge) => new FolderWindowService(bridge).openPicker(), call: { member: "folders.picker", args: [] } },
  { name: "window openNewLibrary", run: (bridge) => new FolderWindowService(bridge).openNewLibrary(), call: { member: "folders.picker", args: ["new"] } },
  { name: "window close", run: (bridge) => new FolderWindowService(bridge).close(), call: { member: "folders.close", args: [] } },
  { name: "window resolveTarget", run: (bridge) => new FolderWindowService(bridge).resolveTarget(), call: { member: "folders.target", args: [] } },
  { name: "clipboard writeText", run: (bridge) => new ElectronClipboardService(bridge).writeText("copied"), call: { member: "clipboard.writeText", args: ["copied"] } },
  {
    name: "recent open",
    run: (bridge) => new RecentFolderActionsService(bridge, new FolderWindowService(bridge)).open(folder),
    call: { member: "folders.open", args: [folder] },
  },
  {
    name: "recent reveal",
    run: (bridge) => new RecentFolderActionsService(bridge, new FolderWindowService(bridge)).reveal(folder),
    call: { member: "folders.reveal", args: [folder] },
  },
  {
    name: "recent forget",
    run: (bridge) => new RecentFolderActionsService(bridge, new FolderWindowService(bridge)).forget(folder),
    call: { member: "folders.forget", args: [folder] },
  },
  {
    name: "selection pickExisting",
    run: (bridge) => {
      const service = new FolderSelectionService(bridge);
      // The service is disposed whether the pick succeeds or fails, and `finally` passes a
      // rejection on as the same object, which the failure pass below compares by identity.
      return service.pickExisting().finally(() => service.dispose());
    },
    call: { member: "folders.pickExisting", args: [] },
  },
];

describe("the window, clipboard and recent-folder services", () => {
  it.each(serviceCalls)("$name makes exactly its bridge call", async ({ run, call }) => {
    const fake = createFakeDesktopBridge();
    await run(fake.bridge);
    // Compares the whole record, so an extra call fails as well as a wrong one.
    expect(fake.calls).toEqual([call]);
  });

  it.each(serviceCalls)("$name passes the bridge's failure on unchanged", async ({ run, call }) => {
    const fake = createFakeDesktopBridge();
    const failure = new Error("Close the window for the other open copy of this library first.");
    fake.answer(call.member, () => Promise.reject(failure));
    // `toBe` asks for the very same error object: wrapping it or copying its message into a new
    // one would fail here.
    await expect(run(fake.bridge)).rejects.toBe(failure);
  });

  it("reports target changes to the window service's listener and nothing else", () => {
    const fake = createFakeDesktopBridge();
    const listener = vi.fn();
    const subscription = new FolderWindowService(fake.bridge).onTargetChanged(listener);
    // Only the last of the four topics is "target"; the documents topic is an object and must not
    // match either. The second "target" comes after the subscription has ended, so the count stays
    // at 1.
    for (const topic of ["libraries", "sync", { documents: { kind: "full" } }, "target"] as const) fake.emit(topic);
    subscription.dispose();
    fake.emit("target");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
