/*
 * Offers two rows, one for a local library and one for a synced library, and reports the pick
 * through a callback. It remembers no choice, so what follows is up to the parent.
 */
import { Cloud, HardDrive } from "lucide-react";
import { translate } from "../../../nls/index";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { SetupRow, SetupRowGroup } from "../../shared/setup/setupRows";
import { folderPickerTestIds } from "./folderPickerTestIds";

export interface FolderStorageStepProps {
  /**
   * Disables both rows, but only the local row also shows it as work in progress. The flag doesn't
   * say which choice caused it, so a parent that sets it for the synced choice would see the local
   * row marked as working.
   */
  readonly busy: boolean;
  readonly onLocal: () => void;
  readonly onSync: () => void;
}

/** The create flow's choice: a library on this computer only, or one synced through S3. */
export function FolderStorageStep({ busy, onLocal, onSync }: FolderStorageStepProps) {
  return (
    <>
      <SetupPageHeader title={translate("folder.mode")} description={translate("folder.modeHint")} />
      <SetupRowGroup label={translate("folder.mode")}>
        <SetupRow
          testId={folderPickerTestIds.localChoice}
          icon={<HardDrive aria-hidden="true" size={16} />}
          title={translate("folder.local")}
          hint={translate("folder.localHint")}
          disabled={busy}
          working={busy}
          onClick={onLocal}
        />
        <SetupRow
          testId={folderPickerTestIds.syncChoice}
          icon={<Cloud aria-hidden="true" size={16} />}
          title={translate("folder.sync")}
          hint={translate("folder.syncHint")}
          disabled={busy}
          onClick={onSync}
        />
      </SetupRowGroup>
    </>
  );
}
