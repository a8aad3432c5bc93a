import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Navigate, useLocation, useRoutes, type RouteObject } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { LinkImportDraft, webImportHostKey, webpageServiceKey, type SharedLink } from "../../../services/index";
import { classNames } from "../../kit/styles/classNames";
import { MobileToastHost } from "../../kit/toast/mobileToastHost";
import { MobileImportSheet } from "../import/mobileImportSheet";
import { MobileTabDock } from "../lists/mobileTabDock";
import { mobileRoutes } from "../routes";
import { bindKeyboardInset } from "./keyboardInset";
import { MobileClipboardBanner } from "./mobileClipboardBanner";
import "./mobileLibraryShell.css";
import { mobileLibraryRouteOf, mobileLibraryRoutes, type MobileScreenActions } from "./mobileLibraryRoutes";

/**
 * The frame of every screen of the phone library app: the routed screen, the tab bar on the tab
 * screens, the offer of a copied link, the import sheet and the toasts. It holds the open link
 * import and releases it when the sheet closes.
 */
export function MobileLibraryShell() {
  const location = useLocation();
  const importHost = useService(webImportHostKey);
  const webpages = useService(webpageServiceKey);
  useEventRerender(importHost.onDidChange);
  const root = useRef<HTMLDivElement>(null);
  // Numbered, so that each new link import gets a sheet of its own.
  const [open, setOpen] = useState<{ readonly draft: LinkImportDraft; readonly serial: number } | undefined>(undefined);
  // The draft outside React's state too, so that it is released exactly once whatever renders.
  const held = useRef<LinkImportDraft | undefined>(undefined);

  const openImport = useCallback(
    (given?: SharedLink) => {
      held.current?.dispose();
      const opened = new LinkImportDraft(importHost, webpages, given);
      held.current = opened;
      setOpen((previous) => ({ draft: opened, serial: (previous?.serial ?? 0) + 1 }));
    },
    [importHost, webpages],
  );

  const closeImport = useCallback(() => {
    held.current?.dispose();
    held.current = undefined;
    setOpen(undefined);
  }, []);

  useLayoutEffect(() => bindKeyboardInset(root.current!), []);
  useEffect(
    () => () => {
      held.current?.dispose();
      held.current = undefined;
    },
    [],
  );

  const actions = useMemo<MobileScreenActions>(() => ({ openImport: () => openImport() }), [openImport]);
  const routes = useMemo<RouteObject[]>(
    () => [
      ...mobileLibraryRoutes.map((route) => ({ path: route.path, element: route.screen(actions) })),
      { path: "*", element: <Navigate to={mobileRoutes.inbox} replace /> },
    ],
    [actions],
  );
  const screen = useRoutes(routes);
  const tab = mobileLibraryRouteOf(location.pathname)?.tab;
  const candidate = importHost.candidate;

  const saveCandidate = () => {
    if (candidate === undefined) return;
    openImport({ url: candidate.url, title: candidate.title });
    importHost.dismiss();
  };

  return (
    <div ref={root} className={classNames("m-app", tab !== undefined && "has-tabbar")} data-testid="mobile-library-app">
      {screen}
      {tab !== undefined ? <MobileTabDock current={tab} /> : null}
      {candidate !== undefined && open === undefined ? (
        <MobileClipboardBanner candidate={candidate} onSave={saveCandidate} onDismiss={() => importHost.dismiss()} />
      ) : null}
      {open !== undefined ? <MobileImportSheet key={open.serial} draft={open.draft} onClose={closeImport} /> : null}
      <MobileToastHost />
    </div>
  );
}
