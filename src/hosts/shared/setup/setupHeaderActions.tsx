/*
 * Two icon buttons write the language and theme through the shared preferences service, and the
 * component keeps no state of its own. A theme click asks for the opposite of the theme last
 * rendered; the service's event then renders again with the new icon.
 */
import { Languages, Moon, Sun } from "lucide-react";
import { preferencesServiceKey, useEventRerender, useService } from "../../../base/index";
import { IconButton } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { setupTestIds } from "./setupTestIds";

/** The language and theme toggles of a setup home screen; a language change reloads the page. */
export function SetupHeaderActions() {
  const preferences = useService(preferencesServiceKey);
  // Without this subscription the icon, and the theme the next click asks for, would stay at the
  // first render's value. The locale needs none, since the reload renders everything anew.
  useEventRerender(preferences.onDidChangeTheme);
  const light = preferences.theme === "light";
  const languageLabel = translate("common.language");
  const themeLabel = translate("common.theme");
  return (
    <>
      <IconButton
        variant="ghost"
        size="lg"
        title={languageLabel}
        aria-label={languageLabel}
        data-testid={setupTestIds.languageToggle}
        onClick={() => preferences.setLocale(preferences.locale === "zh-CN" ? "en-US" : "zh-CN")}
      >
        <Languages aria-hidden="true" size={16} strokeWidth={1.7} />
      </IconButton>
      <IconButton
        variant="ghost"
        size="lg"
        title={themeLabel}
        aria-label={themeLabel}
        data-testid={setupTestIds.themeToggle}
        onClick={() => preferences.setTheme(light ? "dark" : "light")}
      >
        {light ? <Moon aria-hidden="true" size={16} strokeWidth={1.7} /> : <Sun aria-hidden="true" size={16} strokeWidth={1.7} />}
      </IconButton>
    </>
  );
}
