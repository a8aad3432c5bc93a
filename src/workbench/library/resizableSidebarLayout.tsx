import { PanelLeft } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { IconButton, joinClassNames, ResizeHandle } from "../../kit/index";
import { translate } from "../../nls/index";
import { clampSidebarWidth, sidebarBounds } from "./sidebarBounds";
import { useElementWidth } from "./useElementWidth";

export interface ResizableSidebarLayoutProps {
  readonly sidebar: ReactNode;
  /** The main content, beside the sidebar. */
  readonly children: ReactNode;
  readonly sidebarLabel?: string;
  readonly resizeLabel?: string;
  readonly defaultSidebarWidth?: number;
  readonly minSidebarWidth?: number;
  readonly maxSidebarWidth?: number;
  /** The content keeps at least this width; the sidebar gets what is left over. */
  readonly minContentWidth?: number;
  /** A width the caller keeps; without it the layout keeps its own. */
  readonly sidebarWidth?: number;
  readonly onSidebarWidthChange?: (width: number) => void;
  /** True expands the content, which hides the sidebar. */
  readonly expanded?: boolean;
  /** The resize handle's distance from the top and the bottom. */
  readonly resizeHandleInset?: number;
  readonly sidebarId?: string;
  readonly sidebarTestId?: string;
  /**
   * Given only where the sidebar may turn into a drawer when space is short: a value that changes
   * on every navigation, which closes the drawer.
   */
  readonly compactNavigationKey?: string;
  readonly className?: string;
  readonly sidebarClassName?: string;
  readonly contentClassName?: string;
}

const widthTransition = "transition-[width] duration-300 ease-out motion-reduce:transition-none has-[[data-dragging=true]]:transition-none";
const enteringAnimation: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * A sidebar beside the content, resizable at its edge and hidden when the content is expanded or
 * leaves it too little room. Where compact mode is allowed and room is short, the sidebar becomes
 * a drawer over the content, opened from a 40 px strip.
 */
export function ResizableSidebarLayout({
  sidebar,
  children,
  sidebarLabel,
  resizeLabel,
  defaultSidebarWidth = 260,
  minSidebarWidth = 200,
  maxSidebarWidth = 480,
  minContentWidth = 400,
  sidebarWidth,
  onSidebarWidthChange,
  expanded = false,
  resizeHandleInset = 0,
  sidebarId,
  sidebarTestId,
  compactNavigationKey,
  className,
  sidebarClassName,
  contentClassName,
}: ResizableSidebarLayoutProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const sidebarRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLElement>(null);
  const measuredWidth = useElementWidth(rootRef);
  const [ownWidth, setOwnWidth] = useState(defaultSidebarWidth);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const bounds = sidebarBounds({ measuredWidth, minSidebarWidth, maxSidebarWidth, minContentWidth });
  const width = clampSidebarWidth(sidebarWidth ?? ownWidth, bounds);
  const compact = compactNavigationKey !== undefined && bounds.room < bounds.min;
  const drawerShown = compact && drawerOpen;
  const shown = compact ? drawerShown : !expanded && bounds.room >= bounds.min;

  // Any navigation closes the drawer, and so does leaving compact mode.
  useEffect(() => setDrawerOpen(false), [compactNavigationKey]);
  useEffect(() => {
    if (!compact) setDrawerOpen(false);
  }, [compact]);

  useEffect(() => {
    if (!drawerShown) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      setDrawerOpen(false);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [drawerShown]);

  // Before the browser's own focus fix-up of the now inert sidebar, so the content gets focus
  // without the page scrolling to it.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    if (shown) {
      innerRef.current?.animate?.(enteringAnimation, { duration: 220, easing: "ease-out" });
      return;
    }
    const focused = sidebarRef.current?.ownerDocument.activeElement;
    if (focused && sidebarRef.current?.contains(focused)) contentRef.current?.focus({ preventScroll: true });
  }, [shown]);

  const changeWidth = (next: number) => {
    setOwnWidth(next);
    onSidebarWidthChange?.(next);
  };

  const sidebarElement = (
    <div
      ref={sidebarRef}
      id={sidebarId}
      data-testid={sidebarTestId}
      data-state={shown ? "open" : "closed"}
      {...(shown ? {} : { "aria-hidden": true })}
      inert={!shown}
      className={joinClassNames(
        "overflow-hidden",
        compact ? "absolute inset-y-0 left-10 z-(--orb-z-overlay) bg-orb-bg-panel shadow-orb-lg" : "relative h-full shrink-0",
        widthTransition,
        sidebarClassName,
      )}
      style={{ width: shown ? width : 0 }}
    >
      <div ref={innerRef} className="h-full" style={{ width }}>
        {sidebar}
      </div>
    </div>
  );

  return (
    <div ref={rootRef} className={joinClassNames("relative flex h-full min-h-0 w-full min-w-0", className)}>
      {compact ? (
        <div role="region" aria-label={sidebarLabel} className="flex w-10 shrink-0 flex-col items-center border-r-(length:--orb-hairline) border-solid border-orb-border py-2">
          <IconButton
            variant="ghost"
            size="sm"
            aria-label={translate("library.toggleSidebar")}
            title={translate("library.toggleSidebar")}
            aria-expanded={drawerShown}
            aria-controls={sidebarId}
            onClick={() => setDrawerOpen((open) => !open)}
          >
            <PanelLeft size={16} aria-hidden />
          </IconButton>
          {drawerShown ? (
            <button
              type="button"
              aria-label={translate("common.close")}
              className="absolute inset-0 z-(--orb-z-overlay) cursor-default bg-transparent"
              onClick={() => setDrawerOpen(false)}
            />
          ) : null}
          {sidebarElement}
        </div>
      ) : (
        // The handle sits outside the clipped sidebar, within the same landmark.
        <div role="region" aria-label={sidebarLabel} className="relative flex h-full shrink-0">
          {sidebarElement}
          {shown ? (
            <div className="relative w-0">
              <ResizeHandle
                label={resizeLabel}
                controls={sidebarId}
                value={width}
                min={bounds.min}
                max={bounds.allowed}
                defaultValue={defaultSidebarWidth}
                inset={resizeHandleInset}
                onChange={changeWidth}
              />
            </div>
          ) : null}
        </div>
      )}
      <section ref={contentRef} tabIndex={-1} inert={drawerShown} className={joinClassNames("relative min-h-0 min-w-0 flex-1 outline-none", contentClassName)}>
        {children}
      </section>
    </div>
  );
}
