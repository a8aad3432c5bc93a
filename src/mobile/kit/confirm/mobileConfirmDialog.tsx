/*
 * Asks a question in a centred dialog and reports the answer through `onConfirm` or `onCancel`.
 * The outer component mounts the inner one only while `open` is true, so the focus effect runs
 * anew at each opening. Dismissing the dialog counts as cancelling, since `onCancel` also serves
 * as its `onClose`. An answer does not close anything here: the owner clears `open`, and may set
 * `loading` until then.
 */
import { useId, useLayoutEffect, useRef, type ButtonHTMLAttributes, type ReactNode } from "react";
import { translate } from "../../../nls/index";
import { MobileDialog, type MobileDialogProps } from "../dialog/mobileDialog";
import { classNames } from "../styles/classNames";
import { mobileButtonStyles } from "../styles/buttonStyles";

export type MobileConfirmLayout = "stacked" | "inline";

export interface MobileConfirmDialogProps
  extends Omit<MobileDialogProps, "title" | "placement" | "dismissible" | "onClose" | "onCancel" | "children"> {
  open: boolean;
  title: ReactNode;
  description?: ReactNode;
  confirmLabel: ReactNode;
  /** `common.cancel` when not given. */
  cancelLabel?: ReactNode;
  layout?: MobileConfirmLayout;
  danger?: boolean;
  /** Disables both buttons and every way of dismissing the dialog. */
  loading?: boolean;
  /**
   * For both buttons, `disabled`, `className` and `onClick` are combined with the dialog's own
   * instead of replacing them; other attributes are spread as given.
   */
  confirmButtonProps?: ButtonHTMLAttributes<HTMLButtonElement>;
  cancelButtonProps?: ButtonHTMLAttributes<HTMLButtonElement>;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A centred question with a confirm and a cancel button; the cancel button has the focus at first. */
export function MobileConfirmDialog({ open, ...props }: MobileConfirmDialogProps) {
  return open ? <OpenConfirmDialog {...props} /> : null;
}

function OpenConfirmDialog({
  title,
  description,
  confirmLabel,
  cancelLabel,
  layout = "stacked",
  danger = false,
  loading = false,
  confirmButtonProps,
  cancelButtonProps,
  onConfirm,
  onCancel,
  panelClassName,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-describedby": ariaDescribedBy,
  ...rest
}: Omit<MobileConfirmDialogProps, "open">) {
  const titleId = useId();
  const descriptionId = useId();
  const buttonsRef = useRef<HTMLDivElement>(null);
  // Decides both the paragraph and `aria-describedby`, so the attribute does not point at an
  // element that was not rendered.
  const hasDescription = description !== undefined && description !== null;

  // After the dialog's own opening, which focuses its first button.
  useLayoutEffect(() => {
    // The confirm button comes first in the markup. Moving the focus to cancel means that Enter
    // pressed straight after the opening cancels instead of confirming.
    buttonsRef.current?.querySelector<HTMLButtonElement>("[data-cvm-cancel]")?.focus();
  }, []);

  const inline = layout === "inline";
  // Inline buttons share a reversed row, which puts confirm after cancel on screen, and wrap when
  // their labels do not fit. Stacked ones take the full width, with confirm on top.
  const buttonLayout = inline ? "cvm:min-w-fit cvm:flex-1 cvm:basis-auto cvm:whitespace-nowrap" : "cvm:w-full";
  // The title names the dialog only if the caller gives neither label attribute: `aria-labelledby`
  // would win over `aria-label`, so the title's id is left out when an `aria-label` is present.
  return (
    <MobileDialog
      {...rest}
      placement="center"
      dismissible={!loading}
      onClose={onCancel}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabel === undefined ? (ariaLabelledBy ?? titleId) : ariaLabelledBy}
      aria-describedby={ariaDescribedBy ?? (hasDescription ? descriptionId : undefined)}
      panelClassName={classNames("cvm:max-w-[360px] cvm:p-[18px]", panelClassName)}
    >
      <h2 id={titleId} className="cvm:m-0 cvm:text-[17px] cvm:font-semibold cvm:leading-snug cvm:[overflow-wrap:anywhere]">
        {title}
      </h2>
      {hasDescription ? (
        <p id={descriptionId} className="cvm:mt-2 cvm:mb-0 cvm:text-[14.5px] cvm:text-ink-muted cvm:[overflow-wrap:anywhere]">
          {description}
        </p>
      ) : null}
      <div
        ref={buttonsRef}
        data-cvm-confirm-layout={layout}
        className={classNames("cvm:mt-5 cvm:flex cvm:gap-2", inline ? "cvm:flex-row-reverse cvm:flex-wrap" : "cvm:flex-col")}
      >
        <button
          type="button"
          {...confirmButtonProps}
          disabled={loading || confirmButtonProps?.disabled}
          className={classNames(mobileButtonStyles.Solid, danger ? mobileButtonStyles.Danger : mobileButtonStyles.Primary, buttonLayout, confirmButtonProps?.className)}
          onClick={(event) => {
            confirmButtonProps?.onClick?.(event);
            // A caller's handler that prevents the event keeps the answer from being reported.
            if (!event.isDefaultPrevented()) onConfirm();
          }}
        >
          {confirmLabel}
        </button>
        <button
          type="button"
          {...cancelButtonProps}
          data-cvm-cancel=""
          disabled={loading || cancelButtonProps?.disabled}
          className={classNames(mobileButtonStyles.Solid, mobileButtonStyles.Secondary, buttonLayout, cancelButtonProps?.className)}
          onClick={(event) => {
            // Consulted for a tap on this button only; a dismissal through the dialog goes
            // straight to `onCancel`.
            cancelButtonProps?.onClick?.(event);
            if (!event.isDefaultPrevented()) onCancel();
          }}
        >
          {cancelLabel ?? translate("common.cancel")}
        </button>
      </div>
    </MobileDialog>
  );
}
