// The extension page's side of the browser extension: its host service, the clip contribution
// and the records and messages the two sides share.
export { BrowserExtensionHostService, createBrowserExtensionHost, type BrowserExtensionHostOptions } from "./browserExtensionHostService";
export { ExtensionClipContribution, catalogWaitMs } from "./extensionClipContribution";
export { registerExtensionContributions } from "./extensionParts";
export { normalizeWebpageUrl } from "./normalizeWebpageUrl";
export { clipFile, clipFileName, clipMediaType } from "./clipFile";
export { PendingClipStore, pendingClipDatabase } from "./pendingClipStore";
export { savedUrlsStorageKey, type SavedUrlsRecord } from "./savedUrlsRecord";
export { ExtensionMessageType, type ImportPendingClipAnswer } from "./extensionMessages";
export { extensionRuntimeOf, type ExtensionRuntime, type ExtensionMessageListener, type ExtensionMessageSender } from "./extensionRuntime";
export type { PendingClip } from "../../../workbench/index";
