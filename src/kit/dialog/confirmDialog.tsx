import type { ReactNode } from "react";
import { Button } from "../button/button";
import { confirmDialogStyles } from "./dialogStyles";
import { isShown } from "../react/shownNode";
import { useDialogLabelling } from "./dialogLabels";
import { ModalLayer, type ModalLayerProps } from "./modalLayer";

type LayerProps = "open" | "busy" | "onDismiss" | "defaultLayerClassName" | "defaultPanelClassName" | "title";

export interface ConfirmDialogProps extends Omit<ModalLayerProps, LayerProps> {
  /** Default true. */
  open?: boolean;
  title?: ReactNode;
  description?: ReactNode;
  /** Shown in an alert unless null, false or "". */
  error?: ReactNode;
  /** Callers always name the action. */
  confirmLabel: ReactNode;
  cancelLabel?: ReactNode;
  /** The confirm button in the danger look. */
  danger?: boolean;
  /** The confirm button busy and the cancel button disabled; Escape and layer presses then do nothing. */
  loading?: boolean;
  onConfirm?: () => void;
  /** Also the dismissal. */
  onCancel?: () => void;
}

/** A question with cancel and confirm buttons. */
export function ConfirmDialog({
  open = true,
  title,
  description,
  children,
  error,
  confirmLabel,
  cancelLabel = "取消",
  danger = false,
  loading = false,
  onConfirm,
  onCancel,
  ...rest
}: ConfirmDialogProps) {
  const labelling = useDialogLabelling(title, description, rest);
  return (
    <ModalLayer
      {...rest}
      open={open}
      busy={loading}
      onDismiss={onCancel}
      defaultLayerClassName={confirmDialogStyles.Layer}
      defaultPanelClassName={confirmDialogStyles.Panel}
      aria-labelledby={labelling["aria-labelledby"]}
      aria-describedby={labelling["aria-describedby"]}
    >
      {labelling.titleId !== undefined && (
        <h2 id={labelling.titleId} className={confirmDialogStyles.Title}>
          {title}
        </h2>
      )}
      {labelling.descriptionId !== undefined && (
        <div id={labelling.descriptionId} className={confirmDialogStyles.Description}>
          {description}
        </div>
      )}
      {children}
      {isShown(error) && (
        <p role="alert" className={confirmDialogStyles.Error}>
          {error}
        </p>
      )}
      <footer className={confirmDialogStyles.Footer}>
        <Button variant="secondary" disabled={loading} onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant={danger ? "danger" : "primary"} loading={loading} onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </footer>
    </ModalLayer>
  );
}
