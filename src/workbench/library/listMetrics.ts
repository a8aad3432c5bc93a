// How the webpage list sizes its rows and its panel.

/** Weight and size of the list title font; the list appends a space and the family of `--cv-font-ui`. */
export const titleFontPrefix = "400 13px";

/** Line height (px) at which titles are laid out. */
export const titleLineHeight = 20;

/** The most title height (px) a row grows for: two lines. */
export const titleMaxHeight = 40;

/** Height (px) of a row that is not title. */
export const rowVerticalInset = 40;

/** Animation frames the list view waits for the list to show a requested row before dropping the focus request. */
export const listFocusRetryFrames = 30;

/** Default width (px) of the webpage list panel. */
export const listPanelDefaultWidth = 260;

/** Smallest width (px) the list panel can be resized to. */
export const listPanelMinWidth = 220;

/** Height (px) of a row before the list has a title width to measure at. */
export const unmeasuredRowHeight = 80;
