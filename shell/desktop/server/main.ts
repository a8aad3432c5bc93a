// Starts the stand-in desktop shell: node --import tsx shell/desktop/server/main.ts
//   [--data <dir>] [--downloads <dir>] [--app <built app folder>] [--origin <page origin>]…
//   [--test-control]
// It prints the app's address with the run's token in the fragment, which the page takes up.
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { startDesktopShell } from "./desktopShell";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    downloads: { type: "string" },
    app: { type: "string" },
    origin: { type: "string", multiple: true, default: [] },
    "test-control": { type: "boolean", default: false },
  },
});

const dataRoot = resolve(values.data ?? join(process.env.XDG_DATA_HOME || join(homedir(), ".local", "share"), "corvane"));
const shell = await startDesktopShell({
  dataRoot,
  downloads: resolve(values.downloads ?? join(homedir(), "Downloads")),
  origins: values.origin,
  ...(values.app ? { appDirectory: resolve(values.app) } : {}),
  testControl: values["test-control"],
});
console.log(`Corvane keeps its libraries in ${shell.libraryRoot}`);
console.log(`${values.app ? shell.url : "<page address>?shell=" + encodeURIComponent(shell.url)}/#token=${shell.token}`);

const stop = () => {
  void shell.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
