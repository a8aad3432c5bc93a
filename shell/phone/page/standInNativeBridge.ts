import { z } from "zod";
import { EventEmitter, type ThemeStore } from "../../../src/base/index";
import { createHarmonyMobileHost, invokeHost, type HarmonyBridge, type LegacyExportProgress, type MobileBridge } from "../../../src/mobile/host/index";

export interface StandInNativeOptions {
  readonly platform: "ios" | "android";
  readonly isIPad?: boolean;
  readonly version?: string;
  readonly hideTranslationEntries?: boolean;
  readonly themes?: ThemeStore;
  /** Where the shell's window events arrive; default the page's window. */
  readonly windowEvents?: EventTarget;
}

const anything = z.unknown();
const bookmarksAnswer = z.object({
  bookmarks: z.array(
    z.object({ name: z.string(), url: z.string(), title: z.string(), createdAt: z.number().optional(), isFavorite: z.boolean().optional() }),
  ),
});
const savedAnswer = z.object({ saved: z.boolean() });
const presentAnswer = z.object({ present: z.boolean() });
const exportAnswer = z.object({ progress: z.array(z.custom<LegacyExportProgress>()), status: z.string(), bytes: z.number() });

/**
 * The bridge an iOS or Android shell would hand over, built over the stand-in process: the same
 * file and request builders as the HarmonyOS adapter over the process's operations, with the
 * members only those shells have (iPad file export, older app data, shared links, a clipboard
 * moment).
 */
export async function createStandInNativeBridge(shell: HarmonyBridge, options: StandInNativeOptions): Promise<MobileBridge> {
  const windowEvents = options.windowEvents ?? globalThis.window;
  const base = await createHarmonyMobileHost(shell, { windowEvents, ...(options.themes ? { themes: options.themes } : {}) });
  const call = <Answer>(operation: string, argument: object, schema: z.ZodType<Answer>) => invokeHost(shell, operation, argument, schema);
  const { files } = base;

  const clipboardFocus = new EventEmitter<void>();
  windowEvents.addEventListener("corvane-clipboard-focus", () => clipboardFocus.fire());

  return {
    ...base,
    platform: options.platform,
    isIPad: options.isIPad === true,
    ...(options.version === undefined ? {} : { version: options.version }),
    webImport: {
      ...base.webImport,
      platform: options.platform,
      sharedBookmarks: {
        list: async () => (await call("listSharedBookmarks", {}, bookmarksAnswer)).bookmarks,
        remove: async (name) => {
          await call("removeSharedBookmark", { name }, anything);
        },
      },
      ...(options.hideTranslationEntries === undefined ? {} : { hideTranslationEntries: options.hideTranslationEntries }),
    },
    onClipboardFocus: clipboardFocus.event,
    // The bytes reach the shell as a file of the data root, which it copies into its downloads.
    saveFile: async (bytes, fileName, mediaType) => {
      const path = `.tmp-${crypto.randomUUID()}-save`;
      try {
        await files.writeFile(path, bytes);
        return (await call("saveFile", { path, fileName, mediaType }, savedAnswer)).saved;
      } finally {
        await files.remove(path);
      }
    },
    legacyData: {
      detect: () => call("detectLegacyData", {}, presentAnswer).then(({ present }) => present, () => false),
      exportArchive: async (onProgress) => {
        const { progress, status, bytes } = await call("exportLegacyData", {}, exportAnswer);
        for (const step of progress) {
          onProgress(step);
        }
        return { status, bytes };
      },
      cancelExport: async () => {
        await call("cancelLegacyExport", {}, anything);
      },
      deleteData: async () => {
        await call("deleteLegacyData", {}, anything);
      },
    },
  };
}
