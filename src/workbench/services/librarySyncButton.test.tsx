// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandRegistry, DisposableStore, ServiceProvider, WorkbenchCommandId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { bootstrapLanguage } from "../../nls/index";
import { deferred } from "../../services/webpages/test/webpageDevices";
import { createWorkbenchServices, type WorkbenchServices } from "../test/workbenchServices";
import { LibrarySyncButton, type LibrarySyncButtonProps } from "./librarySyncButton";
import type { ToastRequest } from "./toastRequest";

ensureNoDisposablesAreLeakedInTestSuite();

interface LanguageHolders {
  language?: string;
  i18nMessages?: unknown;
}

const store = new DisposableStore();
let services: WorkbenchServices;
let toasts: ToastRequest[];

beforeEach(() => {
  services = createWorkbenchServices(store);
  toasts = [];
  // The button reports through this command, so a handler that collects the requests lets tests
  // compare toasts without drawing them.
  store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, (_accessor, request: ToastRequest) => void toasts.push(request)));
});

afterEach(() => {
  // Unmounting comes first, so that no mounted button is left using services the store has
  // disposed.
  cleanup();
  store.clear();
  // The language is held on the global object; left there, it would make later tests read Chinese
  // labels.
  delete (globalThis as LanguageHolders).language;
  delete (globalThis as LanguageHolders).i18nMessages;
});

function renderButton(props: LibrarySyncButtonProps) {
  return render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <LibrarySyncButton {...props} />
    </ServiceProvider>,
  );
}

/** What the button shows: its names, whether it takes presses, its icon and its count. */
function shown() {
  const button = screen.getByTestId("desktop-library-sync") as HTMLButtonElement;
  const svg = button.querySelector("svg")!;
  // Lucide puts the icon's name in its class, which is how the spinner and the refresh icon are
  // told apart. An icon that is neither yields the whole class string, so a failed comparison
  // shows what was drawn.
  const classes = svg.getAttribute("class") ?? "";
  return {
    name: button.getAttribute("aria-label"),
    title: button.getAttribute("title"),
    disabled: button.disabled,
    icon: classes.includes("lucide-loader-circle") ? "spinner" : classes.includes("lucide-refresh-cw") ? "refresh" : classes,
    danger: classes.includes("text-orb-error-solid"),
    count: button.querySelector("span")?.textContent ?? null,
  };
}

/**
 * The button at rest with no optional props; the tests spread it and name only what differs.
 */
const idle: ReturnType<typeof shown> = { name: "Sync", title: null, disabled: false, icon: "refresh", danger: false, count: null };

describe("LibrarySyncButton", () => {
  // With active and failed together danger stays false, because the spinner replaces the icon that
  // carries the error colour. A remaining count of 0 draws no number.
  it.each<{ props: Omit<LibrarySyncButtonProps, "sync">; expected: Partial<typeof idle> }>([
    { props: {}, expected: {} },
    { props: { label: "Synced with the folder" }, expected: { name: "Synced with the folder", title: "Synced with the folder" } },
    { props: { active: true }, expected: { icon: "spinner" } },
    { props: { failed: true }, expected: { danger: true } },
    { props: { active: true, failed: true }, expected: { icon: "spinner" } },
    { props: { remaining: 3 }, expected: { count: "3" } },
    { props: { remaining: 0, failed: true }, expected: { danger: true } },
  ])("shows $props as $expected", ({ props, expected }) => {
    renderButton({ sync: async () => undefined, ...props });
    expect(shown()).toEqual({ ...idle, ...expected });
  });

  it("while its sync runs: spinner, disabled, named Syncing unless labelled; one sync for a double press", async () => {
    const running = deferred();
    const sync = vi.fn(() => running.promise);
    const view = renderButton({ sync });
    const button = screen.getByTestId("desktop-library-sync");
    fireEvent.click(button);
    // The first click has already been rendered when this one fires, so the button is disabled and
    // the press does not reach sync.
    fireEvent.click(button);
    const busy = shown();
    // Rerendering keeps the component's state, so the button stays busy while the new label takes
    // the place of Syncing.
    view.rerender(
      <ServiceProvider instantiationService={services.instantiationService}>
        <LibrarySyncButton sync={sync} label="Folder library" remaining={2} />
      </ServiceProvider>,
    );
    const busyLabelled = shown();
    fireEvent.click(button);
    // The awaited act lets the rest of the press run, including the reset of busy, so the button
    // is enabled when the expectation reads it.
    await act(async () => running.resolve());
    expect([sync.mock.calls.length, busy, busyLabelled, shown().disabled]).toEqual([
      1,
      { ...idle, name: "Syncing", disabled: true, icon: "spinner" },
      { ...idle, name: "Folder library", title: "Folder library", disabled: true, icon: "spinner", count: "2" },
      false,
    ]);
  });

  it.each([
    { outcome: "success", sync: async () => undefined, toast: { message: "Synced", variant: "success" } },
    {
      outcome: "failure",
      // The rejection is made when the button calls sync; a promise rejected while the table is
      // built would have no handler yet.
      sync: () => Promise.reject(new Error("The bucket cannot be reached")),
      toast: { message: "Sync error", variant: "error", description: "The bucket cannot be reached" },
    },
  ])("reports a $outcome through the toast command and takes the next press", async ({ sync, toast }) => {
    const spy = vi.fn(sync);
    renderButton({ sync: spy });
    await act(async () => void fireEvent.click(screen.getByTestId("desktop-library-sync")));
    // Equal to idle after a failure too: the error colour follows the failed prop, and the button
    // keeps no outcome of its own.
    const after = shown();
    await act(async () => void fireEvent.click(screen.getByTestId("desktop-library-sync")));
    expect([toasts, after, spy.mock.calls.length]).toEqual([[toast, toast], idle, 2]);
  });

  it("speaks Chinese when the page does", async () => {
    // Set before rendering, since the labels are translated during each render. The toast's
    // description is the error's own message, passed on untranslated.
    bootstrapLanguage("zh-CN");
    const running = deferred();
    renderButton({ sync: () => running.promise });
    const before = shown().name;
    fireEvent.click(screen.getByTestId("desktop-library-sync"));
    const busy = shown().name;
    await act(async () => running.reject(new Error("网络不可用")));
    expect([before, busy, toasts]).toEqual(["同步", "同步中", [{ message: "同步出错", variant: "error", description: "网络不可用" }]]);
  });
});
