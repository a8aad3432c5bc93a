/*
 * Draws the action buttons for one webpage in the reader's header and runs those that change the
 * webpage one at a time. Saving a draft, the read mark and the favourite mark share a single
 * runner, so they block each other and share one error line below the bar. Translation and
 * appearance bypass that runner and depend on the reader's state instead. The translation options
 * popover is opened from the menu, through a callback in the context given to the menu's items.
 */
import { CircleCheck, Languages, MoreHorizontal } from "lucide-react";
import { useRef, useState } from "react";
import { commandServiceKey, useEventRerender, useService, WorkbenchCommandId } from "../../base/index";
import { Button, IconButton, Menu } from "../../kit/index";
import { errorMessage, translate } from "../../nls/index";
import { webImportHostKey, webpageServiceKey, type WebpageItem } from "../../services/index";
import { FavoriteIcon } from "../icons/workbenchIcons";
import { extensionHostServiceKey } from "../services/extensionHostService";
import { DesktopMenus } from "../services/menuAction";
import type { ToastRequest } from "../services/toastRequest";
import { useMenuActionItems } from "../services/useMenuActionItems";
import type { WebpageActionsContext } from "../services/webpageActionContributions";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { ReaderAppearancePopover } from "./readerAppearancePopover";
import { TranslationOptionsPopover } from "./translationOptionsPopover";
import { useTranslationUnavailable } from "./useTranslationUnavailable";

export interface WebpageActionsBarProps {
  readonly webpage: WebpageItem;
  /** The reader shows the webpage though it is deleted. */
  readonly deleted: boolean;
}

/** One action at a time; a failure's message stays until the next action starts. */
function useBusyActions() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // State set now is read only at the next render: the ref stops a second start at once.
  const running = useRef(false);
  // Never rejects because of the action: a failure ends as the error text, so callers can discard
  // the promise. A start during a running action returns at once and is not queued.
  const run = async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The old message goes when the new action starts, not when it succeeds, so a visible message
    // belongs to the latest action.
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Released on success and failure alike; otherwise one failed action would block the bar for
      // as long as it is mounted.
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, error, run };
}

const iconProps = { size: 16, "aria-hidden": true } as const;

/** The reader header's actions on the shown webpage: draft save, appearance, translation, read, favourite, the menu. */
export function WebpageActionsBar({ webpage, deleted }: WebpageActionsBarProps) {
  const webpageService = useService(webpageServiceKey);
  const interaction = useService(webpageInteractionServiceKey);
  const commands = useService(commandServiceKey);
  const extensionHost = useService(extensionHostServiceKey);
  // A host without a native part yields undefined here, which counts as not hidden. When true,
  // both the translation button and the menu's translation context are left out.
  const hideTranslation = useService(webImportHostKey).native?.hideTranslationEntries === true;
  useEventRerender(webpageService.onDidChange);
  useEventRerender(interaction.onDidChangeReaderMode);
  useEventRerender(interaction.onDidChangeTranslation);
  // The filter skips export changes of other webpages, so only this webpage's export redraws the
  // bar and its menu.
  useEventRerender(interaction.onDidChangeExport, (id) => id === webpage.id);
  const unavailable = useTranslationUnavailable();
  const menuItems = useMenuActionItems<WebpageActionsContext>(DesktopMenus.webpageActions);
  // The header keys this bar by webpage id, so selecting another webpage mounts a new one: no busy
  // flag, error or open popover carries over.
  const { busy, error, run } = useBusyActions();
  // Kept in the bar, with the popover placed beside the menu and not inside it, so the popover
  // does not depend on the menu staying open.
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Both popovers anchor to the whole bar, so they line up with its end and not with the button
  // that opened them.
  const barRef = useRef<HTMLDivElement>(null);

  const draft = webpageService.getState().draft;
  // Without a draft the left side is undefined and matches no webpage. A match also proves the
  // draft exists, which lets the next line read draft.saving directly.
  const isDraft = draft?.id === webpage.id;
  // Either the service's own flag or a running action of this bar disables the save button, as a
  // second start would be ignored anyway.
  const saving = isDraft && (draft.saving || busy);
  const { displayMode, status } = interaction.readerMode;
  // Both parts are needed: with the snapshot displayed and status "ready", the appearance and
  // translation buttons stay hidden although the reader document is available.
  const readerReady = displayMode === "reader" && status === "ready";
  const translationActive = interaction.translation.active;

  const saveDraft = () =>
    run(async () => {
      // The toast follows only a save that resolved; if the save rejects, run shows the message
      // below the bar and no toast appears.
      await webpageService.saveDraft();
      const toast: ToastRequest = { message: translate("extension.savedToast"), variant: "success" };
      await commands.executeCommand(WorkbenchCommandId.toastShow, toast);
    });

  // The translation key is absent, not undefined, when hidden. Its disabled flag ignores the
  // display mode, so the entry can be enabled over the snapshot while the translation button is
  // not drawn.
  const context: WebpageActionsContext = {
    webpage,
    row: false,
    deleted,
    ...(hideTranslation ? {} : { translation: { active: translationActive, disabled: unavailable, openOptions: () => setOptionsOpen(true) } }),
  };
  // Labels name what a press will do, while the pressed look shows the present state: a read
  // webpage has a pressed button labelled with "library.markUnread".
  const readLabel = translate(webpage.isRead ? "library.markUnread" : "library.markRead");
  const favoriteLabel = translate(webpage.isFavorite ? "library.removeFavorite" : "library.addFavorite");
  const translationLabel = translate("translation.title");

  return (
    <div ref={barRef} data-testid="desktop-webpage-actions" className="relative flex shrink-0 items-center gap-1">
      {isDraft && (
        <Button size="sm" loading={saving} disabled={saving} onClick={() => void saveDraft()} data-testid="desktop-draft-save">
          {translate(saving ? "extension.savingSnapshot" : "extension.saveSnapshot")}
        </Button>
      )}
      {readerReady && <ReaderAppearancePopover anchor={barRef} />}
      {readerReady && extensionHost.isExtension && !hideTranslation && (
        <IconButton
          variant="ghost"
          size="sm"
          pressed={translationActive}
          disabled={unavailable}
          aria-label={translationLabel}
          title={translationLabel}
          data-testid="desktop-reader-translation"
          onClick={() => void interaction.toggleTranslation()}
        >
          <Languages {...iconProps} />
        </IconButton>
      )}
      <IconButton
        variant="ghost"
        size="sm"
        pressed={webpage.isRead}
        disabled={busy}
        aria-label={readLabel}
        title={readLabel}
        data-testid="desktop-webpage-read"
        onClick={() => void run(() => webpageService.updateReadState(!webpage.isRead, webpage.id))}
      >
        <CircleCheck {...iconProps} />
      </IconButton>
      <IconButton
        variant="ghost"
        size="sm"
        pressed={webpage.isFavorite}
        disabled={busy}
        aria-label={favoriteLabel}
        title={favoriteLabel}
        data-testid="desktop-webpage-favorite"
        onClick={() => void run(() => webpageService.updateFavorite(!webpage.isFavorite, webpage.id))}
      >
        <FavoriteIcon {...iconProps} fill={webpage.isFavorite ? "currentColor" : "none"} />
      </IconButton>
      <Menu align="end" size="small" className="cv-library-menu" aria-label={translate("webpage.actions")} items={menuItems(context)}>
        <IconButton variant="ghost" size="sm" aria-label={translate("webpage.actions")} title={translate("webpage.actions")} data-testid="desktop-webpage-actions-menu">
          <MoreHorizontal {...iconProps} />
        </IconButton>
      </Menu>
      <TranslationOptionsPopover open={optionsOpen} onOpenChange={setOptionsOpen} anchor={barRef} />
      {error !== undefined && (
        <p role="alert" data-testid="desktop-webpage-actions-error" className="absolute top-full right-0 z-10 mt-1 max-w-80 rounded-(--orb-radius-md) bg-orb-bg-panel px-2 py-1 text-orb-sm text-orb-error-solid shadow-orb-sm">
          {error}
        </p>
      )}
    </div>
  );
}
