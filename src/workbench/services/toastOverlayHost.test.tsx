// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DisposableStore, ServiceProvider } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { createWorkbenchServices, type WorkbenchServices } from "../test/workbenchServices";
import { ToastOverlay } from "./toastOverlay";
import { ToastOverlayHost } from "./toastOverlayHost";
import { useDesktopToast } from "./useDesktopToast";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
let services: WorkbenchServices;

// New services for each test, so no overlay of an earlier test is still open.
beforeEach(() => {
  services = createWorkbenchServices(store);
});

afterEach(() => {
  // Unmounts the components first, while the services they subscribe to still exist; only then
  // does the store release those services.
  cleanup();
  store.clear();
});

/**
 * The hook needs a component under the provider, so a button stands between the test and the call.
 * The duration of 0 keeps timers out of the tests.
 */
function ShowButton({ message }: { message: string }) {
  const show = useDesktopToast();
  return <button onClick={() => show({ message, duration: 0 })}>show {message}</button>;
}

/**
 * Buttons and host share one provider, so a click reaches the overlay service the host listens to.
 * Without messages, `main` contains just what the host itself renders.
 */
function renderHost(...messages: string[]) {
  return render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <main>
        {messages.map((message) => (
          <ShowButton key={message} message={message} />
        ))}
        <ToastOverlayHost />
      </main>
    </ServiceProvider>,
  );
}

describe("ToastOverlayHost", () => {
  it("renders nothing while there is no toast overlay", () => {
    const view = renderHost();
    // Two checks are needed because the viewport is a portal: it would appear in the document
    // while `main` stayed empty.
    expect([view.container.querySelector("main")!.innerHTML, document.querySelector('[data-testid="desktop-toast"]')]).toEqual(["", null]);
  });

  it("shows a notice of useDesktopToast in the body, outside the tree, at the overlay's z-index with the close label", () => {
    const view = renderHost("Saved");
    // `fireEvent` wraps the click in `act`, so the overlay change has been rendered by the next
    // line.
    fireEvent.click(screen.getByText("show Saved"));
    const viewport = screen.getByTestId("desktop-toast");
    // `inBody` and `inTree` together prove the portal: the viewport is a direct child of the body
    // and not inside the rendered container. The z-index is a string because it is read from the
    // inline style.
    expect({
      inBody: viewport.parentElement === document.body,
      inTree: view.container.contains(viewport),
      zIndex: viewport.style.zIndex,
      text: viewport.querySelector('[role="status"]')?.textContent,
      close: viewport.querySelectorAll('button[aria-label="Close"]').length,
    }).toEqual({ inBody: true, inTree: false, zIndex: "1500", text: "Saved", close: 1 });
  });

  it("follows a new overlay's store once the first overlay has gone", () => {
    renderHost("First", "Second");
    fireEvent.click(screen.getByText("show First"));
    const first = services.overlayService.getOverlay("desktop-toast") as ToastOverlay;
    // Called outside a React event, so `act` is needed to flush the rerender. The dismissal
    // empties the store, the overlay disposes itself, and the host returns null.
    act(() => first.store.dismiss());
    const afterClose = document.querySelector('[data-testid="desktop-toast"]');
    fireEvent.click(screen.getByText("show Second"));
    const second = services.overlayService.getOverlay("desktop-toast") as ToastOverlay;
    // The text of the second notice shows that the host reads the new store; had it held on to the
    // first, the viewport would have nothing to show.
    expect({
      afterClose,
      fresh: second !== first && second.store !== first.store,
      text: screen.getByTestId("desktop-toast").textContent,
    }).toEqual({ afterClose: null, fresh: true, text: expect.stringContaining("Second") });
  });
});
