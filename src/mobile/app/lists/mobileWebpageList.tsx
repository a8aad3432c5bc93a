/*
 * Turns plain webpages and search hits alike into rows of one list, each keyed by its webpage id
 * and given the same navigation state.
 */
import type { SearchHit, WebpageItem } from "../../../services/index";
import { MobileWebpageEntry, type MobileEntryNavigationState } from "./mobileWebpageEntry";
import { webpageDateFormat } from "./webpageDateFormat";

export interface MobileWebpageListProps {
  items: readonly (WebpageItem | SearchHit<WebpageItem>)[];
  state: MobileEntryNavigationState;
}

/** The entries of a phone list, one after another; search hits bring their snippets. */
export function MobileWebpageList({ items, state }: MobileWebpageListProps) {
  // Asked for on each render, so a new locale takes effect with the next one.
  const dateFormat = webpageDateFormat();
  return (
    <ul data-testid="mobile-webpage-list" className="cvm:m-0 cvm:flex cvm:list-none cvm:flex-col cvm:gap-2 cvm:p-0">
      {items.map((item) => (
        <li key={item.id}>
          <MobileWebpageEntry item={item} dateFormat={dateFormat} snippet={"snippet" in item ? item.snippet : undefined} state={state} />
        </li>
      ))}
    </ul>
  );
}
