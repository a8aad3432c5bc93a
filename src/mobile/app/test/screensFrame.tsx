// The frame the suites draw the phone list, import and search screens in, as the shell does:
// the routed screen, the tab dock on the tab routes, the import sheet while a link import is
// held, and the toast host; the reader route shows only a marker.
import { useSyncExternalStore } from "react";
import { Outlet, useLocation, useParams, type RouteObject } from "react-router";
import { EventEmitter } from "../../../base/index";
import type { LinkImportDraft } from "../../../services/index";
import { MobileToastHost } from "../../kit/toast/mobileToastHost";
import { MobileImportSheet } from "../import/mobileImportSheet";
import { MobileCollectionPage } from "../lists/mobileCollectionPage";
import { MobileInboxPage } from "../lists/mobileInboxPage";
import { MobileLibraryPage } from "../lists/mobileLibraryPage";
import { MobileTabDock } from "../lists/mobileTabDock";
import { tabOfPath } from "../routes";
import { MobileSearchPage } from "../search/mobileSearchPage";

/** The link import the sheet shows, or none; the screens' import buttons open an empty one. */
export class SheetSlot {
  private readonly changes = new EventEmitter<void>();
  draft: LinkImportDraft | undefined;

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

  /** As the shell closes it: the link import goes with the sheet. */
  close(): void {
    this.draft?.dispose();
    this.draft = undefined;
    this.changes.fire();
  }
}

function ReaderMarker() {
  const { webpageId } = useParams();
  return (
    <main className="m-page" data-testid="reader">
      {webpageId}
    </main>
  );
}

function Frame({ sheet }: { sheet: SheetSlot }) {
  const location = useLocation();
  const draft = useSyncExternalStore(sheet.subscribe, sheet.current);
  return (
    <div className="m-app">
      <Outlet />
      {tabOfPath(location.pathname) !== undefined ? <MobileTabDock /> : null}
      {draft !== undefined ? <MobileImportSheet draft={draft} onClose={() => sheet.close()} /> : null}
      <MobileToastHost />
    </div>
  );
}

/** The routes of the screens inside the frame. */
export function screenRoutes(sheet: SheetSlot): RouteObject[] {
  const onImport = () => void sheet.open();
  return [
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
  ];
}
