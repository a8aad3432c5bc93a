// The user's reader appearance as a reader document's root shows it: the two theme attributes
// and the four custom properties that the reader frame stylesheet reads.
import {
  readerAppearanceOptions,
  type Event,
  type ReaderAppearance,
  type ReaderColumnWidth,
  type ReaderDeviceKind,
  type ReaderFontFamily,
  type ReaderLineHeight,
  type ReaderPaperTheme,
  type Theme,
} from "../../base/index";

/** What the reader code reads of the preferences service. */
export interface ReaderAppearancePreferences {
  readonly readerAppearance: ReaderAppearance;
  /** The app's current theme. */
  readonly theme: Theme;
  readonly onDidChangeReaderAppearance: Event<void>;
  readonly onDidChangeTheme: Event<Theme>;
}

export type ReaderVariableName = "--cv-reader-font-family" | "--cv-reader-font-size" | "--cv-reader-line-height" | "--cv-reader-max-width";

export interface ReaderAppearanceStyle {
  /** For the root's `data-theme`. */
  readonly theme: Theme;
  /** For the root's `data-reader-theme`. */
  readonly paperTheme: ReaderPaperTheme;
  /** In the order font family, font size, line height, maximum width. */
  readonly variables: Readonly<Record<ReaderVariableName, string>>;
}

const serifFamilies = ["New York", "Georgia", "Times New Roman", "Songti SC", "Source Han Serif SC", "Noto Serif CJK SC", "serif"];

export const readerFontStacks: Readonly<Record<ReaderFontFamily, string>> = {
  sans: "var(--cv-font-ui)",
  serif: serifFamilies.map((family) => (family.includes(" ") ? `"${family}"` : family)).join(", "),
  mono: "var(--cv-font-mono)",
};

export const readerLineHeights: Readonly<Record<ReaderDeviceKind, Readonly<Record<ReaderLineHeight, string>>>> = {
  desktop: { compact: "1.55", comfortable: "1.75", loose: "1.95" },
  mobile: { compact: "1.6", comfortable: "1.8", loose: "2" },
};

export const readerColumnWidths: Readonly<Record<ReaderColumnWidth, string>> = {
  narrow: "620px",
  standard: "680px",
  wide: "780px",
};

/** The appearance fields chosen from a list, as the form shows them. */
export type ReaderChoiceKey = "fontFamily" | "lineHeight" | "columnWidth" | "paperTheme";

export interface ReaderAppearanceChoice<Key extends ReaderChoiceKey = ReaderChoiceKey> {
  readonly key: Key;
  readonly options: readonly ReaderAppearance[Key][];
}

/** The form's choice rows, in the order it shows them. */
export const readerAppearanceChoices: readonly ReaderAppearanceChoice[] = [
  { key: "fontFamily", options: readerAppearanceOptions.fontFamily },
  { key: "lineHeight", options: readerAppearanceOptions.lineHeight },
  { key: "columnWidth", options: readerAppearanceOptions.columnWidth },
  { key: "paperTheme", options: readerAppearanceOptions.paperTheme },
];

export function readerAppearanceStyle(preferences: Pick<ReaderAppearancePreferences, "readerAppearance" | "theme">, device: ReaderDeviceKind): ReaderAppearanceStyle {
  const appearance = preferences.readerAppearance;
  const { paperTheme } = appearance;
  const theme: Theme = paperTheme === "app" ? preferences.theme : paperTheme === "night" ? "dark" : "light";
  return {
    theme,
    paperTheme,
    variables: {
      "--cv-reader-font-family": readerFontStacks[appearance.fontFamily],
      "--cv-reader-font-size": `${appearance.fontSize}px`,
      "--cv-reader-line-height": readerLineHeights[device][appearance.lineHeight],
      "--cv-reader-max-width": readerColumnWidths[appearance.columnWidth],
    },
  };
}

/** The variables as an inline style: name, colon, value, joined by ";" without spaces. */
export function readerInlineStyle(style: ReaderAppearanceStyle): string {
  return Object.entries(style.variables)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
}
