// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { InstantiationService, ServiceProvider, ServiceTable } from "../../../base/index";
import { MobileToastHost } from "./mobileToastHost";
import { MobileToastService, mobileToastServiceKey, type MobileToastVariant } from "./mobileToastService";

/**
 * Kept outside the React tree so that a test can show a toast directly and then look at what the
 * host drew.
 */
let service: MobileToastService;

// Unmounts the host first, so it is no longer listening when the service is disposed.
afterEach(() => {
  cleanup();
  service?.dispose();
});

/**
 * Uses the real service, registered under the key that the host looks up. A new one for each
 * render means no toast carries over between tests.
 */
function renderHost() {
  service = new MobileToastService();
  const table = new ServiceTable();
  table.set(mobileToastServiceKey, service);
  return render(
    <ServiceProvider instantiationService={new InstantiationService(table, true)}>
      <MobileToastHost />
    </ServiceProvider>,
  );
}

const toastOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-testid="mobile-toast"]');

describe("MobileToastHost", () => {
  it("draws nothing without a toast", () => {
    const { container } = renderHost();
    expect(container.innerHTML).toBe("");
  });

  // An error interrupts a screen reader through "alert" and "assertive"; the other two variants
  // wait their turn.
  it.each<[MobileToastVariant, string, string, string]>([
    ["info", "status", "polite", "lucide-info"],
    ["success", "status", "polite", "lucide-circle-check"],
    ["error", "alert", "assertive", "lucide-circle-exclamation-point"],
  ])("draws the %s variant as a %s region, %s, with its icon", (variant, role, live, icon) => {
    const { container } = renderHost();
    // `act` flushes the render that the service's change event causes; without it the query below
    // could run before the toast is drawn.
    act(() => service.show({ message: "Webpage saved", variant }));
    const toast = toastOf(container)!;
    expect({
      className: toast.className,
      variant: toast.dataset.variant,
      role: toast.getAttribute("role"),
      live: toast.getAttribute("aria-live"),
      icons: [...toast.querySelectorAll("svg")].map((svg) => [...svg.classList].find((name) => name !== "lucide" && name.startsWith("lucide-"))),
      text: toast.textContent,
      action: toast.querySelector("button"),
    }).toEqual({ className: "m-toast", variant, role, live, icons: [icon], text: "Webpage saved", action: null });
  });

  it("runs the action from its button, disabled while it runs, and goes away after it", async () => {
    // Assigned when the action runs, so it can be called only after the click.
    let finish!: () => void;
    const { container } = renderHost();
    act(() => service.show({ message: "Webpage deleted", action: { label: "Undo", run: () => new Promise<void>((resolve) => (finish = resolve)) } }));
    // Looks the button up afresh on each call, so it reads the current DOM and gives null once the
    // toast is gone.
    const button = () => container.querySelector<HTMLButtonElement>('[data-testid="mobile-toast-action"]');
    const idle = { className: button()!.className, label: button()!.textContent, disabled: button()!.disabled };
    act(() => button()!.click());
    const busy = button()!.disabled;
    // The toast goes away in promise callbacks that follow `finish`, so the asynchronous form of
    // `act` is awaited to let them and their render complete.
    await act(async () => finish());
    expect({ idle, busy, after: toastOf(container) }).toEqual({
      idle: { className: "m-toast-action", label: "Undo", disabled: false },
      busy: true,
      after: null,
    });
  });
});
