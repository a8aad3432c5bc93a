// Keeps an open reader frame in the user's appearance as it or the app theme changes. The root
// belongs to the frame's document: its window is the frame's own.
import { EventHelpers, type Event, type IDisposable, type ReaderDeviceKind } from "../../base/index";
import { preserveReadingPoint } from "../position/preserveReadingPoint";
import { translationPresentation } from "../position/translationPresentation";
import { installLivePhotoPlayback } from "../render/livePhotoPlayback";
import { readerAppearanceStyle, type ReaderAppearancePreferences, type ReaderVariableName } from "./readerAppearanceStyle";

function applyStep(root: HTMLElement, preferences: ReaderAppearancePreferences, device: ReaderDeviceKind): void {
  const style = readerAppearanceStyle(preferences, device);
  root.setAttribute("data-theme", style.theme);
  root.setAttribute("data-reader-theme", style.paperTheme);
  const variables = Object.entries(style.variables) as [ReaderVariableName, string][];
  if (variables.every(([name, value]) => root.style.getPropertyValue(name) === value)) {
    return;
  }
  const window = root.ownerDocument.defaultView;
  // At the top of the page there is no line to keep.
  const restore = window && window.scrollY > 0 ? preserveReadingPoint(window, translationPresentation) : undefined;
  for (const [name, value] of variables) {
    root.style.setProperty(name, value);
  }
  restore?.();
}

/**
 * Applies the reader appearance to a reader document's root now and after every change of the
 * appearance or the app theme, calling `onChange` after each of those later applications.
 * Disposing the subscription stops following changes.
 */
export function applyReaderAppearance(
  root: HTMLElement,
  preferences: ReaderAppearancePreferences,
  device: ReaderDeviceKind,
  onChange?: () => void,
): IDisposable {
  installLivePhotoPlayback(root.ownerDocument);
  applyStep(root, preferences, device);
  const changes = EventHelpers.any<unknown>(preferences.onDidChangeReaderAppearance, preferences.onDidChangeTheme as Event<unknown>);
  return changes(() => {
    applyStep(root, preferences, device);
    onChange?.();
  });
}
