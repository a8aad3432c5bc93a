import { useCallback } from "react";
import { instantiationServiceKey, useService } from "../../base/index";
import { showDesktopToast } from "./toastOverlay";
import type { ToastRequest } from "./toastRequest";

/** Shows a request the way the command does, through the container of the surrounding provider. */
export function useDesktopToast(): (request: ToastRequest) => void {
  const instantiationService = useService(instantiationServiceKey);
  return useCallback((request: ToastRequest) => instantiationService.invokeFunction(showDesktopToast, request), [instantiationService]);
}
