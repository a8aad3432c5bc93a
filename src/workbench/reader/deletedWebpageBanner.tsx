/*
 * Shows a status row with a restore button for one webpage. The progress of a restore is held by
 * the interaction service, not by the component: the click starts the restore there, and the
 * change event makes the row read the state again.
 */
import { TriangleAlert } from "lucide-react";
import { useEventRerender, useService } from "../../base/index";
import { Button } from "../../kit/index";
import { translate } from "../../nls/index";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";

export interface DeletedWebpageBannerProps {
  readonly webpageId: string;
}

/** The row above a deleted webpage that is still shown, with the way to bring it back. */
export function DeletedWebpageBanner({ webpageId }: DeletedWebpageBannerProps) {
  const interaction = useService(webpageInteractionServiceKey);
  // The filter ignores events for other webpages. `isRestoring` is a plain read during render, so
  // without this subscription the button could keep an outdated label and loading state.
  useEventRerender(interaction.onDidChangeRestore, (id) => id === webpageId);
  const restoring = interaction.isRestoring(webpageId);
  return (
    <div
      role="status"
      data-testid="desktop-reader-deleted-banner"
      className="flex shrink-0 items-center gap-2 border-b-(length:--orb-hairline) border-solid border-orb-border bg-orb-error-solid/8 px-3 py-2 text-orb-md"
    >
      <TriangleAlert size={16} aria-hidden className="shrink-0 text-orb-error-solid" />
      <span className="min-w-0 flex-1 truncate text-orb-fg">{translate("webpage.deletedBanner")}</span>
      <Button variant="secondary" size="sm" loading={restoring} onClick={() => void interaction.restoreWebpage(webpageId)}>
        {translate(restoring ? "webpage.restoring" : "webpage.restore")}
      </Button>
    </div>
  );
}
