import { translate } from "../../nls/index";

/** The translation settings page. */
export function TranslationSettingsPage() {
  return <h1 className="text-2xl font-semibold text-orb-fg-title">{translate("translation.title")}</h1>;
}
