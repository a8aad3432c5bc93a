/*
 * Takes the user through two steps in one component: the S3 credentials form while nothing is
 * prepared, then the recovery phrase. Submitting the form checks the storage and keeps the
 * credentials together with the new phrase, and creating the library later sends exactly that
 * pair. Both steps share one busy flag, which turns away a second run, and one error line.
 */
import { useId, useState } from "react";
import { clipboardServiceKey, useService } from "../../../base/index";
import { Button } from "../../../kit/index";
import { errorMessage, translate } from "../../../nls/index";
import { RecoveryPhraseCard } from "../../shared/setup/recoveryPhraseCard";
import { S3CredentialsForm } from "../../shared/setup/s3CredentialsForm";
import type { S3CredentialsResult } from "../../shared/setup/s3CredentialsRules";
import { SetupContainer } from "../../shared/setup/setupContainer";
import { SetupPage } from "../../shared/setup/setupPage";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { SetupLink } from "./setupLink";
import { setupPaths } from "./setupPaths";
import { setupScreenStyles } from "./setupScreenStyles";
import { SetupSteps } from "./setupSteps";
import { useWebLibrarySetup } from "./useWebLibrarySetup";

/**
 * Keeping both in one object means there is never a phrase without the credentials it was prepared
 * for. Its presence also selects the second step.
 */
interface Prepared {
  readonly credentials: S3CredentialsResult;
  readonly phrase: string;
}

/**
 * A new library on S3: the credentials, checked by the storage's write probe, then the new
 * recovery phrase to back up before the library is created. Nothing is stored before Create.
 */
export function CreateLibraryScreen() {
  const setup = useWebLibrarySetup();
  const clipboard = useService(clipboardServiceKey);
  // The submit button sits in the footer, outside the form, and reaches it through this id.
  const formId = useId();
  const [prepared, setPrepared] = useState<Prepared | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [copied, setCopied] = useState(false);
  // Starts false, so Create stays disabled until the user confirms the backup.
  const [acknowledged, setAcknowledged] = useState(false);

  // A failed check leaves prepared undefined, so the form stays on screen with the error below it.
  const checkStorage = async (credentials: S3CredentialsResult) => {
    if (busy) return;
    // Cleared before the new attempt, so an old message does not stand beside a running check.
    setFailure(undefined);
    setBusy(true);
    try {
      const phrase = await setup.prepare(credentials.storage);
      // Set only after prepare resolves; this is what switches the screen to the recovery phrase.
      setPrepared({ credentials, phrase });
    } catch (error) {
      setFailure(errorMessage(error));
    } finally {
      // Released on success too, because the next step uses the same flag: left true, it would
      // make createLibrary return at its first line.
      setBusy(false);
    }
  };

  // The copied mark is set only after the clipboard has accepted the text. A refused write goes to
  // the shared error line and does not block creating the library.
  const copyPhrase = async (phrase: string) => {
    try {
      await clipboard.writeText(phrase);
      setCopied(true);
    } catch (error) {
      setFailure(errorMessage(error));
    }
  };

  const createLibrary = async () => {
    // The second test also narrows the type, so the code below can read prepared without further
    // checks.
    if (busy || prepared === undefined) return;
    setFailure(undefined);
    setBusy(true);
    try {
      await setup.create({ name: prepared.credentials.name, storage: prepared.credentials.storage, recoveryPhrase: prepared.phrase });
      // The page reloads into the new library; it stays busy until then.
    } catch (error) {
      setFailure(errorMessage(error));
      // Released only on failure, to allow another try. A finally block, as in checkStorage, would
      // enable Create again while the page is still reloading.
      setBusy(false);
    }
  };

  // A failure from this screen's own actions takes precedence; the setup hook's error shows only
  // when there is none.
  const shownError = failure ?? setup.error;
  // Built once because both steps place it. Without an error the value is false, for which React
  // draws nothing.
  const errorLine = shownError !== undefined && (
    <p role="alert" className={setupScreenStyles.Alert}>
      {shownError}
    </p>
  );

  // Past this return prepared is known to be set, which the second step relies on for its phrase.
  if (prepared === undefined) {
    return (
      <SetupPage data-testid={setupTestIds.onboarding}>
        <SetupContainer
          footer={
            <>
              <SetupLink back to={setupPaths.newLibrary}>
                {translate("common.back")}
              </SetupLink>
              <Button type="submit" form={formId} data-testid={setupTestIds.s3Continue} loading={busy}>
                {busy ? translate("onboarding.checking") : translate("onboarding.testAndContinue")}
              </Button>
            </>
          }
        >
          <section data-testid={setupTestIds.onboardingCredentials} className={setupScreenStyles.Section}>
            <SetupSteps activeId="credentials" />
            <SetupPageHeader title={translate("onboarding.s3Title")} />
            <S3CredentialsForm formId={formId} busy={busy} onSubmit={(credentials) => void checkStorage(credentials)} />
            {errorLine}
          </section>
        </SetupContainer>
      </SetupPage>
    );
  }

  // Create needs both the acknowledgement and a phrase that is not empty. The card gets the same
  // busy flag as the button, so both follow a running creation.
  return (
    <SetupPage data-testid={setupTestIds.onboarding}>
      <SetupContainer
        footer={
          <div className={setupScreenStyles.FooterEnd}>
            <Button
              data-testid={setupTestIds.createLibrarySubmit}
              disabled={!acknowledged || prepared.phrase === ""}
              loading={busy}
              onClick={() => void createLibrary()}
            >
              {translate("onboarding.createLibrary")}
            </Button>
          </div>
        }
      >
        <section data-testid={setupTestIds.onboardingRecovery} className={setupScreenStyles.Section}>
          <SetupSteps activeId="recovery" />
          <SetupPageHeader title={translate("onboarding.generateTitle")} description={translate("onboarding.generateDescription")} />
          <RecoveryPhraseCard
            phrase={prepared.phrase}
            busy={busy}
            copied={copied}
            acknowledged={acknowledged}
            ackLabel={translate("onboarding.backupAcknowledgement")}
            hint={translate("onboarding.lossWarning")}
            wordsTestId={setupTestIds.recoveryWords}
            ackTestId={setupTestIds.recoveryAcknowledgement}
            onCopy={() => void copyPhrase(prepared.phrase)}
            onDownload={() => setup.downloadRecoveryFile(prepared.phrase)}
            onAcknowledgedChange={setAcknowledged}
          />
          {errorLine}
        </section>
      </SetupContainer>
    </SetupPage>
  );
}
