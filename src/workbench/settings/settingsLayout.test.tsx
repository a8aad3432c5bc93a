// @vitest-environment happy-dom
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { ScriptedWebImport } from "../../services/webImport/test/scriptedWebImport";
import { SettingsRig, type SettingsScreen } from "./test/settingsRig";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Optional because a test may fail before its rig is created, and the teardown must still run
 * then.
 */
let rig: SettingsRig | undefined;
/**
 * Stores the new rig in the shared variable as well as returning it, so the teardown can dispose a
 * rig that a test made with its own native import.
 */
const rigWith = async (native?: ScriptedWebImport) => (rig = await SettingsRig.create(native));

// Unmounting comes first, while the services are still alive. The variable is reset so a later
// test whose rig creation fails does not dispose this one again.
afterEach(() => {
  cleanup();
  rig?.dispose();
  rig = undefined;
});

/**
 * Has a query with an escaped space and a fragment, so a link that drops or encodes any part again
 * no longer equals it.
 */
const webpage = "/desktop/webpages/library/0f8fad5b-d9cb-469f-a165-70867728950e?view=reading%20list#note";

// Without layout the measured width is 0, which leaves no room for the sidebar: its parts count as hidden.
const sidebarNavigation = (screen: SettingsScreen) => screen.getByRole("navigation", { name: "Settings", hidden: true });

/**
 * Reduces the sidebar links to label, address and current mark, in document order. The back link
 * lies outside the nav element, so it is not in the list.
 */
function navigationOf(screen: SettingsScreen) {
  return within(sidebarNavigation(screen))
    .getAllByRole("link", { hidden: true })
    .map((link) => ({ label: link.textContent, href: link.getAttribute("href"), current: link.getAttribute("aria-current") }));
}

describe("the settings layout", () => {
  beforeEach(async () => {
    await rigWith();
  });

  // The first two cases are kept as they are. The others fall back to the library's start: a path
  // of the app outside the library, a full address that merely contains the library's path, a
  // missing state and a number.
  it.each([
    ["a webpage with its list scope", { returnTo: webpage }, webpage],
    ["the library's start", { returnTo: "/desktop/webpages/library" }, "/desktop/webpages/library"],
    ["the annotations page", { returnTo: "/desktop/annotations" }, "/desktop/webpages/library"],
    ["another site", { returnTo: "https://example.com/desktop/webpages/library" }, "/desktop/webpages/library"],
    ["no state", undefined, "/desktop/webpages/library"],
    ["a returnTo that is not text", { returnTo: 42 }, "/desktop/webpages/library"],
  ])("leads back to %s", async (_case, state, target) => {
    const screen = rig!.render("/desktop/settings/theme", { state });
    const back = await screen.findByTestId("desktop-settings-back");
    expect([back.textContent, back.getAttribute("href")]).toEqual(["Back to App", target]);
  });

  // Modified clicks must stay with the browser, which opens a tab or window for them.
  it("goes back with a plain click and leaves a modified click to the browser", async () => {
    const screen = rig!.render("/desktop/settings/privacy", { state: { returnTo: webpage } });
    const back = await screen.findByTestId("desktop-settings-back");
    // fireEvent returns false when a handler prevented the default. Three times true therefore
    // means that the link's handler let the browser act, and the unchanged pathname shows that the
    // router did not move either.
    const modified = ["ctrlKey", "metaKey", "shiftKey"].map((key) => fireEvent.click(back, { [key]: true }));
    const middle = fireEvent.click(back, { button: 1 });
    expect({ modified, middle, path: screen.location().pathname }).toEqual({ modified: [true, true, true], middle: true, path: "/desktop/settings/privacy" });
    // Only this plain click goes through the router. The pathname then lacks the query and
    // fragment of the address, since those are separate parts of a location.
    fireEvent.click(back);
    await screen.findByTestId("desktop-library");
    expect(screen.location().pathname).toBe("/desktop/webpages/library/0f8fad5b-d9cb-469f-a165-70867728950e");
  });

  // Starts at the bare settings address, which ends on the Theme page with the state intact. Two
  // moves follow, because a state lost on the first would only show in the back link after it.
  it("marks the page's item and carries the route state from page to page", async () => {
    const state = { returnTo: webpage };
    const screen = rig!.render("/desktop/settings", { state });
    await screen.findByRole("heading", { level: 1, name: "Theme" });
    // Read before the clicks, since the current mark moves with the page.
    const onTheme = navigationOf(screen);
    fireEvent.click(screen.getByRole("link", { name: "Translation", hidden: true }));
    await screen.findByRole("heading", { level: 1, name: "Translation" });
    fireEvent.click(screen.getByRole("link", { name: "Overview & storage", hidden: true }));
    await screen.findByRole("heading", { level: 1, name: "Overview & storage" });
    // The location must equal the path and the original state object's content, and the back link
    // must still name the webpage.
    expect({
      onTheme,
      current: navigationOf(screen).filter((item) => item.current === "page").map((item) => item.label),
      location: screen.location(),
      back: screen.getByTestId("desktop-settings-back").getAttribute("href"),
      groups: [...sidebarNavigation(screen).children].map((group) => group.querySelector("header")?.textContent),
    }).toEqual({
      onTheme: [
        { label: "Theme", href: "/desktop/settings/theme", current: "page" },
        { label: "Language", href: "/desktop/settings/language", current: null },
        { label: "Privacy", href: "/desktop/settings/privacy", current: null },
        { label: "Translation", href: "/desktop/settings/translation", current: null },
        { label: "Overview & storage", href: "/desktop/settings/library", current: null },
      ],
      current: ["Overview & storage"],
      location: { pathname: "/desktop/settings/library", state },
      back: webpage,
      groups: ["General", "Library"],
    });
  });

  it("gives every link a fragment address under hash history", async () => {
    const screen = rig!.render("/desktop/settings/language", { hash: true, state: { returnTo: webpage } });
    await screen.findByRole("heading", { level: 1, name: "Language" });
    // The back link is put in front of the five page links, so one list covers both places that
    // build addresses. Its address holds two number signs: the router's own and the one before
    // note.
    const hrefs = [screen.getByTestId("desktop-settings-back"), ...within(sidebarNavigation(screen)).getAllByRole("link", { hidden: true })].map(
      (link) => link.getAttribute("href"),
    );
    expect(hrefs).toEqual([
      `#${webpage}`,
      "#/desktop/settings/theme",
      "#/desktop/settings/language",
      "#/desktop/settings/privacy",
      "#/desktop/settings/translation",
      "#/desktop/settings/library",
    ]);
  });
});

describe("on a host that hides translation entries", () => {
  it("leaves Translation out of the navigation and still serves its page", async () => {
    // The rig is made inside the test because it takes its native import at creation. Opening the
    // address directly proves the route works without an entry leading to it.
    await rigWith(new ScriptedWebImport("harmony", true));
    const screen = rig!.render("/desktop/settings/translation");
    await screen.findByRole("heading", { level: 1, name: "Translation" });
    expect(navigationOf(screen).map((item) => item.label)).toEqual(["Theme", "Language", "Privacy", "Overview & storage"]);
  });
});
