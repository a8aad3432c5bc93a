import { useEventRerender, useService } from "../../base/index";
import { translate } from "../../nls/index";
import { translationServiceKey } from "../../services/index";
import { SettingsAlert } from "./settingsAlert";
import { SettingsPageHeader } from "./settingsPageHeader";
import { TranslationSettingsForm } from "./translationSettingsForm";

/** The open library's translation settings, once the translation service has loaded them. */
export function TranslationSettingsPage() {
  const translation = useService(translationServiceKey);
  useEventRerender(translation.onDidChange);
  const { ready, error } = translation;
  return (
    <>
      <SettingsPageHeader title={translate("translation.title")} />
      <SettingsAlert message={error} />
      {ready ? (
        <TranslationSettingsForm configuration={translation.config} service={translation} />
      ) : error === undefined ? (
        <p className="m-0 text-orb-sm text-orb-fg-muted">{translate("common.loading")}</p>
      ) : null}
    </>
  );
}
