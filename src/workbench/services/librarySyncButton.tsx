import { RefreshCw } from "lucide-react";
import { useState } from "react";
import { commandServiceKey, onUnexpectedError, useService, WorkbenchCommandId } from "../../base/index";
import { IconButton, Spinner } from "../../kit/index";
import { translate } from "../../nls/index";
import type { ToastRequest } from "./toastRequest";

export interface LibrarySyncButtonProps {
  readonly sync: () => Promise<unknown>;
  /** The title and accessible name. */
  readonly label?: string;
  /** A sync started elsewhere runs. */
  readonly active?: boolean;
  /** The last sync failed. */
  readonly failed?: boolean;
  /** Items still to transfer; shown when not zero. */
  readonly remaining?: number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sync button of the sidebar header: it runs one sync at a time and reports how it ended. */
export function LibrarySyncButton({ sync, label, active = false, failed = false, remaining = 0 }: LibrarySyncButtonProps) {
  const commandService = useService(commandServiceKey);
  const [busy, setBusy] = useState(false);

  const toast = (request: ToastRequest) => {
    commandService.executeCommand(WorkbenchCommandId.toastShow, request).catch(onUnexpectedError);
  };

  // Presses while busy never arrive: the button is disabled from the render that follows the first.
  const press = async () => {
    setBusy(true);
    try {
      await sync();
      toast({ message: translate("library.syncIdle"), variant: "success" });
    } catch (error) {
      toast({ message: translate("library.syncError"), variant: "error", description: messageOf(error) });
    } finally {
      setBusy(false);
    }
  };

  const name = label ?? (busy ? translate("library.syncing") : translate("library.syncShort"));
  return (
    <IconButton
      variant="ghost"
      size="sm"
      data-testid="desktop-library-sync"
      title={label}
      aria-label={name}
      disabled={busy}
      onClick={() => void press()}
      // The count widens the button beyond its square.
      className={remaining !== 0 ? "min-w-fit gap-0.5 px-1" : undefined}
    >
      {busy || active ? (
        <Spinner size="sm" />
      ) : (
        <RefreshCw size={14} strokeWidth={1.5} className={failed ? "text-orb-error-solid" : undefined} aria-hidden />
      )}
      {remaining !== 0 && <span className="text-[10px] leading-none tabular-nums">{remaining}</span>}
    </IconButton>
  );
}
