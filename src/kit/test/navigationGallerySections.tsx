/*
 * Renders the navigation part of a component gallery: two columns of sidebar sections, then a
 * handful of tag editors in different states. The exported component hands one `record` callback
 * to both halves, which report reorders, menu choices and tag edits through it. State stays local
 * to each half: the sidebars keep the list of views and one selected id, the tag editors keep the
 * tags of the single controlled editor. Recording and state are separate, so an action that is
 * only recorded changes nothing on screen.
 */
import { Archive, CalendarClock, Inbox, Plus, SquarePen, Star, Tags, Trash2 } from "lucide-react";
import { useState } from "react";
import { translate } from "../../nls/index";
import { IconButton } from "../button/iconButton";
import type { MenuItem } from "../menu/menu";
import type { SidebarSectionItem } from "../sidebar/sidebarItem";
import { SidebarSection } from "../sidebar/sidebarSection";
import { TagEditor, type TagEditorProps } from "../tagEditor/tagEditor";
import { Row, Section } from "./gallerySection";
import type { RecordCall } from "./recordCall";

interface View {
  id: string;
  label: string;
  count: number;
}

/**
 * Builds the action menu for one view. Both entries only report the view's id through `record` and
 * leave the `views` state alone, so choosing delete keeps the row in place.
 */
function viewActions(view: View, record: RecordCall): MenuItem[] {
  return [
    { id: "edit", label: translate("view.editTitle"), icon: <SquarePen />, onSelect: () => record("view-edit", view.id) },
    { id: "delete", label: translate("view.delete"), icon: <Trash2 />, danger: true, onSelect: () => record("view-delete", view.id) },
  ];
}

function Sidebars({ record }: { record: RecordCall }) {
  // The initializer function runs on mount, so these labels are translated once and then live in
  // state, while the other labels here are translated again on each render. The 0 for "large"
  // stays a number, which covers a row whose trailing value is falsy.
  const [views, setViews] = useState<View[]>(() => [
    { id: "recent", label: translate("view.starterRecent"), count: 18 },
    { id: "favorite", label: translate("view.starterFavorite"), count: 4 },
    { id: "untagged", label: translate("view.starterUntagged"), count: 132 },
    { id: "large", label: translate("view.starterLarge"), count: 0 },
  ]);
  // One id serves both lists, so selecting a view drops the highlight from the library row and the
  // reverse. Ids must stay distinct across the lists: "favorites" is a library row, "favorite" is
  // a view.
  const [current, setCurrent] = useState("inbox");
  const library: SidebarSectionItem[] = [
    { id: "inbox", label: translate("library.unread"), icon: <Inbox />, trailing: 27, active: current === "inbox", onClick: () => setCurrent("inbox") },
    { id: "favorites", label: translate("library.favorites"), icon: <Star />, active: current === "favorites", onClick: () => setCurrent("favorites") },
    { id: "archive", label: translate("library.snapshots"), icon: <Archive />, href: "#archive", disabled: true },
  ];
  // Derived from `views` on each render, so a reorder or a new selection reaches the rows without
  // a second copy to keep in step.
  const viewItems: SidebarSectionItem[] = views.map((view) => ({
    id: view.id,
    label: view.label,
    icon: view.id === "recent" ? <CalendarClock /> : <Tags />,
    trailing: view.count,
    active: current === view.id,
    onClick: () => setCurrent(view.id),
    menu: { items: viewActions(view, record), label: translate("view.actions", { name: view.label }) },
  }));
  return (
    <Section title="SidebarSection">
      <div className="flex flex-wrap gap-6">
        <div className="w-56">
          <SidebarSection aria-label={translate("library.sidebar")} items={library} />
          <SidebarSection
            title={translate("view.views")}
            titleAction={{ label: translate("view.createTitle"), icon: <Plus />, onClick: () => record("view-create") }}
            items={viewItems}
            sortable
            onReorder={(id, index) => {
              // Recorded outside the state updater, because React may run an updater twice in
              // strict mode and the reorder would then be logged twice.
              record("view-reorder", [id, index]);
              setViews((list) => {
                // The index counts positions after the view has been taken out. Moving "recent" to
                // 2 first leaves favorite, untagged, large, and then gives favorite, untagged,
                // recent, large.
                const next = list.filter((view) => view.id !== id);
                // The view is looked up in the old `list`, since `next` no longer holds it. The
                // `!` relies on `id` belonging to one of the current rows.
                next.splice(index, 0, list.find((view) => view.id === id)!);
                return next;
              });
            }}
          />
        </div>
        <div className="w-56">
          <SidebarSection title={translate("library.frequentTags")} titleAction={{ label: translate("view.createTitle"), icon: <Plus />, autoHide: false }} items={[]} empty={translate("view.none")} />
          <SidebarSection
            title={translate("library.webpageTags")}
            items={[
              {
                id: "tag",
                label: translate("view.untitled"),
                icon: <Tags />,
                trailing: (
                  <IconButton variant="inline" size="xs" aria-label={translate("common.close")}>
                    <Trash2 />
                  </IconButton>
                ),
              },
            ]}
          />
        </div>
      </div>
    </Section>
  );
}

/**
 * A function rather than a constant, so `translate` runs at render time and not when the module
 * loads. The result is partial: each editor adds its own options and state after the spread, and
 * those later props win.
 */
function tagLabels(): Partial<TagEditorProps> {
  return {
    addLabel: translate("library.addTag"),
    editTagLabel: (tag) => translate("library.editTagsWithName", { tag }),
    searchPlaceholder: translate("library.searchTags"),
    searchLabel: translate("library.tagName"),
    listLabel: translate("library.webpageTags"),
    createLabel: translate("library.createTag"),
    emptyText: translate("library.tagSearchHint"),
  };
}

/**
 * The error editor below picks the long name by its position, 6, so a tag inserted before it would
 * change which one that editor shows.
 */
const knownTags = ["design", "reading list", "research", "typography", "阅读", "local-first", "a rather long tag name that needs to be cut short"];

function TagEditors({ record }: { record: RecordCall }) {
  // Backs the first editor only. Its `onChange` stores the whole next array, while `onAdd` and
  // `onRemove` just record the single tag, so dropping `onChange` would freeze the displayed tags.
  const [tags, setTags] = useState(["design", "阅读"]);
  return (
    <Section title="TagEditor">
      <Row>
        <TagEditor
          {...tagLabels()}
          value={tags}
          options={knownTags}
          side="bottom"
          onAdd={(tag) => record("tag-add", tag)}
          onRemove={(tag) => record("tag-remove", tag)}
          onChange={(next) => setTags(next)}
        />
      </Row>
      <Row>
        <TagEditor {...tagLabels()} options={knownTags} side="bottom" />
        <TagEditor {...tagLabels()} options={knownTags} defaultValue={["research"]} disabled />
        <TagEditor {...tagLabels()} options={knownTags} defaultValue={[knownTags[6]!]} side="bottom" error={translate("library.syncError")} />
      </Row>
    </Section>
  );
}

/** The navigation families of the kit: sidebar sections and the tag editor. */
export function NavigationGallerySections({ record }: { record: RecordCall }) {
  return (
    <>
      <Sidebars record={record} />
      <TagEditors record={record} />
    </>
  );
}
