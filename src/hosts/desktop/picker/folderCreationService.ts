import { createServiceKey } from "../../../base/index";
import { translate } from "../../../nls/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import type { DesktopBridge, FolderCreationRequest } from "../desktopBridge";

/** Paths under this folder are iCloud Drive's, whose files may be only placeholders until downloaded. */
const iCloudDriveSegment = "Mobile Documents";

/**
 * What the creation flow asks of the shell: the folder dialog, the shell's checks of name,
 * folder and storage, the recovery file and the library itself. Failures reach the caller
 * unchanged, their messages already in the user's language.
 */
export class FolderCreationService {
  constructor(private readonly bridge: DesktopBridge) {}

  /** A note for the chosen folder, if its place needs one. */
  locationNote(folder: string): string | undefined {
    return folder.includes(iCloudDriveSegment) ? translate("folder.iCloud") : undefined;
  }

  /** The chosen folder, or nothing when the dialog was cancelled. */
  chooseFolder(): Promise<string | undefined> {
    return this.bridge.folders.chooseFolder();
  }

  /** The shell knows the chosen folder; the name is checked with it. */
  validateFolder(name: string): Promise<void> {
    return this.bridge.folders.validateFolder(name);
  }

  /** Checks the storage and answers a new recovery phrase for it. */
  prepareS3(config: S3ConnectionConfig): Promise<string> {
    return this.bridge.folders.prepareS3(config);
  }

  exportRecoveryFile(phrase: string): Promise<void> {
    return this.bridge.folders.exportPreparedRecoveryFile(phrase);
  }

  /** Makes and opens the library; the shell's new target then reloads the page. */
  create(request: FolderCreationRequest): Promise<void> {
    return this.bridge.folders.create(request);
  }
}

export const folderCreationServiceKey = createServiceKey<FolderCreationService>("corvane.folderCreation");
