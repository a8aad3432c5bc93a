/*
 * Draws the search screen, whose text state drives both the hits and the address. Each edit goes
 * through one function that sets the text and replaces the current history entry, and the next
 * render asks the webpage service for the matches. Changes in that service also cause a render, so
 * hits found later appear without further typing. The hits carry the search path as their way
 * back, which lets a return to this screen start from the same query.
 */
import { Search, X } from "lucide-react";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { translate } from "../../../nls/index";
import { webpageServiceKey } from "../../../services/index";
import { MobileSkeleton } from "../../kit/skeleton/mobileSkeleton";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { listStyles } from "../lists/listStyles";
import { MobileEmptyState } from "../lists/mobileEmptyState";
import { MobileWebpageList } from "../lists/mobileWebpageList";
import { useScrollRestoration } from "../lists/useScrollRestoration";
import { searchPath } from "../routes";

export const searchPageStyles = {
  Field:
    "m-input-box cvm:flex cvm:items-center cvm:gap-2 cvm:box-border cvm:rounded-lg cvm:bg-surface cvm:px-3 cvm:shadow-raised " +
    "cvm:focus-within:outline-2 cvm:focus-within:outline-focus",
  Input:
    "m-input cvm:min-w-0 cvm:flex-1 cvm:border-0 cvm:bg-transparent cvm:py-2 cvm:text-ink cvm:outline-none cvm:placeholder:text-ink-muted " +
    "cvm:[&::-webkit-search-cancel-button]:appearance-none",
  Clear: classNames(mobileButtonStyles.Circle, "cvm:size-7"),
  Results: "cvm:flex cvm:flex-col cvm:gap-3 cvm:pt-3",
  Status: "cvm:m-0 cvm:text-center cvm:text-[13px] cvm:text-ink-muted",
} as const;

/**
 * A missing parameter gives the empty string, so the input stays controlled from the first render.
 * Form decoding applies: "?q=be+t" gives "be t".
 */
function queryOf(search: string): string {
  return new URLSearchParams(search).get("q") ?? "";
}

/** Searches the library's titles, addresses and tags and, where the host indexes it, local text. */
export function MobileSearchPage() {
  const webpages = useService(webpageServiceKey);
  // The hits are computed during render and kept nowhere, so without these two subscriptions the
  // list would stay stale until the next keystroke.
  useEventRerender(webpages.onDidChange);
  useEventRerender(webpages.onDidChangeSearch);
  const location = useLocation();
  const navigate = useNavigate();
  // The location is read once: afterwards the text leads and the location follows it.
  const [text, setText] = useState(() => queryOf(location.search));
  const input = useRef<HTMLInputElement>(null);
  const scrollRef = useScrollRestoration<HTMLElement>();

  useEffect(() => {
    // Looks at the field's own value, which the first render has already filled from the location.
    // A page opened with a query therefore leaves the focus alone, and preventScroll keeps
    // focusing from moving the page.
    if (input.current !== null && input.current.value === "") input.current.focus({ preventScroll: true });
    // Only on mount: a query the user cleared refocuses through the clear button.
  }, []);

  // The state keeps the text exactly as typed, while searchPath drops a blank query. After three
  // spaces the field still holds them, but the location is plain "/mobile/search". Replacing keeps
  // one history entry for the whole search, so a single step back leaves the screen.
  const change = (next: string) => {
    setText(next);
    void navigate(searchPath(next), { replace: true });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms a composition (pinyin and the like) is not a search.
    if (event.key === "Enter" && !event.nativeEvent.isComposing && event.keyCode !== 229) {
      // The hits already follow each change, so Enter has nothing to submit and only takes the
      // focus from the field.
      event.currentTarget.blur();
    }
  };

  // Runs for blank text too, because the placeholder below depends on the result's supportsBody.
  const result = webpages.search(text);
  // Pending wins over partial. The status serves twice: as the title of the empty state, in place
  // of "no results" while the answer is not final, and as a line under the hits.
  const status = result.pending ? translate("search.localPending") : result.partial ? translate("search.localPartial") : undefined;
  const phase = webpages.getState().phase;
  // Blank text hides the results area, whereas the clear button goes by the untrimmed text: with "
  // " there is a button but no results.
  const searching = text.trim() !== "";

  return (
    <main ref={scrollRef} data-testid="mobile-search-page" className="m-page">
      <header className={listStyles.Hero}>
        <h1 className={listStyles.HeroTitle}>{translate("mobile.search")}</h1>
      </header>
      <div className={listStyles.Body}>
        <div className={searchPageStyles.Field}>
          <Search size={18} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted" />
          <input
            ref={input}
            type="search"
            data-testid="mobile-search-input"
            aria-label={translate("search.title")}
            placeholder={translate(result.supportsBody ? "search.localPlaceholder" : "search.placeholder")}
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            className={searchPageStyles.Input}
            value={text}
            onChange={(event) => change(event.target.value)}
            onKeyDown={onKeyDown}
          />
          {text !== "" ? (
            <button
              type="button"
              data-testid="mobile-search-clear"
              aria-label={translate("mobile.searchClear")}
              className={searchPageStyles.Clear}
              onClick={() => {
                change("");
                // The clear button disappears once the text is empty and would take the focus with
                // it, so the focus moves to the field.
                input.current?.focus();
              }}
            >
              <X size={16} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        {searching ? (
          <div data-testid="mobile-search-results" className={searchPageStyles.Results}>
            {phase === "loading" ? (
              <MobileSkeleton rows={4} />
            ) : result.items.length === 0 ? (
              <MobileEmptyState title={status ?? translate("search.noResults")} />
            ) : (
              <>
                <MobileWebpageList items={result.items} state={{ backTo: searchPath(text) }} />
                {status !== undefined ? (
                  <p role="status" className={searchPageStyles.Status}>
                    {status}
                  </p>
                ) : null}
              </>
            )}
          </div>
        ) : null}
      </div>
    </main>
  );
}
