/*
 * Draws the recovery phrase as a numbered grid, with copy and download buttons above it and an
 * acknowledgement checkbox below. The parent owns all the state: it passes in the phrase and the
 * flags, and hears of clicks and ticks through the callbacks. The word list is marked as not to be
 * translated, since a page translator that changed a word would make the phrase useless.
 */
import { Check, Copy, Download } from "lucide-react";
import { Button, Checkbox, joinClassNames } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { recoveryPhraseCardStyles } from "./recoveryPhraseCardStyles";

export interface RecoveryPhraseCardProps {
  /** Words separated by single spaces; none while the phrase is not there yet. */
  phrase?: string;
  /**
   * Disables both buttons and the checkbox; the words stay visible.
   */
  busy: boolean;
  /**
   * Swaps the copy button's icon and text for the "copied" ones; the parent must set it and clear
   * it again.
   */
  copied: boolean;
  /**
   * The checkbox shows this value, so a tick stays only if the parent stores what
   * `onAcknowledgedChange` reports.
   */
  acknowledged: boolean;
  ackLabel: string;
  hint: string;
  /**
   * Added to the card's own hint classes, not put in their place; `cardClass` works the same way.
   */
  hintClass?: string;
  cardClass?: string;
  wordsTestId: string;
  ackTestId: string;
  onCopy: () => void;
  onDownload: () => void;
  onAcknowledgedChange: (acknowledged: boolean) => void;
}

/** Shows a new recovery phrase, numbered, with copy, download and the saved-it acknowledgement. Keeps no state. */
export function RecoveryPhraseCard({
  phrase,
  busy,
  copied,
  acknowledged,
  ackLabel,
  hint,
  hintClass,
  cardClass,
  wordsTestId,
  ackTestId,
  onCopy,
  onDownload,
  onAcknowledgedChange,
}: RecoveryPhraseCardProps) {
  // Splitting an empty string gives one empty word, which would draw a lone "01" tile, hence the
  // explicit empty list. Splitting on one space also means that a double space would give an empty
  // tile.
  const words = phrase === undefined || phrase === "" ? [] : phrase.split(" ");
  return (
    <div className={joinClassNames(recoveryPhraseCardStyles.Card, cardClass)}>
      <div className={recoveryPhraseCardStyles.Header}>
        <span className={recoveryPhraseCardStyles.Label}>{translate("restore.phraseLabel")}</span>
        <div className={recoveryPhraseCardStyles.Actions}>
          <Button
            variant="secondary"
            size="sm"
            disabled={busy}
            icon={copied ? <Check aria-hidden="true" size={14} /> : <Copy aria-hidden="true" size={14} />}
            onClick={onCopy}
          >
            {copied ? translate("common.copied") : translate("onboarding.copyPhrase")}
          </Button>
          <Button variant="secondary" size="sm" disabled={busy} icon={<Download aria-hidden="true" size={14} />} onClick={onDownload}>
            {translate("onboarding.downloadFile")}
          </Button>
        </div>
      </div>
      <ol data-testid={wordsTestId} translate="no" className={joinClassNames(recoveryPhraseCardStyles.Words, "notranslate")}>
        {words.map((word, index) => (
          <li key={index} className={recoveryPhraseCardStyles.Word}>
            <span className={recoveryPhraseCardStyles.Number}>{String(index + 1).padStart(2, "0")}</span>
            <span className={recoveryPhraseCardStyles.WordText}>{word}</span>
          </li>
        ))}
      </ol>
      <label className={recoveryPhraseCardStyles.Acknowledgement}>
        <Checkbox
          checked={acknowledged}
          disabled={busy}
          data-testid={ackTestId}
          onChange={(event) => onAcknowledgedChange(event.currentTarget.checked)}
        />
        <span className={recoveryPhraseCardStyles.AckText}>
          <span className={recoveryPhraseCardStyles.AckLabel}>{ackLabel}</span>
          <span className={joinClassNames(recoveryPhraseCardStyles.Hint, hintClass)}>{hint}</span>
        </span>
      </label>
    </div>
  );
}
