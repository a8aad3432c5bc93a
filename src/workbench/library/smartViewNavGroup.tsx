/*
 * Lists the stored smart views in the sidebar, each with a link, a match count or alert, and a
 * menu. The views and their order come from the smart view service, while the active view and the
 * matches come from the browsing service, so the group rerenders on changes of either. Reordering
 * and the create button go out to the service and the command service, and their failures end in
 * an error toast.
 */
import { CircleAlert, Plus } from "lucide-react";
import {
  commandServiceKey,
  onUnexpectedError,
  useEventRerender,
  useService,
  WorkbenchCommandId,
  type CommandService,
} from "../../base/index";
import { SidebarSection, type SidebarSectionItem } from "../../kit/index";
import { errorMessage, translate } from "../../nls/index";
import { smartViewServiceKey, type SmartView, type SmartViewService, type ViewMatch } from "../../services/index";
import { SmartViewIcon } from "../icons/workbenchIcons";
import { libraryUrl } from "../services/listScopeUrls";
import { DesktopMenus } from "../services/menuAction";
import type { ToastRequest } from "../services/toastRequest";
import { useMenuActionItems } from "../services/useMenuActionItems";
import { webpageBrowsingServiceKey } from "../services/webpageBrowsingService";
import { navCountClass, navItemLook } from "./sidebarNavLook";
import { useSidebarLinks } from "./useSidebarLinks";

/** The name the sidebar lists a view by: trimmed, or the untitled text for a blank one. */
export function smartViewLabel(view: SmartView): string {
  // Trims for display only: a name of "  Papers " is listed as "Papers", and one of only blanks as
  // untitled, while the stored name stays as it is.
  const name = view.name.trim();
  return name !== "" ? name : translate("view.untitled");
}

/** The count of a matched view, else an alert: in the danger colour only for a rule that does not compile. */
function ViewCountBadge({ match }: { readonly match: ViewMatch | undefined }) {
  // A valid rule without hits shows 0 here and does not fall through to the alert icon.
  if (match?.status === "ok") return <span className={`cv-view-count ${navCountClass}`}>{match.items.length}</span>;
  const label = match?.status === "unsupported-version" ? translate("view.upgrade") : translate("view.invalid");
  const danger = match?.status === "invalid-rule";
  return (
    <span
      role="img"
      aria-label={label}
      title={label}
      data-status={match?.status ?? "pending"}
      className={`cv-view-count inline-flex shrink-0 ${danger ? "text-orb-error-solid" : "text-orb-fg-faint"}`}
    >
      <CircleAlert size={13} strokeWidth={1.5} aria-hidden="true" className="size-[13px]!" />
    </span>
  );
}

/**
 * Does not wait for the toast. If showing it fails too, that second failure goes to
 * onUnexpectedError instead of becoming an unhandled rejection.
 */
function showError(commandService: CommandService, error: unknown): void {
  const request: ToastRequest = { message: errorMessage(error), variant: "error" };
  commandService.executeCommand(WorkbenchCommandId.toastShow, request).then(undefined, onUnexpectedError);
}

/**
 * The group's reorder: the dragged view to the drop's index among the listed views. The service
 * keeps its order when it refuses the move; the toast says why.
 */
export function moveSmartView(smartViews: SmartViewService, commandService: CommandService): (id: string, index: number) => Promise<void> {
  // The failure handler settles the promise, so it resolves after a refused move as well and the
  // caller may drop it.
  return (id, index) => smartViews.moveView(id, index).then(undefined, (failure: unknown) => showError(commandService, failure));
}

/** The smart views of the sidebar: one entry per live view in the stored order, reordered by dragging. */
export function SmartViewNavGroup() {
  const smartViews = useService(smartViewServiceKey);
  const browsing = useService(webpageBrowsingServiceKey);
  const commandService = useService(commandServiceKey);
  // Both subscriptions are needed: this one covers added, renamed or moved views, the next one the
  // active entry and the counts.
  useEventRerender(smartViews.onDidChange);
  useEventRerender(browsing.onDidChange);
  const menuItems = useMenuActionItems<SmartView>(DesktopMenus.smartView);
  const link = useSidebarLinks();
  const { views, error, ready } = smartViews.getState();
  const { activeView, viewMatches } = browsing.state;

  const items = views.map((view): SidebarSectionItem => {
    const label = smartViewLabel(view);
    // With no active view the left side is undefined, which equals no view's id, so no entry is
    // marked.
    const active = activeView?.id === view.id;
    const { href, onClick } = link(libraryUrl({ kind: "view", viewId: view.id }));
    const description = view.description.trim();
    // A view with a schema version above 1 is still listed and linked but cannot be dragged. The
    // limit matches newestViewSchema in the editor, so the two have to be raised together. The
    // tooltip falls back to the label when the description is blank.
    return {
      id: view.id,
      label,
      active,
      href,
      onClick,
      title: description !== "" ? description : label,
      icon: <SmartViewIcon size={14} strokeWidth={1.5} aria-hidden="true" className="size-3.5!" />,
      draggable: view.schemaVersion <= 1,
      className: `cv-smart-nav ${navItemLook(active)} data-dragging:opacity-45!`,
      trailing: <ViewCountBadge match={viewMatches.get(view.id)} />,
      menu: { label: translate("view.actions", { name: label }), items: menuItems(view), className: "cv-library-menu" },
    };
  });

  // An error wins over the other texts; without one, a service that is not ready reads as loading,
  // so "none" appears only once the views are known.
  const empty = error ?? (ready ? translate("view.none") : translate("common.loading"));
  return (
    <SidebarSection
      className="cv-smart-view-group mt-5"
      title={translate("view.views")}
      titleAction={{
        icon: <Plus size={14} strokeWidth={1.5} aria-hidden="true" />,
        label: translate("view.createTitle"),
        // Runs the open command without naming a view, and reports a failure through the same
        // toast as a refused move.
        onClick: () => commandService.executeCommand(WorkbenchCommandId.smartViewOpen).then(undefined, (failure: unknown) => showError(commandService, failure)),
      }}
      items={items}
      empty={<span className="cv-smart-view-empty text-[12px]">{empty}</span>}
      sortable
      onReorder={(id, index) => void moveSmartView(smartViews, commandService)(id, index)}
    />
  );
}
