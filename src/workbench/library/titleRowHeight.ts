import { layoutText, type PreparedText } from "../../textlayout/index";
import { rowVerticalInset, titleLineHeight, titleMaxHeight, unmeasuredRowHeight } from "./listMetrics";

/**
 * The height (px) of a list row from its prepared title at the title width: 60 for a title of
 * one line or none, 80 for two lines or more, and 80 while there is no row or no width yet.
 */
export function titleRowHeight(preparedTitle: PreparedText | undefined, titleWidth: number): number {
  // Written so that NaN counts as no width.
  if (preparedTitle === undefined || !(titleWidth > 0)) return unmeasuredRowHeight;
  const { height } = layoutText(preparedTitle, titleWidth, titleLineHeight);
  return Math.ceil(rowVerticalInset + Math.max(titleLineHeight, Math.min(height, titleMaxHeight)));
}
