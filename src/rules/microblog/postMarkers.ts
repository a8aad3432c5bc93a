// The microblog labels its components with test ids. Five are built from the site's word for a
// post, in lower case or capitalised; the long-form ones are words of their own.
import { siteWords } from "../sites";

const words = siteWords["5136a37ebe15eea96fdf040d"];
const capitalised = words.postWord.charAt(0).toUpperCase() + words.postWord.slice(1);

export const postMarkers = {
  /** On each post's `article` element. */
  post: words.postWord,
  postText: `${words.postWord}Text`,
  /** A block of a post's photos. */
  postPhoto: `${words.postWord}Photo`,
  /** A post shown inside another. */
  quotedPost: `quote${capitalised}`,
  /** The block holding the author's avatar image. */
  avatar: `${capitalised}-User-Avatar`,
  userName: "User-Name",
  linkCard: "card.wrapper",
  primaryColumn: "primaryColumn",
  promoted: "promotedIndicator",
  longformView: words.longformViewMarker,
  longformTitle: words.longformTitleMarker,
  longformBody: words.longformBodyMarker,
} as const;

/** A selector of the elements carrying that test id. */
export function byTestId(marker: string): string {
  return `[data-testid="${marker.replace(/["\\]/g, "\\$&")}"]`;
}
