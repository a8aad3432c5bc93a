import { describeLibraryDocumentsContract } from "../../src/vantry/library/test/libraryDocumentsContract";
import { startDesktopRig } from "./test/desktopRig";

// Each case on a fresh data root: the first window makes the default local library and opens it,
// and its documents reach the folder through the shell's file calls.
describeLibraryDocumentsContract("the desktop bridge's documents over the stand-in shell", {
  create: async () => {
    const rig = await startDesktopRig();
    const { bridge } = await rig.page();
    if (bridge.folders.documents === undefined) throw new Error("the first window has no library open");
    return { documents: bridge.folders.documents, release: () => rig.close() };
  },
});
