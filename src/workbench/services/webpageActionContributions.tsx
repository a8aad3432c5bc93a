/*
 * Defines the entries of the webpage actions menu and registers them with the menu service. Each
 * entry is a record whose functions receive the context of the row or header, so one list serves
 * both places. The context decides what is visible, enabled and how it is labelled, and most
 * actions reach their service through the accessor only when they run. The entries keep no state
 * of their own.
 */
import { CircleCheck, Copy, Download, ExternalLink, Languages, Settings2, Trash } from "lucide-react";
import { commandServiceKey, DisposableBase, injectService, WorkbenchCommandId } from "../../base/index";
import { translate } from "../../nls/index";
import { normalizeHttpUrl, webpageServiceKey, type WebpageItem } from "../../services/index";
import { FavoriteIcon } from "../icons/workbenchIcons";
import { DesktopMenus, type MenuAction } from "./menuAction";
import { menuServiceKey, type MenuService } from "./menuService";
import { webpageInteractionServiceKey } from "./webpageInteractionService";

/** The translation entries' state; given only by the reader header, and only where the host shows them. */
export interface WebpageTranslationContext {
  readonly active: boolean;
  /** While the reader document is not ready, or the settings are neither loaded nor failed. */
  readonly disabled: boolean;
  openOptions(): void;
}

/** What a list row or the reader header hands the webpage actions menu. */
export interface WebpageActionsContext {
  readonly webpage: WebpageItem;
  /** True in list rows, false in the reader header. */
  readonly row: boolean;
  /** The reader shows a deleted webpage. */
  readonly deleted?: boolean;
  readonly translation?: WebpageTranslationContext;
}

/**
 * Shared by the icons, whose elements are made once when the module loads; unlike the labels, they
 * cannot vary with the context.
 */
const iconProps = { size: 14, strokeWidth: 1.5, "aria-hidden": true } as const;
/**
 * Used for enabling rather than visibility, so a webpage without a usable http address keeps its
 * link entries in the menu, disabled.
 */
const hasWebLink = (context: WebpageActionsContext) => normalizeHttpUrl(context.webpage.url) !== undefined;
/**
 * A missing translation context counts as not active and gives the start label.
 */
const translationLabel = (context: WebpageActionsContext) => translate(context.translation?.active === true ? "translation.off" : "translation.start");

/**
 * The type leaves out the menu field, so an entry cannot name another menu.
 */
const action = (fields: Omit<MenuAction<WebpageActionsContext>, "menu">): MenuAction<WebpageActionsContext> => ({ menu: DesktopMenus.webpageActions, ...fields });

/**
 * Ids and order values must stay distinct. A list row for a webpage of file type "url", without a
 * translation context, shows read, favorite, open-original, copy-url and delete.
 */
export const webpageActions: readonly MenuAction<WebpageActionsContext>[] = [
  action({
    id: "read",
    order: 1,
    icon: <CircleCheck {...iconProps} />,
    visible: (context) => context.row,
    label: (context) => translate(context.webpage.isRead ? "library.markUnread" : "library.markRead"),
    // Label and action read the same flag: a read webpage is labelled "mark unread" and gets false
    // here. The context must therefore carry the current webpage, or the click writes the state it
    // already has.
    run: (accessor, { webpage }) => accessor.get(webpageServiceKey).updateReadState(!webpage.isRead, webpage.id),
  }),
  action({
    id: "favorite",
    order: 2,
    icon: <FavoriteIcon {...iconProps} />,
    visible: (context) => context.row,
    label: (context) => translate(context.webpage.isFavorite ? "library.removeFavorite" : "library.addFavorite"),
    run: (accessor, { webpage }) => accessor.get(webpageServiceKey).updateFavorite(!webpage.isFavorite, webpage.id),
  }),
  action({
    id: "open-original",
    order: 3,
    icon: <ExternalLink {...iconProps} />,
    enabled: hasWebLink,
    label: () => translate("webpage.openOriginal"),
    run: (accessor, { webpage }) => accessor.get(webpageInteractionServiceKey).openOriginal(webpage.url),
  }),
  action({
    id: "copy-url",
    order: 4,
    icon: <Copy {...iconProps} />,
    enabled: hasWebLink,
    label: () => translate("webpage.copyUrl"),
    run: (accessor, { webpage }) => accessor.get(webpageInteractionServiceKey).copyOriginalLink(webpage.url),
  }),
  action({
    id: "export",
    order: 5,
    icon: <Download {...iconProps} />,
    visible: (context) => context.webpage.fileType !== "url",
    label: () => translate("snapshot.export"),
    run: (accessor, { webpage }) => accessor.get(webpageInteractionServiceKey).exportSnapshot(webpage.id),
  }),
  action({
    id: "toggle-translation",
    order: 6,
    separatorBefore: true,
    icon: <Languages {...iconProps} />,
    visible: (context) => context.translation !== undefined,
    enabled: (context) => context.translation?.disabled !== true,
    label: translationLabel,
    // While disabled, the title gives the reason instead of the action. The "(T)" is literal text,
    // not looked up from a key binding.
    title: (context) => (context.translation?.disabled === true ? translate("translation.readerOnly") : `${translationLabel(context)} (T)`),
    // Passes nothing from the context, so the command itself has to find what to translate.
    run: (accessor) => accessor.get(commandServiceKey).executeCommand(WorkbenchCommandId.webpageReaderToggleTranslation),
  }),
  action({
    id: "translation-options",
    order: 7,
    icon: <Settings2 {...iconProps} />,
    visible: (context) => context.translation !== undefined,
    label: () => translate("translation.options"),
    // Has no enabled rule, so the options can be opened even while the toggle above is disabled.
    run: (_accessor, context) => context.translation?.openOptions(),
  }),
  action({
    id: "delete",
    order: 8,
    separatorBefore: true,
    danger: true,
    icon: <Trash {...iconProps} />,
    // An absent flag counts as not deleted, so callers that leave it out still offer deletion.
    visible: (context) => context.deleted !== true,
    label: () => translate("webpage.delete"),
    run: (accessor, { webpage }) => accessor.get(webpageInteractionServiceKey).requestDeleteWebpage(webpage.id),
  }),
];

/** The actions of the webpage actions menu of list rows and the reader header. */
export class WebpageActionContributions extends DisposableBase {
  /**
   * The index must match the position of the constructor parameter, or the container passes the
   * wrong service.
   */
  static {
    injectService(0, menuServiceKey)(this);
  }

  constructor(menuService: MenuService) {
    super();
    // Ties each registration to this object, so disposing it disposes them too.
    for (const entry of webpageActions) this._register(menuService.registerAction(entry));
  }
}
