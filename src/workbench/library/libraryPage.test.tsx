// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ContextKeyService,
  contextKeyServiceKey,
  DisposableStore,
  InstantiationService,
  LayoutParts,
  ServiceDescriptor,
  ServiceProvider,
  ServiceTable,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { extensionHostServiceKey, NoopExtensionHostService } from "../services/extensionHostService";
import { layoutPartDefaults, LayoutService, layoutServiceKey } from "../services/layoutService";
import { ViewsService, viewsServiceKey } from "../services/viewsService";
import { LibraryPage } from "./libraryPage";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => {
  cleanup();
  store.clear();
});

function renderPage(isExtension: boolean) {
  const table = new ServiceTable();
  const layout = store.add(new LayoutService());
  for (const [id, part] of layoutPartDefaults) layout.registerPart(id, part);
  table.set(layoutServiceKey, layout);
  table.set(contextKeyServiceKey, store.add(new ContextKeyService()));
  table.set(viewsServiceKey, new ServiceDescriptor(ViewsService));
  table.set(extensionHostServiceKey, Object.assign(new NoopExtensionHostService(), { isExtension }));
  const container = new InstantiationService(table, true);
  store.add(container.invokeFunction((accessor) => accessor.get(viewsServiceKey)));
  const view = render(
    <ServiceProvider instantiationService={container}>
      <LibraryPage />
    </ServiceProvider>,
  );
  const control = () => {
    const element = view.getByTestId("desktop-reader-expand");
    return { label: element.getAttribute("aria-label") ?? element.textContent, pressed: element.getAttribute("aria-pressed") };
  };
  return { layout, view, control };
}

describe("the library page's expand control", () => {
  it.each([
    { page: "an ordinary page", isExtension: false, shown: { label: "Expand reading area", pressed: "false" }, expanded: { label: "Restore layout", pressed: "true" } },
    { page: "an extension page", isExtension: true, shown: { label: "Expand reading area", pressed: "false" }, expanded: { label: "Full mode", pressed: null } },
  ])("on $page flips the primary sidebar and names what it will do", ({ isExtension, shown, expanded }) => {
    const { layout, view, control } = renderPage(isExtension);
    const before = control();
    act(() => view.getByTestId("desktop-reader-expand").click());
    const whileExpanded = { ...control(), sidebar: layout.getPart(LayoutParts.primarySidebar).visible };
    act(() => view.getByTestId("desktop-reader-expand").click());
    expect({ before, whileExpanded, after: layout.getPart(LayoutParts.primarySidebar).visible }).toEqual({
      before: shown,
      whileExpanded: { ...expanded, sidebar: false },
      after: true,
    });
  });
});
