/*
 * Renders the recent libraries and turns clicks and keys into calls of the two callbacks. The
 * query filters the entries anew at each render, and that one result feeds both the rows and Enter
 * in the search field, so Enter acts on what the user sees. An entry's `error` decides its form:
 * without one it is a row that opens, with one a block that can only be removed. Arrow keys work
 * on the rendered buttons instead of the entries, which keeps them in step with what can take
 * focus.
 */
import { Cloud, HardDrive } from "lucide-react";
import { useRef, useState, type KeyboardEvent } from "react";
import { Button, Input } from "../../../kit/index";
import { getLocale, translate } from "../../../nls/index";
import { SetupRow, SetupRowGroup } from "../../shared/setup/setupRows";
import { setupRowStyles } from "../../shared/setup/setupRowStyles";
import type { RecentFolderEntry } from "../desktopBridge";
import { folderPickerStyles } from "./folderPickerStyles";
import { folderPickerTestIds } from "./folderPickerTestIds";
import { filterRecentFolders, recentSearchThreshold } from "./recentFolderFilter";

export interface RecentFolderListProps {
  readonly entries: readonly RecentFolderEntry[];
  /**
   * While true, rows and remove buttons are disabled and Enter in the search field opens nothing.
   */
  readonly busy: boolean;
  readonly onOpen: (folder: string) => void;
  readonly onForget: (folder: string) => void;
}

/**
 * Hidden from assistive technology because the hint text beside the icon already states the same
 * mode in words.
 */
const iconProps = { size: 16, "aria-hidden": true } as const;

function modeText(entry: RecentFolderEntry): string {
  return translate(entry.synced ? "folder.sync" : "folder.local");
}

function ModeIcon({ entry }: { entry: RecentFolderEntry }) {
  return entry.synced ? <Cloud {...iconProps} /> : <HardDrive {...iconProps} />;
}

/** A folder the shell cannot open now: shown dimmed with why, and only to be removed from the list. */
function UnavailableFolder({ entry, busy, onForget }: { entry: RecentFolderEntry; busy: boolean; onForget: (folder: string) => void }) {
  return (
    <div data-testid={folderPickerTestIds.recentUnavailable} title={entry.folder} className={folderPickerStyles.Unavailable}>
      <div className={folderPickerStyles.UnavailableLine}>
        <div className={folderPickerStyles.UnavailableInfo}>
          <span className={setupRowStyles.RowIcon}>
            <ModeIcon entry={entry} />
          </span>
          <span className={setupRowStyles.RowText}>
            <span className={setupRowStyles.RowTitle}>{entry.name}</span>
            <span className={setupRowStyles.RowHint}>{`${modeText(entry)} · ${entry.folder}`}</span>
          </span>
        </div>
        <Button variant="secondary" size="sm" disabled={busy} data-testid={folderPickerTestIds.forget} onClick={() => onForget(entry.folder)}>
          {translate("folder.forget")}
        </Button>
      </div>
      <p role="status" className={folderPickerStyles.UnavailableBar}>
        {entry.error}
      </p>
    </div>
  );
}

/**
 * The recently used libraries, with a search field once there are many. The arrow keys move
 * between the libraries that can open, wrapping at both ends; Enter in the search field opens
 * the first of them.
 */
export function RecentFolderList({ entries, busy, onOpen, onForget }: RecentFolderListProps) {
  const [query, setQuery] = useState("");
  const listRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const searchable = entries.length >= recentSearchThreshold;
  // The query counts only while the field is on screen. If forgetting an entry takes the list from
  // 6 to 5, the field disappears, and a query still held in state would otherwise hide rows with
  // no way to clear it.
  const shown = filterRecentFolders(entries, searchable ? query : "", getLocale());

  // Read from the DOM at each key press, so the result follows the current filter and `busy`.
  // Unavailable entries use another test id and are left out; before mounting the list is empty.
  const availableRows = (): HTMLButtonElement[] => [
    ...(listRef.current?.querySelectorAll<HTMLButtonElement>(`[data-testid="${folderPickerTestIds.recentItem}"]:not(:disabled)`) ?? []),
  ];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter") {
      // Enter elsewhere (a row, the remove button) keeps its own meaning.
      if (event.target !== searchRef.current) return;
      event.preventDefault();
      // Skips entries with an error: if the first match is unavailable and the second is not,
      // Enter opens the second.
      const first = shown.find((entry) => entry.error === undefined);
      if (first !== undefined && !busy) onOpen(first.folder);
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const rows = availableRows();
    // With nothing to move to, the key keeps its default action, as `preventDefault` comes only
    // after this check.
    if (rows.length === 0) return;
    event.preventDefault();
    // Gives -1 when focus is outside the rows, for example in the search field or on a remove
    // button.
    const at = rows.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    // With 3 rows, Down from the last gives (2 + 1 + 3) % 3 = 0 and Up from the first gives (0 - 1
    // + 3) % 3 = 2. Adding the length matters because -1 % 3 is -1 in JavaScript. From outside the
    // rows, Down enters at 0 and Up at 2.
    const next = at === -1 ? (step === 1 ? 0 : rows.length - 1) : (at + step + rows.length) % rows.length;
    rows[next]!.focus();
  };

  // The key handler sits on the wrapper so that it receives keys bubbling up from the search field
  // and the rows alike.
  return (
    <div ref={listRef} className={folderPickerStyles.List} onKeyDown={onKeyDown}>
      {searchable && (
        <Input
          ref={searchRef}
          type="search"
          value={query}
          aria-label={translate("folder.search")}
          placeholder={translate("folder.search")}
          data-testid={folderPickerTestIds.search}
          className={folderPickerStyles.Search}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
      )}
      {shown.length === 0 ? (
        <p className={folderPickerStyles.NoMatch}>{translate("folder.noMatch")}</p>
      ) : (
        <SetupRowGroup testId={folderPickerTestIds.recentList} label={translate("folder.recent")}>
          {shown.map((entry) =>
            entry.error === undefined ? (
              <SetupRow
                key={entry.folder}
                testId={folderPickerTestIds.recentItem}
                icon={<ModeIcon entry={entry} />}
                title={entry.name}
                hint={`${modeText(entry)} · ${entry.folder}`}
                tooltip={entry.folder}
                disabled={busy}
                onClick={() => onOpen(entry.folder)}
              />
            ) : (
              <UnavailableFolder key={entry.folder} entry={entry} busy={busy} onForget={onForget} />
            ),
          )}
        </SetupRowGroup>
      )}
    </div>
  );
}
