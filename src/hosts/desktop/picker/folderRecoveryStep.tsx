/*
 * Shows a recovery phrase with its copy, download and acknowledgement controls, and keeps no state
 * of its own. The parent supplies the phrase and both flags, and each user action goes back to it
 * through a callback.
 */
import { translate } from "../../../nls/index";
import { RecoveryPhraseCard } from "../../shared/setup/recoveryPhraseCard";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { setupTestIds } from "../../shared/setup/setupTestIds";

export interface FolderRecoveryStepProps {
  readonly phrase: string;
  readonly busy: boolean;
  readonly copied: boolean;
  /**
   * The parent must store what onAcknowledgedChange reports and pass it back here. Nothing in this
   * step holds the user back until it is true, so that rule belongs to whoever moves the flow on.
   */
  readonly acknowledged: boolean;
  readonly onCopy: () => void;
  readonly onDownload: () => void;
  readonly onAcknowledgedChange: (acknowledged: boolean) => void;
}

/** The new library's recovery phrase, to be saved before the library is made. */
export function FolderRecoveryStep({ phrase, busy, copied, acknowledged, onCopy, onDownload, onAcknowledgedChange }: FolderRecoveryStepProps) {
  return (
    <>
      <SetupPageHeader title={translate("onboarding.generateTitle")} description={translate("folder.backupDescription")} />
      <RecoveryPhraseCard
        phrase={phrase}
        busy={busy}
        copied={copied}
        acknowledged={acknowledged}
        ackLabel={translate("onboarding.backupAcknowledgement")}
        hint={translate("folder.backupHint")}
        wordsTestId={setupTestIds.recoveryWords}
        ackTestId={setupTestIds.recoveryAcknowledgement}
        onCopy={onCopy}
        onDownload={onDownload}
        onAcknowledgedChange={onAcknowledgedChange}
      />
    </>
  );
}
