import { preferencesServiceKey, useEventRerender, useService } from "../../base/index";
import { SettingsSection } from "../../kit/index";
import { translate } from "../../nls/index";
import { SettingsPageHeader } from "./settingsPageHeader";

const themes = ["light", "dark"] as const;
type ThemeChoice = (typeof themes)[number];

const isTheme = (value: string): value is ThemeChoice => (themes as readonly string[]).includes(value);

/** The colour theme of this device; it follows a change made in another window as well. */
export function ThemeSettingsPage() {
  const preferences = useService(preferencesServiceKey);
  useEventRerender(preferences.onDidChangeTheme);
  return (
    <>
      <SettingsPageHeader title={translate("common.theme")} />
      <SettingsSection
        items={[
          {
            id: "theme",
            type: "select",
            title: translate("common.theme"),
            description: translate("settings.themeDescription"),
            value: preferences.theme,
            options: [
              { value: "light", label: translate("common.light") },
              { value: "dark", label: translate("common.dark") },
            ],
            onChange: (value) => {
              if (isTheme(value)) preferences.setTheme(value);
            },
          },
        ]}
      />
    </>
  );
}
