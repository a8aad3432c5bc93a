/*
 * Builds the about page as one group of rows: the version when the host knows it, the analytics
 * switch and a link to the privacy policy. The switch writes to the analytics service, whose
 * change event redraws the page. The link behaves as an ordinary anchor in a browser, while in the
 * phone shell its click is handed to the host and a failure ends in a toast.
 */
import { ArrowUpRight } from "lucide-react";
import type { MouseEvent } from "react";
import { useEventRerender, useService } from "../../../base/index";
import { errorMessage, getLocale, translate } from "../../../nls/index";
import { privacyPolicyUrl } from "../../../reading/index";
import { analyticsServiceKey } from "../../../services/index";
import { MobileSettingsGroup, mobileToastServiceKey, type MobileSettingsItem } from "../../kit/index";
import { mobileRoutes } from "../routes";
import { mobileHostKey } from "../services/mobileHost";
import { SettingsSubPage } from "./settingsSubPage";

/** The app version, the usage analytics switch and the privacy policy. */
export function MobileAboutPage() {
  const host = useService(mobileHostKey);
  const analytics = useService(analyticsServiceKey);
  const toasts = useService(mobileToastServiceKey);
  // `analytics.enabled` is read during render, so without this subscription the switch would keep
  // showing its old position.
  useEventRerender(analytics.onDidChange);
  const policyUrl = privacyPolicyUrl(getLocale());

  const openPolicy = (event: MouseEvent<HTMLAnchorElement>) => {
    // In the phone shell a new browsing context would open inside the web view: the system browser takes it.
    if (host.onActiveChange === undefined) return;
    // Has to run before the handler returns, otherwise the web view would follow the link as well.
    event.preventDefault();
    const showError = (error: unknown) => toasts.show({ message: errorMessage(error), variant: "error" });
    try {
      // `Promise.resolve` accepts a host that returns nothing as well as one that returns a
      // promise. A rejection goes to this `catch`, a synchronous throw to the block below.
      Promise.resolve(host.openExternal(policyUrl)).catch(showError);
    } catch (error) {
      showError(error);
    }
  };

  const items: MobileSettingsItem[] = [];
  // A host without a version gets no row at all, and the analytics switch then comes first.
  if (host.version !== undefined) {
    items.push({ id: "version", type: "label", title: translate("settings.version"), value: host.version, "data-testid": "mobile-about-version" });
  }
  items.push(
    {
      id: "analytics",
      type: "switch",
      title: translate("settings.analytics"),
      checked: analytics.enabled,
      onChange: (checked) => analytics.setEnabled(checked),
      "data-testid": "mobile-settings-analytics",
    },
    {
      id: "privacy-policy",
      type: "link",
      title: translate("settings.privacyPolicy"),
      href: policyUrl,
      // A new browsing context that can neither reach back into the app nor learn its address.
      target: "_blank",
      rel: "noopener noreferrer",
      icon: <ArrowUpRight size={16} />,
      onClick: openPolicy,
      "data-testid": "mobile-settings-privacy-policy",
    },
  );

  return (
    <SettingsSubPage testId="mobile-about-page" title={translate("settings.about")} backTo={mobileRoutes.settings}>
      <MobileSettingsGroup items={items} />
    </SettingsSubPage>
  );
}
