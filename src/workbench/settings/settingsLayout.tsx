import { Outlet, useLocation } from "react-router";
import { translate } from "../../nls/index";
import { ResizableSidebarLayout } from "../library/resizableSidebarLayout";
import { SettingsNavigation } from "./settingsNavigation";
import { settingsPageClasses as classes } from "./settingsPageClasses";

export interface SettingsLayoutProps {
  /** The host's compact flag: the sidebar may become a drawer that closes on each navigation. */
  readonly compact?: boolean;
}

/** The settings screen: its navigation sidebar beside the page of the current settings route. */
export function SettingsLayout({ compact = false }: SettingsLayoutProps) {
  const location = useLocation();
  return (
    <main data-testid="desktop-settings" className={classes.Root}>
      <div className={classes.Body}>
        <ResizableSidebarLayout
          sidebar={<SettingsNavigation />}
          sidebarLabel={translate("settings.title")}
          resizeLabel={translate("layout.resizeSidebar")}
          sidebarTestId="desktop-settings-sidebar"
          sidebarId="desktop-settings-sidebar"
          defaultSidebarWidth={244}
          minSidebarWidth={200}
          maxSidebarWidth={360}
          minContentWidth={400}
          resizeHandleInset={24}
          contentClassName="flex flex-col"
          {...(compact ? { compactNavigationKey: location.key } : {})}
        >
          <div className={classes.Content}>
            <div className={classes.ContentInner}>
              <Outlet />
            </div>
          </div>
        </ResizableSidebarLayout>
      </div>
    </main>
  );
}
