export type {
  HostFileEntry,
  HostFileSystem,
  HostRequest,
  HostResponse,
  LegacyData,
  LegacyExportProgress,
  MobileBridge,
  MobilePlatform,
  MobileWebImport,
  SearchIndexRequest,
  SharedBookmark,
} from "./mobileBridge";
export { hostErrorCode, hostFilePluginOperations, type HostFilePlugin, type HostReadAnswer, type HostRequestCall } from "./hostFilePlugin";
export { HostOperationError, invokeHost, type HarmonyBridge } from "./hostOperation";
export { base64SliceBytes, filePieceBytes, MobileFileBridge } from "./mobileFileBridge";
export { createBridgedRequest } from "./bridgedRequest";
export { captureWithNativeView, type CaptureAnswer, type CaptureRequest } from "./nativeCapture";
export { createMobileS3Remote, createMobileTransport, createTransportS3Remote, type MobileTransport } from "./mobileTransport";
export { createHarmonyMobileHost, harmonyFilePlugin, type HarmonyHostOptions } from "./harmonyMobileHost";
export { htmlTitleText } from "./htmlTitleText";
