import { ExternalLink } from "lucide-react";
import { useEventRerender, useService } from "../../base/index";
import { SettingsSection } from "../../kit/index";
import { getLocale, translate } from "../../nls/index";
import { privacyPolicyUrl } from "../../reading/index";
import { analyticsServiceKey } from "../../services/index";
import { settingsPageClasses as classes } from "./settingsPageClasses";
import { SettingsPageHeader } from "./settingsPageHeader";

/** Usage analytics of this device and the privacy policy in the app's language. */
export function PrivacySettingsPage() {
  const analytics = useService(analyticsServiceKey);
  useEventRerender(analytics.onDidChange);
  return (
    <>
      <SettingsPageHeader title={translate("settings.privacy")} />
      <SettingsSection
        items={[
          {
            id: "analytics",
            type: "switch",
            title: translate("settings.analytics"),
            description: translate("settings.analyticsDescription"),
            checked: analytics.enabled,
            onChange: (checked) => analytics.setEnabled(checked),
          },
          {
            id: "privacy-policy",
            type: "custom",
            title: translate("settings.privacyPolicy"),
            description: translate("settings.privacyPolicyDescription"),
            control: (
              // A new browsing context that can neither reach back into this page nor learn its address.
              <a href={privacyPolicyUrl(getLocale())} target="_blank" rel="noopener noreferrer" data-external-link="" className={classes.ExternalLink}>
                {translate("settings.privacyPolicyAction")}
                <ExternalLink size={14} aria-hidden />
              </a>
            ),
          },
        ]}
      />
    </>
  );
}
