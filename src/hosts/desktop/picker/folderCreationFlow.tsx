/*
 * Runs the create and restore flows as a small state machine over the step on screen. Name and
 * folder belong to the parent's draft and go up through `onDraftChange`; the checked connection,
 * the phrase and its flags are local state and go when the flow unmounts. Requests to the shell
 * pass through one runner, whose busy flag disables the controls and whose error fills the alert
 * box. The location and S3 steps move on only after the shell's answer has resolved, so a
 * rejection leaves the user on the step with what they entered.
 */
import { ChevronLeft } from "lucide-react";
import { useId, useState } from "react";
import { clipboardServiceKey, useService } from "../../../base/index";
import { Button, Steps } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { normalizeRecoveryPhrase, type S3ConnectionConfig } from "../../../vantry/index";
import type { S3CredentialsResult } from "../../shared/setup/s3CredentialsRules";
import { SetupContainer } from "../../shared/setup/setupContainer";
import { SetupPage } from "../../shared/setup/setupPage";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { folderCreationServiceKey } from "./folderCreationService";
import { folderFlowSteps, folderStepLabel, previousFolderStep, stepAfterLocation, type FolderDraft, type FolderFlowKind, type FolderFlowStep } from "./folderFlowSteps";
import { FolderLocationStep } from "./folderLocationStep";
import { folderPickerStyles } from "./folderPickerStyles";
import { folderPickerTestIds } from "./folderPickerTestIds";
import { FolderRecoveryStep } from "./folderRecoveryStep";
import { FolderS3Step } from "./folderS3Step";
import { FolderStorageStep } from "./folderStorageStep";
import { useOperationRunner } from "./useOperationRunner";

/** The restore step holds the phrase and the form at once, so its card is taller. */
const restoreS3Height = 880;

/** A checked S3 connection of the create flow with the phrase made for it. */
interface PreparedConnection {
  /**
   * Held together with its phrase so that creation sends the pair that was checked, not whatever
   * the hidden form holds by then.
   */
  readonly connection: S3ConnectionConfig;
  readonly phrase: string;
}

export interface FolderCreationFlowProps {
  readonly kind: FolderFlowKind;
  readonly draft: FolderDraft;
  /**
   * Takes just the changed fields for the parent to merge: choosing a folder sends `{ folder }`
   * and must leave the typed name alone.
   */
  readonly onDraftChange: (change: Partial<FolderDraft>) => void;
  /** Shown in the alert box until the first operation or Back. */
  readonly initialError?: string;
  /** Back from the first step. */
  readonly onHome: () => void;
}

/**
 * A new library in an empty folder (local only, or synced to S3 with a new recovery phrase),
 * or one restored from S3 into it. The shell does the work; the flow collects the input, runs
 * one request at a time and shows its failure. A created library reloads the page.
 */
export function FolderCreationFlow({ kind, draft, onDraftChange, initialError, onHome }: FolderCreationFlowProps) {
  const creation = useService(folderCreationServiceKey);
  const clipboard = useService(clipboardServiceKey);
  // One runner serves the whole flow, so a failed copy or export shows in the same alert box as a
  // failed check.
  const runner = useOperationRunner(undefined, initialError);
  // The submit buttons sit in the footer, outside the forms. These ids join them through the
  // button's `form` attribute, so a click there still goes through the form's own submit handler.
  const locationFormId = useId();
  const s3FormId = useId();
  const [step, setStep] = useState<FolderFlowStep>("location");
  // Undefined until a storage check has passed in the create flow; the recovery step renders only
  // while it is set.
  const [prepared, setPrepared] = useState<PreparedConnection | undefined>(undefined);
  const [acknowledged, setAcknowledged] = useState(false);
  const [copied, setCopied] = useState(false);
  // Kept in the flow because `submitConnection` needs it, and so that it outlasts the S3 step,
  // which unmounts when Back leads to the location.
  const [phraseText, setPhraseText] = useState("");
  // Separate from the runner's error: the phrase is checked here without a request, and the
  // message belongs at its field instead of in the alert box.
  const [phraseError, setPhraseError] = useState<string | undefined>(undefined);
  const busy = runner.busy;

  // Clears both kinds of error before looking up the target, so the way home is covered too. The
  // button is disabled while busy, so a running request cannot move the step after the user has
  // left it.
  const back = () => {
    runner.clearError();
    setPhraseError(undefined);
    const previous = previousFolderStep(kind, step);
    if (previous === "home") {
      onHome();
      return;
    }
    // The phrase is dropped with its flags, because continuing from the S3 form prepares a new one
    // that has to be copied and acknowledged afresh.
    if (step === "recovery") {
      setPrepared(undefined);
      setAcknowledged(false);
      setCopied(false);
    }
    setStep(previous);
  };

  const chooseFolder = () =>
    void runner.run(async () => {
      const folder = await creation.chooseFolder();
      // A cancelled dialog answers undefined, and the folder chosen earlier stays in the draft.
      if (folder !== undefined) onDraftChange({ folder });
    });

  const validateLocation = () =>
    void runner.run(async () => {
      await creation.validateFolder(draft.name);
      // Reached only if the check resolved; create goes on to storage, restore straight to S3.
      setStep(stepAfterLocation(kind));
    });

  // No request runs here to replace an old error. Without the clearing, a failed local creation
  // would still show over the S3 form and bring up the local offer there.
  const chooseSync = () => {
    runner.clearError();
    setStep("s3");
  };

  // A request with a name and no connection makes a local library. The step is left as it is,
  // since success reloads the page.
  const createLocal = () => void runner.run(() => creation.create({ name: draft.name }));

  const submitConnection = ({ storage }: S3CredentialsResult) => {
    if (kind === "restore") {
      // Undefined means the phrase is not valid. Returning before the runner keeps the shell out
      // of it and leaves the typed text for correction.
      const recoveryPhrase = normalizeRecoveryPhrase(phraseText);
      if (recoveryPhrase === undefined) {
        setPhraseError(translate("restore.invalidPhrase"));
        return;
      }
      // A restore sends the typed phrase as `recoveryPhrase`, while `createSynced` sends the
      // prepared one as `backedUpRecoveryPhrase`; the two fields must not be swapped.
      void runner.run(() => creation.create({ name: draft.name, connection: storage.config, recoveryPhrase }));
      return;
    }
    void runner.run(async () => {
      const phrase = await creation.prepareS3(storage.config);
      // Phrase and cleared flags are set before the step changes, so the recovery step opens with
      // the button locked.
      setPrepared({ connection: storage.config, phrase });
      setAcknowledged(false);
      setCopied(false);
      setStep("recovery");
    });
  };

  const createSynced = () => {
    // The button is already disabled without a prepared connection; this check also narrows the
    // type for the request.
    if (prepared === undefined) return;
    void runner.run(() => creation.create({ name: draft.name, connection: prepared.connection, backedUpRecoveryPhrase: prepared.phrase }));
  };

  const primary = (() => {
    switch (step) {
      case "location":
        return (
          <Button type="submit" form={locationFormId} disabled={draft.folder === "" || busy} data-testid={folderPickerTestIds.locationContinue}>
            {translate("common.continue")}
          </Button>
        );
      // The storage step has no primary button, as its two choices act by themselves.
      case "storage":
        return undefined;
      case "s3":
        return kind === "restore" ? (
          <Button type="submit" form={s3FormId} loading={busy} data-testid={setupTestIds.restoreSubmit}>
            {translate(busy ? "restore.restoring" : "restore.submit")}
          </Button>
        ) : (
          <Button type="submit" form={s3FormId} loading={busy} data-testid={setupTestIds.s3Continue}>
            {translate(busy ? "onboarding.checking" : "onboarding.testAndContinue")}
          </Button>
        );
      case "recovery":
        return (
          <Button
            disabled={!acknowledged || prepared === undefined || prepared.phrase === ""}
            loading={busy}
            data-testid={setupTestIds.createLibrarySubmit}
            onClick={createSynced}
          >
            {translate(busy ? "onboarding.creating" : "onboarding.createLibrary")}
          </Button>
        );
    }
  })();

  // The way out when the storage cannot be reached: the location has passed its check by now, so
  // the same name can go into a local library. Restore has no such offer, as its library comes
  // from the storage.
  const offerLocal = kind === "create" && step === "s3" && runner.error !== undefined;
  const footer = (
    <>
      <Button variant="link" disabled={busy} icon={<ChevronLeft aria-hidden="true" size={16} />} data-testid={folderPickerTestIds.back} onClick={back}>
        {translate("common.back")}
      </Button>
      <div className={folderPickerStyles.FooterEnd}>
        {offerLocal && (
          <Button variant="secondary" disabled={busy} data-testid={folderPickerTestIds.createLocal} onClick={createLocal}>
            {translate("folder.createLocal")}
          </Button>
        )}
        {primary}
      </div>
    </>
  );

  const steps = folderFlowSteps[kind].map((id) => ({ id, label: folderStepLabel(kind, id) }));
  // The S3 form keeps what was typed while the phrase is shown, for Back to find it again.
  const s3Shown = step === "s3" || step === "recovery";
  return (
    <SetupPage data-testid={folderPickerTestIds.flow}>
      <SetupContainer
        header={<Steps aria-label={translate(kind === "create" ? "folder.new" : "folder.restore")} activeId={step} steps={steps} className="me-auto ps-6" />}
        footer={footer}
        {...(kind === "restore" && step === "s3" ? { setupHeight: restoreS3Height } : {})}
      >
        {step === "location" && (
          <section className={folderPickerStyles.Section}>
            <FolderLocationStep
              kind={kind}
              formId={locationFormId}
              draft={draft}
              busy={busy}
              onNameChange={(name) => onDraftChange({ name })}
              onChooseFolder={chooseFolder}
              onSubmit={validateLocation}
            />
          </section>
        )}
        {step === "storage" && (
          <section className={folderPickerStyles.Section}>
            <FolderStorageStep busy={busy} onLocal={createLocal} onSync={chooseSync} />
          </section>
        )}
        {s3Shown && (
          <section hidden={step !== "s3"} className={folderPickerStyles.Section}>
            <FolderS3Step
              kind={kind}
              formId={s3FormId}
              libraryName={draft.name}
              busy={busy}
              phraseText={phraseText}
              {...(phraseError === undefined ? {} : { phraseError })}
              onPhraseChange={(text) => {
                setPhraseText(text);
                // The message was about the previous text, so an edit removes it until the next
                // submit.
                setPhraseError(undefined);
              }}
              onSubmit={submitConnection}
            />
          </section>
        )}
        {step === "recovery" && prepared !== undefined && (
          <section data-testid={setupTestIds.onboardingRecovery} className={folderPickerStyles.Section}>
            <FolderRecoveryStep
              phrase={prepared.phrase}
              busy={busy}
              copied={copied}
              acknowledged={acknowledged}
              onCopy={() =>
                void runner.run(async () => {
                  // Awaited first, so the copied mark appears only once the clipboard write has
                  // succeeded.
                  await clipboard.writeText(prepared.phrase);
                  setCopied(true);
                })
              }
              onDownload={() => void runner.run(() => creation.exportRecoveryFile(prepared.phrase))}
              onAcknowledgedChange={setAcknowledged}
            />
          </section>
        )}
        {runner.error !== undefined && (
          <p role="alert" data-testid={folderPickerTestIds.flowError} className={folderPickerStyles.ErrorBox}>
            {runner.error}
          </p>
        )}
      </SetupContainer>
    </SetupPage>
  );
}
