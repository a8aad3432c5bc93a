// What the Chromium suites load into their pages: the readers, cleaning and the active-content probe.
export { readSnapshotFile, SnapshotDocument } from "../snapshotDocument";
export { activeContentIn } from "./markupMutations";
export { inertStyleText } from "../rawTextMarkup";
