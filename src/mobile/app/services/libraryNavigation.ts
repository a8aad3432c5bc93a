// The phone app takes the hosts' library navigation from its one definition.
export { libraryNavigationKey, type LibraryNavigation } from "../../../workbench/services/libraryNavigation";
