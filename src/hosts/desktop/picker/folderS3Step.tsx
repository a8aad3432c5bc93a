/*
 * Collects S3 credentials and, for a restore, the recovery phrase above them. The two travel
 * separately: the phrase goes up on each edit through onPhraseChange, while the credentials arrive
 * once through onSubmit. The parent therefore has to join them when the form is submitted.
 */
import { useId } from "react";
import { Textarea } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { S3CredentialsForm } from "../../shared/setup/s3CredentialsForm";
import type { S3CredentialsResult } from "../../shared/setup/s3CredentialsRules";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import type { FolderFlowKind } from "./folderFlowSteps";
import { folderPickerStyles } from "./folderPickerStyles";

export interface FolderS3StepProps {
  readonly kind: FolderFlowKind;
  /**
   * Links the phrase field to the credentials form. The textarea is rendered outside that form, so
   * it belongs to it only through this id, which must be unique in the page.
   */
  readonly formId: string;
  readonly libraryName: string;
  readonly busy: boolean;
  /** The restore flow's phrase as typed, and its inline error. */
  readonly phraseText: string;
  /**
   * Undefined means no error. An empty string still counts as one: the field would be marked
   * invalid and an empty alert paragraph drawn.
   */
  readonly phraseError?: string;
  readonly onPhraseChange: (text: string) => void;
  readonly onSubmit: (credentials: S3CredentialsResult) => void;
}

/** The S3 connection of a new synced library, or of the one to restore together with its phrase. */
export function FolderS3Step({ kind, formId, libraryName, busy, phraseText, phraseError, onPhraseChange, onSubmit }: FolderS3StepProps) {
  const phraseId = useId();
  // Derived from the field's id so that several instances can't clash. The field refers to it only
  // while the error paragraph is rendered, so aria-describedby doesn't point at a missing element.
  const phraseErrorId = `${phraseId}-error`;
  return (
    <>
      <SetupPageHeader
        title={translate(kind === "restore" ? "folder.restoreConnectTitle" : "folder.connectTitle")}
        description={translate("folder.s3Access")}
      />
      {kind === "restore" && (
        <div className={folderPickerStyles.Field}>
          <label htmlFor={phraseId} className={folderPickerStyles.Label}>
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
            aria-invalid={phraseError !== undefined ? true : undefined}
            aria-describedby={phraseError !== undefined ? phraseErrorId : undefined}
            data-testid={setupTestIds.restorePhrase}
            onChange={(event) => onPhraseChange(event.currentTarget.value)}
          />
          {phraseError !== undefined && (
            <p id={phraseErrorId} role="alert" className={folderPickerStyles.FieldError}>
              {phraseError}
            </p>
          )}
        </div>
      )}
      <S3CredentialsForm formId={formId} busy={busy} libraryName={libraryName} onSubmit={onSubmit} />
    </>
  );
}
