/*
 * Renders the selected tags as buttons beside an add button, and a searchable list in a popover
 * they share. A click on a button records it as the trigger and opens the popover; options,
 * selection and search text are then turned into rows, and picking a row runs the caller's
 * handlers before the selection changes. State drives what is drawn, while refs hold what event
 * handlers and late promises must read at once, such as the trigger, the pending lock and the
 * number of the current opening. Focus moves after a close are queued and run once React has
 * committed.
 */
import { Plus, Tag } from "lucide-react";
import {
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type KeyboardEvent,
  type MouseEvent,
} from "react";
import { errorMessage } from "../../nls/index";
import { Divider } from "../divider/divider";
import { Popover, type PopoverAlign, type PopoverSide } from "../popover/popover";
import { isComposing } from "../react/keyboard";
import { useMergedRef } from "../react/useMergedRef";
import { useOpenState } from "../react/useOpenState";
import { joinClassNames } from "../styles/joinClassNames";
import { blurInside, firstPill, focusTarget, type OpeningTrigger } from "./tagEditorFocus";
import { tagEditorStyles } from "./tagEditorStyles";
import { TagOption } from "./tagOption";
import { tagRows, uniqueTags } from "./tagRows";

/** What a finished toggle does: close the popover, empty the search, or keep it as it is. */
export type TagToggleMode = "close" | "reset" | "keep";

/** A handler that may finish later; the editor waits for its promise. */
export type TagHandlerResult = void | PromiseLike<unknown>;

/**
 * The div's own `defaultValue`, `onChange` and `children` are left out because the editor gives
 * the first two another meaning and renders its own content. Props not taken by name go to the
 * root element.
 */
export interface TagEditorProps extends Omit<ComponentPropsWithRef<"div">, "defaultValue" | "onChange" | "children"> {
  /** The selected tags; when given, the editor never changes its own copy. */
  value?: readonly string[];
  /**
   * Read on the first render only; a later change does not alter the selection.
   */
  defaultValue?: readonly string[];
  /** The tags offered in the list, in the caller's order. */
  options: readonly string[];
  /**
   * Called before `onChange`. If it throws or its promise rejects, `onChange` is not called and
   * the selection stays as it was.
   */
  onAdd?: (tag: string) => TagHandlerResult;
  onRemove?: (tag: string) => TagHandlerResult;
  /** The complete new list, after `onAdd` or `onRemove` has finished. */
  onChange?: (tags: string[]) => TagHandlerResult;
  /** Whether a search text that matches no tag offers a create row. */
  creatable?: boolean;
  side?: PopoverSide;
  align?: PopoverAlign;
  offset?: number;
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  disabled?: boolean;
  backdrop?: boolean;
  /** Shown in place of the editor's own error text. */
  error?: string;
  /**
   * Turns whatever a handler threw or rejected with into the text of the alert. A toggle uses the
   * formatter from the render it started in.
   */
  formatError?: (failure: unknown) => string;
  addLabel?: string;
  editTagLabel?: (tag: string) => string;
  searchPlaceholder?: string;
  searchLabel?: string;
  listLabel?: string;
  createLabel?: string;
  emptyText?: string;
  popoverClassName?: string;
}

/**
 * One shared array, so the default selection and the initial row order need no new array on each
 * render.
 */
const noTags: readonly string[] = [];
const defaultEditTagLabel = (tag: string) => `编辑标签 ${tag}`;

/**
 * Accepts any object or function with a `then` method, not just native promises. The null check is
 * needed because `typeof null` is "object" and reading `then` from it would throw.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null && typeof (value as PromiseLike<unknown>).then === "function";
}

/**
 * Tags as pills with an add button; either opens a popover that searches all known tags, ticks
 * and unticks them, and creates new ones. Asynchronous handlers are awaited before the new list
 * is reported, one toggle at a time.
 */
export function TagEditor({
  value,
  defaultValue = noTags,
  options,
  onAdd,
  onRemove,
  onChange,
  creatable = true,
  side = "left",
  align = "start",
  offset = 8,
  open,
  defaultOpen = false,
  onOpenChange,
  disabled = false,
  backdrop = true,
  error,
  formatError = errorMessage,
  addLabel = "添加标签",
  editTagLabel = defaultEditTagLabel,
  searchPlaceholder = "搜索或新建标签…",
  searchLabel = "标签名称",
  listLabel = "标签列表",
  createLabel = "创建",
  emptyText = "输入以创建标签",
  popoverClassName,
  className,
  ref,
  ...rest
}: TagEditorProps) {
  const popoverId = useId();
  const [ownSelection, setOwnSelection] = useState<readonly string[]>(defaultValue);
  const selection = value ?? ownSelection;
  const openState = useOpenState(open, defaultOpen, onOpenChange);
  // Disabling closes the own copy quietly; a controlled `open` is only hidden meanwhile.
  if (disabled && openState.own) openState.setOwn(false);
  // The rendering and handlers below use this value, so disabling hides the popover and sets
  // `aria-expanded` to false even while a controlled `open` stays true.
  const shownOpen = openState.requested && !disabled;

  const [search, setSearch] = useState("");
  const [activeIndex, setActiveIndex] = useState(0);
  const [pending, setPending] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  // Kept twice: this state redraws the add button's active look, while `triggerRef` gives handlers
  // the newest value before the next render.
  const [trigger, setTrigger] = useState<OpeningTrigger | null>(null);
  // The order fixed when the popover opens, so ticking or unticking a tag does not move its row
  // under the user.
  const [rowOrder, setRowOrder] = useState<readonly string[]>(noTags);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  const rootRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const addButtonRef = useRef<HTMLButtonElement>(null);
  const mergedRootRef = useMergedRef(ref, rootRef);
  const triggerRef = useRef<OpeningTrigger | null>(null);
  // The lock that `toggleTag` checks. The `pending` state changes only with the next render, too
  // late to stop a second toggle fired before it.
  const pendingRef = useRef(false);
  // True after an arrow key moved the active row, until typing, a composition or a new opening
  // resets it. It decides whether Space ticks a row or types a space.
  const keyboardNavigationRef = useRef(false);
  // Goes up when a trigger click opens the popover, so a toggle that finishes late can tell that
  // its opening is over.
  const openingCountRef = useRef(0);
  const afterCommitRef = useRef<(() => void) | null>(null);

  // While open, the fixed order comes first and new tags follow: with order a, b and options c, b,
  // a the list is a, b, c. While closed, the options lead again.
  const listed = useMemo(() => (shownOpen ? uniqueTags(rowOrder, options, selection) : uniqueTags(options, selection)), [shownOpen, rowOrder, options, selection]);
  // Kept apart from the rows so that typing does not lower-case every tag again.
  const lowerCased = useMemo(() => listed.map((tag) => tag.toLocaleLowerCase()), [listed]);
  const rows = useMemo(() => tagRows(listed, lowerCased, search, creatable), [listed, lowerCased, search, creatable]);
  // The list can shrink while `activeIndex` stays put, so the index is clamped on each render:
  // index 4 with three rows left gives row 2. With no rows it is 0, and users of it check the row
  // count first.
  const activeRow = rows.length === 0 ? 0 : Math.min(Math.max(activeIndex, 0), rows.length - 1);
  const selected = useMemo(() => new Set(selection), [selection]);
  const pills = useMemo(() => uniqueTags(selection), [selection]);
  // Ties three places together: the option's id, the search field's `aria-activedescendant` and
  // the lookup in `makeActive`. They must keep using the same format.
  const rowId = (index: number) => `${popoverId}-${index}`;
  // Compared with undefined, so an empty `error` also replaces the editor's own text, and then no
  // alert is shown.
  const errorText = error !== undefined ? error : ownError;

  const recordTrigger = (next: OpeningTrigger | null) => {
    triggerRef.current = next;
    setTrigger(next);
  };

  // While open, tags that turn up in the options or the selection join the end of this opening's
  // order, and stay there until the next opening even when they leave both.
  useLayoutEffect(() => {
    // `listed` begins with `rowOrder` while open, so a greater length means that tags have joined.
    // Once the order is stored the lengths match, which keeps the effect from looping.
    if (shownOpen && listed.length > rowOrder.length) setRowOrder(listed);
  }, [shownOpen, listed, rowOrder]);

  // Every close, whoever asks for it, drops the trigger; every opening starts without arrow keys.
  useLayoutEffect(() => {
    if (shownOpen) keyboardNavigationRef.current = false;
    else if (triggerRef.current) recordTrigger(null);
  }, [shownOpen]);

  // Focus moves that must wait for the closed popover to leave the page.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit. The ref is emptied before the call,
    // so a queued move runs once even if moving focus causes another commit.
    const run = afterCommitRef.current;
    afterCommitRef.current = null;
    run?.();
  });

  const focusSearch = () => searchRef.current?.focus({ preventScroll: true });

  /** Closes; "restore" sends focus back to the trigger, "leave" drops focus held inside the editor. */
  const close = (focus: "restore" | "leave") => {
    // Read before the trigger is cleared, because the queued focus move still needs to know where
    // to return.
    const record = triggerRef.current;
    recordTrigger(null);
    openState.request(false);
    afterCommitRef.current =
      focus === "restore"
        ? () => focusTarget(record, rootRef.current, addButtonRef.current)?.focus({ preventScroll: true })
        : () => blurInside(rootRef.current);
    // Forces a commit even if the other updates change nothing, for example when a parent keeps
    // `open` true; otherwise the queued focus move would wait for some later render.
    rerender();
  };

  // The row is already on the page, so it can be scrolled before the new active index is drawn.
  // "nearest" leaves the list still when the row is fully visible.
  const makeActive = (index: number) => {
    setActiveIndex(index);
    rootRef.current?.ownerDocument.getElementById(rowId(index))?.scrollIntoView({ block: "nearest", inline: "nearest" });
  };

  // The selection is updated even when the popover has closed or been reopened since, because the
  // handlers did succeed. Search, row order and focus belong to the opening and are touched only
  // while it is current.
  const finishToggle = (tag: string, next: string[], mode: TagToggleMode, current: boolean) => {
    // Looks at the newest props, since the editor may have become controlled while a promise was
    // pending.
    if (latest.current.value === undefined) setOwnSelection(next);
    if (!current) return;
    // A created tag was not in this opening's order; adding it at the end keeps its row in place
    // if it is unticked again.
    setRowOrder((order) => (order.includes(tag) ? order : [...order, tag]));
    if (mode === "close") {
      // An opening by pointer lets focus go; an opening by keyboard, or one without a recorded
      // trigger, puts it back.
      close(triggerRef.current?.pointer ? "leave" : "restore");
    } else {
      if (mode === "reset") {
        setSearch("");
        setActiveIndex(0);
      }
      focusSearch();
    }
  };

  // Runs the handler for the change, then `onChange`, then `finishToggle`. A call made while
  // another toggle is pending is dropped, not queued.
  const toggleTag = (tag: string, mode: TagToggleMode) => {
    if (pendingRef.current || disabled) return;
    const opening = openingCountRef.current;
    // A toggle stays current while the popover stays open in the same opening.
    const isCurrent = () => openingCountRef.current === opening && latest.current.shownOpen;
    const wasSelected = selected.has(tag);
    // Removing drops every copy: unticking foo in foo, bar, foo leaves bar. Adding appends at the
    // end.
    const next = wasSelected ? selection.filter((each) => each !== tag) : [...selection, tag];
    const format = formatError;
    const fail = (failure: unknown) => {
      if (isCurrent()) setOwnError(format(failure));
    };
    setOwnError(null);
    let result: unknown;
    try {
      const handled = wasSelected ? onRemove?.(tag) : onAdd?.(tag);
      // `onChange` waits only if the first handler returned a promise. With plain handlers it all
      // happens within the same event, without a pending state.
      result = isPromiseLike(handled) ? Promise.resolve(handled).then(() => onChange?.(next)) : onChange?.(next);
    } catch (failure) {
      // Reached when a handler throws directly; the lock has not been taken yet, so there is
      // nothing to release.
      fail(failure);
      return;
    }
    if (!isPromiseLike(result)) {
      finishToggle(tag, next, mode, isCurrent());
      return;
    }
    const settle = () => {
      pendingRef.current = false;
      setPending(false);
    };
    // Taken only once there is a promise to wait for; `settle` releases it on success and on
    // failure alike.
    pendingRef.current = true;
    setPending(true);
    // The rejection is handled here, so a failure that is no longer current is dropped, not left unhandled.
    Promise.resolve(result).then(
      () => {
        settle();
        finishToggle(tag, next, mode, isCurrent());
      },
      (failure: unknown) => {
        settle();
        fail(failure);
      },
    );
  };

  const latest = useRef({ shownOpen, value, toggleTag, makeActive });
  // Refreshed on every render, so the stable row callbacks and promises that finish late work with
  // current props instead of those they were created with.
  latest.current = { shownOpen, value, toggleTag, makeActive };
  // The empty dependency list keeps the callback's identity, on which the memoized rows rely. A
  // click on a row clears the search, whereas Enter closes and Space keeps everything.
  const onRowToggle = useCallback((tag: string) => latest.current.toggleTag(tag, "reset"), []);
  const onRowPointerActivate = useCallback((index: number) => latest.current.makeActive(index), []);

  // The trigger that opened the popover closes it again; another trigger takes over while it stays
  // open, keeping search and row order; with the popover closed, a fresh opening starts.
  const onTriggerClick = (event: MouseEvent<HTMLButtonElement>, kind: OpeningTrigger["kind"], tag?: string) => {
    if (disabled) return;
    const element = event.currentTarget;
    // A click made with Enter or Space has a detail count of 0, a mouse click 1 or more.
    const pointer = event.detail > 0;
    if (shownOpen && triggerRef.current?.element === element) {
      close(pointer ? "leave" : "restore");
      return;
    }
    recordTrigger({ kind, tag, element, pointer });
    if (shownOpen) {
      focusSearch();
      return;
    }
    // Toggles still pending from an earlier opening stop being current here, so their errors and
    // focus moves cannot reach this one.
    openingCountRef.current += 1;
    setSearch("");
    setOwnError(null);
    setActiveIndex(0);
    keyboardNavigationRef.current = false;
    setRowOrder(uniqueTags(options, selection));
    openState.request(true);
  };

  // Opening goes through the triggers, so only a close is taken from the popover. It bypasses
  // `close`, so no focus move is queued.
  const onPopoverOpenChange = (next: boolean) => {
    if (next) return;
    recordTrigger(null);
    openState.request(false);
  };

  const onPopoverKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // During text composition, Enter, the arrows and Space belong to the input method.
    if (isComposing(event)) return;
    if (event.key === "Escape") {
      // Stopped here, so the popover's own Escape handling leaves it alone.
      event.preventDefault();
      event.stopPropagation();
      close("restore");
    } else if ((event.key === "ArrowDown" || event.key === "ArrowUp") && rows.length > 0) {
      event.preventDefault();
      keyboardNavigationRef.current = true;
      // Steps from the clamped row and stops at both ends: ArrowUp on row 0 stays at 0.
      makeActive(Math.min(Math.max(activeRow + (event.key === "ArrowDown" ? 1 : -1), 0), rows.length - 1));
    } else if (event.key === "Enter" && rows.length > 0) {
      event.preventDefault();
      // The row exists because `rows` is not empty and `activeRow` is clamped into it.
      toggleTag(rows[activeRow]!.tag, "close");
    } else if (event.key === " " && keyboardNavigationRef.current && rows.length > 0) {
      // After the arrow keys Space ticks; before them it types a space.
      event.preventDefault();
      // A held key would tick and untick in turn. Repeats are ignored, but their default is still
      // prevented, so they type no spaces.
      if (!event.repeat) toggleTag(rows[activeRow]!.tag, "keep");
    }
  };

  const triggerAttributes = {
    "aria-expanded": shownOpen,
    "aria-haspopup": "dialog" as const,
    "aria-controls": shownOpen ? popoverId : undefined,
    disabled,
  };
  const hasTags = pills.length > 0;

  // The popover ignores outside clicks within the root, so a trigger click reaches
  // `onTriggerClick` instead of closing the popover first and then reopening it. Its own focus
  // restoring is off because `close` decides where focus goes.
  return (
    <div {...rest} ref={mergedRootRef} className={joinClassNames(tagEditorStyles.Root, className)}>
      {hasTags ? (
        <ul className={tagEditorStyles.PillList}>
          {pills.map((tag) => (
            <li key={tag} className={tagEditorStyles.PillItem}>
              <button
                {...triggerAttributes}
                type="button"
                data-tag={tag}
                aria-label={editTagLabel(tag)}
                className={tagEditorStyles.Pill}
                onClick={(event) => onTriggerClick(event, "pill", tag)}
              >
                <span className={tagEditorStyles.PillLabel}>{tag}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <button
        {...triggerAttributes}
        ref={addButtonRef}
        type="button"
        aria-label={addLabel}
        title={hasTags ? addLabel : undefined}
        data-active={shownOpen && trigger?.kind === "add" ? "" : undefined}
        className={hasTags ? tagEditorStyles.AddIcon : tagEditorStyles.AddEmpty}
        onClick={(event) => onTriggerClick(event, "add")}
      >
        {hasTags ? (
          <Plus size={14} aria-hidden="true" />
        ) : (
          <>
            <Tag size={16} aria-hidden="true" />
            {addLabel}
          </>
        )}
      </button>
      <Popover
        id={popoverId}
        open={shownOpen}
        onOpenChange={onPopoverOpenChange}
        anchor={() => (triggerRef.current?.kind === "add" ? addButtonRef.current : (firstPill(rootRef.current) ?? addButtonRef.current))}
        side={side}
        align={align}
        offset={offset}
        backdrop={backdrop}
        padding="none"
        initialFocusRef={searchRef}
        restoreFocus={false}
        shouldIgnoreOutsideClick={(target) => rootRef.current?.contains(target) ?? false}
        aria-label={addLabel}
        className={joinClassNames(tagEditorStyles.Popover, popoverClassName)}
        onKeyDown={onPopoverKeyDown}
      >
        <input
          ref={searchRef}
          role="combobox"
          aria-expanded={shownOpen}
          aria-controls={`${popoverId}-options`}
          aria-activedescendant={rows.length > 0 ? rowId(activeRow) : undefined}
          aria-autocomplete="list"
          aria-label={searchLabel}
          placeholder={searchPlaceholder}
          autoComplete="off"
          data-1p-ignore
          data-lpignore="true"
          value={search}
          className={tagEditorStyles.Search}
          onChange={(event) => {
            // Typing gives Space back to the text and makes the first match active, since the old
            // index would point at an unrelated row.
            keyboardNavigationRef.current = false;
            setSearch(event.currentTarget.value);
            setActiveIndex(0);
          }}
          onCompositionStart={() => {
            keyboardNavigationRef.current = false;
          }}
        />
        <Divider />
        <div id={`${popoverId}-options`} role="listbox" aria-label={listLabel} aria-multiselectable="true" className={tagEditorStyles.List}>
          {rows.map((row, index) => (
            <TagOption
              key={`${row.kind}:${row.tag}`}
              row={row}
              id={rowId(index)}
              index={index}
              selected={row.kind === "tag" && selected.has(row.tag)}
              active={index === activeRow}
              pending={pending}
              createLabel={createLabel}
              onToggle={onRowToggle}
              onPointerActivate={onRowPointerActivate}
            />
          ))}
          {rows.length === 0 ? <p className={tagEditorStyles.Empty}>{emptyText}</p> : null}
        </div>
        {errorText ? (
          <p role="alert" className={tagEditorStyles.Error}>
            {errorText}
          </p>
        ) : null}
      </Popover>
    </div>
  );
}
