import type { ReactNode } from "react";
import { Outlet, useLocation } from "react-router";
import { LayoutParts, useEventRerender, useService } from "../../base/index";
import { translate } from "../../nls/index";
import { layoutServiceKey } from "../services/layoutService";
import { LibrarySidebar } from "./librarySidebar";
import { primarySidebarId } from "./primarySidebarId";
import { ResizableSidebarLayout } from "./resizableSidebarLayout";

export interface PrimarySidebarLayoutProps {
  readonly syncButton?: ReactNode;
  readonly sidebarFooter?: ReactNode;
  /** The host's compact flag: the sidebar may become a drawer that closes on each navigation. */
  readonly compactSidebar?: boolean;
}

/**
 * The library shell: the primary sidebar beside the library and annotations pages. Its width and
 * whether it shows are the primary sidebar part's.
 */
export function PrimarySidebarLayout({ syncButton, sidebarFooter, compactSidebar = false }: PrimarySidebarLayoutProps) {
  const layoutService = useService(layoutServiceKey);
  useEventRerender(layoutService.onDidChangePart, (change) => change.id === LayoutParts.primarySidebar);
  const location = useLocation();
  const part = layoutService.getPart(LayoutParts.primarySidebar);
  return (
    <ResizableSidebarLayout
      sidebar={<LibrarySidebar syncButton={syncButton} footer={sidebarFooter} />}
      sidebarLabel={translate("library.sidebar")}
      resizeLabel={translate("layout.resizeSidebar")}
      sidebarId={primarySidebarId}
      sidebarTestId={primarySidebarId}
      defaultSidebarWidth={244}
      minSidebarWidth={200}
      maxSidebarWidth={360}
      minContentWidth={600}
      resizeHandleInset={24}
      sidebarWidth={part.size ?? 244}
      onSidebarWidthChange={(width) => layoutService.setSize(LayoutParts.primarySidebar, width)}
      expanded={!part.visible}
      {...(compactSidebar ? { compactNavigationKey: location.key } : {})}
    >
      <main className="h-full min-h-0">
        <Outlet />
      </main>
    </ResizableSidebarLayout>
  );
}
