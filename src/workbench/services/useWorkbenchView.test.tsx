// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ContextKeyService,
  contextKeyServiceKey,
  DisposableStore,
  InstantiationService,
  keybindingServiceKey,
  preferencesServiceKey,
  ServiceDescriptor,
  ServiceProvider,
  ServiceTable,
  WhenExpressionFactory,
  WorkbenchViewId,
  type IDisposable,
  type ServiceClass,
  type ServiceKey,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { clientIdServiceKey, webpageServiceKey } from "../../services/index";
import { WebpageListHost } from "../library/webpageListHost";
import { WebpageListView } from "../library/webpageListView";
import { WebpageReaderHost } from "../reader/webpageReaderHost";
import { WebpageReaderView } from "../reader/webpageReaderView";
import { LayoutService, layoutServiceKey } from "./layoutService";
import { ViewsService, viewsServiceKey } from "./viewsService";
import { webpageBrowsingServiceKey } from "./webpageBrowsingService";
import { webpageInteractionServiceKey } from "./webpageInteractionService";
import { WebpageListNavigationService, webpageListNavigationServiceKey } from "./webpageListNavigationService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();

afterEach(() => {
  cleanup();
  store.clear();
});

/** The real views service over a strict container; the services the views only hold are empty records. */
function renderWithViews(host: ReactNode) {
  const table = new ServiceTable();
  const contextKeys = store.add(new ContextKeyService());
  table.set(contextKeyServiceKey, contextKeys);
  table.set(layoutServiceKey, store.add(new LayoutService()));
  table.set(viewsServiceKey, new ServiceDescriptor(ViewsService));
  table.set(webpageListNavigationServiceKey, store.add(new WebpageListNavigationService(contextKeys)));
  for (const key of [webpageBrowsingServiceKey, webpageInteractionServiceKey, webpageServiceKey, keybindingServiceKey, preferencesServiceKey, clientIdServiceKey] as ServiceKey<unknown>[]) table.set(key, {});
  const container = new InstantiationService(table, true);
  const views = store.add(container.invokeFunction((accessor) => accessor.get(viewsServiceKey)));
  const shown = contextKeys.createKey<boolean>("viewShown", true);
  const register = (id: typeof WorkbenchViewId.webpageList, ctor: ServiceClass<IDisposable>) =>
    views.registerView(id, { ctor, when: WhenExpressionFactory.has("viewShown") });
  const view = render(<ServiceProvider instantiationService={container}>{host}</ServiceProvider>);
  return { register, shown, view };
}

/** The pane's section, its inline width and whether it starts with a header strip; null without one. */
function pane(container: HTMLElement) {
  const section = container.querySelector("section");
  return section && { width: section.style.width, header: section.querySelector("header") !== null };
}

describe("view hosts", () => {
  it.each([
    { name: "list host", host: <WebpageListHost width={259} />, id: WorkbenchViewId.webpageList, live: WebpageListView, other: WebpageReaderView, shown: { width: "259px", header: false } },
    { name: "reader host", host: <WebpageReaderHost />, id: WorkbenchViewId.webpageReader, live: WebpageReaderView, other: WebpageListView, shown: { width: "", header: true } },
    { name: "reader host without header", host: <WebpageReaderHost showHeader={false} />, id: WorkbenchViewId.webpageReader, live: WebpageReaderView, other: WebpageListView, shown: { width: "", header: false } },
  ])("$name: nothing without a view or with one of another class, the pane for the live view, nothing once it goes", async ({ host, id, live, other, shown }) => {
    const { register, shown: viewShown, view } = renderWithViews(host);
    const seen = [pane(view.container)];
    let registration: IDisposable | undefined;
    act(() => void (registration = register(id, other)));
    seen.push(pane(view.container));
    act(() => {
      registration!.dispose();
      registration = store.add(register(id, live));
    });
    seen.push(pane(view.container));
    // Key changes reach the views a microtask later.
    await act(async () => viewShown.set(false));
    seen.push(pane(view.container));
    expect(seen).toEqual([null, null, shown, null]);
  });
});
