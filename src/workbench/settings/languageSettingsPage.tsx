/*
 * Shows a single heading with the translated word for language.
 */
import { translate } from "../../nls/index";

/** The language settings page. */
export function LanguageSettingsPage() {
  return <h1 className="text-2xl font-semibold text-orb-fg-title">{translate("common.language")}</h1>;
}
