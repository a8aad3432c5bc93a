/** The element id of the library shell's primary sidebar, which the expand control names. */
export const primarySidebarId = "desktop-primary-sidebar";
