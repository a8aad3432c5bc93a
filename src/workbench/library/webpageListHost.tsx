import { WorkbenchViewId } from "../../base/index";
import { useWorkbenchView } from "../services/useWorkbenchView";
import { WebpageListPane } from "./webpageListPane";
import { WebpageListView } from "./webpageListView";

export interface WebpageListHostProps {
  /** The width (px) that the list panel gives. */
  readonly width: number;
}

/** The list pane for the live list view; nothing while there is none. */
export function WebpageListHost({ width }: WebpageListHostProps) {
  const view = useWorkbenchView(WorkbenchViewId.webpageList, WebpageListView);
  return view ? <WebpageListPane view={view} width={width} /> : null;
}
