import { CircleAlert, QrCode, ShieldAlert } from "lucide-react";
import { Button, Dialog, Spinner } from "../../../kit/index";
import { translate } from "../../../nls/index";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";
import { QrMatrixCanvas } from "./qrMatrixCanvas";
import { useConnectionQrLoad, type ConnectionQrState } from "./useConnectionQrLoad";

export interface LibraryConnectionQrDialogProps {
  /** Starts building the code; each call is a new build. */
  readonly load: () => Promise<QrModuleMatrix>;
}

const stepKeys = ["libraryConnectionQr.stepOpen", "libraryConnectionQr.stepScan", "libraryConnectionQr.stepConfirm"] as const;

function QrBody({ state, retry }: { readonly state: ConnectionQrState; readonly retry: () => void }) {
  switch (state.kind) {
    case "ready":
      return (
        <div className="mx-auto aspect-square w-full max-w-[264px] overflow-hidden rounded-orb-md bg-white">
          <QrMatrixCanvas matrix={state.matrix} />
        </div>
      );
    case "failed":
      return (
        <div className="flex flex-col items-center gap-3 py-6 text-center">
          <CircleAlert aria-hidden="true" className="size-6 text-orb-error-solid" />
          <p role="alert" className="text-orb-md leading-5 text-orb-fg">
            {translate("libraryConnectionQr.generateFailed")}
          </p>
          <Button variant="secondary" size="sm" onClick={retry}>
            {translate("common.retry")}
          </Button>
        </div>
      );
    case "loading":
      return (
        <div className="flex flex-col items-center gap-3 py-10 text-orb-md text-orb-fg-muted">
          <Spinner size="lg" label={translate("libraryConnectionQr.generating")} />
          <span>{translate("libraryConnectionQr.generating")}</span>
        </div>
      );
    case "closed":
      return null;
  }
}

/** The "Show QR code" button and the dialog with the library connection code it opens. */
export function LibraryConnectionQrDialog({ load }: LibraryConnectionQrDialogProps) {
  const { state, start, close } = useConnectionQrLoad(load);
  return (
    <>
      <Button variant="secondary" size="sm" icon={<QrCode aria-hidden="true" />} data-testid="show-library-qr" onClick={start}>
        {translate("libraryConnectionQr.show")}
      </Button>
      <Dialog
        open={state.kind !== "closed"}
        width={420}
        title={translate("libraryConnectionQr.dialogTitle")}
        description={translate("libraryConnectionQr.desktopHint")}
        closeLabel={translate("common.close")}
        onClose={close}
        data-testid="library-qr-dialog"
      >
        <div className="flex flex-col gap-4">
          <QrBody state={state} retry={start} />
          <ol aria-label={translate("libraryConnectionQr.stepsLabel")} className="flex list-decimal flex-col gap-1.5 ps-5 text-orb-sm leading-5 text-orb-fg-secondary">
            {stepKeys.map((key) => (
              <li key={key}>{translate(key)}</li>
            ))}
          </ol>
          <div role="note" className="flex gap-2.5 rounded-orb-md border-(length:--orb-hairline) border-solid border-orb-border bg-orb-bg-muted p-3 text-orb-sm leading-5">
            <ShieldAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-orb-error-solid" />
            <div className="flex flex-col gap-0.5">
              <strong className="font-semibold text-orb-fg">{translate("libraryConnectionQr.privacyTitle")}</strong>
              <span className="text-orb-fg-secondary">{translate("libraryConnectionQr.privacyHint")}</span>
            </div>
          </div>
        </div>
      </Dialog>
    </>
  );
}
