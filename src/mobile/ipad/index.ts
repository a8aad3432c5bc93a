// The iPad's layout: the desktop workbench over the library on the device, with its own sync
// button and storage panel.
export { iPadWorkbenchClass, mountIPadLibraryApp } from "./mountIPadLibraryApp";
export { IPadSyncButton, type IPadSyncButtonProps } from "./iPadSyncButton";
export { iPadStoragePanelTestId, IPadStoragePanel, type IPadStoragePanelProps } from "./iPadStoragePanel";
