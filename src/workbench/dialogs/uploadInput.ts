import { translate } from "../../nls/index";
import { normalizeTypedAddress, type ImportFileInput } from "../../services/index";
import { fallbackTitle, type UploadFileDraft } from "./uploadFileDraft";

/** What an import sends for a draft, or why the draft cannot be sent as it stands. */
export type PreparedUpload = { readonly input: ImportFileInput } | { readonly error: string };

/**
 * The import stores title and URL as given, so they are settled here: both trimmed, a blank
 * title replaced by the file's fallback title, and a URL sent in its normalised form or refused.
 * A restoring draft brings its deleted webpage back as it was, so its URL is not judged.
 */
export function prepareUpload(draft: UploadFileDraft): PreparedUpload {
  const title = draft.title.trim() || fallbackTitle(draft.file.name);
  const typed = draft.url.trim();
  if (typed === "" || draft.restoresWebpage) {
    return { input: { file: draft.file, title, url: typed } };
  }
  const url = normalizeTypedAddress(typed);
  return url === undefined ? { error: translate("webpage.urlInvalid") } : { input: { file: draft.file, title, url } };
}
