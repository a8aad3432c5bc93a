// The outward face of what the desktop and web hosts share. The connection code's modules
// (connectionQr/) use no React and no DOM, for the desktop shell and the phone import them too.
export { analyticsBuildSettings, type AnalyticsBuildSettings } from "./analytics/analyticsBuildSettings";
export { anonymizeUrl } from "./analytics/anonymizeUrl";
export { beforeSendHookName } from "./analytics/beforeSendHook";
export { BrowserAnalytics, type AnalyticsWindow, type BrowserAnalyticsEnvironment } from "./analytics/browserAnalytics";
export { isLocalPreviewPage, type PageAddress } from "./analytics/localPreview";
export { parseRoutePattern, routePathOf, type RoutePattern } from "./analytics/routePath";
export { decodeLibraryConnectionQr } from "./connectionQr/decodeLibraryConnectionQr";
export { encodeLibraryConnectionQr } from "./connectionQr/encodeLibraryConnectionQr";
export { libraryConnectionFormat, libraryConnectionText, type LibraryConnectionPayload } from "./connectionQr/libraryConnectionPayload";
export { qrModuleMatrix, qrQuietZone, type QrModuleMatrix } from "./connectionQr/qrModuleMatrix";
export { LibraryConnectionQrDialog, type LibraryConnectionQrDialogProps } from "./storage/libraryConnectionQrDialog";
export { endpointDisplayForm } from "./storage/endpointDisplay";
export { S3StorageSettings, type S3StorageSettingsProps } from "./storage/s3StorageSettings";
// The analytics preference lives with the library services; hosts reach it here as well.
export { isAnalyticsEnabled, onDidChangeAnalytics, setAnalyticsDefault, setAnalyticsEnabled } from "../../services/index";
export { LibraryOpenFailure, renderLibraryOpenFailure, type LibraryOpenFailureProps } from "./libraryOpen/libraryOpenFailure";
export { renderAppNotAvailable } from "./pageShell/appNotAvailable";
export { SetupPage, type SetupPageProps } from "./setup/setupPage";
export { SetupContainer, defaultSetupHeight, minimumSetupHeight, type SetupContainerProps } from "./setup/setupContainer";
export { SetupPageHeader, type SetupPageHeaderProps } from "./setup/setupPageHeader";
export { SetupHeaderActions } from "./setup/setupHeaderActions";
export { RecoveryPhraseCard, type RecoveryPhraseCardProps } from "./setup/recoveryPhraseCard";
export { S3CredentialsForm, type S3CredentialsFormProps } from "./setup/s3CredentialsForm";
export {
  checkS3Credentials,
  defaultS3CredentialsValues,
  s3CredentialsLabelKeys,
  type S3CredentialsDefaultsOptions,
  type S3CredentialsErrors,
  type S3CredentialsField,
  type S3CredentialsOutcome,
  type S3CredentialsResult,
  type S3CredentialsValues,
} from "./setup/s3CredentialsRules";
export { buildRecoveryFile, recoveryFileMediaType, recoveryFileName, type RecoveryFile } from "./setup/recoveryFile";
export { setupTestIds, type SetupTestIdKey } from "./setup/setupTestIds";
export { folderSyncLabel } from "./folderSync/folderSyncLabel";
export { SetupRow, SetupRowGroup, type SetupRowProps } from "./setup/setupRows";
export { setupRowStyles } from "./setup/setupRowStyles";
