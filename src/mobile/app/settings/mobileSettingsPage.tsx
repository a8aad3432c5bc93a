/*
 * Builds the settings tab from injected services and hands each choice straight back to them,
 * keeping no state of its own. Which links appear follows from the host's storage and from the
 * native part of web import. Theme and web import changes rerender the page through their events,
 * so the rows follow changes made elsewhere. Leaving the library goes to the navigation service,
 * and a failure there comes back as a toast.
 */
import { LogOut } from "lucide-react";
import { preferencesServiceKey, useEventRerender, useService } from "../../../base/index";
import { errorMessage, supportedLanguages, translate } from "../../../nls/index";
import { webImportHostKey } from "../../../services/index";
import { MobileSettingsGroup, mobileToastServiceKey, type MobileSettingsItem } from "../../kit/index";
import { mobileRoutes } from "../routes";
import { libraryNavigationKey } from "../services/libraryNavigation";
import { mobileHostKey } from "../services/mobileHost";
import { mobileLaunchKey } from "../services/mobileLaunch";
import { routerLink } from "../lists/routerLink";
import { SettingsTitle } from "./settingsSubPage";

const themes = ["light", "dark"] as const;
type ThemeChoice = (typeof themes)[number];
/**
 * The select reports a plain string, and this guard narrows it to what setTheme accepts. The cast
 * is needed because includes on the literal tuple would take only its own members as an argument.
 */
const isTheme = (value: string): value is ThemeChoice => (themes as readonly string[]).includes(value);

/** The settings tab: theme, language, the sub-pages this host offers, About and the way out of the library. */
export function MobileSettingsPage() {
  const preferences = useService(preferencesServiceKey);
  const webImport = useService(webImportHostKey);
  const host = useService(mobileHostKey);
  const launch = useService(mobileLaunchKey);
  const navigation = useService(libraryNavigationKey);
  const toasts = useService(mobileToastServiceKey);
  // The native part decides on the Import and Translation links below, so a change to it must
  // rerender the page.
  useEventRerender(webImport.onDidChange);
  useEventRerender(preferences.onDidChangeTheme);

  // Read once per render, so the value shown in the picker and the comparison in its onChange use
  // the same locale.
  const locale = preferences.locale;
  const links: MobileSettingsItem[] = [];
  // The order of these pushes is the order of the rows: Library, Import, Translation.
  if (host.storage !== undefined) {
    links.push({ id: "library", type: "link", title: translate("library.title"), href: mobileRoutes.settingsLibrary, "data-testid": "mobile-settings-library" });
  }
  if (webImport.native !== undefined) {
    links.push({ id: "import", type: "link", title: translate("import.section"), href: mobileRoutes.settingsImport, "data-testid": "mobile-settings-import" });
  }
  // Only an explicit true hides the link. Without a native part the optional chain gives
  // undefined, so a phone browser still gets Translation.
  if (webImport.native?.hideTranslationEntries !== true) {
    links.push({
      id: "translation",
      type: "link",
      title: translate("translation.title"),
      href: mobileRoutes.settingsTranslation,
      "data-testid": "mobile-settings-translation",
    });
  }
  const experience = launch.mode === "experience";
  const leaveLibrary = () => {
    // A change already under way, for one, refuses; the user is told instead of left waiting.
    const showError = (error: unknown) => toasts.show({ message: errorMessage(error), variant: "error" });
    // Two failure routes need covering: a synchronous throw lands in the catch block, a rejected
    // promise in the chained catch. Promise.resolve also lets a plain return value pass through
    // the same chain.
    try {
      Promise.resolve(navigation.openPicker()).catch(showError);
    } catch (error) {
      showError(error);
    }
  };

  return (
    <main className="m-page cvm:pb-[calc(50px+var(--m-tabbar-bottom)+24px)]" data-testid="mobile-settings-page">
      <SettingsTitle title={translate("settings.title")} />
      <div className="m-section cvm:flex cvm:flex-col cvm:gap-6">
        <MobileSettingsGroup
          items={[
            {
              id: "theme",
              type: "select",
              title: translate("common.theme"),
              value: preferences.theme,
              options: [
                { value: "light", label: translate("common.light") },
                { value: "dark", label: translate("common.dark") },
              ],
              onChange: (value) => {
                // A value outside the two themes is dropped without an effect.
                if (isTheme(value)) preferences.setTheme(value);
              },
              "data-testid": "mobile-settings-theme",
            },
            {
              id: "language",
              type: "select",
              title: translate("common.language"),
              value: locale,
              options: supportedLanguages.map(({ label, value }) => ({ value, label })),
              onChange: (value) => {
                // Choosing the current language again must do nothing, and a value missing from
                // supportedLanguages is ignored. With "en-US" active, picking "zh-CN" passes both
                // checks.
                if (value !== locale && supportedLanguages.some((language) => language.value === value)) preferences.setLocale(value);
              },
              "data-testid": "mobile-settings-language",
            },
          ]}
        />
        {links.length > 0 ? <MobileSettingsGroup items={links} renderLink={routerLink} /> : null}
        <MobileSettingsGroup
          items={[{ id: "about", type: "link", title: translate("settings.about"), href: mobileRoutes.settingsAbout, "data-testid": "mobile-settings-about" }]}
          renderLink={routerLink}
        />
        <MobileSettingsGroup
          items={[
            {
              id: "switch-library",
              type: "button",
              title: translate(experience ? "experience.exit" : "library.switch"),
              icon: <LogOut size={18} />,
              danger: true,
              onClick: leaveLibrary,
              "data-testid": "mobile-switch-library",
            },
          ]}
        />
      </div>
    </main>
  );
}
