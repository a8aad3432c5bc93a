// The phone's setup app: its services and their ids, the QR camera, the mounts and the pieces
// the setup pages are made of.
export { createMobileSetupServices } from "./createMobileSetupServices";
export { MobileSetupService, type LibraryChangeRunner } from "./mobileSetupService";
export { WebMobileSetupService, type WebLibraryStore } from "./webMobileSetupService";
export {
  mobileSetupServiceKey,
  type BackInterceptor,
  type LegacyExportState,
  type LegacyExportStatus,
  type MobileSetupLibrary,
  type MobileSetupRequest,
  type MobileSetupState,
  type SetupService,
} from "./setupService";
export { QrCameraService, qrCameraServiceKey } from "./camera/qrCameraService";
export { qrDecodeMaxSize, qrScanRegion, type QrScanRegion } from "./camera/qrScanRegion";
export { qrScanPaceMs } from "./camera/qrScanSession";
export { LibraryQrScannerSheet, type LibraryQrScannerSheetProps } from "./camera/libraryQrScannerSheet";
export { mountMobileInitializationApp } from "./mountMobileInitializationApp";
export { mountWebMobileInitializationApp } from "./mountWebMobileInitializationApp";
export { MobileSetupApp } from "./mobileSetupApp";
export { S3ConnectionForm, type S3ConnectionFormProps } from "./form/s3ConnectionForm";
export {
  defaultS3ConnectionFormValues,
  validateS3ConnectionForm,
  type S3ConnectionFormErrors,
  type S3ConnectionFormOutcome,
  type S3ConnectionFormValues,
} from "./form/s3ConnectionFormRules";
export { RecoveryWordGrid, type RecoveryWordGridProps } from "./recovery/recoveryWordGrid";
export { AcknowledgementCheckbox, type AcknowledgementCheckboxProps } from "./recovery/acknowledgementCheckbox";
export { legacyExportPercent } from "./pages/legacyDataPage";
