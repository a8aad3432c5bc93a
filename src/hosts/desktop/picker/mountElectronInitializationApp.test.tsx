// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import type { PickerTarget } from "../desktopBridge";
import { FolderWindowService } from "../folderWindowService";
import { createFakeDesktopBridge, deferred } from "../test/fakeDesktopBridge";
import { folderPickerTestIds as ids } from "./folderPickerTestIds";
import { mountElectronInitializationApp } from "./mountElectronInitializationApp";

// The mount's services live as long as the page, as in a picker window: no leak check here.

const interrupted = "Corvane could not open a library last time. Choose a library to open.";

beforeEach(() => bootstrapLanguage("en-US"));
// Empties the page so that lookups by test id in the next test can't match nodes left by this one.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Gives an empty string when there is no region, so a missing toast area reads as "no toast" and
 * doesn't throw.
 */
const toastRegion = () => document.querySelector('[role="region"]')?.textContent ?? "";

describe("mountElectronInitializationApp", () => {
  // The page decides where an error goes. With page "new" the flow is "create" and the message
  // becomes its alert; with no page the flow is "home" and the same message becomes a toast.
  it.each<[string, PickerTarget, { flow: boolean; alert: string | undefined; toast: boolean }]>([
    ["on \"new\" with an error: the create flow with the error in its alert box, no toast", { kind: "picker", page: "new", error: interrupted }, { flow: true, alert: interrupted, toast: false }],
    ["with an error: the home with the error as a toast", { kind: "picker", error: interrupted }, { flow: false, alert: undefined, toast: true }],
    ["with a chosen folder on \"new\": the folder in the draft", { kind: "picker", page: "new", selectedFolder: "/home/ada/Chosen" }, { flow: true, alert: undefined, toast: false }],
  ])("starts %s", async (_, target, expected) => {
    const fake = createFakeDesktopBridge({ target });
    const root = document.body.appendChild(document.createElement("div"));
    // Awaited inside act, so the mount's service setup and React's first render are both done
    // before the screen is read.
    await act(() => mountElectronInitializationApp(root, fake.bridge, new FolderWindowService(fake.bridge), target));
    expect({
      flow: screen.queryByTestId(ids.flow) !== null,
      alert: screen.queryByTestId(ids.flowError)?.textContent,
      toast: toastRegion().includes(interrupted),
    }).toEqual(expected);
    // Only the third row has a chosen folder, so the path is looked up for that row alone.
    if (target.selectedFolder !== undefined) expect(screen.getByTestId(ids.folderPath).textContent).toBe(target.selectedFolder);
  });

  it("renders only once the first listing has answered", async () => {
    const listing = deferred<readonly { folder: string; name: string; synced: boolean }[]>();
    const fake = createFakeDesktopBridge();
    fake.answer("folders.list", () => listing.promise);
    const root = document.body.appendChild(document.createElement("div"));
    let mounted = false;
    // Deliberately not awaited here: the listing is still open, so waiting would hang the test.
    // The flag records when the mount resolves.
    const mount = mountElectronInitializationApp(root, fake.bridge, new FolderWindowService(fake.bridge), { kind: "picker" }).then(() => (mounted = true));
    // A zero timeout runs after the pending promise callbacks, so a mount that didn't wait for the
    // listing would have had its chance to finish and render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Taken before the listing is answered, since the values change once it is.
    const before = { mounted, children: root.childElementCount };
    await act(async () => {
      listing.resolve([{ folder: "/home/ada/Reading", name: "Reading", synced: true }]);
      await mount;
    });
    // Compares both moments together: unresolved with no children before the answer, then one row
    // for the single folder listed.
    expect({ before, rows: screen.getAllByTestId(ids.recentItem).length }).toEqual({ before: { mounted: false, children: 0 }, rows: 1 });
  });
});
