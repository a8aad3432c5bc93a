import { spawn } from "node:child_process";
import { mkdir, realpath, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { z } from "zod";
import { jsonAnswer, startShellServer, type ShellAnswer, type ShellCall, type ShellRoute, type ShellServer } from "../../common/shellServer";
import { DesktopControl, dialogScriptSchema, osSchema, platformOs, updateStateSchema, type DesktopOs, type UpdateState } from "./desktopControl";
import { DesktopLibraries } from "./desktopLibraries";
import { FolderFiles } from "./folderFiles";
import { LibraryRoot } from "./libraryRoot";
import { RecentLibraries } from "./recentLibraries";
import { failureCode, ShellError } from "./shellError";
import { requestDescriptionSchema, ShellRequests } from "./shellRequests";
import { ShellWindows, type ShellWindow } from "./shellWindows";
import { staticAppRoute } from "../../common/staticApp";

/** The header that names the calling page's window. */
export const windowHeader = "x-corvane-window";
/** The header that describes a relayed request, and the one that describes its answer. */
export const requestHeader = "x-corvane-request";
export const responseHeader = "x-corvane-response";
/** Whether a read file existed: "present" or "missing". */
export const fileHeader = "x-corvane-file";
/**
 * The file a file call is about, URI-encoded. A header rather than the query: the address stays
 * the same for every file, so a page of another origin has its preflight answered once.
 */
export const pathHeader = "x-corvane-path";

function pathOf(call: ShellCall): string | undefined {
  const given = call.headers[pathHeader];
  if (typeof given !== "string") return undefined;
  try {
    return decodeURIComponent(given);
  } catch {
    return undefined;
  }
}

export interface DesktopShellOptions {
  /** Holds `libraries/` (every library folder) and the recent list. */
  readonly dataRoot: string;
  /** Where recovery files are saved. */
  readonly downloads: string;
  /** Page origins that may call the shell (a development server's). */
  readonly origins: readonly string[];
  /** A built app to serve at "/": the shell then runs as a packaged one. */
  readonly appDirectory?: string;
  /** Adds the /control routes that script dialogs, update states and the platform. */
  readonly testControl?: boolean;
  readonly token?: string;
  /** How long a window lives on without its page (a reload in between); default 15 s. */
  readonly windowGraceMs?: number;
  /** The platform tag; the machine's unless given. */
  readonly os?: DesktopOs;
  /** Shows a folder in the file manager; `xdg-open` where it exists unless given. */
  readonly reveal?: (folder: string) => void;
}

export interface DesktopShell extends ShellServer {
  readonly dataRoot: string;
  readonly libraryRoot: string;
  readonly downloads: string;
}

const folderArgument = z.object({ folder: z.string() });
const pickerArgument = z.object({ page: z.literal("new").optional() });
const nameArgument = z.object({ name: z.string() });
const endpointArgument = z.object({ endpoint: z.string() });
const textArgument = z.object({ text: z.string() });
const versionArgument = z.object({ version: z.string() });
const renameArgument = z.object({ source: z.string(), destination: z.string() });
const registerArgument = z.object({ id: z.string().optional() });

/** A recovery file is a few lines; anything much larger is not one. */
const recoveryFileLimitBytes = 16 * 1024;

function parsed<T>(schema: z.ZodType<T>, body: Buffer): T {
  let value: unknown;
  try {
    value = body.byteLength === 0 ? {} : JSON.parse(body.toString("utf8"));
  } catch {
    throw new ShellError("INVALID_ARGUMENT");
  }
  const result = schema.safeParse(value);
  if (!result.success) throw new ShellError("INVALID_ARGUMENT");
  return result.data;
}

function failureAnswer(error: unknown): ShellAnswer {
  if (error instanceof ShellError) return jsonAnswer({ error: error.key }, error.status);
  console.error("desktop shell: a call failed", error);
  return jsonAnswer({ error: failureCode(error) }, 500);
}

/** Runs `xdg-open` on the folder, detached; a machine without it shows nothing. */
function revealWithXdgOpen(folder: string): void {
  const child = spawn("xdg-open", [folder], { detached: true, stdio: "ignore" });
  child.on("error", () => {
    // No file manager to show it in: the reveal is a convenience, not worth an error.
  });
  child.unref();
}

async function saveDownload(directory: string, name: string, bytes: Uint8Array): Promise<string> {
  await mkdir(directory, { recursive: true });
  const dot = name.lastIndexOf(".");
  for (let number = 1; ; number += 1) {
    const candidate = number === 1 ? name : `${name.slice(0, dot)} (${number})${name.slice(dot)}`;
    const path = join(directory, candidate);
    try {
      // "wx": an earlier file of the same name is never overwritten.
      await writeFile(path, bytes, { flag: "wx", mode: 0o600 });
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
}

/**
 * The stand-in desktop shell: a local process that keeps library folders on disk, the windows
 * and their targets, the recent list, the dialogs, the event streams and the S3 relay that the
 * app's desktop bridge is built on. The engine itself runs in the page, over the file calls.
 */
export async function startDesktopShell(options: DesktopShellOptions): Promise<DesktopShell> {
  await mkdir(join(options.dataRoot, "libraries"), { recursive: true });
  const dataRoot = await realpath(options.dataRoot);
  const root = new LibraryRoot(join(dataRoot, "libraries"));
  const recent = await RecentLibraries.load(join(dataRoot, "recent-libraries.json"));
  const windows = new ShellWindows(options.windowGraceMs ?? 15_000);
  const control = new DesktopControl(options.os ?? platformOs());
  const libraries = new DesktopLibraries(root, recent, windows, control);
  const files = new FolderFiles();
  const requests = new ShellRequests();
  const reveal = options.reveal ?? revealWithXdgOpen;
  const packaged = options.appDirectory !== undefined;
  let clipboard = "";
  let updateState: UpdateState = { status: "not-available" };

  const windowOf = (call: ShellCall): ShellWindow => windows.get(call.headers[windowHeader]);

  /** A window call answered as JSON; refusals as {error: key} with their status. */
  const route = (method: ShellRoute["method"], path: string, handle: (call: ShellCall, window: ShellWindow) => Promise<unknown> | unknown): ShellRoute => ({
    method,
    path,
    handle: async (call) => {
      try {
        return jsonAnswer((await handle(call, windowOf(call))) ?? {});
      } catch (error) {
        return failureAnswer(error);
      }
    },
  });

  /** A file call on a path of the window's folder (the path header); an answer with a status goes out as it is, anything else as JSON. */
  const fileRoute = (method: ShellRoute["method"], operation: string, handle: (file: string, call: ShellCall, window: ShellWindow) => Promise<ShellAnswer | unknown>): ShellRoute => ({
    method,
    path: `/shell/files/${operation}`,
    handle: async (call) => {
      try {
        const window = windowOf(call);
        const file = await files.resolve(libraries.reachableFolder(window), pathOf(call));
        const answer = await handle(file, call, window);
        return answer !== null && typeof answer === "object" && "status" in answer ? (answer as ShellAnswer) : jsonAnswer(answer ?? {});
      } catch (error) {
        return failureAnswer(error);
      }
    },
  });

  const routes: ShellRoute[] = [
    {
      method: "POST",
      path: "/shell/windows",
      handle: async (call) => {
        try {
          const { window, createDefault } = await libraries.register(parsed(registerArgument, call.body).id);
          return jsonAnswer({ id: window.id, runtime: { os: control.os, packaged }, createDefault });
        } catch (error) {
          return failureAnswer(error);
        }
      },
    },
    {
      method: "GET",
      path: "/shell/events",
      handle: (call) => {
        try {
          const window = windowOf(call);
          return { contentType: "text/event-stream", headers: { connection: "keep-alive" }, stream: (response) => windows.attach(window, response) };
        } catch (error) {
          return failureAnswer(error);
        }
      },
    },
    route("GET", "/shell/target", (_, window) => ({ target: libraries.target(window), revision: window.revision })),
    route("POST", "/shell/folders/open", (call, window) => libraries.open(window, parsed(folderArgument, call.body).folder)),
    route("POST", "/shell/folders/reveal", (call) => {
      const { folder } = parsed(folderArgument, call.body);
      root.nameOf(folder);
      control.record("reveal", folder);
      reveal(folder);
    }),
    route("POST", "/shell/folders/forget", (call) => libraries.forget(parsed(folderArgument, call.body).folder)),
    route("POST", "/shell/folders/picker", (call, window) => libraries.picker(window, parsed(pickerArgument, call.body).page)),
    route("POST", "/shell/folders/close", (_, window) => libraries.picker(window)),
    route("GET", "/shell/folders/list", async () => ({ entries: await libraries.list() })),
    route("POST", "/shell/folders/pick-existing", (_, window) => libraries.pickExisting(window)),
    route("POST", "/shell/folders/choose", async (_, window) => {
      const folder = await libraries.chooseFolder(window);
      return folder === undefined ? {} : { folder };
    }),
    route("POST", "/shell/folders/validate", async (call, window) => ({ location: await libraries.validateFolder(window, parsed(nameArgument, call.body).name) })),
    route("POST", "/shell/folders/created", (_, window) => libraries.created(window)),
    route("POST", "/shell/connections", (call, window) => libraries.registerConnection(window, parsed(endpointArgument, call.body).endpoint)),
    route("POST", "/shell/startup-failed", (_, window) => libraries.startupFailed(window)),
    route("POST", "/shell/recovery-file", async (call) => {
      if (call.body.byteLength === 0 || call.body.byteLength > recoveryFileLimitBytes) throw new ShellError("INVALID_ARGUMENT");
      await saveDownload(options.downloads, "corvane-recovery.txt", call.body);
    }),
    route("POST", "/shell/clipboard", (call) => {
      clipboard = parsed(textArgument, call.body).text;
      control.record("clipboard.writeText");
    }),
    route("GET", "/shell/updates", () => ({ state: updateState })),
    route("POST", "/shell/updates/ignore", (call) => control.record("updates.ignore", parsed(versionArgument, call.body).version)),
    route("POST", "/shell/updates/download", () => control.record("updates.download")),
    route("POST", "/shell/updates/install", () => control.record("updates.install")),
    fileRoute("POST", "read", async (file) => {
      const bytes = await files.read(file);
      return { status: 200, contentType: "application/octet-stream", headers: { [fileHeader]: bytes === undefined ? "missing" : "present" }, body: bytes ?? "" };
    }),
    fileRoute("POST", "write", (file, call) => files.write(file, call.body)),
    fileRoute("POST", "remove", (file) => files.remove(file)),
    fileRoute("GET", "readdir", async (file) => ({ entries: await files.readdir(file) })),
    fileRoute("GET", "size", async (file) => ({ bytes: await files.size(file) })),
    fileRoute("POST", "remove-tree", (file, _, window) => files.removeTree(libraries.reachableFolder(window)!, file)),
    route("POST", "/shell/files/rename", async (call, window) => {
      const { source, destination } = parsed(renameArgument, call.body);
      const folder = libraries.reachableFolder(window);
      await files.rename(await files.resolve(folder, source), await files.resolve(folder, destination));
    }),
    route("POST", "/shell/files/clean", async (_, window) => {
      const folder = libraries.reachableFolder(window);
      if (folder !== undefined) await files.cleanTemporaryFiles(folder);
    }),
    {
      method: "POST",
      path: "/shell/request",
      exposedHeaders: [responseHeader, fileHeader],
      handle: async (call) => {
        try {
          const window = windowOf(call);
          let description: unknown;
          try {
            // Encoded by the page: header values carry ASCII only.
            description = JSON.parse(decodeURIComponent(String(call.headers[requestHeader] ?? "")));
          } catch {
            throw new ShellError("INVALID_ARGUMENT");
          }
          const checked = requestDescriptionSchema.safeParse(description);
          if (!checked.success) throw new ShellError("INVALID_ARGUMENT");
          const answer = await requests.send(checked.data, call.body, libraries.requestOrigins(window), call.signal);
          return {
            contentType: "application/octet-stream",
            headers: { [responseHeader]: encodeURIComponent(JSON.stringify({ status: answer.status, headers: answer.headers })) },
            body: answer.bytes,
          };
        } catch (error) {
          return failureAnswer(error);
        }
      },
    },
  ];

  if (options.testControl) {
    const controlRoute = (method: ShellRoute["method"], path: string, handle: (body: Buffer) => unknown): ShellRoute => ({
      method,
      path,
      handle: async (call) => {
        try {
          return jsonAnswer((await handle(call.body)) ?? {});
        } catch (error) {
          return failureAnswer(error);
        }
      },
    });
    routes.push(
      controlRoute("POST", "/control/dialog", (body) => {
        const { dialog, answers } = parsed(dialogScriptSchema, body);
        control.script(dialog, answers);
      }),
      controlRoute("POST", "/control/updates", (body) => {
        updateState = parsed(updateStateSchema, body);
        windows.broadcast("updates", updateState);
      }),
      controlRoute("POST", "/control/os", (body) => {
        control.os = parsed(z.object({ os: osSchema }), body).os;
      }),
      controlRoute("GET", "/control/log", () => ({ entries: control.log, clipboard })),
    );
  }
  if (options.appDirectory !== undefined) routes.push(await staticAppRoute(options.appDirectory));

  const server = await startShellServer({
    origins: options.origins,
    routes,
    ownOrigin: packaged,
    requestHeaders: [windowHeader, requestHeader, pathHeader],
    ...(options.token ? { token: options.token } : {}),
  });
  return {
    ...server,
    dataRoot,
    libraryRoot: root.path,
    downloads: options.downloads,
    close: async () => {
      windows.close();
      requests.close();
      await server.close();
    },
  };
}
