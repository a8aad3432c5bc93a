/*
 * Renders the name field and the folder box as a controlled form that keeps no state of its own.
 * Typed names and requests for the folder dialog go up through callbacks, and the new values come
 * back in the draft. The submit button lives outside and reaches the form by its id, so the submit
 * handler checks again whether there is a folder and no running request. The creation service is
 * used here only for the note on the folder's place.
 */
import { useId, type FormEvent } from "react";
import { useService } from "../../../base/index";
import { Button, Input } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { folderCreationServiceKey } from "./folderCreationService";
import type { FolderDraft, FolderFlowKind } from "./folderFlowSteps";
import { folderPickerStyles } from "./folderPickerStyles";
import { folderPickerTestIds } from "./folderPickerTestIds";

export interface FolderLocationStepProps {
  /**
   * Chooses the title and its hint; the fields are the same in both flows.
   */
  readonly kind: FolderFlowKind;
  /**
   * Must be the id the footer's submit button names in its `form` attribute, or that button
   * submits nothing.
   */
  readonly formId: string;
  readonly draft: FolderDraft;
  readonly busy: boolean;
  readonly onNameChange: (name: string) => void;
  readonly onChooseFolder: () => void;
  /** Called with a chosen folder only; the flow checks it with the shell. */
  readonly onSubmit: () => void;
}

/** The first step of both flows: the library's name and the empty folder it goes in. */
export function FolderLocationStep({ kind, formId, draft, busy, onNameChange, onChooseFolder, onSubmit }: FolderLocationStepProps) {
  const creation = useService(folderCreationServiceKey);
  const nameId = useId();
  // The folder box is not an input a label could point to, so the group takes its accessible name
  // from this span.
  const folderLabelId = useId();
  // An empty string stands for no folder yet, so the service is asked only about a real path.
  const note = draft.folder === "" ? undefined : creation.locationNote(draft.folder);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser's own form submission, which would load the page again and lose the flow's
    // state.
    event.preventDefault();
    // A submit event can arrive without a click on the footer button, so its disabled conditions
    // are repeated here. An empty name is left to the field's `required` and the shell's check.
    if (draft.folder !== "" && !busy) onSubmit();
  };
  return (
    <>
      <SetupPageHeader
        title={translate(kind === "create" ? "folder.new" : "folder.restore")}
        description={translate(kind === "create" ? "folder.newHint" : "folder.restoreHint")}
      />
      <form id={formId} className={folderPickerStyles.Section} onSubmit={submit}>
        <div className={folderPickerStyles.Field}>
          <label htmlFor={nameId} className={folderPickerStyles.Label}>
            {translate("onboarding.libraryName")}
          </label>
          <Input
            id={nameId}
            required
            value={draft.name}
            placeholder={translate("onboarding.namePlaceholder")}
            disabled={busy}
            data-testid={folderPickerTestIds.name}
            onChange={(event) => onNameChange(event.currentTarget.value)}
          />
        </div>
        <div role="group" aria-labelledby={folderLabelId} className={folderPickerStyles.Field}>
          <span id={folderLabelId} className={folderPickerStyles.Label}>
            {translate("folder.position")}
          </span>
          <div className={folderPickerStyles.FolderBox}>
            {draft.folder === "" ? (
              <span className={folderPickerStyles.FolderPlaceholder}>{translate("folder.emptyFolderPlaceholder")}</span>
            ) : (
              <span title={draft.folder} data-testid={folderPickerTestIds.folderPath} className={folderPickerStyles.FolderPath}>
                {draft.folder}
              </span>
            )}
            <Button variant="secondary" size="sm" disabled={busy} data-testid={folderPickerTestIds.chooseFolder} onClick={onChooseFolder}>
              {translate(draft.folder === "" ? "folder.choose" : "folder.change")}
            </Button>
          </div>
          <p className={folderPickerStyles.Hint}>{translate("folder.locationHint")}</p>
          {note !== undefined && (
            <p data-testid={folderPickerTestIds.locationNote} className={folderPickerStyles.Note}>
              {note}
            </p>
          )}
        </div>
      </form>
    </>
  );
}
