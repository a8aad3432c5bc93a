/*
 * Shows the translation options of the open reader in two settings groups. The mode and target
 * language are read from the translation object, and changes go back through its setOptions, so
 * nothing is drafted here and closing the sheet has nothing to save. Restarting and opening the
 * settings are left to the parent.
 */
import { RotateCw, Settings } from "lucide-react";
import { translate } from "../../../../nls/index";
import type { ReaderTranslation, TranslationDisplayMode } from "../../../../reading/index";
import { MobileSettingsGroup, MobileSheet } from "../../../kit/index";
import { mobileTranslationTargetOptions } from "../../settings/translationTargetOptions";

export interface TranslationOptionsSheetProps {
  readonly open: boolean;
  readonly translation: ReaderTranslation;
  /** The reader document is ready; the choices wait for it. */
  readonly ready: boolean;
  readonly onRestart: () => void;
  readonly onOpenSettings: () => void;
  readonly onClose: () => void;
}

/**
 * The select hands back a plain string, and this guard narrows it to a display mode. A new mode
 * has to be added here as well as to the options below, or choosing it would do nothing.
 */
const isDisplayMode = (value: string): value is TranslationDisplayMode => value === "bilingual" || value === "translated-only";

/** How this reader translates: choices that hold for it alone, a new translation, and the way to the settings. */
export function TranslationOptionsSheet({ open, translation, ready, onRestart, onOpenSettings, onClose }: TranslationOptionsSheetProps) {
  // Each row but the settings one waits for ready, because the others act on the translation of
  // the document, while the settings row merely calls the parent.
  return (
    <MobileSheet open={open} aria-label={translate("translation.options")} data-testid="mobile-translation-sheet" onClose={onClose}>
      <MobileSettingsGroup
        items={[
          {
            id: "mode",
            type: "select",
            title: translate("translation.mode"),
            value: translation.mode,
            options: [
              { value: "bilingual", label: translate("translation.bilingual") },
              { value: "translated-only", label: translate("translation.translatedOnly") },
            ],
            disabled: !ready,
            // A value the guard does not know is dropped, leaving the current mode as it is.
            onChange: (displayMode) => {
              if (isDisplayMode(displayMode)) translation.setOptions({ displayMode });
            },
            "data-testid": "mobile-reader-translation-mode",
          },
          {
            id: "target",
            type: "select",
            title: translate("translation.target"),
            value: translation.preferredLanguage,
            options: mobileTranslationTargetOptions(),
            disabled: !ready,
            // Passed on without a guard, as the language is taken as a plain string. Each call
            // carries just the field that changed: picking a language sends no displayMode, and
            // picking a mode sends no targetLanguage.
            onChange: (targetLanguage) => translation.setOptions({ targetLanguage }),
            "data-testid": "mobile-reader-translation-target",
          },
        ]}
      />
      <MobileSettingsGroup
        items={[
          { id: "restart", type: "button", title: translate("translation.restart"), icon: <RotateCw size={18} />, disabled: !ready, onClick: onRestart },
          { id: "settings", type: "button", title: translate("translation.settings"), icon: <Settings size={18} />, onClick: onOpenSettings },
        ]}
      />
    </MobileSheet>
  );
}
