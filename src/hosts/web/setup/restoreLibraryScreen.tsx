/*
 * Collects the S3 credentials and the recovery phrase in a single submit and hands them to the
 * setup service. The credentials arrive through the form's callback, while the phrase lives in
 * this component's state. The phrase is checked first, on the page, and its error appears under
 * the field; a failed restore is reported in a separate box.
 */
import { useId, useState } from "react";
import { Button, Textarea } from "../../../kit/index";
import { errorMessage, translate } from "../../../nls/index";
import { normalizeRecoveryPhrase } from "../../../vantry/index";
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

/** The restore page asks for the form and the phrase at once, so its card is taller. */
export const restoreSetupHeight = 880;

/** Restores a library from its original S3 storage and its recovery phrase; the remote is only read. */
export function RestoreLibraryScreen() {
  const setup = useWebLibrarySetup();
  // Joins the footer's button and the phrase field to the credentials form, since both are drawn
  // outside it.
  const formId = useId();
  // Ties the label to the phrase field and is also the base of the error's id.
  const phraseId = useId();
  const [phraseText, setPhraseText] = useState("");
  // Kept apart from failure because it marks the field itself as invalid, while failure concerns
  // the whole attempt.
  const [phraseError, setPhraseError] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // Runs on the form's submit with the credentials as entered there; the phrase is read from
  // state.
  const restore = async (credentials: S3CredentialsResult) => {
    // A second submit during a running restore is dropped, so two restores do not overlap.
    if (busy) return;
    // Both messages are cleared first, so whatever shows afterwards belongs to this attempt.
    setPhraseError(undefined);
    setFailure(undefined);
    // The normalized phrase is what gets sent, not the text as typed; undefined means the text is
    // not accepted as a phrase.
    const recoveryPhrase = normalizeRecoveryPhrase(phraseText);
    if (recoveryPhrase === undefined) {
      // Returning here, before busy is set, means that a mistyped phrase never starts a restore
      // and leaves the form ready for correction.
      setPhraseError(translate("restore.invalidPhrase"));
      return;
    }
    setBusy(true);
    try {
      await setup.restore({ name: credentials.name, storage: credentials.storage, recoveryPhrase });
    } catch (error) {
      // The phrase and the credentials stay in place, so the user can correct one and submit
      // again.
      setFailure(errorMessage(error));
    } finally {
      // Runs after success and failure alike, so the form does not stay locked once the call has
      // settled.
      setBusy(false);
    }
  };

  // With a phraseId of "p1" this gives "p1-error". The field refers to it only while the message
  // is drawn, so the reference does not point at a missing element.
  const phraseErrorId = `${phraseId}-error`;
  // The form attribute makes the phrase field part of the credentials form although it is drawn
  // after it, so one submit covers both.
  return (
    <SetupPage data-testid={setupTestIds.onboarding}>
      <SetupContainer
        setupHeight={restoreSetupHeight}
        footer={
          <>
            <SetupLink back to={setupPaths.restore}>
              {translate("common.back")}
            </SetupLink>
            <Button type="submit" form={formId} data-testid={setupTestIds.restoreSubmit} loading={busy}>
              {busy ? translate("restore.restoring") : translate("restore.submit")}
            </Button>
          </>
        }
      >
        <section data-testid={setupTestIds.restore} className={setupScreenStyles.Section}>
          <SetupSteps activeId="credentials" />
          <SetupPageHeader title={translate("restore.title")} description={translate("restore.description")} />
          <S3CredentialsForm formId={formId} busy={busy} onSubmit={(credentials) => void restore(credentials)} />
          <div className={setupScreenStyles.PhraseField}>
            <label htmlFor={phraseId} className={setupScreenStyles.PhraseLabel}>
              {translate("restore.phraseLabel")}
            </label>
            <Textarea
              id={phraseId}
              form={formId}
              name="recoveryPhrase"
              rows={2}
              value={phraseText}
              placeholder={translate("restore.phrasePlaceholder")}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              disabled={busy}
              required
              aria-invalid={phraseError !== undefined ? true : undefined}
              aria-describedby={phraseError !== undefined ? phraseErrorId : undefined}
              data-testid={setupTestIds.restorePhrase}
              onChange={(event) => {
                setPhraseText(event.currentTarget.value);
                // The error judged the earlier text, so it goes with the first edit; the new text
                // is not checked until the next submit.
                setPhraseError(undefined);
              }}
            />
            {phraseError !== undefined && (
              <p id={phraseErrorId} role="alert" className={setupScreenStyles.Alert}>
                {phraseError}
              </p>
            )}
          </div>
          {failure !== undefined && (
            <div role="alert" className={setupScreenStyles.ErrorBox}>
              <strong className={setupScreenStyles.ErrorTitle}>{translate("restore.errorTitle")}</strong>
              <span>{failure}</span>
            </div>
          )}
        </section>
      </SetupContainer>
    </SetupPage>
  );
}
