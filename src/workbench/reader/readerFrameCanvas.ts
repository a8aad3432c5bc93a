import type { PreferencesService } from "../../base/index";
import { darkTokens, lightTokens, readerAppearanceStyle, sepiaTokens } from "../../reading/index";
import type { ReaderMode } from "../services/readerModeState";

/**
 * The colour behind the frame while its document loads: the snapshot's white canvas, or the
 * reader document's canvas in the paper theme and app theme it will be drawn in.
 */
export function readerFrameCanvas(displayMode: ReaderMode, preferences: PreferencesService): string {
  if (displayMode === "snapshot") return lightTokens["snapshot-canvas"];
  const { theme, paperTheme } = readerAppearanceStyle(preferences, "desktop");
  if (paperTheme === "sepia") return sepiaTokens.canvas;
  return theme === "dark" ? darkTokens.canvas : lightTokens.canvas;
}
