// The picker app's face. The start function loads the mount on demand, so nothing here is
// re-exported from the desktop host's own face.
export { mountElectronInitializationApp } from "./mountElectronInitializationApp";
export { createFolderSetupServices } from "./createFolderSetupServices";
export { FolderCreationService, folderCreationServiceKey } from "./folderCreationService";
export { FolderSetupApp, type FolderSetupAppProps } from "./folderSetupApp";
export { FolderPickerHome, type FolderPickerHomeProps } from "./folderPickerHome";
export { FolderCreationFlow, type FolderCreationFlowProps } from "./folderCreationFlow";
export { RecentFolderList, type RecentFolderListProps } from "./recentFolderList";
export { OperationRunner, type OperationRunnerState } from "./operationRunner";
export { folderFlowSteps, folderStepLabel, previousFolderStep, type FolderDraft, type FolderFlow, type FolderFlowKind, type FolderFlowStep } from "./folderFlowSteps";
export { filterRecentFolders, recentSearchThreshold } from "./recentFolderFilter";
export { folderPickerTestIds } from "./folderPickerTestIds";
