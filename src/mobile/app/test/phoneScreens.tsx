// The phone list, import and search screens over a `PhoneLibrary`, in a happy-dom document, on a
// memory router that takes the place of the library's own.
import { act, render, type RenderResult } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { ServiceProvider } from "../../../base/index";
import { LinkImportDraft, WebImportHost } from "../../../services/index";
import type { NativeWebImport } from "../../../services/webImport/nativeWebImport";
import type { PhoneLibrary } from "./phoneLibrary";
import { screenRoutes, SheetSlot } from "./screensFrame";

export interface PhoneScreens {
  readonly router: ReturnType<typeof createMemoryRouter>;
  readonly view: RenderResult;
  readonly sheet: SheetSlot;
  /** The web import host of new link imports: with the native part, when one was given. */
  readonly importHost: WebImportHost;
  /** A link import of the host, for a given link (the confirmation form) or for typing. */
  draft(given?: { readonly url: string; readonly title: string }): LinkImportDraft;
  go(path: string | number, state?: unknown): Promise<void>;
  path(): string;
  dispose(): void;
}

export interface PhoneScreensOptions {
  readonly entries?: readonly string[];
  /** The native import part of the phone shell; none in a phone's browser. */
  readonly native?: NativeWebImport;
}

export function renderPhoneScreens(phone: PhoneLibrary, options: PhoneScreensOptions = {}): PhoneScreens {
  const entries = [...(options.entries ?? ["/mobile/inbox"])];
  const importHost = new WebImportHost(options.native);
  const draft = (given?: { readonly url: string; readonly title: string }) => new LinkImportDraft(importHost, phone.webpages, given);
  const sheet = new SheetSlot(() => draft());
  const router = createMemoryRouter(screenRoutes(sheet), { initialEntries: entries, initialIndex: entries.length - 1 });
  // As the mount attaches its router: the services follow the screens' router from here on.
  phone.routerService.attach(router);
  const view = render(
    <ServiceProvider instantiationService={phone.services}>
      <RouterProvider router={router} />
    </ServiceProvider>,
  );
  return {
    router,
    view,
    sheet,
    importHost,
    draft,
    go: async (path, state) => {
      await act(async () => {
        await (typeof path === "number" ? router.navigate(path) : router.navigate(path, state === undefined ? undefined : { state }));
      });
    },
    path: () => router.state.location.pathname + router.state.location.search,
    dispose: () => {
      view.unmount();
      sheet.draft?.dispose();
      router.dispose();
      importHost.dispose();
    },
  };
}
