import { FileArchive, TagX, Weight, type LucideIcon } from "lucide-react";
import type { MessageKey } from "../../nls/index";
import { FavoriteIcon, GroupByTimeIcon, SnapshotViewIcon } from "../icons/workbenchIcons";

/** The icon of each starter button of the smart view editor, by the starter's name. */
export const starterViewIcons = Object.freeze({
  "view.starterFavorite": FavoriteIcon,
  "view.starterRecent": GroupByTimeIcon,
  "view.starterUntagged": TagX,
  "view.starterDomain": SnapshotViewIcon,
  "view.starterMhtml": FileArchive,
  "view.starterLarge": Weight,
}) satisfies Readonly<Partial<Record<MessageKey, LucideIcon>>>;
