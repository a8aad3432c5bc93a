/*
 * Builds the list of actions for the open webpage and hands it to the action sheet. The list is
 * made anew on each render, in a fixed order: appearance, translation, link, deletion. Entries
 * that do not suit the webpage are left out, while those the reader's present state rules out stay
 * visible but disabled. The work behind an entry is done by the parent's callbacks.
 */
import { CaseSensitive, ExternalLink, Languages, Link, LoaderCircle, SlidersHorizontal, Trash2 } from "lucide-react";
import { translate } from "../../../../nls/index";
import { normalizeHttpUrl, type WebpageItem } from "../../../../services/index";
import { MobileActionSheet, type MobileActionSheetItem } from "../../../kit/index";
import type { MobileReaderState } from "../mobileReaderService";

/**
 * Some of these are passed on as bare function references, such as onSelect:
 * actions.openAppearance, so an implementation must not depend on "this".
 */
export interface ReaderActions {
  openAppearance(): void;
  toggleTranslation(): void;
  openTranslationOptions(): void;
  openOriginal(url: string): void;
  copyLink(url: string): void;
  confirmDelete(): void;
}

export interface ReaderActionsSheetProps {
  readonly open: boolean;
  readonly webpage: WebpageItem;
  readonly state: MobileReaderState;
  /** The host hides every translation entry. */
  readonly hideTranslation: boolean;
  /**
   * The active flag picks the label and loading picks the icon. Neither disables the entry, so a
   * translation still loading can be tapped again.
   */
  readonly translation: { readonly active: boolean; readonly loading: boolean };
  readonly actions: ReaderActions;
  readonly onClose: () => void;
}

/** What can be done with the shown webpage: the reader's own actions for snapshots, its link, and its deletion. */
export function ReaderActionsSheet({ open, webpage, state, hideTranslation, translation, actions, onClose }: ReaderActionsSheetProps) {
  const items: MobileActionSheetItem[] = [];
  // Translating needs a ready document alone; appearance also needs reader mode, so in snapshot
  // mode its entry is shown but off.
  const ready = state.readerStatus === "ready";
  // A bookmark skips this whole block and is left with at most three entries: open, copy and
  // delete.
  if (webpage.fileType !== "url") {
    items.push({
      id: "appearance",
      label: translate("reader.appearance"),
      icon: <CaseSensitive size={18} aria-hidden="true" />,
      disabled: !(state.displayMode === "reader" && ready),
      "data-testid": "mobile-reader-appearance-action",
      onSelect: actions.openAppearance,
    });
    // The options entry is not tied to ready, unlike the toggle: its sheet can open early and
    // holds back its own choices until the document is there.
    if (!hideTranslation) {
      items.push(
        {
          id: "translation",
          label: translate(translation.active ? "translation.off" : "translation.start"),
          icon: translation.loading ? (
            <LoaderCircle size={18} aria-hidden="true" className="cvm:animate-spin cvm:motion-reduce:animate-none" />
          ) : (
            <Languages size={18} aria-hidden="true" />
          ),
          disabled: !ready,
          "data-testid": "mobile-reader-translation",
          onSelect: actions.toggleTranslation,
        },
        {
          id: "translation-options",
          label: translate("translation.options"),
          icon: <SlidersHorizontal size={18} aria-hidden="true" />,
          "data-testid": "mobile-reader-translation-options",
          onSelect: actions.openTranslationOptions,
        },
      );
    }
  }
  // The normalized address only decides whether the link entries appear; the callbacks get the
  // address as stored.
  const address = normalizeHttpUrl(webpage.url);
  if (address !== undefined) {
    items.push(
      { id: "open-original", label: translate("webpage.openOriginal"), icon: <ExternalLink size={18} aria-hidden="true" />, onSelect: () => actions.openOriginal(webpage.url) },
      { id: "copy-url", label: translate("webpage.copyUrl"), icon: <Link size={18} aria-hidden="true" />, onSelect: () => actions.copyLink(webpage.url) },
    );
  }
  // Added outside both conditions, so a webpage without a usable address can still be deleted.
  items.push({ id: "delete", label: translate("webpage.delete"), icon: <Trash2 size={18} aria-hidden="true" />, danger: true, onSelect: actions.confirmDelete });
  return <MobileActionSheet open={open} items={items} aria-label={translate("webpage.actions")} data-testid="mobile-webpage-action-sheet" onClose={onClose} />;
}
