/*
 * Draws one saved webpage as a row that links to its reader. The list hands in the item, a date
 * formatter shared by its rows, an optional snippet and the navigation state; the row keeps no
 * state of its own and changes nothing. Opened and read are separate flags on the item: the first
 * decides the dot, the second the weight and colour of the title. Titles and snippets go in as
 * React text, so markup inside them shows as written.
 */
import { CloudDownload, Star } from "lucide-react";
import { Link } from "react-router";
import { translate } from "../../../nls/index";
import { WebpageKindIcon } from "../../../reading/index";
import { webpageDomain, type WebpageItem } from "../../../services/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { readerPath } from "../routes";

/** What a list hands the reader it opens: where its back button leads. */
export interface MobileEntryNavigationState {
  /**
   * A route path such as /mobile/inbox. It travels as the link's location state, so it stays out
   * of the reader's address.
   */
  readonly backTo: string;
}

export interface MobileWebpageEntryProps {
  item: WebpageItem;
  /**
   * Handed in because building an Intl.DateTimeFormat is costly, and a whole list needs just one.
   */
  dateFormat: Intl.DateTimeFormat;
  /** The matching text of a search hit. */
  snippet?: string;
  state: MobileEntryNavigationState;
}

/**
 * ReadTitle is added to Title for a read webpage, so it holds just the classes that differ.
 */
export const webpageEntryStyles = {
  Link:
    "m-nav-row cvm:flex cvm:flex-col cvm:justify-center cvm:gap-1 cvm:box-border cvm:rounded-lg cvm:bg-surface cvm:px-4 cvm:py-3 " +
    `cvm:text-ink cvm:no-underline cvm:active:bg-press ${mobileButtonStyles.focusRing}`,
  TitleLine: "cvm:flex cvm:items-baseline cvm:gap-2 cvm:min-w-0",
  Dot: "cvm:inline-block cvm:size-2 cvm:shrink-0 cvm:translate-y-[-1px] cvm:rounded-full cvm:bg-accent",
  Title: "cvm:min-w-0 cvm:text-[15.5px] cvm:font-semibold cvm:leading-snug cvm:line-clamp-2 cvm:[overflow-wrap:anywhere]",
  ReadTitle: "cvm:font-normal cvm:text-ink-muted",
  Snippet: "cvm:m-0 cvm:text-[13.5px] cvm:leading-normal cvm:text-ink-muted cvm:line-clamp-2 cvm:[overflow-wrap:anywhere]",
  Meta: "cvm:flex cvm:min-w-0 cvm:items-center cvm:gap-1.5 cvm:text-[12.5px] cvm:text-ink-muted",
  Domain: "cvm:min-w-0 cvm:truncate",
  Remote: "cvm:inline-flex cvm:shrink-0 cvm:items-center cvm:gap-1",
  Star: "cvm:shrink-0 cvm:fill-current cvm:text-[#e0a100]",
} as const;

/** One webpage of a phone list: a link to its reader, with its title, snippet and meta line. */
export function MobileWebpageEntry({ item, dateFormat, snippet, state }: MobileWebpageEntryProps) {
  const domain = webpageDomain(item.url);
  return (
    <Link to={readerPath(item.id)} state={state} data-testid="mobile-webpage-item" className={webpageEntryStyles.Link}>
      <span className={webpageEntryStyles.TitleLine}>
        {!item.isOpened ? <span aria-hidden="true" data-unopened="" className={webpageEntryStyles.Dot} /> : null}
        <span data-read={item.isRead ? "" : undefined} className={classNames(webpageEntryStyles.Title, item.isRead && webpageEntryStyles.ReadTitle)}>
          {item.title}
        </span>
      </span>
      {snippet ? <span className={webpageEntryStyles.Snippet}>{snippet}</span> : null}
      <span className={webpageEntryStyles.Meta}>
        <WebpageKindIcon fileType={item.fileType} />
        <span className={webpageEntryStyles.Domain}>{domain !== "" ? domain : translate("library.localSnapshot")}</span>
        <span aria-hidden="true">·</span>
        <span className="cvm:shrink-0">{dateFormat.format(item.importedAt)}</span>
        {item.remoteOnly ? (
          <span className={webpageEntryStyles.Remote}>
            <CloudDownload size={12} aria-hidden="true" />
            {translate("mobile.remoteOnly")}
          </span>
        ) : null}
        {item.isFavorite ? <Star size={12} role="img" aria-label={translate("library.favorites")} className={webpageEntryStyles.Star} /> : null}
      </span>
    </Link>
  );
}
