/*
 * Runs page bridges against a freshly started shell and checks which target each window has, what
 * its page is told and when a folder becomes free again. A `MemorySession` plays one browser tab:
 * handing the same one to `rig.page` twice is a reload, while a fresh one is another tab. Each
 * test puts its rig in the shared `rig`, which the hook after each test closes. Waits for a report
 * are set up before the call that causes it, because a listener added later could miss it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DesktopBridge, DesktopBridgeTopic, FolderTarget } from "../../src/hosts/desktop/index";
import { eventually, MemorySession, startDesktopRig, type DesktopRig } from "./test/desktopRig";

let rig: DesktopRig | undefined;

// Runs after a failed test too, so its server and folders do not outlive it. Clearing the variable
// keeps a test whose rig fails to start from closing the previous rig a second time.
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

/** Every topic the bridge reports from now on. */
function topicsOf(bridge: DesktopBridge): DesktopBridgeTopic[] {
  // The array is handed out at once and goes on filling, so read it only after awaiting the last
  // report expected.
  const topics: DesktopBridgeTopic[] = [];
  bridge.onChange((topic) => topics.push(topic));
  return topics;
}

/** Resolves at the bridge's next report of the topic. */
function next(bridge: DesktopBridge, wanted: DesktopBridgeTopic): Promise<void> {
  return new Promise((resolve) => {
    // Other topics pass without ending the wait. There is no time limit here, so a report that
    // never comes shows up as the test's own timeout.
    const subscription = bridge.onChange((topic) => {
      if (topic === wanted) {
        subscription.dispose();
        resolve();
      }
    });
  });
}

const kindAndFolder = (target: FolderTarget) => (target.kind === "library" ? { kind: target.kind, folder: target.library.folder } : { kind: target.kind });

describe("windows of the stand-in desktop shell", () => {
  it("starts the first window on a new default library, keeps its target over a reload, and opens a new tab on the picker", async () => {
    rig = await startDesktopRig();
    const tab = new MemorySession();
    const first = await rig.page(tab);
    // The first bridge is still open, so two pages share one window here.
    const reloaded = await rig.page(tab);
    const other = await rig.page();
    const firstTarget = await first.bridge.folders.target();
    expect({
      first: kindAndFolder(firstTarget),
      name: firstTarget.kind === "library" ? firstTarget.library.name : undefined,
      sameWindow: reloaded.windowId === first.windowId,
      reloaded: kindAndFolder(await reloaded.bridge.folders.target()),
      other: await other.bridge.folders.target(),
      documents: [first.bridge.folders.documents !== undefined, other.bridge.folders.documents !== undefined],
    }).toEqual({
      first: { kind: "library", folder: `${rig.shell.libraryRoot}/Library` },
      name: "My library",
      sameWindow: true,
      reloaded: { kind: "library", folder: `${rig.shell.libraryRoot}/Library` },
      other: { kind: "picker" },
      documents: [true, false],
    });
  });

  it("reloads only the window whose target changed, refuses a folder open in the other, and tells both of the list", async () => {
    rig = await startDesktopRig();
    const library = await rig.page();
    const picker = await rig.page();
    const libraryTopics = topicsOf(library.bridge);
    const pickerTopics = topicsOf(picker.bridge);
    const defaultFolder = `${rig.shell.libraryRoot}/Library`;

    await expect(picker.bridge.folders.open(defaultFolder)).rejects.toThrow("Close the window for the other open copy of this library first.");
    // `create` is given only a name, so the window must have its folder chosen beforehand.
    await picker.bridge.folders.chooseFolder();
    const bothTold = Promise.all([next(library.bridge, "libraries"), next(picker.bridge, "libraries")]);
    await picker.bridge.folders.create({ name: "Second" });
    await bothTold;

    // The refused open and the folder choice added no topic to either list; the picker's "target"
    // comes from its own switch to the new library.
    expect({ library: libraryTopics, picker: pickerTopics }).toEqual({ library: ["libraries"], picker: ["target", "libraries"] });
    expect(kindAndFolder(await (await rig.page(new MemorySession())).bridge.folders.target())).toEqual({ kind: "picker" });
  });

  it("frees a window's folder once its page has been gone for the grace period, and not during a reload", async () => {
    rig = await startDesktopRig({ windowGraceMs: 300 });
    const tab = new MemorySession();
    const first = await rig.page(tab);
    const folder = `${rig.shell.libraryRoot}/Library`;
    await first.close();
    // Comes back within the 300 ms, so the window and its hold on the folder survive, as the
    // refusal below shows.
    const reloaded = await rig.page(tab);
    const otherTab = new MemorySession();
    const other = await rig.page(otherTab);
    await expect(other.bridge.folders.open(folder)).rejects.toThrow("Close the window for the other open copy of this library first.");
    await reloaded.close();
    // Set up before the polling, since the open that succeeds happens inside it and its report may
    // arrive before the loop returns.
    const reopened = next(other.bridge, "target");
    // The folder frees itself once the grace period has run out after the page left.
    await eventually(() => other.bridge.folders.open(folder).then(() => true, () => false));
    await reopened;
    // Same session as `other`, so this reads the target the shell kept for that window.
    expect(kindAndFolder(await (await rig.page(otherTab)).bridge.folders.target())).toEqual({ kind: "library", folder });
  });

  it("sends each window the shell's update states, and registers a window with the platform the test set", async () => {
    rig = await startDesktopRig({ os: "linux" });
    const page = await rig.page();
    const states: unknown[] = [];
    page.bridge.updates.onChange((state) => states.push(state));
    const before = await page.bridge.updates.getState();
    // A second listener, used only to wait; the first one goes on recording.
    const arrived = new Promise((resolve) => page.bridge.updates.onChange(resolve));
    await rig.control("POST", "/control/updates", { status: "available", version: "2.1.0" });
    await arrived;
    // Set after the first page registered, which therefore still reports linux while the later one
    // reports macos.
    await rig.control("POST", "/control/os", { os: "macos" });
    const later = await rig.page();
    await page.bridge.updates.download();
    await page.bridge.updates.ignore("2.1.0");
    expect({
      before,
      states,
      runtimes: [page.bridge.runtime, later.bridge.runtime],
      log: (await rig.log()).entries,
    }).toEqual({
      before: { status: "not-available" },
      states: [{ status: "available", version: "2.1.0" }],
      runtimes: [
        { os: "linux", packaged: false },
        { os: "macos", packaged: false },
      ],
      log: [{ call: "updates.download" }, { call: "updates.ignore", argument: "2.1.0" }],
    });
  });
});
