/*
 * Draws the small toolbar of a collapsed annotation card: colour popover, edit, copy and locate
 * buttons, and a menu that repeats the last three and adds copying the note and deleting. It holds
 * no state: the open flags, the busy flag and the handlers all come from the card. Visibility is
 * left to CSS that reacts to the enclosing `group/card` element, so the toolbar needs an ancestor
 * with that class and its `data-tools-open` attribute.
 */
import { Copy, Ellipsis, LocateFixed, Pencil, StickyNote, Trash2 } from "lucide-react";
import { Divider, IconButton, joinClassNames, Menu, Popover, type MenuItem } from "../../kit/index";
import { translate } from "../../nls/index";
import type { AnnotationColorName } from "../../reading/index";
import type { AnnotationRecord } from "../../vantry/index";
import { AnnotationColorPicker } from "../reader/annotationColorPicker";
import { annotationSwatchClass } from "./annotationColorClasses";

export interface AnnotationItemToolsProps {
  /**
   * Read here only for its note, which decides whether the menu offers to copy it.
   */
  readonly annotation: AnnotationRecord;
  /** The normalised colour the card shows. */
  readonly color: AnnotationColorName;
  /**
   * Disables the toolbar's buttons, the colour picker and the menu entries together, so no second
   * action starts from here while one is running.
   */
  readonly busy: boolean;
  /**
   * Both open flags belong to the card, because it also derives `data-tools-open` from them.
   * Without that the toolbar would fade out under an open popover or menu once the pointer left
   * the card.
   */
  readonly colorOpen: boolean;
  readonly menuOpen: boolean;
  readonly onColorOpenChange: (open: boolean) => void;
  readonly onMenuOpenChange: (open: boolean) => void;
  /**
   * Picking a colour does not close the popover by itself; the card's handler does that by
   * clearing its open flag.
   */
  readonly onColorChange: (color: AnnotationColorName) => void;
  readonly onEdit: () => void;
  readonly onCopy: () => void;
  /**
   * Reached only through the menu; the toolbar's own copy button calls `onCopy`.
   */
  readonly onCopyNote: () => void;
  readonly onLocate: () => void;
  readonly onDelete: () => void;
}

/**
 * The icons are hidden from assistive technology, so each icon button needs its own `aria-label`.
 */
const iconProps = { size: 14, "aria-hidden": true } as const;
const menuIconProps = { size: 16, strokeWidth: 1.5, "aria-hidden": true } as const;
/**
 * One shared array for closed menus, so that a redraw hands `Menu` the same reference instead of a
 * fresh empty list.
 */
const noItems: readonly MenuItem[] = [];

/** The card's action menu, in order; copying the note only for a note that is not blank. */
function menuItems(props: AnnotationItemToolsProps): MenuItem[] {
  const { annotation, busy } = props;
  const items: MenuItem[] = [
    { id: "copy", label: translate("annotation.copy"), icon: <Copy {...menuIconProps} />, disabled: busy, onSelect: props.onCopy },
  ];
  // Trimmed before the test: a note of spaces or line breaks gets no entry, and the menu then has
  // four entries instead of five.
  if (annotation.note.trim() !== "") {
    items.push({ id: "copy-note", label: translate("annotation.copyNote"), icon: <StickyNote {...menuIconProps} />, disabled: busy, onSelect: props.onCopyNote });
  }
  // Pushed after the optional entry to keep the order copy, copy note, edit, locate, delete.
  items.push(
    { id: "edit", label: translate("annotation.editNote"), icon: <Pencil {...menuIconProps} />, disabled: busy, onSelect: props.onEdit },
    { id: "locate", label: translate("annotations.jumpToWebpage"), icon: <LocateFixed {...menuIconProps} />, disabled: busy, onSelect: props.onLocate },
    { id: "delete", label: translate("annotation.delete"), icon: <Trash2 {...menuIconProps} />, danger: true, disabled: busy, onSelect: props.onDelete },
  );
  // Test ids are derived from the entry ids, so "copy-note" becomes
  // `desktop-annotations-menu-copy-note`. Renaming an id renames its test id with it.
  return items.map((item) => ({ ...item, "data-testid": `desktop-annotations-menu-${item.id}` }));
}

/**
 * The collapsed card's floating tools above its top right corner, shown while the card is hovered
 * or focused within, or while the colour popover or the menu is open.
 */
export function AnnotationItemTools(props: AnnotationItemToolsProps) {
  const { color, busy, colorOpen, menuOpen } = props;
  const colorLabel = translate("annotation.color");
  const editLabel = translate("annotation.editNote");
  const copyLabel = translate("annotation.copy");
  const locateLabel = translate("annotations.jumpToWebpage");
  // Shared by the toolbar group, the menu and the button that opens it.
  const actionsLabel = translate("annotation.actions");
  return (
    <div
      role="group"
      aria-label={actionsLabel}
      data-testid="desktop-annotations-item-tools"
      className={joinClassNames(
        "absolute -top-3.5 right-3 flex items-center gap-0.5 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel p-0.5 shadow-orb-sm",
        "pointer-events-none opacity-0 transition-opacity duration-150",
        "group-hover/card:pointer-events-auto group-hover/card:opacity-100 group-focus-within/card:pointer-events-auto group-focus-within/card:opacity-100",
        "group-data-[tools-open=true]/card:pointer-events-auto group-data-[tools-open=true]/card:opacity-100",
      )}
    >
      <Popover
        open={colorOpen}
        onOpenChange={props.onColorOpenChange}
        align="end"
        offset={6}
        aria-label={colorLabel}
        className="cv-ann-color-popover"
        trigger={
          <IconButton variant="ghost" size="sm" aria-label={colorLabel} title={colorLabel} disabled={busy} data-testid="desktop-annotations-item-color">
            <span aria-hidden="true" className={joinClassNames(annotationSwatchClass, "size-3")} />
          </IconButton>
        }
      >
        <AnnotationColorPicker value={color} disabled={busy} showShortcut={false} onChange={props.onColorChange} />
      </Popover>
      <IconButton variant="ghost" size="sm" aria-label={editLabel} title={editLabel} disabled={busy} data-testid="desktop-annotations-item-edit" onClick={props.onEdit}>
        <Pencil {...iconProps} />
      </IconButton>
      <IconButton variant="ghost" size="sm" aria-label={copyLabel} title={copyLabel} disabled={busy} data-testid="desktop-annotations-item-copy" onClick={props.onCopy}>
        <Copy {...iconProps} />
      </IconButton>
      <IconButton variant="ghost" size="sm" aria-label={locateLabel} title={locateLabel} disabled={busy} data-testid="desktop-annotations-item-locate" onClick={props.onLocate}>
        <LocateFixed {...iconProps} />
      </IconButton>
      <Divider orientation="vertical" length={14} className="mx-0.5" />
      {/* Entries are made only while the menu is open: a page holds one menu per card. */}
      <Menu open={menuOpen} onOpenChange={props.onMenuOpenChange} items={menuOpen ? menuItems(props) : noItems} size="small" align="end" aria-label={actionsLabel} className="cv-annotation-menu">
        <IconButton variant="ghost" size="sm" aria-label={actionsLabel} title={actionsLabel} disabled={busy} data-testid="desktop-annotations-item-more">
          <Ellipsis {...iconProps} />
        </IconButton>
      </Menu>
    </div>
  );
}
