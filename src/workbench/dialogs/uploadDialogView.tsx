/*
 * Draws an UploadDialog and passes the user's actions back to it. The dialog object holds the
 * state; the components here keep nothing but a ref to the file input, read the object's fields
 * while rendering and call its methods from their handlers. The outer view alone subscribes to the
 * object's change event, and its tabs and footers render again along with it. The dialog's tab
 * picks body and footer together: files go through addFiles and upload, a link through
 * saveDialogLink.
 */
import { File as FileIcon, Link, Upload } from "lucide-react";
import { useRef, type DragEvent } from "react";
import { commandServiceKey, useEventRerender, useService } from "../../base/index";
import { Button, Checkbox, Dialog, Tabs } from "../../kit/index";
import { translate } from "../../nls/index";
import { LinkImportFields } from "../../services/index";
import "../../services/webImport/linkImport.css";
import { navigationServiceKey } from "../services/navigationService";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { statusBoxClasses } from "../settings/statusBoxClasses";
import { saveDialogLink } from "./saveDialogLink";
import type { UploadDialog, UploadDialogTab } from "./uploadDialog";
import { UploadFileRow } from "./uploadFileRow";

/** The file kinds the picker offers; a drop is taken as it comes. */
export const uploadAcceptList = ".mhtml,.mht,.webarchive,.html,.htm,text/html,multipart/related";

/**
 * Shared by the view and its tabs and footers, which all receive the same live object. Its
 * identity stays the same while its fields change, so memoizing a part on this prop would leave it
 * showing old state.
 */
export interface UploadDialogViewProps {
  readonly dialog: UploadDialog;
}

/**
 * The drop area encloses the queue as well as the button, so files can also be dropped onto the
 * list. The button stands in for the hidden input and opens its picker by clicking it.
 */
function FilesTab({ dialog }: UploadDialogViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const busy = dialog.busy;
  // A browser refuses a drop unless the drag events before it are cancelled. Cancelling for files
  // alone leaves dragged text or links refused.
  const allowDrop = (event: DragEvent<HTMLElement>) => {
    if (event.dataTransfer.types.includes("Files")) event.preventDefault();
  };
  // Cancelled because a browser may otherwise open the dropped file in place of the app. The
  // accept list does not apply here, so files of other kinds reach addFiles too and get their
  // error in the queue.
  const onDrop = (event: DragEvent<HTMLElement>) => {
    event.preventDefault();
    dialog.addFiles(Array.from(event.dataTransfer.files));
  };
  return (
    <div className="flex flex-col gap-3">
      <div data-testid="desktop-upload-area" className="flex flex-col gap-3" onDragOver={allowDrop} onDragEnter={allowDrop} onDrop={onDrop}>
        <input
          ref={input}
          type="file"
          multiple
          hidden
          accept={uploadAcceptList}
          aria-label={translate("upload.chooseFiles")}
          data-testid="desktop-upload-input"
          disabled={busy}
          onChange={(event) => {
            // Copied into an array first: emptying the input's value also empties its file list,
            // and nothing would be left to add.
            const chosen = Array.from(event.target.files ?? []);
            // Cleared so that choosing the same file again is a change too.
            event.target.value = "";
            dialog.addFiles(chosen);
          }}
        />
        <button
          type="button"
          disabled={busy}
          onClick={() => input.current?.click()}
          className="flex flex-col items-center gap-1 rounded-(--orb-radius-lg) border border-dashed border-orb-border-strong px-4 py-8 text-center hover:bg-orb-bg-hover-subtle disabled:cursor-not-allowed disabled:opacity-60"
        >
          <Upload size={20} aria-hidden="true" className="text-orb-fg-muted" />
          <span className="text-orb-md leading-5 font-medium text-orb-fg">{translate("upload.dropTitle")}</span>
          <span className="text-orb-sm leading-4 text-orb-fg-muted">{translate("upload.dropDescription")}</span>
        </button>
        {dialog.drafts.length > 0 && (
          <ul className="flex flex-col gap-2" aria-label={translate("upload.queue")}>
            {dialog.drafts.map((draft) => (
              <UploadFileRow key={draft.key} dialog={dialog} draft={draft} />
            ))}
          </ul>
        )}
      </div>
      {dialog.notice !== undefined && (
        <div role="status" data-testid="desktop-upload-notice" className="rounded-(--orb-radius-md) bg-orb-bg-muted px-3 py-2 text-orb-md leading-5 text-orb-fg">
          {dialog.notice}
        </div>
      )}
      {dialog.error !== undefined && (
        <div role="alert" className={statusBoxClasses.ErrorBox}>
          {dialog.error}
        </div>
      )}
    </div>
  );
}

/**
 * The favourite box appears only for a link that is being confirmed and is not yet in the library.
 * For an existing one the first button opens it, so there is no new bookmark to mark.
 */
function LinkTab({ dialog }: UploadDialogViewProps) {
  const { link } = dialog;
  return (
    <div className="flex flex-col gap-3">
      <LinkImportFields draft={link} />
      {link.confirmation && link.existing === undefined && (
        <label className="inline-flex items-center gap-2 text-orb-md">
          <Checkbox checked={link.favorite} disabled={link.busy} onChange={(event) => link.setFavorite(event.target.checked)} />
          {translate("import.favorite")}
        </label>
      )}
    </div>
  );
}

/**
 * The label and the disabled state follow different rules. With one file ready and another still
 * parsing, the label already counts 1 but the button stays disabled until parsing ends; with a
 * count of 0 the label carries no number.
 */
function FilesFooter({ dialog }: UploadDialogViewProps) {
  const busy = dialog.busy;
  const count = dialog.importableCount;
  const label = busy ? translate("upload.uploading") : count === 0 ? translate("upload.submit") : translate("upload.start", { count });
  return (
    <>
      <Button variant="secondary" disabled={busy} onClick={() => dialog.close()}>
        {translate("common.cancel")}
      </Button>
      <Button
        data-testid="desktop-upload-submit"
        icon={<Upload size={14} aria-hidden="true" />}
        loading={busy}
        disabled={count === 0 || dialog.parsing}
        onClick={() => void dialog.upload()}
      >
        {label}
      </Button>
    </>
  );
}

/**
 * The services are fetched here because hooks may run only during a render, while saveDialogLink
 * runs later, from a click.
 */
function LinkFooter({ dialog }: UploadDialogViewProps) {
  const navigation = useService(navigationServiceKey);
  const interaction = useService(webpageInteractionServiceKey);
  const commandService = useService(commandServiceKey);
  const { link } = dialog;
  const existing = link.existing;
  // A snapshot needs the native part, and is offered for a new link or for one saved with the file
  // type "url". For a saved webpage of another type this is false, so the first button stands
  // alone and turns primary.
  const withSnapshot = dialog.webImportHost.native !== undefined && (existing === undefined || existing.fileType === "url");
  // Tests for an empty field and nothing more; whether the text is a usable URL is not judged
  // here.
  const disabled = dialog.busy || link.url === "";
  // The promise is dropped on purpose, as a click handler has no use for it; progress reaches the
  // screen through the busy flags.
  const save = (asSnapshot: boolean) => void saveDialogLink(dialog, asSnapshot, { navigation, interaction, commandService });
  return (
    <>
      <Button variant="secondary" disabled={dialog.busy} onClick={() => dialog.close()}>
        {translate("common.cancel")}
      </Button>
      <div className="flex items-center gap-2">
        <Button data-testid="save-bookmark" variant={withSnapshot ? "secondary" : "primary"} disabled={disabled} onClick={() => save(false)}>
          {translate(existing === undefined ? "import.saveBookmark" : "import.openExisting")}
        </Button>
        {withSnapshot && (
          <Button data-testid="save-snapshot" disabled={disabled} loading={link.busy} onClick={() => save(true)}>
            {translate("import.saveSnapshot")}
          </Button>
        )}
      </div>
    </>
  );
}

/** The upload dialog of the overlay: saved page files on one tab, a link on the other. */
export function UploadDialogView({ dialog }: UploadDialogViewProps) {
  // The subscription for the whole dialog. The tabs and footers have none of their own, so without
  // it they would not follow changes to the object.
  useEventRerender(dialog.onDidChange);
  const { tab } = dialog;
  const confirmation = dialog.link.confirmation;
  // The files tab is tested first, so a link to confirm affects the title on the link tab alone.
  // There it gives the confirm title, and otherwise the general heading.
  const title =
    tab === "files" ? translate("upload.title") : confirmation ? translate("import.confirm") : translate("import.heading");
  return (
    <Dialog
      data-testid="desktop-upload-dialog"
      title={title}
      closeLabel={translate("common.close")}
      busy={dialog.busy}
      onClose={() => dialog.close()}
      zIndex={dialog.zIndex}
      width={560}
      footer={tab === "files" ? <FilesFooter dialog={dialog} /> : <LinkFooter dialog={dialog} />}
    >
      <div className="flex flex-col gap-4">
        {!confirmation && (
          <Tabs
            aria-label={translate("import.heading")}
            value={tab}
            disabled={dialog.busy}
            onChange={(value) => dialog.setTab(value as UploadDialogTab)}
            items={[
              { value: "files", label: translate("import.filesTab"), icon: <FileIcon size={14} aria-hidden="true" /> },
              { value: "link", label: translate("import.linkTab"), icon: <Link size={14} aria-hidden="true" /> },
            ]}
          />
        )}
        {tab === "files" ? <FilesTab dialog={dialog} /> : <LinkTab dialog={dialog} />}
      </div>
    </Dialog>
  );
}
