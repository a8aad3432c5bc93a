/*
 * Draws the link import form over a draft that the caller owns. The component keeps no state: its
 * inputs show the draft's fields, edits and pasting go to the draft's methods, and the change
 * event these fire draws the form again. A draft opened for a given link gets a fixed source line
 * in place of the link field and paste button. Saving is started elsewhere; here it shows only as
 * disabled controls and, on failure, as the alert.
 */
import { ClipboardPaste, Link2, LoaderCircle } from "lucide-react";
import { useEventRerender } from "../../base/index";
import { translate } from "../../nls/index";
import type { LinkImportDraft } from "./linkImportDraft";

export interface LinkImportFieldsProps {
  readonly draft: LinkImportDraft;
}

/** The fields of the link import form, following the draft's current state. */
export function LinkImportFields({ draft }: LinkImportFieldsProps) {
  // The draft changes in place and stays the same object, so React would not notice by itself.
  // Without this the controlled inputs would fall back to their old values.
  useEventRerender(draft.onDidChange);
  // existing is a getter that searches the library's list, so it is read once per render.
  const { busy, confirmation, existing, error, status, title } = draft;
  // Loading can go with a title that is already there, such as one from the clipboard. The spinner
  // then shows, but the placeholder class is left off, since it also needs an empty title.
  const loading = status === "loading";
  return (
    <div className="cv-link-fields">
      {!confirmation && (
        <div className="cv-link-field">
          <label htmlFor="cv-import-url">{translate("import.url")}</label>
          <div className="cv-link-input-row">
            {/* A text field rather than type "url": a surrounding form must not refuse "example.com". */}
            <input
              id="cv-import-url"
              data-testid="import-url"
              className="cv-link-input"
              type="text"
              inputMode="url"
              placeholder="https://"
              autoCapitalize="off"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              value={draft.input}
              disabled={busy}
              onChange={(event) => draft.setInput(event.target.value)}
            />
            <button type="button" className="cv-link-paste" disabled={busy} onClick={() => void draft.paste()}>
              <ClipboardPaste aria-hidden="true" size={16} />
              <span>{translate("import.paste")}</span>
            </button>
          </div>
        </div>
      )}
      <div className="cv-link-field">
        <div className="cv-link-title-label">
          <label htmlFor="cv-import-title">
            {translate(confirmation ? "import.editableTitle" : "import.optionalTitle")}
          </label>
          {loading && (
            <span className="cv-link-status" role="status">
              <LoaderCircle className="animate-spin" aria-hidden="true" size={14} />
              <span>{translate("import.recognizing")}</span>
            </span>
          )}
        </div>
        <textarea
          id="cv-import-title"
          data-testid="import-title"
          className={loading && title === "" ? "awaiting-title" : undefined}
          rows={2}
          value={title}
          disabled={busy}
          onChange={(event) => draft.setTitle(event.target.value)}
        />
      </div>
      {confirmation && (
        <div className="cv-link-source">
          <Link2 aria-hidden="true" size={16} />
          <span>{draft.url}</span>
        </div>
      )}
      {existing !== undefined && (
        <p className="cv-link-note" role="status">
          {translate(existing.fileType === "url" ? "import.duplicateBookmark" : "import.alreadySnapshot")}
        </p>
      )}
      {error !== "" && (
        <p className="cv-link-note is-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
