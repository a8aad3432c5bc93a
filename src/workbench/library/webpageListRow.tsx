/*
 * Draws one row of the virtualised webpage list: a button with title and source line, a dot while
 * the webpage is unopened, and a context menu placed at the pointer. The exported row picks its
 * entry out of the shared rows by index and hands plain values to a memoised component, which does
 * the drawing. That component keeps the menu position in a hook: a context-menu event sets it,
 * which mounts the menu, and closing the menu clears it, which unmounts it again.
 */
import { memo, useEffect, useRef, useState, type MouseEvent } from "react";
import { Menu, joinClassNames } from "../../kit/index";
import { translate } from "../../nls/index";
import { WebpageKindIcon } from "../../reading/index";
import { webpageDomain, type WebpageItem } from "../../services/index";
import { DesktopMenus } from "../services/menuAction";
import { useMenuActionItems } from "../services/useMenuActionItems";
import type { WebpageActionsContext } from "../services/webpageActionContributions";
import type { VirtualRowProps } from "./virtualList";
import type { WebpageListRowMeasure } from "./webpageListMetrics";

/** The properties every row of the list shares. */
export interface WebpageListRowProps extends WebpageListRowMeasure {
  /** The highlighted row: the list cursor. */
  readonly selectedId: string | undefined;
  /**
   * Reaches the rendered rows alike, so a focus change redraws them all, while a cursor move
   * changes `selected` in just the old and the new row.
   */
  readonly listFocused: boolean;
  readonly onSelect: (webpageId: string) => void;
  /** Two-digit month and day in the interface locale. */
  readonly dateFormatter: Intl.DateTimeFormat;
}

/** What one row draws; a row renders again only when one of these changes. */
interface RowContentProps {
  readonly webpage: WebpageItem;
  readonly selected: boolean;
  readonly listFocused: boolean;
  /**
   * Compared by identity in the memo, as is `dateFormatter`: passing a new function or formatter
   * on each render would redraw the row every time.
   */
  readonly onSelect: (webpageId: string) => void;
  readonly dateFormatter: Intl.DateTimeFormat;
  /**
   * Taken out of the list's style object together with `height`, because the memo compares values
   * shallowly and a rebuilt style object would count as a change even with equal contents.
   */
  readonly transform: string | undefined;
  readonly height: number | string | undefined;
  readonly position: number;
  /**
   * Ends up in `aria-setsize`, which `WebpageListView.flushFocus` reads back from the DOM and
   * compares with the number of webpages. Without it a focus request would use up its frames and
   * be dropped.
   */
  readonly setSize: number;
}

/**
 * Pixels from the row's top-left corner, not from the window, since the menu's anchor is
 * positioned absolutely inside the row.
 */
interface AnchorPoint {
  readonly x: number;
  readonly y: number;
}

/** The title's family: the one the title is measured in, or the fallback measurement uses. */
const titleFontFamily = "var(--cv-font-ui, sans-serif)";

/**
 * Undefined means that no label and no separator are drawn. "webarchive" has its own spelling;
 * another type is put in capitals, so "pdf" would read "PDF".
 */
function kindLabel(webpage: WebpageItem): string | undefined {
  if (webpage.fileType === "url") return undefined;
  return webpage.fileType === "webarchive" ? "WebArchive" : webpage.fileType.toUpperCase();
}

/**
 * A selected row keeps a visible background when the list loses focus, only a weaker one, so the
 * cursor's place is not lost. The hover style is given to unselected rows alone.
 */
function buttonLook(selected: boolean, listFocused: boolean): string {
  if (!selected) return "bg-transparent hover:bg-orb-bg-hover-soft";
  return listFocused ? "bg-orb-bg-emphasized" : "bg-orb-bg-hover";
}

/**
 * Opens the row's menu where the pointer was, or at the bottom-left for the keyboard. A press of
 * the secondary button still held opens it on release, so the release does not pick an entry.
 */
function useRowMenuAnchor() {
  const [anchor, setAnchor] = useState<AnchorPoint>();
  // Undoes an opening that still waits for the button's release or for the frame after it;
  // undefined when nothing waits. A ref, because changing it needs no render.
  const abandonDeferred = useRef<(() => void) | undefined>(undefined);
  // The ref is read at unmount, not when the effect is set up, so the newest waiting opening is
  // the one undone and no listener outlives the row.
  useEffect(() => () => abandonDeferred.current?.(), []);

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // A second context-menu event replaces the first; otherwise both would set an anchor on
    // release.
    abandonDeferred.current?.();
    const rect = event.currentTarget.getBoundingClientRect();
    // A zero coordinate is taken as coming from the keyboard, for each axis separately. With the
    // row at left 40, top 200 and 64 high, a pointer at (100, 230) gives (60, 30), and (0, 0)
    // gives (12, 64).
    const point = { x: event.clientX === 0 ? 12 : event.clientX - rect.left, y: event.clientY === 0 ? rect.height : event.clientY - rect.top };
    // Bit 2 of `buttons` is the secondary button. When it is already up, no release is to come, so
    // waiting for one would leave the menu closed.
    if ((event.buttons & 2) === 0) {
      setAnchor(point);
      return;
    }
    const view = event.currentTarget.ownerDocument.defaultView ?? window;
    let frame: number | undefined;
    const abandon = () => {
      view.removeEventListener("pointerup", onUp, true);
      view.removeEventListener("pointercancel", abandon, true);
      if (frame !== undefined) view.cancelAnimationFrame(frame);
      abandonDeferred.current = undefined;
    };
    // The release removes its own listener through `once`, so only the cancel listener is left to
    // remove. The menu waits one more frame, so that it is not there yet while the release is
    // being handled.
    const onUp = () => {
      view.removeEventListener("pointercancel", abandon, true);
      frame = view.requestAnimationFrame(() => {
        abandonDeferred.current = undefined;
        setAnchor(point);
      });
    };
    view.addEventListener("pointerup", onUp, { capture: true, once: true });
    // A cancelled pointer sends no `pointerup`, so this drops the opening instead of leaving it to
    // a later, unrelated release.
    view.addEventListener("pointercancel", abandon, { capture: true, once: true });
    abandonDeferred.current = abandon;
  };

  return { anchor, clear: () => setAnchor(undefined), onContextMenu };
}

const WebpageListRowContent = memo(function WebpageListRowContent({
  webpage,
  selected,
  listFocused,
  onSelect,
  dateFormatter,
  transform,
  height,
  position,
  setSize,
}: RowContentProps) {
  // Lets the menu's invisible anchor button pass on any focus it receives to the row's real
  // button, without scrolling the list.
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRowMenuAnchor();
  const menuItems = useMenuActionItems<WebpageActionsContext>(DesktopMenus.webpageActions);
  const domain = webpageDomain(webpage.url);
  const kind = kindLabel(webpage);
  return (
    <div
      role="listitem"
      aria-posinset={position}
      aria-setsize={setSize}
      className="absolute left-0 w-full px-2 pb-1"
      style={{ transform, height }}
      onContextMenu={menu.onContextMenu}
    >
      <button
        ref={button}
        type="button"
        tabIndex={-1}
        data-webpage-list-item=""
        data-testid="desktop-webpage-item"
        aria-current={selected ? "true" : undefined}
        onClick={() => onSelect(webpage.id)}
        className={joinClassNames(
          "flex h-full w-full min-w-0 flex-col rounded-(--orb-radius-md) px-3 py-2 text-left outline-none",
          "transition-colors duration-(--orb-duration-fast) motion-reduce:transition-none",
          buttonLook(selected, listFocused),
        )}
      >
        <span
          className="line-clamp-2 min-h-5 w-full text-[13px] leading-5 font-normal text-orb-fg-title wrap-break-word"
          style={{ fontFamily: titleFontFamily }}
          title={webpage.title}
          data-testid="desktop-webpage-item-title"
        >
          {webpage.title}
        </span>
        <span className="mt-1 flex h-4 w-full min-w-0 items-center gap-1 font-ui text-detail leading-4 whitespace-nowrap text-orb-fg-muted" data-testid="desktop-webpage-item-meta">
          <WebpageKindIcon fileType={webpage.fileType} />
          <span className="min-w-0 truncate">{domain === "" ? translate("library.localSnapshot") : domain}</span>
          <span className="shrink-0">·</span>
          <span className="shrink-0">{dateFormatter.format(webpage.importedAt)}</span>
          {kind !== undefined && <span className="shrink-0">{`· ${kind}`}</span>}
        </span>
      </button>
      {!webpage.isOpened && (
        <span aria-hidden="true" data-testid="desktop-webpage-unopened" className="pointer-events-none absolute top-[15px] left-[3px] size-1.5 rounded-full bg-orb-fg" />
      )}
      {menu.anchor !== undefined && (
        <Menu
          open
          size="small"
          className="cv-library-menu"
          aria-label={translate("webpage.actions")}
          items={menuItems({ webpage, row: true })}
          onOpenChange={(open) => {
            // The menu is mounted with `open` fixed, so clearing the anchor is what closes it.
            if (!open) menu.clear();
          }}
        >
          <button
            type="button"
            tabIndex={-1}
            aria-hidden="true"
            data-testid="desktop-webpage-menu-anchor"
            className="pointer-events-none absolute size-0 overflow-hidden border-0 p-0 opacity-0"
            style={{ left: menu.anchor.x, top: menu.anchor.y }}
            onFocus={() => button.current?.focus({ preventScroll: true })}
          />
        </Menu>
      )}
    </div>
  );
});

/** One row of the virtual webpage list: its own part of the shared properties, drawn by the memoised content. */
export function WebpageListRow({ index, style, ariaAttributes, rows, selectedId, listFocused, onSelect, dateFormatter }: VirtualRowProps<WebpageListRowProps>) {
  // The index may lie past the end of `rows`, and then nothing is drawn.
  const row = rows[index];
  if (row === undefined) return null;
  const { webpage } = row;
  return (
    <WebpageListRowContent
      webpage={webpage}
      selected={webpage.id === selectedId}
      listFocused={listFocused}
      onSelect={onSelect}
      dateFormatter={dateFormatter}
      transform={style.transform}
      height={style.height}
      position={ariaAttributes["aria-posinset"]}
      setSize={ariaAttributes["aria-setsize"]}
    />
  );
}
