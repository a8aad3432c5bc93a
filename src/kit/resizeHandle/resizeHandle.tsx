/*
 * Renders a vertical separator that resizes a region by arrow keys, pointer drag or double click.
 * It keeps no width itself: each input derives one from the current value, a bound, the default or
 * the drag record, and report clamps it and hands it to the caller, who passes it back as the
 * value. A press opens the record, moves read it, and release, cancel or lost capture clears it.
 */
import {
  useRef,
  useState,
  type ComponentPropsWithRef,
  type KeyboardEvent,
  type PointerEvent,
} from "react";
import { Divider } from "../divider/divider";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { resizeHandleStyles } from "./resizeHandleStyles";

export type ResizeHandleEdge = "left" | "right";

export interface ResizeHandleProps extends Omit<ComponentPropsWithRef<"div">, "onChange" | "defaultValue"> {
  /** Written to `aria-label`. */
  label?: string;
  /** The id of the resized region, written to `aria-controls`. */
  controls?: string;
  /** The region's width in px, which the caller keeps. */
  value: number;
  min: number;
  max: number;
  /** Restored on double click. */
  defaultValue?: number;
  /** px per arrow key. */
  step?: number;
  showDivider?: boolean;
  /** Offset of the handle from the region's top and bottom, in px. */
  inset?: number;
  /** The edge of the resized region that the handle sits on. */
  edge?: ResizeHandleEdge;
  /** Every key step and pointer move, clamped to [min, max], even when the width stays the same. */
  onChange: (width: number) => void;
}

/**
 * Taken once at the press and never changed, so every move of a drag is measured against the same
 * pointer position and width.
 */
interface DragRecord {
  readonly pointerId: number;
  readonly startX: number;
  readonly startWidth: number;
}

export function ResizeHandle({
  label,
  controls,
  value,
  min,
  max,
  defaultValue,
  step = 16,
  showDivider = true,
  inset = 0,
  edge = "right",
  onChange,
  className,
  style,
  ...rest
}: ResizeHandleProps) {
  const [dragging, setDragging] = useState(false);
  // Handlers need the drag at once, before any render, so it lives in a ref; the state beside it
  // only drives the attribute and the shield.
  const drag = useRef<DragRecord | null>(null);
  const highlight = useRef<HTMLSpanElement>(null);
  // Moving or stepping away from the region grows it.
  const direction = edge === "left" ? -1 : 1;
  const report = (width: number) => onChange(Math.max(min, Math.min(max, width)));

  const moveHighlight = (event: PointerEvent<HTMLDivElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    // Written straight to the element's style, so following the pointer needs no render.
    highlight.current?.style.setProperty("translate", `0 ${event.clientY - bounds.top - bounds.height / 2}px`);
  };
  const endDrag = () => {
    drag.current = null;
    setDragging(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.nativeEvent.isComposing) return;
    // For a left edge at 240 with step 16, ArrowLeft gives 240 - 16 * -1 = 256.
    const next =
      event.key === "Home" ? min
      : event.key === "End" ? max
      : event.key === "ArrowLeft" ? value - step * direction
      : event.key === "ArrowRight" ? value + step * direction
      : undefined;
    // Compared with undefined, not tested for truth, so that Home with a minimum of 0 still
    // reports.
    if (next === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    report(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Lets in only the main button or first finger, and no second press while a drag is running.
    if (event.button !== 0 || !event.isPrimary || drag.current) return;
    event.preventDefault();
    moveHighlight(event);
    event.currentTarget.focus();
    // Capture keeps moves and the release coming to the handle after the pointer has left its
    // narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startWidth: value };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    moveHighlight(event);
    const record = drag.current;
    // A press at 500 with width 240, moved to 530, reports 270 on the right edge and 210 on the
    // left.
    if (record && record.pointerId === event.pointerId) {
      // From the start every time, so rounding never accumulates.
      report(record.startWidth + (event.clientX - record.startX) * direction);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    endDrag();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    // Releasing the capture in onPointerUp also leads here, after the record is cleared, so the id
    // no longer matches and nothing ends twice.
    if (drag.current?.pointerId === event.pointerId) endDrag();
  };

  // The caller's props are spread first, so the attributes and handlers set below replace theirs.
  // Only className and style are combined, and the caller's style comes last and can override top
  // and bottom.
  return (
    <div
      {...rest}
      role="separator"
      aria-orientation="vertical"
      aria-label={label}
      aria-controls={controls}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={0}
      data-resize-handle=""
      data-dragging={dragging ? "true" : "false"}
      className={joinClassNames(resizeHandleStyles.Root, variantOf(resizeHandleStyles.edges, edge), className)}
      style={{ top: inset, bottom: inset, ...style }}
      onKeyDown={onKeyDown}
      onDoubleClick={() => {
        if (defaultValue !== undefined) report(defaultValue);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerEnter={moveHighlight}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      {showDivider && <Divider orientation="vertical" className={resizeHandleStyles.Line} />}
      <span className={resizeHandleStyles.Feedback}>
        <span ref={highlight} className={resizeHandleStyles.Gradient} />
      </span>
      {dragging && <div className={resizeHandleStyles.DragShield} />}
    </div>
  );
}
