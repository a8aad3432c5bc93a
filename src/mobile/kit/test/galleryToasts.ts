import { MobileToastService, type MobileToastRequest } from "../toast/mobileToastService";
import type { RecordCall } from "./mobileKitScenarios";

/** The one toast service of a gallery page, drawn by the host that every mount holds. */
export const toastService = new MobileToastService();

let recordToCurrent: RecordCall = () => {};

/** Where a toast's action records "toast-action": the recorder of the newest mount. */
export function setToastRecorder(record: RecordCall): void {
  recordToCurrent = record;
}

/** Shows a toast; with `withAction` its action, labelled "Undo", records "toast-action". */
export function showToast(request: Omit<MobileToastRequest, "action"> & { withAction?: boolean }): void {
  const { withAction, ...rest } = request;
  toastService.show({
    ...rest,
    action: withAction ? { label: "Undo", run: async () => recordToCurrent("toast-action") } : undefined,
  });
}
