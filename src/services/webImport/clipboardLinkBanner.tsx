import { Link2 } from "lucide-react";
import { useRef, type PointerEvent, type ReactNode } from "react";
import { translate } from "../../nls/index";

export interface ClipboardLinkBannerProps {
  /** The offered link's canonical address. */
  readonly url: string;
  readonly actions: ReactNode;
  readonly onDismiss: () => void;
}

// A sideways swipe of at least this many CSS pixels, clearly more horizontal than vertical, dismisses.
const swipeDistance = 54;
const swipeSlope = 1.5;

interface SwipeStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/** The offer of a link found on the clipboard, with the caller's actions; a touch swipe dismisses it. */
export function ClipboardLinkBanner({ url, actions, onDismiss }: ClipboardLinkBannerProps) {
  const swipe = useRef<SwipeStart | undefined>(undefined);
  const heading = translate("import.detected");

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const onButton = event.target instanceof Element && event.target.closest("button") !== null;
    if (event.pointerType === "touch" && event.isPrimary && !onButton) {
      swipe.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const start = swipe.current;
    if (start === undefined || start.pointerId !== event.pointerId) {
      return;
    }
    swipe.current = undefined;
    const dx = Math.abs(event.clientX - start.x);
    const dy = Math.abs(event.clientY - start.y);
    if (dx >= swipeDistance && dx > swipeSlope * dy) {
      onDismiss();
    }
  };
  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    if (swipe.current?.pointerId === event.pointerId) {
      swipe.current = undefined;
    }
  };

  return (
    <aside
      className="cv-clipboard-banner"
      aria-label={heading}
      data-testid="clipboard-banner"
      // The page keeps vertical scrolling; sideways movement stays with the swipe.
      style={{ touchAction: "pan-y" }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <span className="cv-clipboard-icon">
        <Link2 aria-hidden="true" size={18} />
      </span>
      <div className="cv-clipboard-text">
        <strong>{heading}</strong>
        <span className="cv-clipboard-preview">{url.replace(/^https?:\/\/(?:www\.)?/i, "")}</span>
      </div>
      <div className="cv-clipboard-actions">{actions}</div>
    </aside>
  );
}
