import type { LibraryRecord } from "./libraryState";

/** One saved library, as hosts keep it; the same record a normal launch opens. */
export type LibraryConfiguration = LibraryRecord;

/**
 * How a host tells the library app what to open on this page load: one saved
 * library, or a fresh in-memory demo library that nothing keeps.
 */
export type LaunchDescriptor =
  | { readonly mode: "normal"; readonly library: LibraryConfiguration }
  | { readonly mode: "experience" };
