import { preferencesServiceKey, useService } from "../../base/index";
import { SettingsSection } from "../../kit/index";
import { supportedLanguages, translate } from "../../nls/index";
import { SettingsPageHeader } from "./settingsPageHeader";

/** The interface language; choosing another one stores it and reloads the page. */
export function LanguageSettingsPage() {
  const preferences = useService(preferencesServiceKey);
  const current = preferences.locale;
  return (
    <>
      <SettingsPageHeader title={translate("common.language")} />
      <SettingsSection
        items={[
          {
            id: "language",
            type: "select",
            title: translate("common.language"),
            description: translate("settings.languageDescription"),
            value: current,
            options: supportedLanguages.map(({ label, value }) => ({ value, label })),
            onChange: (value) => {
              if (value !== current && supportedLanguages.some((language) => language.value === value)) preferences.setLocale(value);
            },
          },
        ]}
      />
    </>
  );
}
