/*
 * Draws one of two layouts from the service's list of recent folders: the list with a footer of
 * actions, or rows that offer those same actions when the list is empty. Opening, forgetting and
 * picking a folder go through the shared runner, which drops a second start while one task is
 * running. Creating and restoring only call back to the parent, which swaps the screen. A change
 * event from the selection service triggers a new render, so the layout follows the list without
 * any local state.
 */
import { FolderOpen, Plus } from "lucide-react";
import { useEventRerender, useService } from "../../../base/index";
import { Button } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { SetupContainer } from "../../shared/setup/setupContainer";
import { SetupHeaderActions } from "../../shared/setup/setupHeaderActions";
import { SetupPage } from "../../shared/setup/setupPage";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { SetupRow, SetupRowGroup } from "../../shared/setup/setupRows";
import { folderSelectionServiceKey } from "../folderSelectionService";
import { recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { folderPickerStyles } from "./folderPickerStyles";
import { folderPickerTestIds } from "./folderPickerTestIds";
import type { OperationRunner } from "./operationRunner";
import { RecentFolderList } from "./recentFolderList";

export interface FolderPickerHomeProps {
  /** The home's runner: every row and button waits while it is busy. */
  readonly runner: OperationRunner;
  /**
   * Called directly, not through the runner, because it only changes the screen. Its controls
   * still wait while the runner is busy, so the user can't leave for a flow while an open or
   * forget is under way.
   */
  readonly onCreate: () => void;
  readonly onRestore: () => void;
}

/**
 * The picker's first screen: the recent libraries to open, or the ways to begin when there are
 * none. What it asks of the shell runs one at a time; the shell's new target then reloads the page.
 */
export function FolderPickerHome({ runner, onCreate, onRestore }: FolderPickerHomeProps) {
  const selection = useService(folderSelectionServiceKey);
  const actions = useService(recentFolderActionsServiceKey);
  // The list is read straight from the service during render, so this subscription is what brings
  // a changed list to the screen. Without it, a forgotten folder could stay visible until
  // something else caused a render.
  useEventRerender(selection.onDidChange);
  const busy = runner.busy;
  const recent = selection.recent;
  // Shared by the footer button and the empty layout's row. The promise can be dropped with void
  // because run catches a failing task itself and hands the message to its error callback or its
  // own error state.
  const pickExisting = () => void runner.run(() => selection.pickExisting());

  // Must test the same condition as the body below. With one recent folder the footer holds
  // restore, open and new; with none it is undefined and the body's rows carry them. The test ids
  // are the same in both places, so showing both at once would make lookups by id ambiguous.
  const footer =
    recent.length > 0 ? (
      <>
        <Button variant="link" disabled={busy} data-testid={folderPickerTestIds.restore} onClick={onRestore}>
          {translate("folder.restore")}
        </Button>
        <div className={folderPickerStyles.FooterEnd}>
          <Button
            variant="secondary"
            disabled={busy}
            title={translate("folder.openHint")}
            icon={<FolderOpen aria-hidden="true" size={16} />}
            data-testid={folderPickerTestIds.openExisting}
            onClick={pickExisting}
          >
            {translate("folder.open")}
          </Button>
          <Button disabled={busy} icon={<Plus aria-hidden="true" size={16} />} data-testid={folderPickerTestIds.newLibrary} onClick={onCreate}>
            {translate("folder.new")}
          </Button>
        </div>
      </>
    ) : undefined;

  // In the empty layout only the open row is marked as working, since picking an existing folder
  // is the one task that layout gives to the runner.
  return (
    <SetupPage data-testid={folderPickerTestIds.home}>
      <SetupContainer header={<SetupHeaderActions />} footer={footer}>
        {recent.length > 0 ? (
          <section className={folderPickerStyles.Section}>
            <SetupPageHeader title={translate("libraryManagement.title")} description={translate("folder.pickerDescription")} />
            <RecentFolderList
              entries={recent}
              busy={busy}
              onOpen={(folder) => void runner.run(() => actions.open(folder))}
              onForget={(folder) => void runner.run(() => actions.forget(folder))}
            />
          </section>
        ) : (
          <section className={folderPickerStyles.Section}>
            <SetupPageHeader title={translate("libraryManagement.emptyTitle")} description={translate("folder.emptyDescription")} />
            <SetupRow
              primary
              testId={folderPickerTestIds.newLibrary}
              icon={<Plus aria-hidden="true" size={16} />}
              title={translate("folder.new")}
              hint={translate("folder.newEmptyHint")}
              disabled={busy}
              onClick={onCreate}
            />
            <p className={folderPickerStyles.GroupLabel}>{translate("folder.existingGroup")}</p>
            <SetupRowGroup label={translate("folder.existingGroup")}>
              <SetupRow
                testId={folderPickerTestIds.openExisting}
                title={translate("folder.open")}
                hint={translate("folder.openHint")}
                disabled={busy}
                working={busy}
                onClick={pickExisting}
              />
              <SetupRow
                testId={folderPickerTestIds.restore}
                title={translate("folder.restore")}
                hint={translate("folder.restoreEmptyHint")}
                disabled={busy}
                onClick={onRestore}
              />
            </SetupRowGroup>
          </section>
        )}
      </SetupContainer>
    </SetupPage>
  );
}
