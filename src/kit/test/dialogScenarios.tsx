import { useRef, useState } from "react";
import { Button } from "../button/button";
import { ConfirmDialog } from "../dialog/confirmDialog";
import { Dialog } from "../dialog/dialog";
import type { RecordCall } from "./recordCall";

export interface DialogScenarioProps {
  kind?: "dialog" | "confirm";
  busy?: boolean;
  /** Whether the Dialog gets an `onClose`. */
  closable?: boolean;
  /** No focusable element inside (and no close button). */
  empty?: boolean;
  /** Focus the text field first. */
  initialFocus?: boolean;
  /** Take the opener out of the page while the dialog is open. */
  removeOpener?: boolean;
  /** A caller's key handler that prevents the default of every key. */
  preventKeys?: boolean;
}

/**
 * An opener button and a dialog it opens. Inside the Dialog: a text field, a hidden button, a
 * disabled button, a link, and a button that opens a ConfirmDialog over it.
 */
function DialogScenario({ kind = "dialog", busy = false, closable = true, empty = false, initialFocus = false, removeOpener = false, preventKeys = false, record }: DialogScenarioProps & { record: RecordCall }) {
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const close = () => {
    record("close");
    setOpen(false);
  };
  const shared = {
    "data-testid": "panel",
    initialFocusRef: initialFocus ? field : undefined,
    onKeyDown: preventKeys ? (event: React.KeyboardEvent) => event.preventDefault() : undefined,
  };
  return (
    <div onKeyDown={(event) => record("outer-key", event.key)}>
      <div className="flex gap-2 p-4">
        {!(removeOpener && open) && (
          <Button data-testid="opener" onClick={() => setOpen(true)}>
            Open
          </Button>
        )}
        <Button data-testid="page-button">Page</Button>
      </div>
      {kind === "confirm" ? (
        <ConfirmDialog
          {...shared}
          open={open}
          title="Delete the webpage?"
          description="It goes to the trash."
          confirmLabel="Delete"
          loading={busy}
          onConfirm={() => record("confirm")}
          onCancel={() => {
            record("cancel");
            setOpen(false);
          }}
        />
      ) : (
        <Dialog {...shared} open={open} title="Webpage details" busy={busy} showClose={!empty} onClose={closable ? close : undefined} footer={empty ? undefined : <Button data-testid="footer-button">Done</Button>}>
          {!empty && (
            <div className="flex flex-col gap-2">
              <input ref={field} data-testid="field" aria-label="Title" />
              <button type="button" data-testid="hidden" style={{ display: "none" }}>
                Hidden
              </button>
              <button type="button" data-testid="disabled" disabled>
                Disabled
              </button>
              <a href="#details" data-testid="link">
                Details
              </a>
              <Button data-testid="ask" onClick={() => setConfirming(true)}>
                Ask
              </Button>
            </div>
          )}
          {empty && <p>Nothing to do here.</p>}
        </Dialog>
      )}
      <ConfirmDialog
        open={confirming}
        data-testid="confirm-panel"
        title="Sure?"
        confirmLabel="Yes"
        onConfirm={() => setConfirming(false)}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}

export const dialogScenarios = {
  dialog: DialogScenario,
};
