/*
 * Draws one draft of the upload queue and, while it is being edited, the fields for its title and
 * URL. The row holds no state of its own: what it shows follows from the draft's status and from
 * the dialog's editing key and busy flag. Its buttons and inputs call the dialog with the draft's
 * key, and the result comes back as a new draft on the next render.
 */
import { Check, FileText, Pencil, TriangleAlert, X } from "lucide-react";
import { useId, type ReactNode } from "react";
import { Divider, IconButton, Input, Spinner, joinClassNames } from "../../kit/index";
import { formatBytes, getLocale, translate } from "../../nls/index";
import type { UploadDialog } from "./uploadDialog";
import type { UploadFileDraft } from "./uploadFileDraft";

/**
 * The draft is a read-only record, so a change has to go through the dialog's methods, which find
 * it by its key.
 */
export interface UploadFileRowProps {
  readonly dialog: UploadDialog;
  readonly draft: UploadFileDraft;
}

/**
 * A partial map: a parsing, ready or uploading row has no entry and keeps the plain look.
 */
const rowLooks: Partial<Record<UploadFileDraft["status"], string>> = {
  ignored: "opacity-45",
  done: "opacity-65",
  error: "border-orb-error-solid/40 bg-orb-error-solid/8",
};

/**
 * The short state text at the right of the row. A failed draft gets none, since its message stands
 * in the line under the title, and a ready one gets a text only when importing it brings back a
 * deleted webpage. A new status needs its own case here.
 */
function StatusOf({ draft }: { draft: UploadFileDraft }) {
  const line = (content: ReactNode, testId?: string) => (
    <span className="inline-flex shrink-0 items-center gap-1 text-orb-fg-muted" data-testid={testId}>
      {content}
    </span>
  );
  switch (draft.status) {
    case "parsing":
      return line(<><Spinner size="sm" />{translate("upload.parsing")}</>);
    case "uploading":
      return line(<><Spinner size="sm" />{translate("upload.saving")}</>);
    case "ignored":
      return line(translate("upload.ignored"), "desktop-upload-duplicate");
    case "done":
      return line(<><Check size={14} aria-hidden="true" />{translate("upload.imported")}</>);
    case "ready":
      return draft.restoresWebpage ? line(translate("upload.willRestore")) : null;
    case "error":
      return null;
  }
}

/** One chosen file in the queue: its title, URL, size and state, its actions and, when open, its editor. */
export function UploadFileRow({ dialog, draft }: UploadFileRowProps) {
  // Unique to this row, so that its labels point at its own inputs and not at those of another
  // row.
  const fieldId = useId();
  // Being ready is not enough: a draft that restores a webpage shows that webpage's details, which
  // are not to be typed over here.
  const editable = draft.status === "ready" && !draft.restoresWebpage;
  // The dialog holds a single editing key, so one row at most is open. Testing editable as well
  // closes the editor as soon as the draft stops being ready, even if the key still names it.
  const editing = editable && dialog.editingKey === draft.key;
  const busy = dialog.busy;
  const meta: ReactNode[] = [];
  // Compared without trimming, so the first typed character already replaces the warning with the
  // URL.
  if (draft.url !== "") {
    meta.push(
      <span key="url" className="min-w-0 truncate" data-testid="desktop-upload-file-url">
        {draft.url}
      </span>,
    );
  } else if (editable) {
    // Warns only where the user can do something about it: an ignored copy without a URL shows
    // just its size.
    meta.push(
      <span key="url" className="inline-flex min-w-0 items-center gap-1">
        <TriangleAlert size={12} aria-hidden="true" className="shrink-0" />
        <span className="truncate">{translate("upload.urlMissing")}</span>
      </span>,
    );
  }
  // Added without a condition, so the line under the title is not empty even for a draft with
  // neither URL nor error.
  meta.push(<span key="size" className="shrink-0">{formatBytes(draft.file.size, getLocale())}</span>);
  if (draft.error !== undefined) {
    meta.push(
      <span key="error" className="min-w-0 text-orb-error-solid">
        {draft.error}
      </span>,
    );
  }

  // A dot goes before each part but the first, so URL, size and error make five pieces with two
  // dots. The inputs write each keystroke into the draft through updateMetadata; the toggle
  // labelled as save therefore has nothing left to store in this row and just ends the editing. An
  // uploading row has no remove button, and while the dialog is busy the buttons of the others are
  // disabled.
  return (
    <li
      data-testid="desktop-upload-file"
      data-status={draft.status}
      className={joinClassNames(
        "rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border-subtle px-3 py-2",
        rowLooks[draft.status],
      )}
    >
      <div className="flex items-center gap-3">
        <FileText size={18} aria-hidden="true" className="shrink-0 text-orb-fg-muted" />
        <div className="min-w-0 flex-1">
          <div
            data-testid="desktop-upload-file-title"
            className={joinClassNames("truncate text-orb-md leading-5 text-orb-fg", draft.status === "ignored" && "line-through")}
          >
            {draft.title}
          </div>
          <div className="flex min-w-0 items-center text-orb-sm leading-4 text-orb-fg-muted">
            {meta.flatMap((part, index) => (index === 0 ? [part] : [<span key={`dot-${index}`} className="shrink-0 whitespace-pre">{" · "}</span>, part]))}
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-1 text-orb-sm">
          <StatusOf draft={draft} />
          {editable && (
            <IconButton
              size="sm"
              variant="ghost"
              data-testid="desktop-upload-edit"
              aria-label={translate(editing ? "common.save" : "upload.edit")}
              aria-expanded={editing}
              disabled={busy}
              onClick={() => (editing ? dialog.finishEditing() : dialog.edit(draft.key))}
            >
              {editing ? <Check /> : <Pencil />}
            </IconButton>
          )}
          {draft.status !== "uploading" && (
            <IconButton
              size="sm"
              variant="ghost"
              aria-label={`${translate("upload.remove")} ${draft.file.name}`}
              disabled={busy}
              onClick={() => dialog.remove(draft.key)}
            >
              <X />
            </IconButton>
          )}
        </div>
      </div>
      {editing && (
        <div className="relative mt-2 flex flex-col gap-2 pt-2">
          <Divider edge="top" tone="subtle" />
          <label className="flex flex-col gap-1 text-orb-sm text-orb-fg-muted" htmlFor={`${fieldId}-title`}>
            {translate("upload.fieldTitle")}
          </label>
          <Input
            id={`${fieldId}-title`}
            data-testid="desktop-upload-edit-title"
            value={draft.title}
            onChange={(event) => dialog.updateMetadata(draft.key, { title: event.target.value })}
          />
          <label className="flex flex-col gap-1 text-orb-sm text-orb-fg-muted" htmlFor={`${fieldId}-url`}>
            {translate("upload.fieldUrl")}
          </label>
          <Input
            id={`${fieldId}-url`}
            data-testid="desktop-upload-edit-url"
            placeholder={translate("upload.urlPlaceholder")}
            value={draft.url}
            onChange={(event) => dialog.updateMetadata(draft.key, { url: event.target.value })}
          />
        </div>
      )}
    </li>
  );
}
