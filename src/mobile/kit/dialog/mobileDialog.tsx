import { useLayoutEffect, useRef, type ComponentPropsWithRef, type MouseEvent, type SyntheticEvent } from "react";
import { classNames } from "../styles/classNames";
import { trackOpenDialog } from "./openDialogs";

export type MobileDialogPlacement = "bottom" | "center";

export interface MobileDialogProps extends Omit<ComponentPropsWithRef<"dialog">, "open" | "onClose" | "onCancel" | "onClick"> {
  placement?: MobileDialogPlacement;
  /** Whether Escape, the system back, a backdrop tap and a drag close it (default true). */
  dismissible?: boolean;
  panelClassName?: string;
  onClose?: () => void;
  /** Runs first on every cancel; preventing it keeps the kit from acting on that cancel. */
  onCancel?: (event: SyntheticEvent<HTMLDialogElement>) => void;
  /** Runs first on every click; preventing it keeps a tap on the backdrop from closing. */
  onClick?: (event: MouseEvent<HTMLDialogElement>) => void;
}

export const mobileDialogStyles = {
  Layer:
    "cvm:fixed cvm:inset-0 cvm:m-0 cvm:size-full cvm:max-h-none cvm:max-w-none cvm:overflow-hidden cvm:border-0 cvm:p-0 " +
    "cvm:bg-backdrop cvm:text-ink cvm:not-open:hidden cvm:backdrop:bg-transparent cvm:animate-layer-in cvm:motion-reduce:animate-none",
  Panel: "cvm:box-border cvm:overflow-y-auto cvm:overscroll-contain cvm:bg-surface cvm:shadow-float cvm:outline-none",
  placements: {
    bottom: {
      Layer: "cvm:flex cvm:flex-col cvm:items-center cvm:justify-end",
      Panel:
        "cvm:w-full cvm:max-w-(--cvm-panel-max-width) cvm:max-h-[calc(100dvh-3rem-var(--cvm-inset-top))] cvm:rounded-t-xl " +
        "cvm:pr-[max(1rem,var(--cvm-inset-right))] cvm:pl-[max(1rem,var(--cvm-inset-left))] cvm:pb-[calc(1rem+var(--cvm-inset-bottom))] " +
        "cvm:animate-sheet-rise cvm:motion-reduce:animate-none",
    },
    center: {
      Layer:
        "cvm:flex cvm:items-center cvm:justify-center cvm:box-border " +
        "cvm:pt-[calc(1rem+var(--cvm-inset-top))] cvm:pr-[calc(1rem+var(--cvm-inset-right))] " +
        "cvm:pb-[calc(1rem+var(--cvm-inset-bottom))] cvm:pl-[calc(1rem+var(--cvm-inset-left))]",
      Panel: "cvm:w-full cvm:max-h-full cvm:rounded-xl cvm:animate-panel-fade cvm:motion-reduce:animate-none",
    },
  },
} as const;

/**
 * A modal dialog element that is open exactly while it is rendered: it opens as a modal when it
 * mounts and closes when it unmounts. Cancels and backdrop taps turn into `onClose`; the owner
 * decides by rendering it or not. Its first child is the panel.
 */
export function MobileDialog({
  placement = "bottom",
  dismissible = true,
  panelClassName,
  className,
  onClose,
  onCancel,
  onClick,
  children,
  ...rest
}: MobileDialogProps) {
  // The dialog is the panel's parent, so the caller's own ref can go to the dialog untouched.
  const panelRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const dialog = panelRef.current!.parentElement as HTMLDialogElement;
    dialog.showModal();
    let forget = trackOpenDialog(dialog);
    // Chromium closes a modal dialog itself at an Escape after a prevented cancel with no user
    // activation in between, by a cancel that cannot be prevented. Only unmounting closes here,
    // so a dialog that is still rendered opens again, a modal once more.
    const reopen = () => {
      if (dialog.open || !dialog.isConnected) return;
      dialog.showModal();
      forget();
      forget = trackOpenDialog(dialog);
    };
    dialog.addEventListener("close", reopen);
    return () => {
      dialog.removeEventListener("close", reopen);
      forget();
      dialog.close();
    };
  }, []);

  const handleCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    onCancel?.(event);
    // A cancel that bubbled up from inside (a file input's closed chooser) is not the dialog's.
    // `isDefaultPrevented` also sees a caller's `preventDefault` on a cancel that cannot be prevented.
    if (event.isDefaultPrevented() || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (dismissible) onClose?.();
  };

  const handleClick = (event: MouseEvent<HTMLDialogElement>) => {
    onClick?.(event);
    if (event.isDefaultPrevented()) return;
    if (dismissible && event.target === event.currentTarget) onClose?.();
  };

  const styles = mobileDialogStyles.placements[placement];
  return (
    <dialog
      {...rest}
      data-cvm-dialog={placement}
      closedby={dismissible ? undefined : "none"}
      className={classNames(mobileDialogStyles.Layer, styles.Layer, className)}
      onCancel={handleCancel}
      onClick={handleClick}
    >
      <div ref={panelRef} className={classNames(mobileDialogStyles.Panel, styles.Panel, panelClassName)}>
        {children}
      </div>
    </dialog>
  );
}
