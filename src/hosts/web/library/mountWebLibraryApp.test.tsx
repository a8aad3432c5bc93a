// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DesktopMountOptions, StartupContributionRegistry } from "../../../workbench/index";
import { browserTab } from "../configuration/test/configurations";

const mounted: DesktopMountOptions[] = [];
let failure: Error | undefined;

// Only the hand-over to the workbench is replaced: what the web mount passes, and a failed open.
vi.mock("../../../workbench/index", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../workbench/index")>()),
  mountDesktopLibrary: async (_root: HTMLElement, options: DesktopMountOptions) => {
    mounted.push(options);
    if (failure !== undefined) throw failure;
  },
}));

const { mountWebLibraryApp } = await import("./mountWebLibraryApp");

afterEach(() => {
  mounted.length = 0;
  failure = undefined;
  document.body.innerHTML = "";
});

describe("mountWebLibraryApp", () => {
  it.each([
    [false, { hashRouter: undefined, contributions: false }],
    [true, { hashRouter: true, contributions: true }],
  ])("on an extension page (%s) hands the workbench %j", async (extension, expected) => {
    const registerContributions = (_registry: StartupContributionRegistry) => {};
    await mountWebLibraryApp(document.body, { mode: "experience" }, browserTab().navigation, extension, { registerContributions });
    const [options] = mounted;
    expect({ hashRouter: options!.hashRouter, contributions: options!.registerExtraContributions === registerContributions }).toEqual(expected);
    expect(options!.view?.storageSettings).toBeDefined();
  });

  it("shows a failed open with Retry and Leave library, and resolves", async () => {
    failure = new Error("The local Library scope does not match the scope derived from the recovery phrase.");
    const tab = browserTab();
    const root = document.body.appendChild(document.createElement("div"));
    await expect(mountWebLibraryApp(root, { mode: "experience" }, tab.navigation)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(root.querySelector('[role="alert"]')?.textContent).toBe(failure!.message));
    const buttons = [...root.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent)).toEqual(["Retry", "Leave library"]);
    buttons[1]!.click();
    expect([tab.session.getItem("corvane.initialization.requested"), tab.location.reloads]).toEqual(["1", 1]);
  });
});
