/*
 * Collects the class strings of the settings layout and pages in one frozen object, so their sizes
 * are set in one place. The content column is 80 px narrower than its card up to a cap: a 600 px
 * card gives 520 px, and from 720 px on it stays at 640 px.
 */
import { joinClassNames, typographyClasses } from "../../kit/index";
import { panelCardClass } from "../styles/panelCard";

/**
 * Shared by the back link and the external link, so both show the same ring. The focus-visible
 * variant keeps it for focus the browser wants shown, such as from the keyboard.
 */
const focusOutline = "focus-visible:outline-1 focus-visible:outline-solid focus-visible:outline-orb-focus-ring";

/** The settings layout and every settings page. */
export const settingsPageClasses = Object.freeze({
  Root: "flex h-full min-h-0 flex-col overflow-hidden",
  Body: "flex min-h-0 flex-1 flex-row bg-orb-bg-control",
  SidebarInner: "flex h-full min-h-0 flex-col",
  Navigation: "flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto",
  // 44.5 px: the height of the library list's header with its hairline.
  NavigationHeader: "flex h-[44.5px] shrink-0 items-center px-3",
  Back: joinClassNames(
    "inline-flex h-7 cursor-pointer items-center gap-1 rounded-full border-0 bg-transparent px-2.5",
    "font-ui text-ui-body leading-5 font-medium text-orb-fg-muted",
    "transition-colors duration-(--orb-duration-fast) hover:bg-orb-bg-hover-soft motion-reduce:transition-none",
    focusOutline,
  ),
  // The stylesheet targets this class name.
  NavigationGroup: "cv-settings-navigation",
  Content: joinClassNames("mt-2 mr-2 mb-2 min-h-0 min-w-0 flex-1 overflow-y-auto", panelCardClass),
  ContentInner: "mx-auto flex w-[calc(100%-80px)] max-w-[640px] flex-col gap-8 py-16",
  PageHeader: "flex flex-col gap-1",
  Title: joinClassNames(typographyClasses.PageTitle, "m-0 text-orb-fg"),
  ExternalLink: joinClassNames(
    "inline-flex h-7 items-center gap-1 rounded-full bg-orb-bg-control px-3 no-underline shadow-orb-sm",
    "font-ui text-label leading-4 text-orb-fg-control hover:shadow-orb-sm-hover",
    focusOutline,
  ),
});
