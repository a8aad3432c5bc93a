import { translate } from "../../nls/index";

/** The theme settings page. */
export function ThemeSettingsPage() {
  return <h1 className="text-2xl font-semibold text-orb-fg-title">{translate("common.theme")}</h1>;
}
