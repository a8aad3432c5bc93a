/** The paths of the workbench's routes. */
export const desktopRoutes = {
  /** Prefix of the library routes; no screen of its own. */
  webpages: "/desktop/webpages",
  /** The library page with no webpage chosen; a webpage's id follows as one more segment. */
  library: "/desktop/webpages/library",
  /** The library route's pattern, with the webpage id as optional last segment. */
  libraryPattern: "/desktop/webpages/library/:webpageId?",
  annotations: "/desktop/annotations",
  settings: "/desktop/settings",
  settingsTheme: "/desktop/settings/theme",
  settingsLanguage: "/desktop/settings/language",
  settingsPrivacy: "/desktop/settings/privacy",
  settingsTranslation: "/desktop/settings/translation",
  settingsLibrary: "/desktop/settings/library",
  /** The short form of the settings address, which redirects to the theme page. */
  settingsShortcut: "/settings",
} as const;

/** True for the pathnames of the library page, with or without a webpage id. */
export const libraryPathPattern = /^\/desktop\/webpages\/library/;
