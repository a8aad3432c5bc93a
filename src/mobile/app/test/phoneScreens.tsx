// The phone list, import and search screens over a `PhoneLibrary`, in a happy-dom document: a
// memory router whose routes draw the screens (the reader as a plain marker), the tab dock on
// the tab routes, the import sheet while a link import is given, and the toast host.
import { act, render, type RenderResult } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { createMemoryRouter, Outlet, RouterProvider, useLocation, useParams } from "react-router";
import { EventEmitter, ServiceProvider } from "../../../base/index";
import { LinkImportDraft, WebImportHost } from "../../../services/index";
import type { NativeWebImport } from "../../../services/webImport/nativeWebImport";
import { MobileToastHost } from "../../kit/toast/mobileToastHost";
import { MobileImportSheet } from "../import/mobileImportSheet";
import { MobileCollectionPage } from "../lists/mobileCollectionPage";
import { MobileInboxPage } from "../lists/mobileInboxPage";
import { MobileLibraryPage } from "../lists/mobileLibraryPage";
import { MobileTabDock } from "../lists/mobileTabDock";
import { tabOfPath } from "../routes";
import { MobileSearchPage } from "../search/mobileSearchPage";
import type { PhoneLibrary } from "./phoneLibrary";

/** The link import the sheet shows, or none; the screens' import buttons open an empty one. */
class SheetSlot {
  private readonly changes = new EventEmitter<void>();
  draft: LinkImportDraft | undefined;
  closes = 0;

  constructor(private readonly makeDraft: () => LinkImportDraft) {}

  readonly subscribe = (listener: () => void) => {
    const subscription = this.changes.event(listener);
    return () => subscription.dispose();
  };

  readonly current = () => this.draft;

  open(draft: LinkImportDraft = this.makeDraft()): LinkImportDraft {
    this.draft?.dispose();
    this.draft = draft;
    this.changes.fire();
    return draft;
  }

  close(): void {
    this.closes += 1;
    this.draft?.dispose();
    this.draft = undefined;
    this.changes.fire();
  }
}

function ReaderMarker() {
  const { webpageId } = useParams();
  return <p data-testid="reader">{webpageId}</p>;
}

function Frame({ sheet }: { sheet: SheetSlot }) {
  const location = useLocation();
  const draft = useSyncExternalStore(sheet.subscribe, sheet.current);
  return (
    <div className="m-app">
      <Outlet />
      {tabOfPath(location.pathname) !== undefined ? <MobileTabDock /> : null}
      {draft !== undefined ? <MobileImportSheet key={draft.url + String(draft.confirmation)} draft={draft} onClose={() => sheet.close()} /> : null}
      <MobileToastHost />
    </div>
  );
}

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
  const onImport = () => void sheet.open();
  const router = createMemoryRouter(
    [
      {
        element: <Frame sheet={sheet} />,
        children: [
          { path: "/mobile/inbox", element: <MobileInboxPage onImport={onImport} /> },
          { path: "/mobile/library", element: <MobileLibraryPage onImport={onImport} /> },
          { path: "/mobile/collection/:collectionId", element: <MobileCollectionPage /> },
          { path: "/mobile/search", element: <MobileSearchPage /> },
          { path: "/mobile/read/:webpageId", element: <ReaderMarker /> },
          { path: "*", element: <p data-testid="elsewhere" /> },
        ],
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  // The screens' router takes the place of the library's own, as the mount attaches its router.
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
