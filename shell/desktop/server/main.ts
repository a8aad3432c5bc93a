// Starts the stand-in desktop shell: node --import tsx shell/desktop/server/main.ts
//   [--data <dir>] [--downloads <dir>] [--app <built app folder> | --page <page address>]
//   [--origin <page origin>]… [--test-control]
// With --app it serves the built app itself; with --page it answers a development server's page
// (such as http://127.0.0.1:5173/shell/desktop/page/index.html). It prints the address to open,
// with the run's token in the fragment, which the page takes up.
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { startDesktopShell } from "./desktopShell";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    downloads: { type: "string" },
    app: { type: "string" },
    page: { type: "string" },
    origin: { type: "string", multiple: true, default: [] },
    "test-control": { type: "boolean", default: false },
  },
});

const page = values.page === undefined ? undefined : new URL(values.page);
const dataRoot = resolve(values.data ?? join(process.env.XDG_DATA_HOME || join(homedir(), ".local", "share"), "corvane"));
const shell = await startDesktopShell({
  dataRoot,
  downloads: resolve(values.downloads ?? join(homedir(), "Downloads")),
  origins: [...values.origin, ...(page === undefined ? [] : [page.origin])],
  ...(values.app ? { appDirectory: resolve(values.app) } : {}),
  testControl: values["test-control"],
});
console.log(`Corvane keeps its libraries in ${shell.libraryRoot}`);
if (page !== undefined) {
  page.searchParams.set("shell", shell.url);
  console.log(`${page.href.replace(/#.*$/, "")}#token=${shell.token}`);
} else {
  console.log(`${shell.url}/#token=${shell.token}`);
}

const stop = () => {
  void shell.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
