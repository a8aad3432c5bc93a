/*
 * Shows the clipboard detection switch, with an extra paste hint on iOS while it is on. The import
 * host owns the setting: the switch writes to it and its change event redraws the page. Without a
 * native part the page sends the user back to the settings.
 */
import { Navigate } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { translate } from "../../../nls/index";
import { webImportHostKey } from "../../../services/index";
import { MobileSettingsGroup } from "../../kit/index";
import { mobileRoutes } from "../routes";
import { SettingsSubPage } from "./settingsSubPage";

/** Clipboard link detection; only a host with a native import part offers it. */
export function MobileImportSettingsPage() {
  const webImport = useService(webImportHostKey);
  // Both hooks stand above the early return, so their order is the same whether or not a native
  // part exists.
  useEventRerender(webImport.onDidChange);
  const native = webImport.native;
  if (native === undefined) {
    // `replace` drops this address from the history, so going back does not land here and redirect
    // again.
    return <Navigate to={mobileRoutes.settings} replace />;
  }
  const enabled = webImport.enabled;
  return (
    <SettingsSubPage testId="mobile-import-settings-page" title={translate("import.section")} backTo={mobileRoutes.settings}>
      <div className="cvm:flex cvm:flex-col cvm:gap-2">
        <MobileSettingsGroup
          data-testid="clipboard-settings"
          items={[
            {
              id: "clipboard",
              type: "switch",
              title: translate("import.clipboardSetting"),
              description: translate("import.clipboardHint"),
              checked: enabled,
              // Switching on reads the clipboard at once; either way the current offer is dropped.
              onChange: (checked) => webImport.setEnabled(checked),
              "data-testid": "clipboard-enabled",
            },
          ]}
        />
        {enabled && native.platform === "ios" ? (
          <p className="cvm:m-0 cvm:px-4 cvm:text-[13px] cvm:text-ink-muted">{translate("import.iosPasteHint")}</p>
        ) : null}
      </div>
    </SettingsSubPage>
  );
}
