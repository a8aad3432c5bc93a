import { Outlet, useLocation } from "react-router";
import { translate } from "../../nls/index";
import { ResizableSidebarLayout } from "../library/resizableSidebarLayout";

export interface SettingsLayoutProps {
  /** The host's compact flag: the sidebar may become a drawer that closes on each navigation. */
  readonly compact?: boolean;
}

/** The settings screen: its sidebar beside the page of the current settings route. */
export function SettingsLayout({ compact = false }: SettingsLayoutProps) {
  const location = useLocation();
  return (
    <main data-testid="desktop-settings" className="h-full min-h-0">
      <ResizableSidebarLayout
        sidebar={<div className="h-full" />}
        sidebarLabel={translate("settings.title")}
        resizeLabel={translate("layout.resizeSidebar")}
        sidebarTestId="desktop-settings-sidebar"
        sidebarId="desktop-settings-sidebar"
        defaultSidebarWidth={244}
        minSidebarWidth={200}
        maxSidebarWidth={360}
        minContentWidth={400}
        resizeHandleInset={24}
        {...(compact ? { compactNavigationKey: location.key } : {})}
      >
        <div className="h-full overflow-y-auto">
          <div className="mx-auto flex w-[calc(100%-80px)] max-w-[640px] flex-col gap-8 py-16">
            <Outlet />
          </div>
        </div>
      </ResizableSidebarLayout>
    </main>
  );
}
