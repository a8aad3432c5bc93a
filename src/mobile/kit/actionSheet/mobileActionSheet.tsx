/*
 * Renders action items as buttons in a dialog, in at most two groups. Attributes of an item that
 * the sheet does not use itself are passed on to its button, while its handlers are chained in one
 * click handler that also calls the sheet's `onClose`. The sheet keeps no state of its own: the
 * owner supplies `open` and must clear it in `onClose` for the sheet to go away.
 */
import type { ButtonHTMLAttributes, MouseEvent, ReactNode } from "react";
import { MobileDialog, type MobileDialogProps } from "../dialog/mobileDialog";
import { SheetDragHandle } from "../dialog/sheetDragHandle";
import { classNames } from "../styles/classNames";
import { mobileButtonStyles } from "../styles/buttonStyles";

/**
 * `id` and `onSelect` are taken out of the button's attributes because they mean something else
 * here: `id` is the React key and never reaches the DOM, and `onSelect` is the chosen action, not
 * the DOM's text selection event.
 */
export interface MobileActionSheetItem extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "id" | "onSelect" | "children"> {
  id: string;
  label: ReactNode;
  icon?: ReactNode;
  "data-testid"?: string;
  /** Drawn in the danger colour, in a group of its own after the others. */
  danger?: boolean;
  /** Runs after the sheet's `onClose`. */
  onSelect: () => void;
  /** Runs first; preventing it keeps the sheet open and skips `onSelect`. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

export interface MobileActionSheetProps extends Omit<MobileDialogProps, "children" | "onClose"> {
  open: boolean;
  items: readonly MobileActionSheetItem[];
  onClose: () => void;
}

export const actionSheetStyles = {
  Group: "cvm:m-0 cvm:flex cvm:list-none cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-sunken cvm:p-0",
  Item:
    "cvm:flex cvm:min-h-(--cvm-row-height) cvm:w-full cvm:items-center cvm:justify-between cvm:gap-3 cvm:border-0 cvm:bg-transparent " +
    `cvm:px-4 cvm:text-start cvm:text-[15px] cvm:text-ink cvm:active:bg-press cvm:disabled:opacity-45 ${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`,
  Danger: "cvm:text-danger",
  Icon: "cvm:flex cvm:shrink-0 cvm:text-ink-muted",
  DangerIcon: "cvm:flex cvm:shrink-0 cvm:text-danger",
} as const;

/** A bottom sheet of actions: the plain ones, then the dangerous ones; a tap closes it and then runs the action. */
export function MobileActionSheet({ open, items, onClose, ...rest }: MobileActionSheetProps) {
  if (!open) return null;
  // Filtering keeps the given order within a group, and empty groups are dropped, so `group[0]!`
  // below has an item to read. For example, A, B (dangerous), C become [A, C] and [B]; without a
  // dangerous item there is one list, and with no items there is none.
  const groups = [items.filter((item) => !item.danger), items.filter((item) => item.danger)].filter((group) => group.length > 0);
  return (
    <MobileDialog {...rest} onClose={onClose}>
      <SheetDragHandle active={rest.dismissible ?? true} />
      <div className="cvm:flex cvm:flex-col cvm:gap-3">
        {groups.map((group) => (
          <ul key={group[0]!.danger ? "danger" : "plain"} className={actionSheetStyles.Group}>
            {group.map(({ id, label, icon, danger, onSelect, onClick, className, ...button }) => (
              <li key={id}>
                <button
                  type="button"
                  {...button}
                  className={classNames(actionSheetStyles.Item, danger && actionSheetStyles.Danger, className)}
                  onClick={(event) => {
                    onClick?.(event);
                    // Has to come before `onClose`, or a prevented click would still close the
                    // sheet.
                    if (event.isDefaultPrevented()) return;
                    onClose();
                    onSelect();
                  }}
                >
                  <span className="cvm:min-w-0 cvm:[overflow-wrap:anywhere]">{label}</span>
                  {icon ? <span className={danger ? actionSheetStyles.DangerIcon : actionSheetStyles.Icon}>{icon}</span> : null}
                </button>
              </li>
            ))}
          </ul>
        ))}
      </div>
    </MobileDialog>
  );
}
