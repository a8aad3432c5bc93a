import { errorMessage, translate } from "../../../nls/index";
import { normalizeHttpUrl } from "../../../services/index";
import type { SharedBookmark } from "../../host/index";

/** What a pass uses of the host's queue of shared links. */
export interface SharedBookmarkQueue {
  list(): Promise<readonly SharedBookmark[]>;
  remove(name: string): Promise<void>;
}

/** What a pass uses of the webpage service. */
export interface SharedBookmarkImporter {
  importUrl(input: { url: string; title: string; isFavorite?: boolean }): Promise<{ id: string; duplicate: boolean }>;
}

/** How a pass ended, as its toast tells it; nothing when there is nothing to tell. */
export interface SharedImportReport {
  readonly message: string;
  readonly variant: "success" | "error";
  /** The webpage the toast's View action opens: the last one imported. */
  readonly webpageId?: string;
}

function bookmarkInput(bookmark: SharedBookmark): { url: string; title: string; isFavorite?: boolean } {
  return { url: bookmark.url, title: bookmark.title, ...(bookmark.isFavorite === undefined ? {} : { isFavorite: bookmark.isFavorite }) };
}

/**
 * Imports the queue's links one by one while `allowed` holds, each removed from the host once it
 * is in the library. A link that is no web address can never be imported: it leaves the queue
 * with its failure reported, so it does not hold back the links after it. Any other failure ends
 * the pass and leaves the rest with the host for a later one. Rejects only when the queue cannot
 * be listed.
 */
export async function runSharedImportPass(
  queue: SharedBookmarkQueue,
  webpages: SharedBookmarkImporter,
  allowed: () => boolean,
): Promise<SharedImportReport | undefined> {
  const bookmarks = await queue.list();
  let count = 0;
  let failure = "";
  let webpageId: string | undefined;
  for (const bookmark of bookmarks) {
    if (!allowed()) {
      break;
    }
    try {
      let answer: { id: string; duplicate: boolean };
      try {
        answer = await webpages.importUrl(bookmarkInput(bookmark));
      } catch (error) {
        if (normalizeHttpUrl(bookmark.url) !== undefined) {
          throw error;
        }
        failure = errorMessage(error);
        await queue.remove(bookmark.name);
        continue;
      }
      await queue.remove(bookmark.name);
      webpageId = answer.id;
      if (!answer.duplicate) {
        count += 1;
      }
    } catch (error) {
      failure = errorMessage(error);
      break;
    }
  }
  if (count === 0 && failure === "" && webpageId === undefined) {
    return undefined;
  }
  const parts = [count > 0 ? translate("import.sharedSaved", { count }) : "", failure].filter((part) => part !== "");
  return {
    message: parts.length > 0 ? parts.join(" · ") : translate("import.duplicate"),
    variant: failure !== "" ? "error" : "success",
    ...(webpageId === undefined ? {} : { webpageId }),
  };
}
