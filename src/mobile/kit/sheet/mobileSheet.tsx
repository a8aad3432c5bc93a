/*
 * Draws a modal sheet on top of `MobileDialog`, adding a header with a close button, a title and
 * an optional action. The outer component decides only whether the sheet exists; the inner one
 * works out its name, its header and what can be dragged. A bottom sheet is dragged by its title
 * if it has one, and by a separate handle otherwise; a centred sheet has neither. Closing is the
 * caller's part: `onClose` asks for it, and the sheet goes away once `open` turns false.
 */
import { X } from "lucide-react";
import { useId, type ReactNode } from "react";
import { translate } from "../../../nls/index";
import { MobileDialog, type MobileDialogProps } from "../dialog/mobileDialog";
import { attachDragHandleRef, dragHandleStyles, SheetDragHandle } from "../dialog/sheetDragHandle";
import { classNames } from "../styles/classNames";
import { mobileButtonStyles } from "../styles/buttonStyles";

export interface MobileSheetProps extends Omit<MobileDialogProps, "title"> {
  open: boolean;
  /** A heading that names the sheet (unless `aria-label` is given); without it a bottom sheet shows a drag handle. */
  title?: ReactNode;
  /** An element at the end of the header. */
  action?: ReactNode;
  /** The close button's label; `common.close` when not given. */
  closeLabel?: string;
}

/** A bottom or centred sheet, open while `open` is true. */
export function MobileSheet({ open, ...props }: MobileSheetProps) {
  // A closed sheet is unmounted rather than hidden, so state held inside its children is lost on
  // closing.
  return open ? <OpenSheet {...props} /> : null;
}

function OpenSheet({
  title,
  action,
  closeLabel,
  placement = "bottom",
  dismissible = true,
  panelClassName,
  onClose,
  children,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  ...rest
}: Omit<MobileSheetProps, "open">) {
  const titleId = useId();
  // An empty string counts as a title and still gets the header.
  const hasTitle = title !== undefined && title !== null;
  // All three conditions are needed. A bottom sheet that is not dismissible keeps its title as a
  // plain heading, without the handle's ref, marker or styles, and its close button is disabled as
  // well.
  const draggableTitle = hasTitle && placement === "bottom" && dismissible;
  return (
    <MobileDialog
      {...rest}
      placement={placement}
      dismissible={dismissible}
      onClose={onClose}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabel === undefined && hasTitle ? (ariaLabelledBy ?? titleId) : ariaLabelledBy}
      panelClassName={classNames(placement === "center" && "cvm:max-w-[360px] cvm:p-4", panelClassName)}
    >
      {hasTitle ? (
        <header
          className={classNames(
            "cvm:sticky cvm:top-0 cvm:z-1 cvm:grid cvm:grid-cols-[1fr_auto_1fr] cvm:items-center cvm:gap-2 cvm:bg-surface",
            placement === "bottom" ? "cvm:py-3" : "cvm:pb-3",
          )}
        >
          <button
            type="button"
            className={classNames(mobileButtonStyles.Circle, "cvm:justify-self-start")}
            aria-label={closeLabel ?? translate("common.close")}
            disabled={!dismissible}
            onClick={() => onClose?.()}
          >
            <X size={18} aria-hidden="true" />
          </button>
          <h2
            id={titleId}
            ref={draggableTitle ? attachDragHandleRef : undefined}
            data-cvm-drag-handle={draggableTitle ? "active" : undefined}
            className={classNames("cvm:m-0 cvm:text-center cvm:text-[17px] cvm:font-semibold cvm:leading-snug", draggableTitle && dragHandleStyles)}
          >
            {title}
          </h2>
          <div className="cvm:flex cvm:justify-self-end">{action}</div>
        </header>
      ) : placement === "bottom" ? (
        <SheetDragHandle active={dismissible} />
      ) : null}
      <div className="cvm:flex cvm:flex-col cvm:gap-3">{children}</div>
    </MobileDialog>
  );
}
