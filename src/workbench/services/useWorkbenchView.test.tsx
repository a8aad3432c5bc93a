// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore, EventHelpers, InstantiationService, ServiceProvider, ServiceTable, WorkbenchViewId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { ClientIdService, WebpageService } from "../../services/index";
import { WebpageListHost } from "../library/webpageListHost";
import { WebpageListView } from "../library/webpageListView";
import { WebpageReaderHost } from "../reader/webpageReaderHost";
import { WebpageReaderView } from "../reader/webpageReaderView";
import { TestViewsService } from "../test/testViewsService";
import { viewsServiceKey } from "./viewsService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();

afterEach(() => {
  cleanup();
  store.clear();
});

// The views hold their services and call none of them here.
const quiet = { onDidChange: EventHelpers.None, onDidChangeReaderMode: EventHelpers.None };

function listView(): WebpageListView {
  return store.add(new WebpageListView(quiet, quiet));
}

function readerView(): WebpageReaderView {
  const unused = {} as never;
  return store.add(new WebpageReaderView({} as WebpageService, quiet, quiet, unused, unused, unused, unused, {} as ClientIdService));
}

function renderWithViews(host: ReactNode) {
  const views = store.add(new TestViewsService());
  const table = new ServiceTable();
  table.set(viewsServiceKey, views);
  const view = render(<ServiceProvider instantiationService={new InstantiationService(table, true)}>{host}</ServiceProvider>);
  return { views, view };
}

/** The pane's section, its inline width and whether it starts with a header strip; null without one. */
function pane(container: HTMLElement) {
  const section = container.querySelector("section");
  return section && { width: section.style.width, header: section.querySelector("header") !== null };
}

describe("view hosts", () => {
  it.each([
    { name: "list host", host: <WebpageListHost width={259} />, id: WorkbenchViewId.webpageList, live: listView, other: readerView, shown: { width: "259px", header: false } },
    { name: "reader host", host: <WebpageReaderHost />, id: WorkbenchViewId.webpageReader, live: readerView, other: listView, shown: { width: "", header: true } },
    { name: "reader host without header", host: <WebpageReaderHost showHeader={false} />, id: WorkbenchViewId.webpageReader, live: readerView, other: listView, shown: { width: "", header: false } },
  ])("$name: nothing without a view or with one of another class, the pane for the live view, nothing once it goes", ({ host, id, live, other, shown }) => {
    const { views, view } = renderWithViews(host);
    const seen = [pane(view.container)];
    act(() => views.setView(id, other()));
    seen.push(pane(view.container));
    act(() => views.setView(id, live()));
    seen.push(pane(view.container));
    act(() => views.setView(id, undefined));
    seen.push(pane(view.container));
    expect(seen).toEqual([null, null, shown, null]);
  });
});
