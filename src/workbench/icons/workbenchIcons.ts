// Icons that several screens show for one meaning; a screen takes them from here so the meaning
// keeps one shape everywhere.
import { Camera, Clock, Star } from "lucide-react";

/** Favourites: the Favorites filter, the favourite action and the favourites starter view. */
export const FavoriteIcon = Star;

/** Time: the "By time" grouping of annotations and the recent-imports starter view. */
export const GroupByTimeIcon = Clock;

/** The page as saved: the reader's snapshot view and the domain starter view. */
export const SnapshotViewIcon = Camera;

/** A smart view: its sidebar entries. */
export { ListFilter as SmartViewIcon } from "lucide-react";
