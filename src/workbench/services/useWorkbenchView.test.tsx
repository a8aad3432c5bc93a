// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  contextKeyServiceKey,
  DisposableStore,
  ServiceProvider,
  WhenExpressionFactory,
  WorkbenchViewId,
  type IDisposable,
  type ServiceClass,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { WebpageListHost } from "../library/webpageListHost";
import { WebpageListView } from "../library/webpageListView";
import { WebpageReaderHost } from "../reader/webpageReaderHost";
import { WebpageReaderView } from "../reader/webpageReaderView";
import { openInteractionHarness } from "../test/interactionHarness";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();

// Unmounting comes before clearing the store, so the hosts are gone when the services and view
// registrations are released.
afterEach(() => {
  cleanup();
  store.clear();
});

/** The workbench's real services over the demo library, with views shown while "viewShown" is set. */
async function renderWithViews(host: ReactNode) {
  const harness = await openInteractionHarness(store);
  const container = harness.workbench.services;
  // Starts as true, so a view is eligible as soon as it is registered. The returned handle lets
  // the test switch it off later.
  const shown = container.invokeFunction((accessor) => accessor.get(contextKeyServiceKey)).createKey<boolean>("viewShown", true);
  // Each registration carries the same condition, so clearing the one key hides whichever view is
  // registered.
  const register = (id: typeof WorkbenchViewId.webpageList, ctor: ServiceClass<IDisposable>) =>
    harness.views.registerView(id, { ctor, when: WhenExpressionFactory.has("viewShown") });
  // The host is rendered under the harness's own container, so it sees the views that `register`
  // adds.
  const view = render(<ServiceProvider instantiationService={container}>{host}</ServiceProvider>);
  return { register, shown, view };
}

/** The pane's section, its inline width and whether it starts with a header strip; null without one. */
function pane(container: HTMLElement) {
  const section = container.querySelector("section");
  // Without a section the `&&` passes on the null of `querySelector`. The width is the inline
  // style, so a host given 259 yields "259px" and one without a width yields an empty string.
  return section && { width: section.style.width, header: section.querySelector("header") !== null };
}

describe("view hosts", () => {
  // Each row names the view class its host accepts as `live` and the other host's class as
  // `other`. The last two rows differ only in `showHeader`, and so in the expected `header`.
  it.each([
    { name: "list host", host: <WebpageListHost width={259} />, id: WorkbenchViewId.webpageList, live: WebpageListView, other: WebpageReaderView, shown: { width: "259px", header: true } },
    { name: "reader host", host: <WebpageReaderHost />, id: WorkbenchViewId.webpageReader, live: WebpageReaderView, other: WebpageListView, shown: { width: "", header: true } },
    { name: "reader host without header", host: <WebpageReaderHost showHeader={false} />, id: WorkbenchViewId.webpageReader, live: WebpageReaderView, other: WebpageListView, shown: { width: "", header: false } },
  ])("$name: nothing without a view or with one of another class, the pane for the live view, nothing once it goes", async ({ host, id, live, other, shown }) => {
    const { register, shown: viewShown, view } = await renderWithViews(host);
    // The first of four snapshots, taken before any view is registered.
    const seen = [pane(view.container)];
    let registration: IDisposable | undefined;
    // Registers the wrong class under the right id; the host must still render nothing. `void`
    // keeps the callback from returning the registration to `act`, which expects nothing or a
    // promise.
    act(() => void (registration = register(id, other)));
    seen.push(pane(view.container));
    // The wrong view is released before the right one takes its id, both within one `act`, so the
    // next snapshot sees the finished swap. Only the second registration goes into the store, as
    // the first is disposed here by hand.
    act(() => {
      registration!.dispose();
      registration = store.add(register(id, live));
    });
    seen.push(pane(view.container));
    // Key changes reach the views a microtask later.
    await act(async () => viewShown.set(false));
    seen.push(pane(view.container));
    // In order: no view, a view of the other class, the live view, and the key switched off. The
    // last null comes from the condition alone, since the live view is still registered.
    expect(seen).toEqual([null, null, shown, null]);
  });
});
