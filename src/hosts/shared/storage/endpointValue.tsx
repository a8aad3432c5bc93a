/*
 * Shows an endpoint in its display form and copies that same text on request. The clipboard does
 * the writing, and the outcome is reported as a toast through the command service, so the
 * component keeps no state.
 */
import { Copy } from "lucide-react";
import { clipboardServiceKey, commandServiceKey, onUnexpectedError, useService, WorkbenchCommandId } from "../../../base/index";
import { IconButton, typographyClasses } from "../../../kit/index";
import { errorMessage, translate } from "../../../nls/index";
import type { ToastRequest } from "../../../workbench/index";
import { endpointDisplayForm } from "./endpointDisplay";

export interface EndpointValueProps {
  readonly endpoint: string;
}

/** The endpoint's display form with a button that copies it, or "Invalid endpoint". */
export function EndpointValue({ endpoint }: EndpointValueProps) {
  const clipboard = useService(clipboardServiceKey);
  const commands = useService(commandServiceKey);
  // Both the screen and the clipboard get this form, never the raw prop, so a query or user name
  // in the endpoint is not copied either.
  const display = endpointDisplayForm(endpoint);
  if (display === undefined) {
    return <span className={typographyClasses.Metadata}>{translate("settings.libraryEndpointUnavailable")}</span>;
  }
  const showToast = (request: ToastRequest) => commands.executeCommand(WorkbenchCommandId.toastShow, request);
  // One catch serves both awaits, so a rejected write and a rejected success toast both lead to
  // the error toast.
  const copy = async () => {
    try {
      await clipboard.writeText(display);
      await showToast({ message: translate("settings.libraryEndpointCopied"), variant: "success" });
    } catch (error) {
      // With no toast to tell it, the failure goes where unexpected errors go.
      showToast({ message: errorMessage(error), variant: "error" }).catch(onUnexpectedError);
    }
  };
  return (
    <span className="flex min-w-0 items-center gap-1">
      <span className={`${typographyClasses.Metadata} max-w-[320px] wrap-anywhere`}>{display}</span>
      <IconButton variant="ghost" size="sm" aria-label={translate("settings.libraryEndpointCopy")} title={translate("settings.libraryEndpointCopy")} onClick={() => void copy()}>
        <Copy />
      </IconButton>
    </span>
  );
}
