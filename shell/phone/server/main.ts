// Starts the stand-in phone shell: node --import tsx shell/phone/server/main.ts --data <dir>
//   --origin <page origin> (repeatable) --allow-host <S3 host:port> (repeatable) [--downloads <dir>]
//   [--seal-key <file outside the data root>] [--test-control] [--debug]
// It prints its address with the run's token in the fragment, which the page side takes up.
import { mkdir } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { startPhoneShell } from "./phoneShell";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    origin: { type: "string", multiple: true, default: [] },
    "allow-host": { type: "string", multiple: true, default: [] },
    downloads: { type: "string" },
    "seal-key": { type: "string" },
    "test-control": { type: "boolean", default: false },
    debug: { type: "boolean", default: false },
  },
});

const dataRoot = values.data ?? join(process.env.XDG_DATA_HOME ?? join(homedir(), ".local", "share"), "corvane-phone");
await mkdir(dataRoot, { recursive: true });
const shell = await startPhoneShell({
  dataRoot,
  origins: values.origin,
  requestHosts: values["allow-host"],
  ...(values.downloads ? { downloads: values.downloads } : {}),
  ...(values["seal-key"] ? { sealKeyFile: values["seal-key"] } : {}),
  testControl: values["test-control"],
  debug: values.debug,
});
console.log(`${shell.url}/#token=${shell.token}`);

const stop = () => {
  void shell.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
