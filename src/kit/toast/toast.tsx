import { X } from "lucide-react";
import { useEffect, useRef, useState, type ComponentPropsWithRef } from "react";
import { IconButton } from "../button/iconButton";
import { isShown } from "../react/shownNode";
import { useMergedRef } from "../react/useMergedRef";
import { joinClassNames } from "../styles/joinClassNames";
import { prefersReducedMotion, readCssDuration } from "../tokens/cssTokens";
import { ToastIcon } from "./toastIcon";
import type { ToastOptions } from "./toastStore";
import { toastStyles } from "./toastStyles";

export interface ToastProps extends Omit<ToastOptions, "onClose">, Omit<ComponentPropsWithRef<"div">, keyof ToastOptions | "children"> {
  /** A new value pulses the card, cancels a running exit and restarts the timer. */
  revision?: number;
  /** The accessible name of the close button. */
  closeLabel: string;
  /** Called once the card has finished closing. */
  onDismiss?: () => void;
}

// A quick bump to 1.05, held, then an eased return.
const pulseFrames: Keyframe[] = [
  { offset: 0, transform: "scale(1)", easing: "ease-out" },
  { offset: 0.125, transform: "scale(1.05)" },
  { offset: 0.25, transform: "scale(1.05)", easing: "ease-in-out" },
  { offset: 1, transform: "scale(1)" },
];

/** One notice card. It closes by itself after `duration` unless hovered, focused or running its action. */
export function Toast({
  message,
  description,
  variant = "info",
  action,
  duration,
  revision = 0,
  closeLabel,
  onDismiss,
  className,
  onMouseEnter,
  onMouseLeave,
  onFocus,
  onBlur,
  ref,
  ...rest
}: ToastProps) {
  const [hovered, setHovered] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  const [actionRunning, setActionRunning] = useState(false);
  const [closing, setClosing] = useState(false);
  // A revision seen for the first time clears closing during the render, and counts a pulse; the
  // first render never pulses.
  const [seenRevision, setSeenRevision] = useState(revision);
  const [pulses, setPulses] = useState(0);
  if (revision !== seenRevision) {
    setSeenRevision(revision);
    setClosing(false);
    setPulses(pulses + 1);
  }

  const outerRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const mergedOuterRef = useMergedRef(ref, outerRef);
  const actionRunningRef = useRef(false);
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;

  const timeout = duration ?? (variant === "error" ? 8000 : 4000);
  const paused = hovered || focusWithin;

  useEffect(() => {
    if (timeout === 0 || paused || actionRunning) return;
    const timer = setTimeout(() => setClosing(true), timeout);
    return () => clearTimeout(timer);
  }, [timeout, revision, paused, actionRunning]);

  useEffect(() => {
    const outer = outerRef.current;
    if (!closing || !outer) return;
    let current = true;
    const dismiss = () => {
      if (current) onDismissRef.current?.();
    };
    // The outer element's own animations only: a Spinner in the message turns forever.
    const animations = outer.getAnimations();
    if (animations.length === 0) {
      dismiss();
    } else {
      // A cancelled animation rejects `finished`; it has settled all the same.
      void Promise.all(animations.map((animation) => animation.finished.catch(() => undefined))).then(dismiss);
    }
    return () => {
      current = false;
    };
  }, [closing]);

  useEffect(() => {
    const card = cardRef.current;
    if (pulses === 0 || !card || prefersReducedMotion()) return;
    const pulse = card.animate(pulseFrames, { duration: readCssDuration(card, "--orb-duration-emphasis") });
    // Cancelling rejects `finished`, which nothing waits for.
    pulse.finished.catch(() => undefined);
    return () => pulse.cancel();
  }, [pulses]);

  const runAction = async () => {
    if (!action || actionRunningRef.current) return;
    actionRunningRef.current = true;
    setActionRunning(true);
    try {
      await action.onClick();
      setClosing(true);
    } catch {
      // The caller reports its own failure (an error toast, say); this toast stays open and usable.
    } finally {
      actionRunningRef.current = false;
      setActionRunning(false);
    }
  };

  return (
    <div
      {...rest}
      ref={mergedOuterRef}
      data-closing={closing ? "" : undefined}
      className={joinClassNames(toastStyles.Root, className)}
      onMouseEnter={(event) => {
        setHovered(true);
        onMouseEnter?.(event);
      }}
      onMouseLeave={(event) => {
        setHovered(false);
        onMouseLeave?.(event);
      }}
      onFocus={(event) => {
        setFocusWithin(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node && event.currentTarget.contains(next))) setFocusWithin(false);
        onBlur?.(event);
      }}
    >
      <div
        ref={cardRef}
        data-variant={variant}
        data-expanded={isShown(description) || action ? "" : undefined}
        className={toastStyles.Card}
      >
        <span className={toastStyles.Icon}>
          <ToastIcon variant={variant} />
        </span>
        <div className={toastStyles.Content}>
          <div role={variant === "error" ? "alert" : "status"} aria-atomic="true" className={toastStyles.Message}>
            {message}
          </div>
          {isShown(description) ? <div className={toastStyles.Description}>{description}</div> : null}
          {action ? (
            <button type="button" disabled={actionRunning} className={toastStyles.Action} onClick={() => void runAction()}>
              {action.label}
            </button>
          ) : null}
        </div>
        <IconButton variant="ghost" size="sm" aria-label={closeLabel} disabled={actionRunning} className={toastStyles.Close} onClick={() => setClosing(true)}>
          <X />
        </IconButton>
      </div>
    </div>
  );
}
