export type UploadFileStatus = "parsing" | "ready" | "ignored" | "uploading" | "done" | "error";

/** One file chosen in the upload dialog, from its reading to its import. */
export interface UploadFileDraft {
  /** The file name, a colon and the dialog's draft number, so two files of one name stay apart. */
  readonly key: string;
  readonly file: File;
  /** As read from the page or typed; trimmed only when it is sent. */
  readonly title: string;
  /** As read from the page or typed; may be empty. */
  readonly url: string;
  readonly status: UploadFileStatus;
  /** The message of the last failure. */
  readonly error?: string;
  /** SHA-256 hex of the file's bytes, as the webpage service computed it. */
  readonly contentId?: string;
  /** The library already holds a live webpage with the same content. */
  readonly existingDuplicate: boolean;
  /** The same content exists only as a deleted webpage, which importing brings back. */
  readonly restoresWebpage: boolean;
}

// ".mht" is not among them: such a name stays whole.
const strippedEnding = /\.(?:html|htm|mhtml|webarchive)$/i;

/** The file name less a final page-file ending; a name that is nothing but the ending stays whole. */
export function fallbackTitle(fileName: string): string {
  const stripped = fileName.replace(strippedEnding, "");
  return stripped === "" ? fileName : stripped;
}

/**
 * Of several drafts with the same content, the first in the list stays importable and the later
 * ones are ignored, as is any draft whose content is already a live webpage. Drafts without a
 * content id, and those parsing, uploading or failed, are left as they are; an imported one still
 * counts as the first of its content.
 */
export function markDuplicates(drafts: readonly UploadFileDraft[]): UploadFileDraft[] {
  const seen = new Set<string>();
  return drafts.map((draft) => {
    const { contentId, status } = draft;
    if (contentId === undefined) return draft;
    if (status === "done") {
      seen.add(contentId);
      return draft;
    }
    if (status !== "ready" && status !== "ignored") return draft;
    const marked = draft.existingDuplicate || seen.has(contentId) ? "ignored" : "ready";
    seen.add(contentId);
    return marked === status ? draft : { ...draft, status: marked };
  });
}
