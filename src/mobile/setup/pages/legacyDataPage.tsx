/*
 * Lets the user export or delete the older data on one page, with progress, failures and
 * confirmations. The setup service owns the export state; the page rerenders on its change event
 * and derives its flags from that state, keeping locally only what the user asked for: to leave,
 * to cancel, to delete. Leaving while an export is preparing or exporting is confirmed first, from
 * the top bar as from the system back. If the page goes away with such an export still going, it
 * asks the service to cancel it.
 */
import { useCallback, useEffect, useId, useRef, useState, type ButtonHTMLAttributes } from "react";
import { Navigate, useNavigate } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { formatBytes, getLocale, translate } from "../../../nls/index";
import { mobileRoutes } from "../../app/index";
import { MobileConfirmDialog, MobileTopBar, mobileToastServiceKey } from "../../kit/index";
import { classNames } from "../../kit/styles/classNames";
import { mobileSetupServiceKey, type LegacyExportState } from "../setupService";
import { useSetupBack } from "./setupBack";
import { SetupErrorBox } from "./setupErrorBox";
import { setupStyles } from "./setupStyles";

/** The whole percentage an export has reached, by bytes, or by files while the size is unknown; at most 100. */
export function legacyExportPercent(state: Extract<LegacyExportState, { status: "exporting" }>): number {
  // With a total of 0 bytes, 3 of 4 files give 0.75. The floor of 1 on the file count avoids 0 /
  // 0, so an export that knows no totals yet stands at 0.
  const fraction = state.totalBytes > 0 ? state.processedBytes / state.totalBytes : state.processedFiles / Math.max(1, state.totalFiles);
  // Rounded down, so 999 of 1000 bytes show 99 and not an early 100. The clamp holds 100 when more
  // was processed than the total announced.
  return Math.max(0, Math.min(100, Math.floor(100 * fraction)));
}

/** A dialog button's test id; data attributes are no part of the button attribute type. */
const testId = (id: string) => ({ "data-testid": id }) as ButtonHTMLAttributes<HTMLButtonElement>;

/**
 * "choosing" is not included: no progress exists to show at that point. Code that must also cover
 * it tests for it separately.
 */
const isExporting = (state: LegacyExportState | undefined) => state?.status === "preparing" || state?.status === "exporting";

function ExportProgress({ state }: { state: LegacyExportState }) {
  const titleId = useId();
  // Stays undefined while preparing. The bar then has no `aria-valuenow`, which marks it as
  // indeterminate, and shows a pulsing block instead of a width.
  const percent = state.status === "exporting" ? legacyExportPercent(state) : undefined;
  const text =
    state.status === "exporting"
      ? translate("mobile.legacyDataProgress", {
          exported: formatBytes(state.processedBytes, getLocale()),
          total: formatBytes(state.totalBytes, getLocale()),
          percent: String(percent),
        })
      : translate("mobile.legacyDataPreparing");
  return (
    <div className={classNames("m-section cvm:py-2")}>
      <div className={setupStyles.Card} data-testid="mobile-legacy-export-progress">
        <h2 id={titleId} className="cvm:m-0 cvm:text-[16px] cvm:font-semibold">
          {translate("mobile.legacyDataExportingTitle")}
        </h2>
        <div
          role="progressbar"
          aria-labelledby={titleId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="cvm:relative cvm:h-2 cvm:overflow-hidden cvm:rounded-full cvm:bg-sunken"
        >
          {percent === undefined ? (
            <div className="cvm:absolute cvm:inset-y-0 cvm:w-1/3 cvm:animate-pulse cvm:rounded-full cvm:bg-accent cvm:motion-reduce:animate-none" />
          ) : (
            <div className="cvm:h-full cvm:rounded-full cvm:bg-accent" style={{ width: `${percent}%` }} />
          )}
        </div>
        <p className="cvm:m-0 cvm:text-[14px] cvm:tabular-nums">{text}</p>
        <p className="cvm:m-0 cvm:text-[13px] cvm:text-ink-muted">{translate("mobile.legacyDataKeepOpen")}</p>
      </div>
    </div>
  );
}

/** Exports the older app generation's data, or deletes it from the device. */
export function LegacyDataPage() {
  const setup = useService(mobileSetupServiceKey);
  const toasts = useService(mobileToastServiceKey);
  useEventRerender(setup.onDidChange);
  const navigate = useNavigate();
  const goBack = useSetupBack();
  const [cancelling, setCancelling] = useState(false);
  const [leaveRequested, setLeaveRequested] = useState(false);
  const [deleteRequested, setDeleteRequested] = useState(false);
  // Doubles `cancelling` for a check that works at once: a second tap before the next render still
  // sees the old state value, but the ref already holds true.
  const cancellingRef = useRef(false);

  const state = setup.state;
  const legacy = state.legacyExport ?? { status: "idle" };
  const exporting = isExporting(legacy);
  const deleting = legacy.status === "deleting";
  const running = exporting || legacy.status === "choosing";
  // `cancelling` is needed besides the status, because the export can have ended while the page is
  // still about to leave.
  const blocked = running || deleting || cancelling;

  // A leave request ends with the export it was about.
  useEffect(() => {
    // Otherwise the flag would stay set behind the closed dialog, and the next export would open
    // it straight away.
    if (!running && leaveRequested) setLeaveRequested(false);
  }, [running, leaveRequested]);

  // The page claims the system back while it is on the page; leaving it by any way cancels a running export.
  const attachMain = useCallback(
    (main: HTMLElement | null) => {
      // The callback must keep its identity between renders. React detaches and reattaches a ref
      // whose function changed, and the cleanup below would then cancel the export on the next
      // progress report. With a cleanup returned, React runs that on detaching.
      if (main === null) return;
      const unregister = setup.registerBackInterceptor?.(() => {
        // Read from the service at the time of the call. The interceptor is registered once, so
        // the `legacy` of that render would soon be stale.
        const status = setup.state.legacyExport?.status;
        // Claims the back and does nothing with it: a deletion under way cannot be left.
        if (status === "deleting") return true;
        if (status === "preparing" || status === "exporting") {
          setLeaveRequested(true);
          return true;
        }
        return false;
      });
      // Tied to the main element, so this also runs when the page renders the redirect instead of
      // it. After a confirmed leave the export has normally ended, and no second cancel is sent.
      return () => {
        unregister?.();
        if (isExporting(setup.state.legacyExport)) {
          setup.cancelLegacyDataExport?.().catch((error: unknown) => {
            // The page is gone already; the export's own end reports how it went.
            console.warn("Could not cancel the legacy data export", error);
          });
        }
      };
    },
    [setup],
  );

  // Stands below the hooks, since React needs the same ones on every render. The test for
  // `deleting` keeps the page in place until the deletion has reported its end.
  if (!state.hasLegacyData && !deleting) {
    return <Navigate to={mobileRoutes.setup} replace />;
  }

  // Follows the system back's rules, and also holds still while a cancel is pending.
  const back = () => {
    if (deleting || cancelling) return;
    if (exporting) {
      setLeaveRequested(true);
      return;
    }
    goBack();
  };

  const leaveAndCancel = async () => {
    if (cancellingRef.current) return;
    cancellingRef.current = true;
    setCancelling(true);
    try {
      // `MobileSetupService` settles this only after the running export has ended, so the status
      // is final before the page leaves. A refused cancel rejects at once.
      await setup.cancelLegacyDataExport?.();
    } catch (error) {
      // The page leaves all the same; the export's end shows how it went.
      console.warn("Could not cancel the legacy data export", error);
    }
    cancellingRef.current = false;
    setCancelling(false);
    setLeaveRequested(false);
    goBack();
  };

  const confirmDelete = async () => {
    // A failed deletion answers false, and a service without the method gives undefined; both keep
    // the user here.
    const deleted = (await setup.deleteLegacyData?.()) === true;
    // Closed on failure too, so that the message in the page's error box can be seen.
    setDeleteRequested(false);
    // Replaces the entry, as going back to this page would only redirect again.
    if (deleted) void navigate(mobileRoutes.setup, { replace: true });
  };

  const exportLabel = running
    ? "mobile.legacyDataExportingAction"
    : state.hasExportedLegacyData
      ? "mobile.legacyDataExportAgain"
      : "mobile.legacyDataExportAction";
  return (
    <main ref={attachMain} className={setupStyles.Page} data-testid="mobile-setup-legacy-page">
      <MobileTopBar backTo={mobileRoutes.setup} backDisabled={deleting || cancelling} onBack={back} />
      <div className={setupStyles.Hero}>
        <h1 className={setupStyles.Title}>{translate("mobile.legacyDataTitle")}</h1>
        <p className={setupStyles.Description}>{translate("mobile.legacyDataPageDescription")}</p>
      </div>
      {exporting ? <ExportProgress state={legacy} /> : null}
      <SetupErrorBox>{legacy.status === "error" ? legacy.message : undefined}</SetupErrorBox>
      <div className={classNames(setupStyles.BottomBar, "m-legacy-bottom-bar")}>
        <button
          type="button"
          data-testid="mobile-legacy-export-action"
          disabled={blocked}
          className={setupStyles.FloatAction}
          onClick={() => {
            // Clears the toast of an earlier export, so its success message does not stand beside
            // the new run.
            toasts.dismiss();
            // The promise can be dropped, because `MobileSetupService` turns a failed export into
            // the "error" status shown above.
            void setup.exportLegacyData?.();
          }}
        >
          {translate(exportLabel)}
        </button>
        <button
          type="button"
          data-testid="mobile-legacy-delete-action"
          disabled={blocked}
          className={setupStyles.DangerAction}
          onClick={() => {
            toasts.dismiss();
            // Only opens the confirmation; nothing is deleted before `confirmDelete`.
            setDeleteRequested(true);
          }}
        >
          {translate(deleting ? "mobile.legacyDataDeleting" : "mobile.legacyDataDeleteAction")}
        </button>
      </div>
      <MobileConfirmDialog
        open={leaveRequested && running}
        layout="inline"
        data-testid="mobile-legacy-leave-alert"
        title={translate("mobile.legacyDataLeaveTitle")}
        description={translate("mobile.legacyDataLeaveDescription")}
        cancelLabel={translate("mobile.legacyDataLeaveStay")}
        confirmLabel={translate("mobile.legacyDataLeaveConfirm")}
        cancelButtonProps={testId("mobile-legacy-leave-stay")}
        confirmButtonProps={testId("mobile-legacy-leave-confirm")}
        loading={cancelling}
        onCancel={() => setLeaveRequested(false)}
        onConfirm={() => void leaveAndCancel()}
      />
      <MobileConfirmDialog
        open={deleteRequested && !running}
        layout="inline"
        danger
        data-testid="mobile-legacy-delete-alert"
        title={translate("mobile.legacyDataDeleteAction")}
        description={translate(state.hasExportedLegacyData ? "mobile.legacyDataDeleteExportedHint" : "mobile.legacyDataDeleteHint")}
        cancelButtonProps={testId("mobile-legacy-delete-cancel")}
        confirmLabel={translate("mobile.legacyDataDeleteConfirm")}
        confirmButtonProps={testId("mobile-legacy-delete-confirm")}
        loading={deleting}
        onCancel={() => setDeleteRequested(false)}
        onConfirm={() => void confirmDelete()}
      />
    </main>
  );
}
