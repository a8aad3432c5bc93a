import { browserPreferences, type ThemeStore } from "../../base/index";
import { translate } from "../../nls/index";
import type { CapturedPage } from "../../services/index";
import type { HostFileSystem } from "./mobileBridge";

/** What the native capture page is opened with: the page, and the app's look and texts. */
export interface CaptureRequest {
  readonly url: string;
  /** The resolved theme is "dark". */
  readonly dark: boolean;
  /** Six-digit hex colours, or rgba colour texts for transparent ones. */
  readonly colors: {
    readonly background: string;
    readonly soft: string;
    readonly ink: string;
    readonly muted: string;
    readonly line: string;
  };
  readonly labels: {
    readonly cancel: string;
    readonly updateWebView: string;
    readonly captureError: string;
    readonly save: string;
    readonly hint: string;
    readonly saving: string;
    readonly back: string;
    readonly forward: string;
    readonly reload: string;
    readonly stop: string;
  };
}

/** The native capture page's answer: without `path` the user cancelled. */
export interface CaptureAnswer {
  readonly path?: string;
  readonly url: string;
  readonly title: string;
}

const colorProperties = {
  background: "--cv-canvas",
  soft: "--cv-soft",
  ink: "--cv-ink",
  muted: "--cv-muted",
  line: "--cv-line",
} as const;

/** The root's theme colours in the one form a canvas gives back, which every native view parses. */
function themeColors(): CaptureRequest["colors"] {
  const style = getComputedStyle(document.documentElement);
  const context = document.createElement("canvas").getContext("2d");
  const normalize = (text: string): string => {
    if (!context) {
      return text;
    }
    // Reset first: an unparsable value leaves the fill style as it was.
    context.fillStyle = "#000000";
    context.fillStyle = text;
    return String(context.fillStyle);
  };
  const entries = Object.entries(colorProperties).map(([name, property]) => [name, normalize(style.getPropertyValue(property).trim())]);
  return Object.fromEntries(entries) as CaptureRequest["colors"];
}

function captureLabels(): CaptureRequest["labels"] {
  return {
    cancel: translate("common.cancel"),
    updateWebView: translate("import.updateWebView"),
    captureError: translate("import.captureError"),
    save: translate("import.saveSnapshot"),
    hint: translate("import.captureHint"),
    saving: translate("upload.saving"),
    back: translate("import.back"),
    forward: translate("import.forward"),
    reload: translate("import.reload"),
    stop: translate("import.stop"),
  };
}

/**
 * Opens the native capture page for `url` and takes up the snapshot it saved. The saved file is
 * removed once read, whether or not the read succeeded; a cancel answers nothing.
 */
export async function captureWithNativeView(
  url: string,
  files: HostFileSystem,
  fileName: string,
  capture: (request: CaptureRequest) => Promise<CaptureAnswer>,
  themes: ThemeStore = browserPreferences,
): Promise<CapturedPage | undefined> {
  const answer = await capture({ url, dark: themes.theme === "dark", colors: themeColors(), labels: captureLabels() });
  if (answer.path === undefined || answer.path === null) {
    return undefined;
  }
  let bytes: Uint8Array | undefined;
  try {
    bytes = await files.readFile(answer.path);
  } catch (error) {
    await files.remove(answer.path).catch(() => {
      // The read's failure is the one to report.
    });
    throw error;
  }
  await files.remove(answer.path);
  if (bytes === undefined || bytes.byteLength === 0) {
    throw new Error(translate("mobile.incompleteRead"));
  }
  return { file: new File([bytes as Uint8Array<ArrayBuffer>], fileName), url: answer.url, title: answer.title };
}
