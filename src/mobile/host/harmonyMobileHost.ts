/*
 * Builds the app's `MobileBridge` on a shell that offers a single call taking an operation name
 * and argument JSON. Calls go through `invokeHost` with the form their answer must have. The file
 * and request operations are first gathered into a plugin, which `MobileFileBridge` and
 * `createBridgedRequest` share; clipboard, title, capture and index calls go to the shell
 * directly. In the other direction the shell dispatches window events, which two emitters hand on
 * to subscribers. Start-up needs the answer to `info` and an attempt to pass on the theme before
 * the bridge is returned.
 */
import { browserPreferences, EventEmitter, type ThemeStore } from "../../base/index";
import type { BodyIndexOp } from "../../services/index";
import { createBridgedRequest } from "./bridgedRequest";
import {
  anyAnswer,
  captureAnswer,
  clipboardAnswer,
  copyAnswer,
  infoAnswer,
  readdirAnswer,
  readFileAnswer,
  requestAnswer,
  searchIndexAnswer,
  sizeAnswer,
  titleAnswer,
  writeFileAnswer,
} from "./harmonyAnswers";
import type { HostFilePlugin } from "./hostFilePlugin";
import { invokeHost, type HarmonyBridge } from "./hostOperation";
import { htmlTitleText } from "./htmlTitleText";
import type { MobileBridge, MobileWebImport } from "./mobileBridge";
import { MobileFileBridge } from "./mobileFileBridge";
import { captureWithNativeView } from "./nativeCapture";

export interface HarmonyHostOptions {
  /** Whose preference the launch screen follows; default the page's theme store. */
  readonly themes?: ThemeStore;
  /** Where the shell dispatches its window events; default the page's window. */
  readonly windowEvents?: EventTarget;
}

/** The file and request operations of the shell, as the file and request builders call them. */
export function harmonyFilePlugin(bridge: HarmonyBridge): HostFilePlugin {
  // Operations with `anyAnswer` have no result to read, yet an error answer still rejects them.
  return {
    readFile: (argument) => invokeHost(bridge, "readFile", argument, readFileAnswer),
    writeFile: (argument) => invokeHost(bridge, "writeFile", argument, writeFileAnswer),
    closeFile: (argument) => invokeHost(bridge, "closeFile", argument, anyAnswer),
    rename: (argument) => invokeHost(bridge, "rename", argument, anyAnswer),
    remove: (argument) => invokeHost(bridge, "remove", argument, anyAnswer),
    readdir: (argument) => invokeHost(bridge, "readdir", argument, readdirAnswer),
    size: (argument) => invokeHost(bridge, "size", argument, sizeAnswer),
    removeTree: (argument) => invokeHost(bridge, "removeTree", argument, anyAnswer),
    cleanTemporaryFiles: (argument) => invokeHost(bridge, "cleanTemporaryFiles", argument, anyAnswer),
    // The answer holds only status and headers; the body comes through a file that
    // `createBridgedRequest` reads afterwards.
    request: (argument) => invokeHost(bridge, "request", argument, requestAnswer),
    abort: (argument) => invokeHost(bridge, "abort", argument, anyAnswer),
  };
}

/** The index operation as the shell takes it: "remove" carries its ids alone, the rest the whole request. */
async function searchIndex(bridge: HarmonyBridge, libraryId: string, request: BodyIndexOp): Promise<unknown> {
  // Ids "a" and "b" to remove become `["a","b"]`, while a find becomes
  // `{"op":"find","query":"tom"}`. The operation is also sent beside the input, so the shell can
  // tell which shape it got.
  const input = JSON.stringify(request.op === "remove" ? request.ids : request);
  const { rows } = await invokeHost(bridge, "searchIndex", { libraryId, op: request.op, input }, searchIndexAnswer);
  // The rows are JSON text inside the JSON answer, so they are parsed a second time. An absent or
  // null value gives undefined; malformed text rejects the call.
  return rows === undefined ? undefined : (JSON.parse(rows) as unknown);
}

/**
 * Reads the preference at the moment of the call and never rejects for a failed shell call. Both
 * callers count on that: the theme listener drops the promise, and start-up would otherwise fail
 * with it.
 */
function sendStartupTheme(bridge: HarmonyBridge, themes: ThemeStore): Promise<void> {
  return invokeHost(bridge, "setStartupTheme", { themePreference: themes.themePreference }, anyAnswer).then(
    () => undefined,
    (error: unknown) => {
      // Only the launch screen's colours depend on it; the app runs on either way.
      console.warn("Could not pass the theme to the launch screen", error);
    },
  );
}

/** Builds the bridge of a HarmonyOS shell from its one JSON call function. */
export async function createHarmonyMobileHost(bridge: HarmonyBridge, options: HarmonyHostOptions = {}): Promise<MobileBridge> {
  const themes = options.themes ?? browserPreferences;
  const windowEvents = options.windowEvents ?? globalThis.window;
  // The bridge lives as long as the page, so these subscriptions are never released.
  themes.onDidChangeTheme(() => void sendStartupTheme(bridge, themes));
  // Runs after the theme subscription, so a change made while the shell is still answering is sent
  // too. If `info` fails, no bridge is built.
  const [info] = await Promise.all([invokeHost(bridge, "info", {}, infoAnswer), sendStartupTheme(bridge, themes)]);

  const plugin = harmonyFilePlugin(bridge);
  const files = new MobileFileBridge(plugin);
  // Takes the same `files` and `plugin`, because the body file written through one is read by the
  // shell in a request sent through the other.
  const request = createBridgedRequest(files, plugin);

  const activeEmitter = new EventEmitter<boolean>();
  const backEmitter = new EventEmitter<void>();
  windowEvents.addEventListener("corvane-foreground", () => activeEmitter.fire(true));
  windowEvents.addEventListener("corvane-background", () => activeEmitter.fire(false));
  windowEvents.addEventListener("corvane-back", (event) => {
    // Marks the event as handled before `dispatchEvent` returns to the shell, whether or not
    // anyone is subscribed to back.
    event.preventDefault();
    backEmitter.fire();
  });

  // Serves both the bridge and its import part; awaiting without returning keeps the shell's
  // answer from callers.
  const openExternal = async (url: string): Promise<void> => {
    await invokeHost(bridge, "openExternal", { url }, anyAnswer);
  };
  const webImport: MobileWebImport = {
    platform: "harmony",
    // Token and text are left out, not set to undefined, when the shell sends null or nothing.
    readClipboard: (previous, manual = false) =>
      invokeHost(bridge, "readClipboard", { previous, manual }, clipboardAnswer).then(({ token, text }) => ({
        ...(token === undefined ? {} : { token }),
        ...(text === undefined ? {} : { text }),
      })),
    copy: (text) => invokeHost(bridge, "copyText", { text }, copyAnswer),
    // The shell gives the title as raw HTML text, references included; a missing one counts as ""
    // and stays empty.
    fetchUrlMetadata: async (url) => htmlTitleText((await invokeHost(bridge, "fetchUrlMetadata", { url }, titleAnswer)).title),
    openExternal,
    // The shell answers with a path, not the page's content, so the capture gets `files` along
    // with the call.
    capture: (url) =>
      captureWithNativeView(url, files, "capture.mht", (captureRequest) => invokeHost(bridge, "captureWebpage", captureRequest, captureAnswer), themes),
  };

  // `debug` may have any form in the shell's answer; only a literal true turns it on.
  return {
    platform: "harmony",
    isIPad: false,
    debug: info.debug === true,
    files,
    request,
    searchIndex: (libraryId, searchRequest) => searchIndex(bridge, libraryId, searchRequest),
    webImport,
    openExternal,
    minimize: async () => {
      await invokeHost(bridge, "minimize", {}, anyAnswer);
    },
    onActiveChange: activeEmitter.event,
    onBack: backEmitter.event,
  };
}
