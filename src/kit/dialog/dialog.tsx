import { X } from "lucide-react";
import type { ReactNode } from "react";
import { IconButton } from "../button/iconButton";
import { Divider } from "../divider/divider";
import { joinClassNames } from "../styles/joinClassNames";
import { dialogStyles } from "./dialogStyles";
import { useDialogLabelling } from "./dialogLabels";
import { ModalLayer, type ModalLayerProps } from "./modalLayer";

type LayerProps = "open" | "busy" | "onDismiss" | "defaultLayerClassName" | "defaultPanelClassName" | "title";

export interface DialogProps extends Omit<ModalLayerProps, LayerProps> {
  /** Default true. */
  open?: boolean;
  title?: ReactNode;
  description?: ReactNode;
  /** Laid out at both ends of the footer; none (nor null) leaves the footer out. */
  footer?: ReactNode;
  /** The dismissal: Escape, a press on the layer and the close button. */
  onClose?: () => void;
  /** Disables the close button and keeps Escape and layer presses from dismissing. */
  busy?: boolean;
  showClose?: boolean;
  closeLabel?: string;
  dividers?: boolean;
}

/** A titled modal dialog with a close button, a scrolling body and an optional footer. */
export function Dialog({
  open = true,
  title,
  description,
  children,
  footer,
  onClose,
  busy = false,
  showClose = true,
  closeLabel = "关闭",
  dividers = false,
  ...rest
}: DialogProps) {
  const labelling = useDialogLabelling(title, description, rest);
  return (
    <ModalLayer
      {...rest}
      open={open}
      busy={busy}
      onDismiss={onClose}
      defaultLayerClassName={dialogStyles.Layer}
      defaultPanelClassName={dialogStyles.Panel}
      aria-labelledby={labelling["aria-labelledby"]}
      aria-describedby={labelling["aria-describedby"]}
    >
      <header className={dialogStyles.Header}>
        {labelling.titleId !== undefined && (
          <h2 id={labelling.titleId} className={dialogStyles.Title}>
            {title}
          </h2>
        )}
        {showClose && onClose && (
          <IconButton variant="ghost" aria-label={closeLabel} disabled={busy} onClick={onClose}>
            {/* The button draws its icons at 14 px; this one is 15. */}
            <X size={15} style={{ width: 15, height: 15 }} />
          </IconButton>
        )}
        {dividers && <Divider edge="bottom" />}
      </header>
      <div className={joinClassNames(dialogStyles.Body, dividers && dialogStyles.BodyDivided)}>
        {labelling.descriptionId !== undefined && (
          <div id={labelling.descriptionId} className={dialogStyles.Description}>
            {description}
          </div>
        )}
        {children}
      </div>
      {footer !== undefined && footer !== null && (
        <footer className={joinClassNames(dialogStyles.Footer, dividers && dialogStyles.FooterDivided)}>
          {dividers && <Divider edge="top" />}
          {footer}
        </footer>
      )}
    </ModalLayer>
  );
}
