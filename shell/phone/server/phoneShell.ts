/*
 * Starts a local server that answers named phone operations over a data root on disk. A posted
 * call passes through invoke, which logs it, waits while the operation is held, and then gives
 * either a scripted answer or the result of the matching handler. The handlers share state kept in
 * the start function's closure, such as the clipboard, the shared bookmarks and the legacy data,
 * and the optional control routes change that same state for tests. A failing operation becomes an
 * error code in the answer instead of a failed request.
 */
import { copyFile, mkdir, writeFile } from "node:fs/promises";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";
import { z } from "zod";
import { RootConfinement, relativeSegments } from "../../common/pathConfinement";
import { jsonAnswer, startShellServer, type ShellRoute, type ShellServer } from "../../common/shellServer";
import { staticAppRoute } from "../../common/staticApp";
import { FileSeal } from "./fileSeal";
import { errorCode, OperationError } from "./operationError";
import { legacyScriptSchema, PhoneControl, scriptBody, sharedBookmarkSchema, type LegacyScript } from "./phoneControl";
import { PhoneFiles } from "./phoneFiles";
import { PhoneRequests } from "./phoneRequests";
import { PhoneSearchIndex } from "./phoneSearchIndex";

export interface PhoneShellOptions {
  /** The app's private data root; every path of the file operations lies under it. */
  readonly dataRoot: string;
  /** Page origins that may call the shell. */
  readonly origins: readonly string[];
  /** Hosts ("host:port" or an origin) that `request` and `fetchUrlMetadata` may reach. */
  readonly requestHosts?: readonly string[];
  /** Where `saveFile` puts exported files; default a folder beside the data root. */
  readonly downloads?: string;
  /** The key file that seals the libraries' secret files; outside the data root, default beside it. */
  readonly sealKeyFile?: string;
  /** Adds the /control routes that script answers and read the operation log. */
  readonly testControl?: boolean;
  /** A built phone page to serve at "/", whose own origin may then call the shell. */
  readonly appDirectory?: string;
  /** The `debug` flag that `info` answers. */
  readonly debug?: boolean;
  /**
   * Reaches the server only when it is not empty.
   */
  readonly token?: string;
}

export interface PhoneShell extends ShellServer {
  readonly dataRoot: string;
  readonly downloads: string;
}

/**
 * May answer directly or by promise; invoke awaits both and turns a throw into an error answer.
 */
type Operation = (argument: unknown) => Promise<object> | object;

interface ScriptedFile {
  readonly path: string;
  readonly base64?: string;
  readonly text?: string;
}

const scriptedFileSchema = z.object({ path: z.string(), base64: z.string().optional(), text: z.string().optional() });
const urlArgument = z.object({ url: z.string() });
const textArgument = z.object({ text: z.string() });
const clipboardArgument = z.object({ previous: z.string().optional(), manual: z.boolean().optional() });
const themeArgument = z.object({ themePreference: z.string() });
const nameArgument = z.object({ name: z.string() });
const saveArgument = z.object({ path: z.string(), fileName: z.string(), mediaType: z.string() });

function argumentOf<T>(schema: z.ZodType<T>, argument: unknown): T {
  const result = schema.safeParse(argument);
  if (!result.success) {
    throw new OperationError("INVALID_ARGUMENT");
  }
  return result.data;
}

/**
 * An empty or malformed body becomes undefined rather than a throw, so the operation's schema
 * decides: one that needs an argument refuses it, while info or minimize runs all the same.
 */
function bodyJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * The stand-in phone shell: a local process that answers the device operations of the app's
 * mobile bridge over a data root on disk, as a native shell would.
 */
export async function startPhoneShell(options: PhoneShellOptions): Promise<PhoneShell> {
  const confinement = await RootConfinement.of(options.dataRoot);
  const downloads = options.downloads ?? `${confinement.root}-downloads`;
  const sealKeyFile = resolve(options.sealKeyFile ?? `${confinement.root}-seal.key`);
  // For a root of /data/app the default key /data/app-seal.key gives ../app-seal.key, which
  // passes. An empty result is the root itself, and an absolute one, possible between Windows
  // drives, is outside.
  const keyPlace = relative(confinement.root, sealKeyFile);
  if (keyPlace === "" || (!keyPlace.startsWith("..") && !isAbsolute(keyPlace))) {
    throw new Error("the seal key file must lie outside the data root");
  }
  const files = new PhoneFiles(confinement, await FileSeal.load(sealKeyFile));
  const requests = new PhoneRequests(files, options.requestHosts ?? []);
  const searchIndex = new PhoneSearchIndex();
  const control = new PhoneControl();
  // Holds no text until the first copy, so a read before that answers the token alone.
  let clipboard: { text?: string; token: string } = { token: "clip-0" };
  let clipboardChanges = 0;
  let startupTheme: string | undefined;
  let sharedBookmarks: z.infer<typeof sharedBookmarkSchema>[] = [];
  let legacy: LegacyScript = { present: false, progress: [], result: { status: "completed", bytes: 0 } };
  // Switched on, the full-text index answers every call with a failure, as a broken native index would.
  let searchIndexFailing = false;
  // Operations held by the test control wait until released, as a slow network or device would.
  const holds = new Map<string, { readonly released: Promise<void>; readonly release: () => void }>();

  // The token changes with every copy, even of the same text, so it tells a caller whether
  // anything was copied since.
  const setClipboard = (text: string): string => {
    clipboardChanges += 1;
    clipboard = { text, token: `clip-${clipboardChanges}` };
    return clipboard.token;
  };

  const operations: Record<string, Operation> = {
    readFile: (argument) => files.readFile(argument),
    writeFile: (argument) => files.writeFile(argument),
    closeFile: (argument) => files.closeFile(argument),
    rename: (argument) => files.rename(argument),
    remove: (argument) => files.remove(argument),
    readdir: (argument) => files.readdir(argument),
    size: (argument) => files.size(argument),
    removeTree: (argument) => files.removeTree(argument),
    cleanTemporaryFiles: () => files.cleanTemporaryFiles(),
    request: (argument) => requests.request(argument),
    abort: (argument) => requests.abort(argument),
    setStartupTheme: (argument) => {
      startupTheme = argumentOf(themeArgument, argument).themePreference;
      return {};
    },
    info: () => ({ debug: options.debug === true }),
    searchIndex: (argument) => {
      // Throws before the index is touched, so its pages are intact once the switch is off again.
      if (searchIndexFailing) {
        throw new OperationError("INDEX_UNAVAILABLE");
      }
      return searchIndex.run(argument);
    },
    readClipboard: (argument) => {
      const { previous, manual } = argumentOf(clipboardArgument, argument);
      // An unchanged clipboard is named without its text, unless the user asked to paste.
      const withText = clipboard.text !== undefined && (manual === true || previous !== clipboard.token);
      return { token: clipboard.token, ...(withText ? { text: clipboard.text } : {}) };
    },
    copyText: (argument) => ({ token: setClipboard(argumentOf(textArgument, argument).text) }),
    fetchUrlMetadata: async (argument) => ({ title: await requests.fetchTitle(argumentOf(urlArgument, argument).url) }),
    openExternal: (argument) => {
      argumentOf(urlArgument, argument);
      return {};
    },
    // Unscripted, the capture page is cancelled at once.
    captureWebpage: (argument) => ({ url: argumentOf(urlArgument, argument).url, title: "" }),
    minimize: () => ({}),
    listSharedBookmarks: () => ({ bookmarks: sharedBookmarks }),
    removeSharedBookmark: (argument) => {
      const { name } = argumentOf(nameArgument, argument);
      // Drops each bookmark of that name; an unknown name changes nothing and still succeeds.
      sharedBookmarks = sharedBookmarks.filter((bookmark) => bookmark.name !== name);
      return {};
    },
    saveFile: async (argument) => {
      const { path, fileName } = argumentOf(saveArgument, argument);
      const source = await files.resolve(path);
      // A single segment keeps the copy directly in the downloads folder. The check stands before
      // mkdir, so a refused name leaves no folder behind.
      if (relativeSegments(fileName).length !== 1) {
        throw new OperationError("INVALID_PATH");
      }
      await mkdir(downloads, { recursive: true });
      await copyFile(source, join(downloads, fileName));
      return { saved: true };
    },
    detectLegacyData: () => ({ present: legacy.present }),
    // The whole progress list is answered at once, beside the result's own fields.
    exportLegacyData: () => ({ progress: legacy.progress, ...legacy.result }),
    cancelLegacyExport: () => ({}),
    deleteLegacyData: () => {
      legacy = { ...legacy, present: false };
      return {};
    },
  };

  const writeScriptedFile = async (file: ScriptedFile): Promise<void> => {
    const path = await files.resolve(file.path);
    await mkdir(dirname(path), { recursive: true });
    // base64 wins when both are given; with neither, the file is written empty.
    await writeFile(path, file.base64 !== undefined ? Buffer.from(file.base64, "base64") : (file.text ?? ""));
  };

  const invoke = async (operation: string, argument: unknown): Promise<object> => {
    // Logged before the wait, so a test can see a held call in the log while it is still pending.
    control.record(operation, argument);
    // Looks the hold up once: a hold set after this point does not stop the call.
    await holds.get(operation)?.released;
    try {
      const scripted = control.takeScripted(operation);
      if (scripted) {
        // The file is a side effect on the data root, so it is split off and not sent to the
        // caller. The real handler does not run when an answer was scripted.
        const { file, ...answer } = scripted;
        if (file !== undefined) {
          await writeScriptedFile(argumentOf(scriptedFileSchema, file));
        }
        return answer;
      }
      // The name comes from the URL, so only own keys count: “constructor” matches the route's
      // letters but must not reach the object prototype.
      const run = Object.hasOwn(operations, operation) ? operations[operation] : undefined;
      if (!run) {
        throw new OperationError("UNKNOWN_OPERATION");
      }
      // Awaited inside the try, since a rejected promise returned as it is would escape the catch.
      return await run(argument);
    } catch (error) {
      return { error: errorCode(error) };
    }
  };

  const routes: ShellRoute[] = [
    {
      method: "POST",
      path: /^\/phone\/invoke\/([A-Za-z]+)$/,
      handle: async (call, match) => jsonAnswer(await invoke(match![1]!, bodyJson(call.body))),
    },
  ];
  if (options.testControl) {
    const controlBody = <T>(schema: z.ZodType<T>, body: Buffer): T => {
      const result = schema.safeParse(bodyJson(body));
      if (!result.success) {
        throw new OperationError("INVALID_ARGUMENT");
      }
      return result.data;
    };
    const controlRoute = (method: ShellRoute["method"], path: string, handle: (body: Buffer) => unknown): ShellRoute => ({
      method,
      path,
      handle: async (call) => {
        try {
          // A handler without a result answers an empty object. Unlike invoke, a failure here also
          // sets status 400.
          return jsonAnswer((await handle(call.body)) ?? {});
        } catch (error) {
          return jsonAnswer({ error: errorCode(error) }, 400);
        }
      },
    });
    routes.push(
      controlRoute("POST", "/control/script", (body) => {
        const { operation, answers } = controlBody(scriptBody, body);
        control.script(operation, answers);
      }),
      controlRoute("GET", "/control/log", () => ({ entries: control.log })),
      controlRoute("DELETE", "/control/log", () => control.clearLog()),
      controlRoute("POST", "/control/clipboard", (body) => ({ token: setClipboard(controlBody(textArgument, body).text) })),
      controlRoute("POST", "/control/shared-bookmarks", (body) => {
        // Adds to the present list; a name sent twice stays twice until removeSharedBookmark drops
        // both.
        sharedBookmarks = [...sharedBookmarks, ...controlBody(z.object({ bookmarks: z.array(sharedBookmarkSchema) }), body).bookmarks];
      }),
      controlRoute("POST", "/control/legacy-data", (body) => {
        legacy = controlBody(legacyScriptSchema, body);
      }),
      controlRoute("POST", "/control/hold", (body) => {
        const { operation, held } = controlBody(z.object({ operation: z.string(), held: z.boolean() }), body);
        const hold = holds.get(operation);
        // Holding twice keeps the first promise. Replacing it would lose the release function that
        // calls already waiting depend on.
        if (held && hold === undefined) {
          let release = (): void => undefined;
          // The executor runs at once, so release is the real resolver before it is stored below.
          const released = new Promise<void>((resolve) => (release = resolve));
          holds.set(operation, { released, release });
        } else if (!held && hold !== undefined) {
          // Waiting calls go on with the release, and later ones find no hold. Releasing an
          // operation that is not held does nothing.
          holds.delete(operation);
          hold.release();
        }
      }),
      controlRoute("POST", "/control/search-index", (body) => {
        searchIndexFailing = controlBody(z.object({ failing: z.boolean() }), body).failing;
      }),
      controlRoute("GET", "/control/state", () => ({ startupTheme, openHandles: files.openHandles, sharedBookmarks, clipboard })),
    );
  }

  if (options.appDirectory !== undefined) routes.push(await staticAppRoute(options.appDirectory));

  const server = await startShellServer({
    origins: options.origins,
    routes,
    ownOrigin: options.appDirectory !== undefined,
    ...(options.token ? { token: options.token } : {}),
  });
  return {
    ...server,
    dataRoot: confinement.root,
    downloads,
    // Replaces the server's own close. Holds are released first, since a call waiting on one would
    // otherwise stay unanswered; the server is closed last, after the requests and the open files.
    close: async () => {
      for (const hold of holds.values()) hold.release();
      requests.close();
      await files.closeAll();
      await server.close();
    },
  };
}
