// The phone library app's outward face: its services and their ids, its routes and the demo library.
export { createMobileLibraryServices, mobileLibraryServiceRows, type MobileServiceRow } from "./services/createMobileLibraryServices";
export { libraryNavigationKey, type LibraryNavigation } from "./services/libraryNavigation";
export {
  inboxScope,
  MobileBrowsingService,
  mobileBrowsingServiceKey,
  type MobileCollectionCounts,
} from "./services/mobileBrowsingService";
export { defaultMobileHost, mobileHostKey, type MobileHost, type MobileHostStorage } from "./services/mobileHost";
export { mobileLaunchKey } from "./services/mobileLaunch";
export { mobileReaderServiceKey } from "./services/mobileReaderServiceKey";
export {
  MobileReaderService,
  type MobileReaderPhase,
  type MobileReaderServiceOptions,
  type MobileReaderState,
  type ReaderDocumentBuilder,
} from "./reader/mobileReaderService";
export { ReaderAnnotationController, type ReaderEditedAnnotation, type ReaderEditingTarget } from "./reader/readerAnnotationController";
export {
  isAtPageEnd,
  mobileReaderConstants,
  nextBarsHidden,
  readerBarHeight,
  readerDisplayMode,
  readerScrollProgress,
  readerTopInset,
  type BarsStep,
  type FrameScroll,
  type ReaderMode,
  type ReaderStatus,
  type TopInsetInput,
} from "./reader/readerRules";
export { applyMobileReaderStyle, mobileReaderStyleAttribute, readerTopInsetProperty } from "./reader/mobileReaderStyle";
export {
  MobileRouterService,
  mobileRouterServiceKey,
  type MobileHistoryAction,
  type MobileLocation,
  type MobileRouter,
} from "./services/mobileRouterService";
export {
  maxStoredScrollPositions,
  MobileScrollRestorationService,
  mobileScrollRestorationServiceKey,
} from "./services/mobileScrollRestorationService";
export { MobileSyncTrigger, tabSyncIntervalMs } from "./services/mobileSyncTrigger";
export {
  collectionPath,
  isCollectionId,
  mobileCollectionIds,
  mobileRoutes,
  readerPath,
  readerPathWebpageId,
  searchPath,
  tabOfPath,
  type MobileCollectionId,
  type MobileRoutePath,
  type MobileTab,
} from "./routes";
export { demoSamples, type DemoSample } from "./demo/demoSamples";
export { seedDemoLibrary } from "./demo/seedDemoLibrary";
export {
  openMobileLibrary,
  type OpenedMobileLibrary,
  type OpenMobileLibraryOptions,
  type SharedImportStarter,
} from "./library/openMobileLibrary";
export { MobileLibraryNavigationService, type LibraryChangePage } from "./library/mobileLibraryNavigationService";
export { MobileClipboardService } from "./library/mobileClipboardService";
export { mobileLaunchDescriptor } from "./library/mobileLaunchDescriptor";
export { MobileSettingsPage } from "./settings/mobileSettingsPage";
export { MobileImportSettingsPage } from "./settings/mobileImportSettingsPage";
export { MobileLibrarySettingsPage } from "./settings/mobileLibrarySettingsPage";
export { MobileTranslationSettingsPage } from "./settings/mobileTranslationSettingsPage";
export { MobileTranslationConnectionPage } from "./settings/mobileTranslationConnectionPage";
export { MobileAboutPage } from "./settings/mobileAboutPage";
export { mobileTranslationTargetOptions } from "./settings/translationTargetOptions";
export { MobileReaderPage } from "./reader/mobileReaderPage";
export { mountMobileLibraryApp } from "./mountMobileLibraryApp";
// `mountWebMobileLibraryApp` stays out of this face: the browser start-up loads its module on demand.
export { MobileLibraryShell } from "./shell/mobileLibraryShell";
export { mobileLibraryRouteOf, mobileLibraryRoutes, type MobileLibraryRoute, type MobileScreenActions } from "./shell/mobileLibraryRoutes";
export { bindKeyboardInset, keyboardInsetProperty, type KeyboardViewport } from "./shell/keyboardInset";
