// How the screens around the reader tell a saved link (a bookmark without a snapshot) from an
// offline snapshot.
import { FileTextIcon, LinkIcon } from "lucide-react";
import { translate } from "../../nls/index";

const iconStroke = 1.75;

export interface BookmarkBadgeProps {
  readonly className?: string;
}

export function BookmarkBadge({ className }: BookmarkBadgeProps) {
  return (
    <span className={className ? `cv-bookmark-badge ${className}` : "cv-bookmark-badge"} data-testid="bookmark-badge">
      <LinkIcon aria-hidden="true" size={13} strokeWidth={iconStroke} />
      {translate("import.bookmark")}
    </span>
  );
}

export interface WebpageKindIconProps {
  /** The webpage's file type: "url" for a bookmark, a snapshot format otherwise. */
  readonly fileType: string;
  readonly size?: number;
}

export function WebpageKindIcon({ fileType, size = 12 }: WebpageKindIconProps) {
  const bookmark = fileType === "url";
  const label = translate(bookmark ? "import.bookmark" : "import.snapshotKind");
  const Icon = bookmark ? LinkIcon : FileTextIcon;
  return (
    <span className="cv-webpage-kind" role="img" aria-label={label} title={label} data-webpage-kind={bookmark ? "bookmark" : "snapshot"}>
      <Icon aria-hidden="true" size={size} strokeWidth={iconStroke} />
    </span>
  );
}
