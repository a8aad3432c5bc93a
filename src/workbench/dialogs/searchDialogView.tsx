/*
 * Draws the quick search panel from a SearchDialog, which holds the query, the results and the
 * highlight; the components here keep no state of their own. Typing, pointer moves, clicks and
 * keys call the dialog's methods, and the dialog's change event then brings the new state back as
 * the next render. The view also hands the dialog its input and list elements, so that the dialog
 * can focus the one and scroll the other. A key pressed in the input reaches the input's handler
 * first and then bubbles to the panel's, which deals with Escape and Tab.
 */
import { ArrowDown, ArrowUp, CornerDownLeft, FileText, Link, Search } from "lucide-react";
import { useId, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { useEventRerender } from "../../base/index";
import { translate } from "../../nls/index";
import { webpageDomain, type SearchHit, type WebpageItem } from "../../services/index";
import type { SearchDialog } from "./searchDialog";
import { searchResultAttribute } from "./searchDialog";
import "./searchDialog.css";

export interface SearchDialogViewProps {
  /**
   * The host keys the view by the overlay's instance id, so one mounted view serves one dialog
   * from opening to closing.
   */
  readonly dialog: SearchDialog;
}

/** Key presses that belong to an input method's composition. */
function composing(event: KeyboardEvent<HTMLElement>): boolean {
  // Both tests are needed: 229 is the key code browsers report for a key the input method is
  // handling, and it can come with isComposing false. Without it, the Enter that confirms a
  // composed word could open a result.
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/** A press on a text field moves the caret there; anywhere else in the panel keeps the focus in the input. */
function onTextField(target: EventTarget): boolean {
  // An event target need not be an element, and only elements have closest(), hence the first
  // test.
  return target instanceof Element && target.closest("input, textarea") !== null;
}

function KeyCap({ children }: { readonly children: ReactNode }) {
  return (
    <kbd className="inline-flex h-[18px] min-w-[18px] items-center justify-center rounded-(--orb-radius-sm) border-(length:--orb-hairline) border-orb-border-strong bg-orb-bg-panel px-1 font-sans text-[11px] leading-none text-orb-fg-muted">
      {children}
    </kbd>
  );
}

/**
 * One option of the list. The attribute with the item's id is what the dialog looks up to scroll a
 * row into view after an arrow key. Pointer moves set the highlight without scrolling, and since
 * setActive ignores the id that is already active, a stream of moves over one row causes no
 * further renders.
 */
function ResultRow({ dialog, item, optionId }: { readonly dialog: SearchDialog; readonly item: SearchHit<WebpageItem>; readonly optionId: string }) {
  // Compared by id, not by position, so the highlight stays with its webpage when later matches
  // reorder the list.
  const active = item.id === dialog.activeId;
  // An empty domain makes the row show the local snapshot label instead.
  const domain = webpageDomain(item.url);
  const Icon = item.fileType === "url" ? Link : FileText;
  return (
    <li
      id={optionId}
      role="option"
      aria-selected={active}
      {...{ [searchResultAttribute]: item.id }}
      data-testid="desktop-search-result"
      onMouseMove={() => dialog.setActive(item.id)}
      onClick={() => void dialog.open(item.id)}
      className={`flex h-[46px] cursor-pointer items-center gap-3 rounded-(--orb-radius-md) px-3 ${active ? "bg-orb-bg-emphasized text-orb-fg-title" : "text-orb-fg"}`}
    >
      <Icon size={16} strokeWidth={1.5} aria-hidden="true" className="shrink-0 text-orb-fg-muted" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-orb-md leading-5 font-medium">{item.title}</span>
        {item.snippet !== undefined && item.snippet !== "" ? <span className="truncate text-orb-sm leading-4 text-orb-fg-muted">{item.snippet}</span> : null}
      </span>
      <span className="max-w-[40%] shrink-0 truncate text-orb-sm leading-4 text-orb-fg-muted">{domain !== "" ? domain : translate("library.localSnapshot")}</span>
    </li>
  );
}

/** The quick search panel near the top of the window, over a layer that closes it when pressed. */
export function SearchDialogView({ dialog }: SearchDialogViewProps) {
  // The dialog changes its own fields while the prop stays the same object, so this subscription
  // is what makes React draw a new query, result or highlight.
  useEventRerender(dialog.onDidChange);
  const baseId = useId();
  const listId = `${baseId}-list`;
  // Both the rows and aria-activedescendant use this, so the two must number alike. The third row,
  // index 2, ends in "-option-2".
  const optionId = (index: number) => `${baseId}-option-${index}`;
  const { state, results, searching } = dialog;
  // Gives -1 when no result is highlighted, as with an empty list; aria-activedescendant is then
  // left out.
  const activeIndex = results.findIndex((item) => item.id === dialog.activeId);
  // A query of two spaces trims to nothing, so the list stays hidden whatever the search answered
  // for it.
  const showsList = searching && results.length > 0;
  // Pending wins over partial when both are set. The text follows the results, or stands in for
  // the "no results" message, so an empty list is not called final while matches may still arrive.
  const trailingStatus = state.pending ? translate("search.localPending") : state.partial ? translate("search.localPartial") : undefined;

  const onLayerPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Presses inside the panel bubble up to the layer too; only one that landed on the layer
    // itself, with the main button, closes the dialog.
    if (event.button !== 0 || event.target !== event.currentTarget) return;
    // The press ends here: nothing under the layer takes it, nor the focus.
    event.preventDefault();
    dialog.close();
  };
  const onPanelMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // Cancelling mousedown stops the focus from moving but not the click that follows, so a
    // pressed row still opens while the arrow keys keep working in the input.
    if (!onTextField(event.target)) event.preventDefault();
  };
  const onPanelKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // During composition Escape belongs to the input method, so it must not close the dialog.
    if (composing(event)) return;
    if (event.key === "Escape") {
      event.preventDefault();
      // Keeps the same Escape from reaching handlers further up, which could act on it a second
      // time.
      event.stopPropagation();
      dialog.close();
    } else if (event.key === "Tab") {
      // Swallows Shift+Tab as well, since its key is also "Tab"; the focus cannot be tabbed out of
      // the modal panel.
      event.preventDefault();
    }
  };
  const onInputKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Cancels the default only for keys the dialog took. For the arrows this stops the caret from
    // jumping to the start or end of the text; other keys go on editing the query.
    if (dialog.handleKey(event.key, composing(event))) event.preventDefault();
  };

  // The ref callbacks are new functions on each render, so React calls the old one with null and
  // the new one with the element every time. The input is therefore focused again after each
  // render, and attachInput has to accept null. The list area exists only while there is a query,
  // so clearing the query also clears the dialog's reference to it.
  return (
    <div className="cv-search-layer fixed inset-0 bg-orb-bg-overlay" style={{ zIndex: dialog.zIndex }} onPointerDown={onLayerPointerDown}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={translate("search.title")}
        data-testid="desktop-search-dialog"
        className="cv-search-panel absolute inset-x-0 top-[13vh] mx-auto flex max-h-[min(450px,calc(87vh-16px))] w-[min(720px,calc(100%-32px))] flex-col overflow-hidden rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-orb-border-panel bg-orb-bg-panel font-sans text-orb-fg shadow-orb-lg"
        onMouseDown={onPanelMouseDown}
        onKeyDown={onPanelKeyDown}
      >
        <div className="flex h-12 shrink-0 items-center gap-2 px-4">
          <Search size={16} strokeWidth={1.5} aria-hidden="true" className="shrink-0 text-orb-fg-muted" />
          <input
            ref={(input) => dialog.attachInput(input)}
            type="text"
            role="combobox"
            aria-autocomplete="list"
            aria-label={translate("search.title")}
            aria-expanded={showsList}
            aria-controls={listId}
            aria-activedescendant={showsList && activeIndex >= 0 ? optionId(activeIndex) : undefined}
            data-testid="desktop-search-input"
            autoComplete="off"
            spellCheck={false}
            placeholder={translate(state.supportsBody ? "search.localPlaceholder" : "search.placeholder")}
            value={dialog.query}
            onChange={(event) => dialog.setQuery(event.target.value)}
            onKeyDown={onInputKeyDown}
            className="h-full min-w-0 flex-1 border-0 bg-transparent text-orb-lg leading-6 text-orb-fg outline-none placeholder:text-orb-fg-faint"
          />
        </div>
        {searching ? (
          <div ref={(list) => dialog.attachList(list)} className="min-h-0 flex-1 overflow-y-auto border-t-(length:--orb-hairline) border-orb-border-panel p-2">
            {results.length > 0 ? (
              <>
                <div className="px-3 pt-1 pb-2 text-orb-sm leading-4 font-medium text-orb-fg-muted">{translate("search.results", { query: dialog.query.trim() })}</div>
                <ul id={listId} role="listbox" aria-label={translate("search.title")} className="m-0 flex list-none flex-col p-0">
                  {results.map((item, index) => (
                    <ResultRow key={item.id} dialog={dialog} item={item} optionId={optionId(index)} />
                  ))}
                </ul>
                {trailingStatus !== undefined ? (
                  <div role="status" className="px-3 py-2 text-orb-sm leading-4 text-orb-fg-muted">
                    {trailingStatus}
                  </div>
                ) : null}
              </>
            ) : (
              <div role="status" data-testid="desktop-search-empty" className="px-3 py-6 text-center text-orb-md leading-5 text-orb-fg-muted">
                {trailingStatus ?? translate("search.noResults")}
              </div>
            )}
          </div>
        ) : null}
        <div className="flex h-[35px] shrink-0 items-center gap-4 border-t-(length:--orb-hairline) border-orb-border-panel bg-orb-bg-muted px-4 text-orb-sm leading-4 text-orb-fg-muted">
          <span className="flex items-center gap-1.5">
            <KeyCap>
              <CornerDownLeft size={11} aria-hidden="true" />
            </KeyCap>
            {translate("search.open")}
          </span>
          <span className="flex items-center gap-1.5">
            <KeyCap>
              <ArrowUp size={11} aria-hidden="true" />
            </KeyCap>
            <KeyCap>
              <ArrowDown size={11} aria-hidden="true" />
            </KeyCap>
            {translate("search.navigate")}
          </span>
          <span className="ms-auto flex items-center gap-1.5">
            <KeyCap>esc</KeyCap>
            {translate("common.close")}
          </span>
        </div>
      </div>
    </div>
  );
}
