// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore, LayoutParts, ServiceProvider } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { NoopExtensionHostService } from "../services/extensionHostService";
import { layoutServiceKey } from "../services/layoutService";
import { openInteractionHarness } from "../test/interactionHarness";
import { LibraryPage } from "./libraryPage";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// The page is unmounted first, while the services it subscribes to still exist. The store is
// shared by the cases, so it is emptied after each one.
afterEach(() => {
  cleanup();
  store.clear();
});

/** The page over the workbench's real services, on an extension page when asked. */
async function renderPage(isExtension: boolean) {
  // Overrides the flag on the no-op host; `LibraryPage` reads it to choose between its two expand
  // controls.
  const { workbench } = await openInteractionHarness(store, { extensionHost: Object.assign(new NoopExtensionHostService(), { isExtension }) });
  const layout = workbench.services.invokeFunction((accessor) => accessor.get(layoutServiceKey));
  const view = render(
    <ServiceProvider instantiationService={workbench.services}>
      <LibraryPage />
    </ServiceProvider>,
  );
  // Looks the element up on every call, because expanding on an extension page replaces the icon
  // button with a text button. That one has no `aria-label`, so its text is the label, and its
  // `pressed` is null.
  const control = () => {
    const element = view.getByTestId("desktop-reader-expand");
    return { label: element.getAttribute("aria-label") ?? element.textContent, pressed: element.getAttribute("aria-pressed") };
  };
  return { layout, view, control };
}

describe("the library page's expand control", () => {
  // The two kinds of page start alike and differ only once expanded.
  it.each([
    { page: "an ordinary page", isExtension: false, shown: { label: "Expand reading area", pressed: "false" }, expanded: { label: "Restore layout", pressed: "true" } },
    { page: "an extension page", isExtension: true, shown: { label: "Expand reading area", pressed: "false" }, expanded: { label: "Full mode", pressed: null } },
  ])("on $page flips the primary sidebar and names what it will do", async ({ isExtension, shown, expanded }) => {
    const { layout, view, control } = await renderPage(isExtension);
    const before = control();
    act(() => view.getByTestId("desktop-reader-expand").click());
    // Taken before the second click. `act` has flushed the rerender by now, so the control already
    // carries its new label.
    const whileExpanded = { ...control(), sidebar: layout.getPart(LayoutParts.primarySidebar).visible };
    // Queried again, since the first click may have replaced the button.
    act(() => view.getByTestId("desktop-reader-expand").click());
    expect({ before, whileExpanded, after: layout.getPart(LayoutParts.primarySidebar).visible }).toEqual({
      before: shown,
      whileExpanded: { ...expanded, sidebar: false },
      after: true,
    });
  });
});
