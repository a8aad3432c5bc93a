import { useEventRerender, useService } from "../../base/index";
import { translationServiceKey } from "../../services/index";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";

/** Translation waits for a ready reader document and for the settings to load or fail. */
export function useTranslationUnavailable(): boolean {
  const interaction = useService(webpageInteractionServiceKey);
  const translationService = useService(translationServiceKey);
  useEventRerender(interaction.onDidChangeReaderMode);
  useEventRerender(translationService.onDidChange);
  return interaction.readerMode.status !== "ready" || (!translationService.ready && translationService.error === undefined);
}
