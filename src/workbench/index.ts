// The workbench's outward face.
export {
  listFocusRetryFrames,
  listPanelDefaultWidth,
  listPanelMinWidth,
  rowVerticalInset,
  titleFontPrefix,
  titleLineHeight,
  titleMaxHeight,
  unmeasuredRowHeight,
} from "./library/listMetrics";
export { readerLoadingDelay } from "./reader/readerLoadingDelay";
export { titleRowHeight } from "./library/titleRowHeight";
export { builtinFilterTitles, type BuiltinFilterTitle } from "./library/builtinFilterTitles";
export { starterViewIcons } from "./library/starterViewIcons";
export { FavoriteIcon, GroupByTimeIcon, SnapshotViewIcon } from "./icons/workbenchIcons";
export { desktopOverlayBases, type DesktopOverlayOptions, type DesktopOverlayType } from "./services/desktopOverlayOptions";
export { DesktopOverlay } from "./services/desktopOverlay";
export { DesktopOverlayService, desktopOverlayServiceKey } from "./services/desktopOverlayService";
export type { ToastRequest } from "./services/toastRequest";
export { showDesktopToast, ToastOverlay, toastOverlayKey } from "./services/toastOverlay";
export { useDesktopToast } from "./services/useDesktopToast";
export { ToastOverlayHost } from "./services/toastOverlayHost";
export { LibrarySyncButton, type LibrarySyncButtonProps } from "./services/librarySyncButton";
export { LibrarySyncTriggers } from "./services/librarySyncTriggers";
export type { ExternalSync } from "./services/externalSync";
export { downloadFile, downloadUrlLifetime } from "./services/downloadFile";
export { useViewInstance, useWorkbenchView } from "./services/useWorkbenchView";
export { ViewsService, viewsServiceKey, type ViewDescriptor } from "./services/viewsService";
export { LayoutService, layoutServiceKey, layoutPartDefaults, type LayoutPart, type LayoutPartChange } from "./services/layoutService";
export { LayoutParts, type LayoutPartId } from "../base/index";
export { libraryRouteWhen } from "./services/layoutContributions";
export { desktopRoutes, libraryPathPattern } from "./services/desktopRoutes";
export { libraryUrl, parseListScope, scopeQuery, webpageUrl } from "./services/listScopeUrls";
export {
  WebpageListNavigationService,
  webpageListNavigationServiceKey,
  webpageListOpenDelay,
  type WebpageListNavigationState,
} from "./services/webpageListNavigationService";
export {
  WebpageBrowsingService,
  webpageBrowsingServiceKey,
  type BrowsingViewStatus,
  type WebpageBrowsingState,
} from "./services/webpageBrowsingService";
export { autoRouteState } from "./services/autoRouteState";
export {
  WebpageInteractionService,
  webpageInteractionServiceKey,
  type AnnotationRevealer,
  type WebpageFocuser,
} from "./services/webpageInteractionService";
export {
  computeReaderModeState,
  initialReaderModeState,
  type ReaderDocumentStatus,
  type ReaderMode,
  type ReaderModeState,
} from "./services/readerModeState";
export { isLibraryPathname, isWebpagesPathname, type ReturnToRouteState } from "./services/routeState";
export { showToast, showUndoToast, undoToastDuration } from "./services/undoToast";
export {
  AnnotationSummaryService,
  annotationSummaryServiceKey,
  type AnnotationGroupBy,
  type AnnotationSummaryPhase,
  type AnnotationSummaryState,
} from "./services/annotationSummaryService";
export {
  annotationEntryKey,
  annotationItemsSignature,
  compareAnnotationEntries,
  compareAnnotations,
  defaultAnnotationSort,
  groupAnnotationsByWebpage,
  normalizeAnnotationSort,
  type AnnotationEntry,
  type AnnotationFilter,
  type AnnotationGroup,
  type AnnotationSort,
} from "./services/annotationEntries";
export { EarlyInteractionContribution } from "./services/earlyInteractionContribution";
export {
  WebpageActionContributions,
  webpageActions,
  type WebpageActionsContext,
  type WebpageTranslationContext,
} from "./services/webpageActionContributions";
export { AnnotationCardMenuContributions, annotationCardMenuActions, type AnnotationCardMenuContext } from "./services/annotationCardMenuActions";
export { LibrarySettingsAction, librarySettingsAction, type LibraryMenuContext } from "./services/libraryMenuActions";
export { menuActionItems, menuItemsOf, useMenuActionItems } from "./services/useMenuActionItems";
export { registerWorkbenchKeybindings, workbenchKeybindingRules } from "./services/workbenchKeybindings";
export { bindPlatformContextKeys, platformContextKeys, platformContextKeysOf } from "./services/platformContextKeys";
export { panelCardClass } from "./styles/panelCard";
export { SmartViewStatusState, type SmartViewStatusStateProps } from "./library/smartViewStatusState";
export { isEditableView, promptCopiedDuration, SmartViewEditor, smartViewEditorOverlayKey, type SmartViewDraft } from "./library/smartViewEditor";
export { SmartViewEditorDialog, type SmartViewEditorDialogProps } from "./library/smartViewEditorDialog";
export { SmartViewEditorHost } from "./library/smartViewEditorHost";
export { deleteSmartView, openSmartViewEditor, registerSmartViewCommands } from "./library/smartViewCommands";
export { WebpageListView } from "./library/webpageListView";
export { WebpageListPane, type WebpageListPaneProps } from "./library/webpageListPane";
export { WebpageListMetrics, type WebpageListRowMeasure, type WebpageListRowModel } from "./library/webpageListMetrics";
export { WebpageListRow, type WebpageListRowProps } from "./library/webpageListRow";
export { ListSortControl, type ListSortControlProps } from "./library/listSortControl";
export { ListDisplayOptions, type ListDisplayOptionsProps } from "./library/listDisplayOptions";
export { AnnotationsPage, AnnotationsPageRoot, type AnnotationsPageProps } from "./library/annotationsPage";
export { AnnotationsHeader, type AnnotationsHeaderProps } from "./library/annotationsHeader";
export { AnnotationDisplayOptions, type AnnotationDisplayOptionsProps } from "./library/annotationDisplayOptions";
export { AnnotationSortControl, type AnnotationSortControlProps } from "./library/annotationSortControl";
export { AnnotationSummaryItem, type AnnotationItemActions, type AnnotationSummaryItemProps } from "./library/annotationSummaryItem";
export type { AnnotationSummaryActions } from "./library/annotationSummaryActions";
export {
  annotationDayLabel,
  annotationDaySubLabel,
  annotationTimeLabel,
  groupAnnotationsByDay,
  localDayKey,
  type AnnotationDayGroup,
} from "./library/annotationDays";
export { scrollRowIntoView, VirtualList, type VirtualListHandle, type VirtualRowProps } from "./library/virtualList";
export { WebpageListHost, type WebpageListHostProps } from "./library/webpageListHost";
export {
  WebpageReaderView,
  type ReaderDocumentBuilder,
  type ReaderFrameContext,
  type ReaderViewPhase,
  type ReaderViewState,
  type WebpageReaderViewOptions,
} from "./reader/webpageReaderView";
export { composerPlacement, type ComposerPlacement } from "./reader/composerPlacement";
export { forwardFrameKey } from "./reader/frameKeyForwarding";
export { AnnotationListView } from "./reader/annotationListView";
export { DetailsSidebar, detailsSidebarId } from "./reader/detailsSidebar";
export { AnnotationList, type AnnotationListProps } from "./reader/annotationList";
export { AnnotationCard, type AnnotationCardProps, type AnnotationChanges } from "./reader/annotationCard";
export { WebpageInfoSection, type WebpageInfoPhase, type WebpageInfoSectionProps } from "./reader/webpageInfoSection";
export { WebpageInfoPanel, type WebpageInfoPanelProps } from "./reader/webpageInfoPanel";
export { WebpageTagEditor, type WebpageTagEditorProps } from "./reader/webpageTagEditor";
export { WebpageReaderPane, type WebpageReaderPaneProps } from "./reader/webpageReaderPane";
export { ReaderPanePlaceholder, type ReaderPanePlaceholderProps } from "./reader/readerPanePlaceholder";
export { ReaderHeaderControls, type ReaderHeaderControlsProps } from "./reader/readerHeaderControls";
export { ReaderModeToggle } from "./reader/readerModeToggle";
export { WebpageActionsBar, type WebpageActionsBarProps } from "./reader/webpageActionsBar";
export { ReaderAppearancePopover, type ReaderAppearancePopoverProps } from "./reader/readerAppearancePopover";
export { TranslationOptionsPopover, type TranslationOptionsPopoverProps } from "./reader/translationOptionsPopover";
export { DeletedWebpageBanner, type DeletedWebpageBannerProps } from "./reader/deletedWebpageBanner";
export { BookmarkPage, type BookmarkPageProps } from "./reader/bookmarkPage";
export { WebpageReaderHost, type WebpageReaderHostProps } from "./reader/webpageReaderHost";
export { AnnotationComposer, annotationComposerOverlayKey } from "./reader/annotationComposer";
export type { AnnotationComposerOptions, ComposerSelection, NewAnnotation } from "./reader/annotationComposerOptions";
export { openAnnotationComposer } from "./reader/openAnnotationComposer";
export { AnnotationComposerView } from "./reader/annotationComposerView";
export { AnnotationColorPicker, annotationColorLabel, type AnnotationColorPickerProps } from "./reader/annotationColorPicker";
export { LanguageSettingsPage } from "./settings/languageSettingsPage";
export { LibraryOverviewSettings, type LibraryOverviewSettingsProps } from "./settings/libraryOverviewSettings";
export { PrivacySettingsPage } from "./settings/privacySettingsPage";
export { SettingsLayout, type SettingsLayoutProps } from "./settings/settingsLayout";
export { settingsPageClasses } from "./settings/settingsPageClasses";
export { ThemeSettingsPage } from "./settings/themeSettingsPage";
export { TranslationSettingsForm, type TranslationSettingsFormProps, type TranslationSettingsFormService } from "./settings/translationSettingsForm";
export { TranslationSettingsPage } from "./settings/translationSettingsPage";
export { statusBoxClasses } from "./settings/statusBoxClasses";
export { registerLibraryServices } from "./services/registerLibraryServices";
export { mountDesktopLibrary, openDesktopLibrary, type DesktopLibraryMount, type DesktopRouter } from "./services/mountDesktopLibrary";
export type { DesktopMountOptions, WorkbenchViewSlots } from "./services/desktopMountOptions";
export {
  StartupContributionRegistry,
  startupPhases,
  type StartupContribution,
  type StartupContributionFactory,
  type StartupPhase,
} from "./services/startupContributionRegistry";
export { LibraryOpenContribution } from "./services/libraryOpenContribution";
export {
  registerWorkbenchCommands,
  registerWorkbenchContributions,
  workbenchCommands,
  workbenchContributions,
  type WorkbenchCommand,
  type WorkbenchContribution,
} from "./services/workbenchContributions";
export { DesktopWorkbench } from "./services/desktopWorkbench";
export { DesktopWorkbenchRoutes } from "./services/desktopWorkbenchRoutes";
export { ResizableSidebarLayout, type ResizableSidebarLayoutProps } from "./library/resizableSidebarLayout";
export { clampSidebarWidth, sidebarBounds, type SidebarBounds, type SidebarLimits } from "./library/sidebarBounds";
export { LibraryPage } from "./library/libraryPage";
export { listPanelMaximum, listPanelMaxWidth, listPanelWidth } from "./library/listPanelWidth";
export { PrimarySidebarLayout, type PrimarySidebarLayoutProps } from "./library/primarySidebarLayout";
export { OverlayHost } from "./services/overlayHost";
export type { ConfirmRequest } from "./services/confirmRequest";
export { ConfirmOverlay, confirmOverlayKey, openDesktopConfirm } from "./services/confirmOverlay";
export { ConfirmOverlayHost } from "./services/confirmOverlayHost";
export {
  UploadDialog,
  uploadDialogOverlayKey,
  uploadReadConcurrency,
  type UploadDialogTab,
  type UploadMetadataChange,
} from "./dialogs/uploadDialog";
export { UploadDialogView, uploadAcceptList, type UploadDialogViewProps } from "./dialogs/uploadDialogView";
export { UploadDialogHost } from "./dialogs/uploadDialogHost";
export { fallbackTitle, markDuplicates, type UploadFileDraft, type UploadFileStatus } from "./dialogs/uploadFileDraft";
export { saveDialogLink, type DialogLinkServices } from "./dialogs/saveDialogLink";
export { ClipboardLinkBannerHost } from "./dialogs/clipboardLinkBannerHost";
export { SearchDialog, searchDialogOverlayKey, searchResultAttribute } from "./dialogs/searchDialog";
export { SearchDialogView, type SearchDialogViewProps } from "./dialogs/searchDialogView";
export { SearchDialogHost } from "./dialogs/searchDialogHost";
export { searchToggleKeybindingRule } from "./dialogs/searchDialogKeybinding";
export {
  NavigationService,
  navigationServiceKey,
  type NavigateOptions,
  type NavigationLocation,
  type NavigationRouter,
} from "./services/navigationService";
export { InputFocusTracker, inputFocusContextKey, inputFocusSelector } from "./services/inputFocusTracker";
export { MenuService, menuServiceKey } from "./services/menuService";
export { DesktopMenus, type MenuAction } from "./services/menuAction";
export type { MenuId } from "../base/index";
export { registerExitAction } from "./services/registerExitAction";
export {
  extensionHostServiceKey,
  NoopExtensionHostService,
  type ExtensionHostService,
  type PendingClip,
} from "./services/extensionHostService";
export { libraryNavigationKey, type LibraryNavigation } from "./services/libraryNavigation";
export { fileDownloadServiceKey, type FileDownloadService } from "./services/fileDownloadService";
export { desktopLaunchKey } from "./services/desktopLaunch";
