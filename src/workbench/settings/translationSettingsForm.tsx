import { Button, SettingsSection } from "../../kit/index";
import { formatBytes, getLocale, translate } from "../../nls/index";
import { translationLanguageName, translationTargetLanguages, type TranslationConfig, type TranslationDisplayMode } from "../../reading/index";
import { useTranslationSettingsDraft, type TranslationSettingsActions } from "../../services/index";
import { SecretInput } from "./secretInput";
import { SettingsAlert } from "./settingsAlert";
import { useTranslationCacheEstimate, type TranslationCacheActions } from "./useTranslationCacheEstimate";

/** What the form asks of the translation service. */
export interface TranslationSettingsFormService extends TranslationSettingsActions, TranslationCacheActions {}

export interface TranslationSettingsFormProps {
  /** The stored configuration; the form lays its unsaved edits over it. */
  readonly configuration: TranslationConfig;
  readonly service: TranslationSettingsFormService;
}

const displayModes: readonly TranslationDisplayMode[] = ["bilingual", "translated-only"];
const isDisplayMode = (value: string): value is TranslationDisplayMode => (displayModes as readonly string[]).includes(value);

// Endpoint addresses and model ids are typed exactly; the browser must not change them.
const verbatim = { required: true, autoCapitalize: "off", autoCorrect: "off", spellCheck: false } as const;

/**
 * The translation connection and reading preferences of the open library. A connection field is
 * saved when it is left, a preference as soon as it changes; the local translation cache can be
 * measured and cleared.
 */
export function TranslationSettingsForm({ configuration, service }: TranslationSettingsFormProps) {
  const draft = useTranslationSettingsDraft(configuration, service, true);
  const cache = useTranslationCacheEstimate(service);
  const saveConnection = () => void draft.saveConnection();
  const locale = getLocale();

  return (
    <>
      <div className="flex flex-col gap-2">
        <SettingsSection
          title={translate("translation.connection")}
          items={[
            {
              id: "base-url",
              type: "input",
              title: translate("translation.baseUrl"),
              value: draft.connection.baseUrl,
              onChange: (value) => draft.changeConnection("baseUrl", value),
              inputProps: { ...verbatim, type: "url", onBlur: saveConnection },
            },
            {
              id: "model",
              type: "input",
              title: translate("translation.model"),
              value: draft.connection.model,
              onChange: (value) => draft.changeConnection("model", value),
              inputProps: { ...verbatim, onBlur: saveConnection },
            },
            {
              id: "api-key",
              type: "custom",
              title: translate("translation.apiKey"),
              control: (
                <SecretInput
                  aria-label={translate("translation.apiKey")}
                  // The row width of the kit's own input rows, which must win over the input's full width.
                  className="w-64! shrink-0"
                  required
                  autoComplete="off"
                  value={draft.connection.apiKey}
                  onValueChange={(value) => draft.changeConnection("apiKey", value)}
                  onBlur={saveConnection}
                />
              ),
            },
          ]}
        />
        <SettingsAlert message={draft.errors.connection} />
      </div>
      <div className="flex flex-col gap-2">
        <SettingsSection
          title={translate("translation.preferences")}
          items={[
            {
              id: "target-language",
              type: "select",
              title: translate("translation.target"),
              value: draft.preferences.targetLanguage,
              options: [
                { value: "app", label: translate("translation.appLanguage") },
                ...translationTargetLanguages.map((code) => ({ value: code, label: translationLanguageName(code) })),
              ],
              onChange: (targetLanguage) => draft.changePreferences({ targetLanguage }),
            },
            {
              id: "display-mode",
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
            },
          ]}
        />
        <SettingsAlert message={draft.errors.preferences} />
      </div>
      <SettingsSection
        items={[
          {
            id: "translation-cache",
            type: "custom",
            title: translate("translation.cache"),
            description: cache.bytes === undefined ? "…" : formatBytes(cache.bytes, locale),
            control: (
              <Button variant="secondary" size="sm" loading={cache.clearing} onClick={() => void cache.clear()}>
                {translate("translation.clearCache")}
              </Button>
            ),
          },
        ]}
      />
      <SettingsAlert message={cache.error} />
    </>
  );
}
