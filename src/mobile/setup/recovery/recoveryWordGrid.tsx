/*
 * Splits a recovery phrase into numbered words and offers a copy button. It keeps no state: the
 * parent does the copying in `onCopy` and reports back through `copied`.
 */
import { Check, Copy } from "lucide-react";
import { translate } from "../../../nls/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";

export interface RecoveryWordGridProps {
  phrase: string;
  /** The copy button then reads "Copied" with a check mark. */
  copied: boolean;
  onCopy: () => void;
}

/**
 * `Text` cuts a word too long for its cell with an ellipsis, so the grid may show less than the
 * phrase holds.
 */
const gridStyles = {
  Grid: "cvm:m-0 cvm:grid cvm:list-none cvm:grid-cols-3 cvm:gap-2 cvm:p-0",
  Word: "cvm:flex cvm:min-w-0 cvm:items-baseline cvm:gap-1.5 cvm:rounded-md cvm:bg-sunken cvm:px-2.5 cvm:py-2",
  Position: "cvm:shrink-0 cvm:text-[12px] cvm:tabular-nums cvm:text-ink-muted",
  Text: "cvm:min-w-0 cvm:truncate cvm:font-mono cvm:text-[15px] cvm:text-ink",
  Copy: classNames(mobileButtonStyles.Solid, mobileButtonStyles.Secondary, "m-button cvm:w-full"),
} as const;

/** The words of a recovery phrase in order, three to a line and numbered, with a button that copies them. */
export function RecoveryWordGrid({ phrase, copied, onCopy }: RecoveryWordGridProps) {
  // Any run of blanks or line breaks counts as one separator, so " alpha  beta " gives "alpha" as
  // 1 and "beta" as 2. The filter matters for a blank phrase, which `split` would turn into one
  // empty numbered cell. A word may occur twice, so the list below is keyed by position.
  const words = phrase.trim().split(/\s+/).filter((word) => word !== "");
  return (
    <div className="cvm:flex cvm:flex-col cvm:gap-3">
      <ol className={gridStyles.Grid} data-testid="mobile-recovery-phrase">
        {words.map((word, index) => (
          <li key={index} className={gridStyles.Word}>
            <span className={gridStyles.Position}>{index + 1}</span>
            <span className={gridStyles.Text}>{word}</span>
          </li>
        ))}
      </ol>
      <button type="button" className={gridStyles.Copy} onClick={onCopy}>
        {copied ? <Check size={18} aria-hidden="true" /> : <Copy size={18} aria-hidden="true" />}
        {translate(copied ? "common.copied" : "onboarding.copyPhrase")}
      </button>
    </div>
  );
}
