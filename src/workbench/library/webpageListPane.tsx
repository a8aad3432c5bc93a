import type { WebpageListView } from "./webpageListView";

export interface WebpageListPaneProps {
  readonly view: WebpageListView;
  /** The width (px) that the list panel gives. */
  readonly width: number;
}

/** The webpage list's column at its panel's width. */
export function WebpageListPane({ width }: WebpageListPaneProps) {
  return <section className="flex h-full min-h-0 flex-col" style={{ width }} />;
}
