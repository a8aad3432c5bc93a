/*
 * Draws the two-tab switch between a webpage's snapshot and its reader document, wholly from the
 * interaction service's reader mode state. It keeps no state of its own: a click asks the service
 * to toggle.
 */
import { useEventRerender, useService } from "../../base/index";
import { Tabs, type TabItem } from "../../kit/index";
import { translate } from "../../nls/index";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";

const shortcut = " (R)";

/** The switch between the snapshot and the reader document, in the reader's header. */
export function ReaderModeToggle() {
  const interaction = useService(webpageInteractionServiceKey);
  useEventRerender(interaction.onDidChangeReaderMode);
  const { displayMode, lastDocumentUnavailable, status, canToggle } = interaction.readerMode;
  // The reader tab is marked only when its document could be had: displayMode "reader" with
  // lastDocumentUnavailable true still marks "snapshot".
  const value = displayMode === "reader" && !lastDocumentUnavailable ? "reader" : "snapshot";
  const statusText = translate(status === "ready" ? "library.readerMode" : status === "unavailable" ? "library.readingUnavailable" : "library.readerPreparing");
  // At most one of the two is true, so the key is announced on the tab it would switch to; with
  // canToggle false, on neither.
  const leaving = value === "reader" && canToggle;
  const entering = value === "snapshot" && canToggle;
  const items: TabItem[] = [
    {
      value: "snapshot",
      label: translate("library.originalView"),
      title: leaving ? `${translate("library.exitReaderMode")}${shortcut}` : translate("library.originalView"),
      ...(leaving ? { "aria-keyshortcuts": "R" } : {}),
    },
    {
      value: "reader",
      label: translate("library.readerView"),
      disabled: !canToggle,
      title: canToggle ? `${statusText}${shortcut}` : statusText,
      "aria-label": canToggle ? translate("library.readerView") : statusText,
      ...(entering ? { "aria-keyshortcuts": "R" } : {}),
      "data-testid": "desktop-reader-mode-toggle",
    } as TabItem,
  ];
  // The picked value is ignored, since with two tabs a change means the other one.
  return <Tabs aria-label={translate("library.displayMode")} items={items} value={value} onChange={() => interaction.toggleReaderMode()} />;
}
