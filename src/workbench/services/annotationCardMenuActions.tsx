/*
 * Builds the four entries of the annotation card's menu and registers them with the menu service.
 * `cardAction` supplies the shared fields of each entry, and the copy entries get their `run` from
 * `copying`, which takes the services from the accessor and hands the asynchronous part to the
 * card. Copying and deleting go through the context's `run`, so the card is busy meanwhile and
 * shows a failure; starting an edit is called directly.
 */
import { Copy, Pencil, StickyNote, Trash } from "lucide-react";
import { clipboardServiceKey, commandServiceKey, DisposableBase, injectService, type ServiceAccessor } from "../../base/index";
import { translate } from "../../nls/index";
import type { AnnotationRecord } from "../../vantry/index";
import { DesktopMenus, type MenuAction } from "./menuAction";
import { menuServiceKey, type MenuService } from "./menuService";
import { showToast } from "./undoToast";

/** What an annotation card hands its menu. */
export interface AnnotationCardMenuContext {
  readonly annotation: AnnotationRecord;
  /** True while the card's own work runs. */
  readonly busy: boolean;
  /** Runs work with the card busy, showing a failure on the card. */
  run(work: () => unknown): unknown;
  closeMenu(): void;
  startEdit(): void;
  delete(): unknown;
}

const iconProps = { size: 16, strokeWidth: 1.5, "aria-hidden": true } as const;

/** Copies through the card, so that the card shows a failure; the services are taken while the run lasts. */
function copying(text: (context: AnnotationCardMenuContext) => string, messageKey: string) {
  return (accessor: ServiceAccessor, context: AnnotationCardMenuContext) => {
    const clipboard = accessor.get(clipboardServiceKey);
    const commandService = accessor.get(commandServiceKey);
    return context.run(async () => {
      // A rejected write leaves the function here, so the menu stays open and no success toast
      // appears.
      await clipboard.writeText(text(context));
      context.closeMenu();
      showToast(commandService, { message: translate(messageKey), variant: "success" });
    });
  };
}

function cardAction(
  id: string,
  order: number,
  labelKey: string,
  icon: MenuAction["icon"],
  fields: Pick<MenuAction<AnnotationCardMenuContext>, "run"> & Partial<MenuAction<AnnotationCardMenuContext>>,
): MenuAction<AnnotationCardMenuContext> {
  return {
    id,
    menu: DesktopMenus.annotationCard,
    order,
    label: () => translate(labelKey),
    title: () => translate(labelKey),
    icon,
    // `fields` is spread after the defaults, so an entry can replace any of them, this busy check
    // included.
    enabled: (context) => !context.busy,
    ...fields,
  };
}

export const annotationCardMenuActions: readonly MenuAction<AnnotationCardMenuContext>[] = [
  cardAction("copy", 10, "annotation.copy", <Copy {...iconProps} />, {
    keepOpen: true,
    run: copying((context) => context.annotation.text, "annotation.copied"),
  }),
  cardAction("copy-note", 20, "annotation.copyNote", <StickyNote {...iconProps} />, {
    keepOpen: true,
    // A note of blanks trims to an empty string and hides the entry, as the notes-only filter
    // does.
    visible: (context) => context.annotation.note.trim() !== "",
    run: copying((context) => context.annotation.note, "annotation.noteCopied"),
  }),
  cardAction("edit", 30, "annotation.editNote", <Pencil {...iconProps} />, { run: (_accessor, context) => context.startEdit() }),
  cardAction("delete", 40, "annotation.delete", <Trash {...iconProps} />, {
    danger: true,
    // The inner arrow returns the result of `delete`, so that `run` receives its promise and can
    // see a rejection.
    run: (_accessor, context) => context.run(() => context.delete()),
  }),
];

/** The actions of the annotation card menu. */
export class AnnotationCardMenuContributions extends DisposableBase {
  static {
    // The index 0 must match the position of `menuService` in the constructor.
    injectService(0, menuServiceKey)(this);
  }

  constructor(menuService: MenuService) {
    super();
    for (const action of annotationCardMenuActions) this._register(menuService.registerAction(action));
  }
}
