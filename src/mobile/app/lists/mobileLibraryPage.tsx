/*
 * Draws the library tab as a short list of links, one for each built-in collection, with its icon,
 * title and count. The rows come from a fixed table, and only the counts are live: they are read
 * from the browsing service on each render, and its change event causes the next one. Following a
 * row leads to the path made from the collection's id.
 */
import { BookOpen, ChevronRight, Star, type LucideIcon } from "lucide-react";
import { Link } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { translate, type MessageKey } from "../../../nls/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { collectionPath, type MobileCollectionId } from "../routes";
import { mobileBrowsingServiceKey } from "../services/mobileBrowsingService";
import { listStyles } from "./listStyles";
import { MobileImportButton } from "./mobileImportButton";

export interface MobileLibraryPageProps {
  /** Opens the import sheet for a new, empty link. */
  onImport: () => void;
}

/**
 * One row of the list. The id serves as the React key, the link's path, part of the test id and
 * the choice of count.
 */
interface CollectionEntry {
  readonly id: MobileCollectionId;
  readonly icon: LucideIcon;
  /**
   * A message key, not text: the table is built when the module loads, and the title is translated
   * at each render.
   */
  readonly title: MessageKey;
}

/**
 * Rows appear in this order. The count lookup in the page treats every id other than "all" as
 * favorites, so a further collection needs its own case there.
 */
const collections: readonly CollectionEntry[] = [
  { id: "all", icon: BookOpen, title: "mobile.libraryAll" },
  { id: "favorites", icon: Star, title: "mobile.libraryFavorites" },
];

/**
 * Rows clips its content to the rounded corners, which would also cut off a focus outline drawn
 * outside a row; the negative offset in Row draws it inside. Title may shrink and truncate, while
 * Icon and Count keep their width.
 */
export const libraryPageStyles = {
  Rows: "cvm:m-0 cvm:flex cvm:list-none cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-surface cvm:p-0",
  Row:
    "m-nav-row cvm:flex cvm:items-center cvm:gap-3 cvm:box-border cvm:px-4 cvm:text-ink cvm:no-underline cvm:active:bg-press " +
    `${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`,
  Icon: "cvm:flex cvm:size-8 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-md cvm:bg-sunken cvm:text-ink",
  Title: "cvm:min-w-0 cvm:flex-1 cvm:truncate cvm:text-[15.5px]",
  Count: "cvm:shrink-0 cvm:text-[14px] cvm:text-ink-muted cvm:tabular-nums",
} as const;

/** The library tab: its two collections with their counts. */
export function MobileLibraryPage({ onImport }: MobileLibraryPageProps) {
  const browsing = useService(mobileBrowsingServiceKey);
  useEventRerender(browsing.onDidChange);
  // One call returns both counts, so the two rows of a render show figures taken at the same
  // moment.
  const counts = browsing.getCollectionCounts();
  return (
    <main data-testid="mobile-library-page" className="m-page">
      <header className={listStyles.Hero}>
        <h1 className={listStyles.HeroTitle}>{translate("mobile.tabLibrary")}</h1>
        <div className={listStyles.HeroActions}>
          <MobileImportButton onImport={onImport} />
        </div>
      </header>
      <nav aria-label={translate("mobile.tabLibrary")} className={listStyles.Body}>
        <ul data-testid="mobile-library-collections" className={libraryPageStyles.Rows}>
          {collections.map(({ id, icon: Icon, title }) => (
            <li key={id}>
              <Link to={collectionPath(id)} data-testid={`mobile-collection-${id}`} className={libraryPageStyles.Row}>
                <span aria-hidden="true" className={libraryPageStyles.Icon}>
                  <Icon size={18} />
                </span>
                <span className={libraryPageStyles.Title}>{translate(title)}</span>
                <span className={libraryPageStyles.Count}>{counts[id === "all" ? "all" : "favorites"]}</span>
                <ChevronRight size={16} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted cvm:rtl:-scale-x-100" />
              </Link>
            </li>
          ))}
        </ul>
      </nav>
    </main>
  );
}
