// A post's own status link, shared by the microblog's page rule and its content template. A post
// may show another inside it (a quoted post); links of the quoted one never count as the post's.
import type { PageNode } from "../articles/notation";
import { siteWords } from "../sites";
import { byTestId, postMarkers } from "./postMarkers";

const statusHosts: ReadonlySet<string> = new Set(siteWords["5136a37ebe15eea96fdf040d"].statusHosts);

/** /<user>/status/<digits> or /i/web/status/<digits>, with at most one trailing "/". */
const statusPath = /^\/(?:i\/web|[^/]+)\/status\/(\d+)\/?$/;

export interface StatusLink {
  /** The status id, a string of digits. */
  readonly id: string;
  /** The link's address, resolved. */
  readonly href: string;
  /** The link's `time` element. */
  readonly time: PageNode;
}

/** A post shown inside another: by its test id, or a link-role `div` holding an author name block. */
export function isQuotedPost(node: PageNode): boolean {
  if (node.attr("data-testid") === postMarkers.quotedPost) {
    return true;
  }
  return node.nodeName.toLowerCase() === "div" && node.attr("role") === "link" && node.query(byTestId(postMarkers.userName)) !== null;
}

/** The status id of an address of the microblog's hosts, resolved against `base`; nothing for any other. */
export function statusIdFromUrl(address: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (!statusHosts.has(url.hostname)) {
    return undefined;
  }
  return statusPath.exec(url.pathname)?.[1];
}

/**
 * The first dated status link inside the element that belongs to the element's own post: walking
 * up from it, an `article` comes before any quoted post.
 */
export function findStatusLink(element: PageNode, base: string): StatusLink | undefined {
  for (const link of element.queryAll("a[href]")) {
    const time = link.query("time[datetime]");
    const href = link.attr("href")!;
    const id = time ? statusIdFromUrl(href, base) : undefined;
    if (id === undefined || !belongsToPost(link)) {
      continue;
    }
    return { id, href: new URL(href, base).href, time: time! };
  }
  return undefined;
}

function belongsToPost(link: PageNode): boolean {
  for (let node = link.parent(); node; node = node.parent()) {
    if (isQuotedPost(node)) {
      return false;
    }
    if (node.nodeName.toLowerCase() === "article") {
      return true;
    }
  }
  return false;
}
