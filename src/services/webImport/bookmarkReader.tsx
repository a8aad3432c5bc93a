/*
 * Renders a plain page for a webpage that has no snapshot to read: its site, the date it was
 * added, title, address and the caller's buttons. It holds no state, and parts without content are
 * left out.
 */
import { Globe, Link2 } from "lucide-react";
import type { ReactNode } from "react";
import { getLocale, translate } from "../../nls/index";
import { urlHostname } from "../../vantry/library/lists/urls";

/** What the bookmark page shows of a webpage. */
export interface BookmarkPage {
  readonly title: string;
  /** May be empty. */
  readonly url: string;
  /** Time the webpage entered the library, ms. */
  readonly importedAt: number;
}

export interface BookmarkReaderProps {
  readonly page: BookmarkPage;
  readonly actions: ReactNode;
  /**
   * An empty string hides the note just as leaving it out does; the same goes for `error`.
   */
  readonly note?: string;
  readonly error?: string;
}

/** Shown in place of a reader for a webpage saved as a bookmark without a snapshot. */
export function BookmarkReader({ page, actions, note, error }: BookmarkReaderProps) {
  // When this is empty, the separator dot goes too, so the line starts with the date.
  const domain = urlHostname(page.url);
  // Formats the date without a time, by the app's locale and the device's time zone.
  const added = new Intl.DateTimeFormat(getLocale()).format(new Date(page.importedAt));
  return (
    <article className="cv-bookmark-reader" data-testid="bookmark-reader">
      <div className="cv-bookmark-body">
        <div className="cv-bookmark-meta">
          <Globe aria-hidden="true" size={14} />
          {domain !== "" && (
            <>
              <span className="cv-bookmark-domain">{domain}</span>
              <span aria-hidden="true">·</span>
            </>
          )}
          <span>{translate("snapshot.addedAtDate", { date: added })}</span>
        </div>
        <h1>{page.title}</h1>
        {page.url !== "" && (
          <div className="cv-bookmark-url">
            <Link2 aria-hidden="true" size={14} />
            <span>{page.url}</span>
          </div>
        )}
        <div className="cv-bookmark-actions">{actions}</div>
        {note !== undefined && note !== "" && <p className="cv-bookmark-note">{note}</p>}
        {error !== undefined && error !== "" && (
          <p className="cv-bookmark-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </article>
  );
}
