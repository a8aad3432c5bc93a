import { useRef, useState } from "react";
import { useEventRerender, useService } from "../../../base/index";
import { Button } from "../../../kit/index";
import { errorMessage, translate, type MessageKey } from "../../../nls/index";
import type { AppUpdateState } from "../desktopBridge";
import { appUpdateServiceKey } from "./appUpdateService";

/** The failure of one of the panel's own actions, tied to the state it was made on. */
interface PanelFailure {
  readonly state: AppUpdateState;
  readonly message: string;
}

/**
 * The software update at the foot of the sidebar (macOS): what the shell reports for a version,
 * with the download's progress and the ways on. The status line of a failed update stays out;
 * the alert line carries the failure.
 */
export function AppUpdatePanel() {
  const updates = useService(appUpdateServiceKey);
  useEventRerender(updates.onDidChange);
  const [failure, setFailure] = useState<PanelFailure | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Two clicks in one turn both see the render before: the ref sees the first.
  const busyRef = useRef(false);
  const state = updates.state;
  if (state === undefined || state.version === undefined) return null;
  const { status, version } = state;

  const act = (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setFailure(undefined);
    action()
      .catch((error: unknown) => setFailure({ state, message: errorMessage(error) }))
      .finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
  };

  // A state the shell reported after the failure replaces it.
  const alert = failure?.state === state ? failure.message : state.error;
  const percent = Math.max(0, Math.min(100, Math.round(state.percent ?? 0)));
  return (
    <div data-testid="desktop-app-update" className="flex flex-col gap-2 border-t-(length:--orb-hairline) border-solid border-orb-border-subtle px-3 py-2.5 text-orb-sm leading-4">
      {status !== "error" && (
        <p role="status" aria-live={status === "downloading" ? "off" : "polite"} className="m-0 font-medium text-orb-fg-strong">
          {translate(`updates.${status}` as MessageKey, { version })}
        </p>
      )}
      {status === "downloading" && (
        <div className="flex items-center gap-2">
          <progress max={100} value={percent} aria-label={translate("updates.progress")} className="h-1.5 min-w-0 flex-1 accent-orb-primary-solid" />
          <span className="text-orb-fg-muted tabular-nums">{`${percent}%`}</span>
        </div>
      )}
      {alert !== undefined && alert !== "" && (
        <p role="alert" className="m-0 text-orb-error-solid">
          {translate("updates.error", { message: alert })}
        </p>
      )}
      {status === "available" && (
        <div className="flex items-center justify-end gap-2">
          <Button variant="ghost" size="sm" disabled={busy} title={translate("updates.ignoreVersion")} onClick={() => act(() => updates.ignore(version))}>
            {translate("updates.ignore")}
          </Button>
          <Button variant="secondary" size="sm" disabled={busy} onClick={() => act(() => updates.download())}>
            {translate("updates.install")}
          </Button>
        </div>
      )}
      {status === "downloaded" && (
        <div className="flex items-center justify-end">
          <Button variant="secondary" size="sm" disabled={busy} onClick={() => act(() => updates.install())}>
            {translate("updates.restart")}
          </Button>
        </div>
      )}
    </div>
  );
}
