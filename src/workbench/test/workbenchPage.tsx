// The module that the workbench's Chromium suites load into a page.
import { createRoot } from "react-dom/client";
import { CommandRegistry, DisposableStore, ServiceProvider, WorkbenchCommandId } from "../../base/index";
import "../../kit/tokens/kit.css";
import { prepareText } from "../../textlayout/index";
import { rowVerticalInset, titleFontPrefix, titleLineHeight, titleMaxHeight } from "../library/listMetrics";
import { titleRowHeight } from "../library/titleRowHeight";
import { WebpageListMetrics } from "../library/webpageListMetrics";
import type { WebpageItem } from "../../services/index";
import { settingsPageClasses as classes } from "../settings/settingsPageClasses";
import { statusBoxClasses } from "../settings/statusBoxClasses";
import { showDesktopToast, toastOverlayKey } from "../services/toastOverlay";
import { ToastOverlayHost } from "../services/toastOverlayHost";
import type { ToastRequest } from "../services/toastRequest";
import { createWorkbenchServices } from "./workbenchServices";

export interface ToastPage {
  /** Runs `desktop.toast.show` with a request. */
  show(request: ToastRequest): Promise<void>;
  /** Whether the overlay service holds the toast overlay. */
  hasOverlay(): boolean;
  unmount(): void;
}

/** The toast host over a strict container whose command runs `showDesktopToast`. */
export function mountToastPage(container: HTMLElement): ToastPage {
  const store = new DisposableStore();
  store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, showDesktopToast));
  const services = createWorkbenchServices(store);
  const root = createRoot(container);
  root.render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <ToastOverlayHost />
    </ServiceProvider>,
  );
  return {
    show: async (request) => {
      await services.commandService.executeCommand(WorkbenchCommandId.toastShow, request);
    },
    hasOverlay: () => services.overlayService.getOverlay(toastOverlayKey) !== null,
    unmount: () => {
      root.unmount();
      store.dispose();
    },
  };
}

/** A settings page laid out with the settings classes, its parts named by test ids. */
export function mountSettingsPage(container: HTMLElement, width: number): () => void {
  const root = createRoot(container);
  root.render(
    <div className={classes.Root} style={{ width, height: 600 }} data-testid="root">
      <div className={classes.Body} data-testid="body">
        <aside className="w-[244px] shrink-0">
          <div className={classes.SidebarInner}>
            <div className={classes.NavigationHeader} data-testid="navigation-header">
              <button type="button" className={classes.Back} data-testid="back">
                Back to App
              </button>
            </div>
            <nav className={classes.Navigation}>
              <div className={classes.NavigationGroup}>General</div>
              <div className={classes.NavigationGroup}>Library</div>
            </nav>
          </div>
        </aside>
        <main className={classes.Content} data-testid="content">
          <div className={classes.ContentInner} data-testid="inner">
            <header className={classes.PageHeader}>
              <h1 className={classes.Title} data-testid="title">
                Settings
              </h1>
            </header>
            <section className="h-20" data-testid="first-section" />
            <section className="h-20" data-testid="second-section" />
            <p role="alert" className={statusBoxClasses.ErrorBox} data-testid="error">
              The upload failed
            </p>
            <a className={classes.ExternalLink} href="#privacy" data-testid="external-link">
              Privacy policy
            </a>
          </div>
        </main>
      </div>
    </div>,
  );
  return () => root.unmount();
}

/**
 * Each title's row height from the engine, beside the height that the page gives a row whose
 * title block of that width is laid out in the same font and clamped to two lines.
 */
export function titleRowHeights(titles: readonly string[], titleWidth: number, family: string): { engine: number; page: number }[] {
  const font = `${titleFontPrefix} ${family}`;
  return titles.map((title) => {
    const block = document.body.appendChild(document.createElement("div"));
    block.style.cssText = `font: ${font.replace(/"/g, "'")}; line-height: ${titleLineHeight}px; overflow-wrap: break-word; width: ${titleWidth}px`;
    block.textContent = title;
    const laidOut = block.getBoundingClientRect().height;
    block.remove();
    const page = rowVerticalInset + Math.max(titleLineHeight, Math.min(laidOut, titleMaxHeight));
    return { engine: titleRowHeight(prepareText(title, font), titleWidth), page };
  });
}

/** The list's row height of each title at a title width, through the list's own metrics. */
export function listRowHeights(titles: readonly string[], titleWidth: number): number[] {
  const metrics = new WebpageListMetrics();
  const rows = titles.map((title, index) => ({ preparedTitle: metrics.prepareTitle(title), webpage: { id: String(index), title } as WebpageItem }));
  return rows.map((_, index) => WebpageListMetrics.rowHeight(index, { rows, titleWidth }));
}
