/*
 * Draws the read and favourite toggles for the webpage it is given. It keeps no state and changes
 * nothing itself: a tap calls the parent, and the buttons look different once the parent passes an
 * updated webpage.
 */
import { Check, CheckCheck, Star } from "lucide-react";
import { translate } from "../../../../nls/index";
import type { WebpageItem } from "../../../../services/index";
import { classNames } from "../../../kit/styles/classNames";
import { readerPillStyles } from "./readerPillStyles";

export interface ReaderDockProps {
  readonly webpage: WebpageItem;
  /**
   * Hiding keeps the dock mounted and adds a class; inert then takes its buttons out of reach of
   * focus and taps, which the class alone might not do.
   */
  readonly hidden: boolean;
  /** A toggle runs: both buttons are off until it ends. */
  readonly busy: boolean;
  readonly onToggleRead: () => void;
  readonly onToggleFavorite: () => void;
}

/** The two toggles at the bottom of the reader: read and favourite. */
export function ReaderDock({ webpage, hidden, busy, onToggleRead, onToggleFavorite }: ReaderDockProps) {
  const { isRead, isFavorite } = webpage;
  // The label names what a tap will do, the icon shows how things stand. With isRead true the
  // label is library.markUnread and the icon the double check; a favourite has a filled star.
  return (
    <div
      data-testid="mobile-reader-dock"
      className={classNames("m-reader-dock", readerPillStyles.Pill, "cvm:gap-1", hidden && "is-hidden")}
      inert={hidden}
    >
      <button
        type="button"
        data-testid="mobile-reader-read"
        aria-label={translate(isRead ? "library.markUnread" : "library.markRead")}
        aria-pressed={isRead}
        disabled={busy}
        className={readerPillStyles.Button}
        onClick={onToggleRead}
      >
        {isRead ? <CheckCheck size={18} aria-hidden="true" /> : <Check size={18} aria-hidden="true" />}
      </button>
      <button
        type="button"
        data-testid="mobile-reader-favorite"
        aria-label={translate(isFavorite ? "library.removeFavorite" : "library.addFavorite")}
        aria-pressed={isFavorite}
        disabled={busy}
        className={readerPillStyles.Button}
        onClick={onToggleFavorite}
      >
        <Star size={18} aria-hidden="true" fill={isFavorite ? "currentColor" : "none"} />
      </button>
    </div>
  );
}
