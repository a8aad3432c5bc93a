import { translate } from "../../../nls/index";
import { translationLanguageName, translationTargetLanguages } from "../../../reading/index";
import type { MobilePickerOption } from "../../kit/index";

/** The target language choices, "app" first, each named in the app language; read anew at each call. */
export function mobileTranslationTargetOptions(): MobilePickerOption<string>[] {
  return [
    { value: "app", label: translate("translation.appLanguage") },
    ...translationTargetLanguages.map((code) => ({ value: code, label: translationLanguageName(code) })),
  ];
}
