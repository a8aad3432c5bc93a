import {
  combineDisposables,
  CommandRegistry,
  commandServiceKey,
  instantiationServiceKey,
  WorkbenchCommandId,
  type IDisposable,
  type ServiceAccessor,
} from "../../base/index";
import { translate } from "../../nls/index";
import { smartViewServiceKey } from "../../services/index";
import type { ConfirmRequest } from "../services/confirmRequest";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { isEditableView, SmartViewEditor, smartViewEditorOverlayKey } from "./smartViewEditor";

/**
 * The handler of `desktop.smartView.open`: the editor of the live view of that id, or of a new
 * view without one. An id of no live view, or of a view newer than this build, opens nothing.
 * An open editor is replaced, and its typed texts are lost.
 */
export function openSmartViewEditor(accessor: ServiceAccessor, viewId?: string): SmartViewEditor | undefined {
  const views = accessor.get(smartViewServiceKey).getState().views;
  const view = viewId === undefined ? undefined : views.find((candidate) => candidate.id === viewId);
  if (viewId !== undefined && !isEditableView(view)) return undefined;
  const overlayService = accessor.get(desktopOverlayServiceKey);
  const instantiationService = accessor.get(instantiationServiceKey);
  return overlayService.createOverlay("dialog", smartViewEditorOverlayKey, (options) => instantiationService.createInstance(SmartViewEditor, options, view));
}

/**
 * The handler of `desktop.smartView.delete`: asks before deleting the live view of that id. Any
 * schema may be deleted: a view this build cannot edit can still be removed.
 */
export async function deleteSmartView(accessor: ServiceAccessor, viewId: string): Promise<void> {
  const smartViews = accessor.get(smartViewServiceKey);
  const view = smartViews.getState().views.find((candidate) => candidate.id === viewId);
  if (view === undefined) return;
  const request: ConfirmRequest = {
    title: translate("view.deleteTitle"),
    description: translate("view.deleteDescription", { name: view.name === "" ? translate("view.untitled") : view.name }),
    confirmLabel: translate("annotation.deleteAction"),
    danger: true,
    onConfirm: () => smartViews.deleteView(viewId),
  };
  await accessor.get(commandServiceKey).executeCommand(WorkbenchCommandId.confirmOpen, request);
}

/** Registers the two smart view commands; the mount keeps them for the page's life. */
export function registerSmartViewCommands(): IDisposable {
  return combineDisposables(
    CommandRegistry.registerCommand(WorkbenchCommandId.smartViewOpen, openSmartViewEditor),
    CommandRegistry.registerCommand(WorkbenchCommandId.smartViewDelete, deleteSmartView),
  );
}
