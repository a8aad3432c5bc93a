/*
 * Shows a popover for the current reading's translation: mode and target language take effect
 * through the interaction service's translation object, while two buttons start a fresh
 * translation or lead to the settings. Whether it is open belongs to the caller, which also
 * supplies the anchor. Changes in either the interaction service or the translation service redraw
 * it, so an open popover keeps up with both.
 */
import type { RefObject } from "react";
import { useEventRerender, useService } from "../../base/index";
import { Button, Popover, Select, Tabs } from "../../kit/index";
import { translate } from "../../nls/index";
import { translationLanguageName, translationTargetLanguages, type TranslationDisplayMode } from "../../reading/index";
import { translationServiceKey } from "../../services/index";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { readerPopoverClassName, readerPopoverPlacement } from "./readerPopoverClasses";
import { useTranslationUnavailable } from "./useTranslationUnavailable";

export interface TranslationOptionsPopoverProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly anchor: RefObject<HTMLElement | null>;
}

/**
 * "app" comes first and takes the same path as the language codes: labelled by
 * translationLanguageName and handed to setOptions as targetLanguage.
 */
const targets = ["app", ...translationTargetLanguages];

/** The current reading's translation options: display, target, a fresh translation, the settings. */
export function TranslationOptionsPopover({ open, onOpenChange, anchor }: TranslationOptionsPopoverProps) {
  const interaction = useService(webpageInteractionServiceKey);
  const translationService = useService(translationServiceKey);
  useEventRerender(interaction.onDidChangeTranslation);
  useEventRerender(translationService.onDidChange);
  // Disables the mode, the target and the restart button, but not the settings button, which stays
  // usable while the reader document or the translation settings are still loading.
  const unavailable = useTranslationUnavailable();
  // Read again on each render, not copied into state; each control writes back just the one option
  // it changes.
  const reader = interaction.translation;
  const title = translate("translation.options");
  const close = () => onOpenChange(false);
  return (
    <Popover {...readerPopoverPlacement} anchor={anchor} open={open} onOpenChange={onOpenChange} aria-label={title} className={readerPopoverClassName}>
      <h2 className="text-orb-md font-semibold text-orb-fg-title">{title}</h2>
      <div className="flex flex-col gap-1.5">
        <span className="text-orb-sm text-orb-fg-secondary">{translate("translation.mode")}</span>
        <Tabs
          aria-label={translate("translation.mode")}
          disabled={unavailable}
          items={[
            { value: "bilingual", label: translate("translation.bilingual") },
            { value: "translated-only", label: translate("translation.translatedOnly") },
          ]}
          value={reader.mode}
          onChange={(displayMode) => reader.setOptions({ displayMode: displayMode as TranslationDisplayMode })}
        />
      </div>
      <div className="flex items-center justify-between gap-3">
        <span className="text-orb-sm text-orb-fg-secondary">{translate("translation.target")}</span>
        <Select
          size="small"
          disabled={unavailable}
          aria-label={translate("translation.target")}
          options={targets.map((code) => ({ value: code, label: translationLanguageName(code) }))}
          value={reader.preferredLanguage}
          onValueChange={(targetLanguage) => reader.setOptions({ targetLanguage })}
        />
      </div>
      <div className="flex items-center justify-between gap-2">
        <Button
          variant="secondary"
          size="sm"
          disabled={unavailable}
          onClick={() => {
            // Closing comes first because the translation is not awaited: the popover goes away at
            // once however long the work takes.
            close();
            void interaction.showTranslation(true);
          }}
        >
          {translate("translation.restart")}
        </Button>
        <Button
          variant="ghost"
          size="sm"
          onClick={() => {
            close();
            void interaction.openTranslationSettings();
          }}
        >
          {translate("translation.settings")}
        </Button>
      </div>
    </Popover>
  );
}
