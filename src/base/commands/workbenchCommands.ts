/** Names a view of the workbench. */
export interface ViewId {
  readonly id: string;
}

/** The workbench commands the framework declares; the workbench registers their handlers. */
export const WorkbenchCommandId = {
  toastShow: "desktop.toast.show",
  webpageReaderToggleMode: "corvane.webpageReader.toggleMode",
  webpageReaderToggleTranslation: "corvane.webpageReader.toggleTranslation",
  confirmOpen: "desktop.confirm.open",
  smartViewOpen: "desktop.smartView.open",
  smartViewDelete: "desktop.smartView.delete",
  searchToggle: "desktop.search.toggle",
} as const;

/** The workbench views the framework declares. */
export const WorkbenchViewId = {
  webpageReader: { id: "desktop.webpageReader" } satisfies ViewId,
  annotationList: { id: "desktop.annotationList" } satisfies ViewId,
  webpageList: { id: "desktop.webpageList" } satisfies ViewId,
  /** A plain id string: the details part's webpage information view. */
  webpageInfo: "desktop.webpageInfo",
} as const;

/** The layout parts of the workbench: regions that can be shown, hidden and sized. */
export const LayoutParts = {
  primarySidebar: "desktop.primarySidebar",
  webpageList: "desktop.webpageList",
  details: "desktop.details",
} as const;

export type LayoutPartId = (typeof LayoutParts)[keyof typeof LayoutParts];
