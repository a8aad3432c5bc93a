// Starts the stand-in phone shell: node --import tsx shell/phone/server/main.ts [--data <dir>]
//   [--app <built page folder> | --page <page address>] [--origin <page origin>]…
//   [--allow-host <S3 host:port>]… [--downloads <dir>] [--seal-key <file outside the data root>]
//   [--test-control] [--debug]
// With --app it serves the built page itself (shell/phone/build.ts); with --page it answers a
// development server's page (such as http://127.0.0.1:5173/shell/phone/page/index.html). It
// prints the address to open, with the run's token in the fragment, which the page takes up;
// `?platform=ios` or `?platform=android` (`&ipad=1` for the iPad) on it picks the device.
import { mkdir } from "node:fs/promises";
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { startPhoneShell } from "./phoneShell";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    app: { type: "string" },
    page: { type: "string" },
    origin: { type: "string", multiple: true, default: [] },
    "allow-host": { type: "string", multiple: true, default: [] },
    downloads: { type: "string" },
    "seal-key": { type: "string" },
    "test-control": { type: "boolean", default: false },
    debug: { type: "boolean", default: false },
  },
});

const page = values.page === undefined ? undefined : new URL(values.page);
const dataRoot = values.data ?? join(process.env.XDG_DATA_HOME ?? join(homedir(), ".local", "share"), "corvane-phone");
await mkdir(dataRoot, { recursive: true });
const shell = await startPhoneShell({
  dataRoot,
  origins: [...values.origin, ...(page === undefined ? [] : [page.origin])],
  requestHosts: values["allow-host"],
  ...(values.app ? { appDirectory: resolve(values.app) } : {}),
  ...(values.downloads ? { downloads: values.downloads } : {}),
  ...(values["seal-key"] ? { sealKeyFile: values["seal-key"] } : {}),
  testControl: values["test-control"],
  debug: values.debug,
});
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
