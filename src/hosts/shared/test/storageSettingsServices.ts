import { clipboardServiceKey, ServiceTable, type ClipboardService, type DisposableStore } from "../../../base/index";
import { createWorkbenchServices, type WorkbenchServices } from "../../../workbench/test/workbenchServices";

/** The workbench's overlay and command services with the given clipboard, as the storage settings use them. */
export function createStorageSettingsServices(store: DisposableStore, clipboard: ClipboardService): WorkbenchServices {
  const table = new ServiceTable();
  table.set(clipboardServiceKey, clipboard);
  return createWorkbenchServices(store, table);
}
