/*
 * Renders the translated title of the privacy page as a heading.
 */
import { translate } from "../../nls/index";

/** The privacy settings page. */
export function PrivacySettingsPage() {
  return <h1 className="text-2xl font-semibold text-orb-fg-title">{translate("settings.privacy")}</h1>;
}
