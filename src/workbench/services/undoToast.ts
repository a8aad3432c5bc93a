import { onUnexpectedError, WorkbenchCommandId, type CommandService } from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import type { ToastRequest } from "./toastRequest";

/** How long an undo stays on offer. */
export const undoToastDuration = 10_000;

/** Shows a notice through the command; a notice that cannot be shown is only reported. */
export function showToast(commandService: CommandService, request: ToastRequest): void {
  commandService.executeCommand(WorkbenchCommandId.toastShow, request).then(undefined, onUnexpectedError);
}

/**
 * The success notice of a deletion, offering its undo. When the undo fails the same notice comes
 * back as an error that stays, with the reason, still offering the undo.
 */
export function showUndoToast(commandService: CommandService, message: string, undo: () => Promise<void>): void {
  const offer = (failure?: unknown) => {
    showToast(commandService, {
      message,
      ...(failure === undefined
        ? { variant: "success", duration: undoToastDuration }
        : { variant: "error", duration: 0, description: errorMessage(failure) }),
      action: {
        label: translate("common.undo"),
        onClick: async () => {
          try {
            await undo();
          } catch (error) {
            offer(error);
          }
        },
      },
    });
  };
  offer();
}
