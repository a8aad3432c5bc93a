import { Trash2 } from "lucide-react";
import { useEventRerender, useService } from "../../../base/index";
import { errorMessage, formatBytes, getLocale, translate } from "../../../nls/index";
import { configuredConnection, type TranslationDisplayMode } from "../../../reading/index";
import { translationServiceKey, useTranslationSettingsDraft, type TranslationService } from "../../../services/index";
import { MobileSettingsGroup, MobileSkeleton, mobileToastServiceKey } from "../../kit/index";
import { mobileRoutes } from "../routes";
import { MobileAlertBox } from "./mobileAlertBox";
import { routerLink } from "../lists/routerLink";
import { SettingsSubPage } from "./settingsSubPage";
import { mobileTranslationTargetOptions } from "./translationTargetOptions";
import { useTranslationCacheSize } from "./useTranslationCacheSize";

const displayModes: readonly TranslationDisplayMode[] = ["bilingual", "translated-only"];
const isDisplayMode = (value: string): value is TranslationDisplayMode => (displayModes as readonly string[]).includes(value);

/** The library's translation settings: the connection's link, the reading preferences and the local cache. */
export function MobileTranslationSettingsPage() {
  const translation = useService(translationServiceKey);
  useEventRerender(translation.onDidChange);
  const { ready, error } = translation;
  return (
    <SettingsSubPage testId="mobile-translation-page" title={translate("translation.title")} backTo={mobileRoutes.settings}>
      <MobileAlertBox message={error} />
      {ready ? <TranslationSettings translation={translation} /> : error === undefined ? <MobileSkeleton rows={4} /> : null}
    </SettingsSubPage>
  );
}

function TranslationSettings({ translation }: { readonly translation: TranslationService }) {
  const toasts = useService(mobileToastServiceKey);
  const config = translation.config;
  const draft = useTranslationSettingsDraft(config, translation, true);
  const cache = useTranslationCacheSize(translation, (failure) => toasts.show({ message: errorMessage(failure), variant: "error" }));
  const connection = configuredConnection(config);
  return (
    <>
      <MobileSettingsGroup
        items={[
          {
            id: "service",
            type: "link",
            title: translate("translation.service"),
            href: mobileRoutes.settingsTranslationConnection,
            value: connection === undefined ? translate("translation.notConfigured") : connection.model,
            "data-testid": "mobile-translation-service",
          },
        ]}
        renderLink={routerLink}
      />
      <div className="cvm:flex cvm:flex-col cvm:gap-2">
        <MobileSettingsGroup
          title={translate("translation.preferences")}
          items={[
            {
              id: "target",
              type: "select",
              title: translate("translation.target"),
              value: draft.preferences.targetLanguage,
              options: mobileTranslationTargetOptions(),
              onChange: (targetLanguage) => draft.changePreferences({ targetLanguage }),
              "data-testid": "mobile-translation-target",
            },
            {
              id: "mode",
              type: "select",
              title: translate("translation.mode"),
              value: draft.preferences.displayMode,
              options: [
                { value: "bilingual", label: translate("translation.bilingual") },
                { value: "translated-only", label: translate("translation.translatedOnly") },
              ],
              onChange: (displayMode) => {
                if (isDisplayMode(displayMode)) draft.changePreferences({ displayMode });
              },
              "data-testid": "mobile-translation-mode",
            },
          ]}
        />
        <MobileAlertBox message={draft.errors.preferences} />
      </div>
      <div className="cvm:flex cvm:flex-col cvm:gap-2">
        <MobileSettingsGroup
          items={[
            {
              id: "cache",
              type: "label",
              title: translate("translation.cache"),
              value: cache.bytes === undefined ? "…" : formatBytes(cache.bytes, getLocale()),
            },
            {
              id: "clear-cache",
              type: "button",
              title: translate("translation.clearCache"),
              icon: <Trash2 size={18} />,
              disabled: cache.clearing,
              onClick: () => void cache.clear(),
            },
          ]}
        />
        <MobileAlertBox message={cache.error} />
      </div>
    </>
  );
}
