// The frame's own copy of the app's theme tokens (custom properties named `--cv-` + the name),
// in the light and dark palettes and the sepia paper theme. Colours given again in lab() form
// replace their hex values where the engine draws lab() colours.

export const themeTokenNames = [
  // fonts and scheme
  "font-ui",
  "font-mono",
  "color-scheme",
  // surfaces
  "canvas",
  "frame",
  "surface",
  "surface-alt",
  "soft",
  "selected",
  "selection-active",
  "separator",
  "snapshot-canvas",
  "overlay",
  // sidebar
  "sidebar-hover",
  "sidebar-selected",
  "sidebar-muted",
  "sidebar-ink",
  "sidebar-heading",
  // controls
  "control",
  "control-hover",
  "input",
  "input-line",
  "checkbox-border",
  // text and lines
  "ink",
  "body",
  "muted",
  "empty-foreground",
  "faint",
  "line",
  "divider",
  // accent and status
  "accent",
  "accent-hover",
  "accent-contrast",
  "accent-soft",
  "danger",
  "danger-contrast",
  "success",
  // shadows
  "panel-shadow",
  "control-shadow",
  "dialog-shadow",
  // menus
  "menu-border",
  "menu-ink",
  "menu-highlight",
  "menu-active-ink",
  "menu-muted",
  "menu-faint",
  "menu-shadow",
  // compact dialogs
  "compact-dialog-title",
  "compact-dialog-text",
  "compact-dialog-shadow",
  "compact-dialog-overlay",
  "compact-dialog-danger",
  // tag editor
  "tag-pill-border",
  "tag-pill-ink",
  "tag-muted",
  "tag-hover",
  "tag-hover-ink",
  "tag-border",
  "tag-ink",
  "tag-placeholder",
  "tag-create-name",
  "tag-active",
  "tag-active-ink",
  "tag-checkbox-border",
  "tag-accent",
  "tag-accent-contrast",
  // code
  "code-comment",
  "code-keyword",
  "code-string",
  "code-value",
  "code-type",
  "code-meta",
  // annotations
  "annotation-tint",
  "annotation-yellow",
  "annotation-green",
  "annotation-blue",
  "annotation-pink",
  "annotation-purple",
  "annotation-check-yellow",
  "annotation-check-green",
  "annotation-check-blue",
  "annotation-check-pink",
  "annotation-check-purple",
  "annotation-swatch-border",
] as const;

/**
 * Indexing the list gives a union of its literal names, which works only because of the "as
 * const"; without it the type would widen to string and a misspelt name would pass. The list is
 * thus the one place to add a token: a new name is a compile error until lightTokens gives it a
 * value, and darkTokens must give one too unless the name is put in SharedTokenName.
 */
export type ThemeTokenName = (typeof themeTokenNames)[number];

/**
 * Left at its default, this asks for a value for the whole list of names, as lightTokens does;
 * with a narrower Name it asks for exactly those, so a set that covers part of the list says in
 * its type which part. A name missing from an object literal fails to compile, and so does one
 * outside Name. Readonly holds at compile time only: the objects are not frozen.
 */
export type ThemeTokens<Name extends ThemeTokenName = ThemeTokenName> = Readonly<Record<Name, string>>;

/** The tokens that hold in both palettes: the dark one leaves them as the light one sets them. */
export type SharedTokenName =
  | "font-ui"
  | "font-mono"
  | "accent-contrast"
  | "danger-contrast"
  | "snapshot-canvas"
  | "annotation-yellow"
  | "annotation-green"
  | "annotation-blue"
  | "annotation-pink"
  | "annotation-purple"
  | "annotation-check-yellow"
  | "annotation-check-green"
  | "annotation-check-blue"
  | "annotation-check-pink"
  | "annotation-check-purple"
  | "annotation-swatch-border";

/**
 * The only complete palette, and so the base for the others: the dark, sepia and lab() sets leave
 * names out and need these values beneath them. Some values depend on each other and change
 * together. "accent-soft" is "accent" at 12% opacity, #6264d9 being 98, 100, 217 in decimal. The
 * six "code-" colours are the same hex values that the highlighting rules in richTextStylesheet.ts
 * write out. "annotation-tint" is a percentage, not a colour.
 */
export const lightTokens: ThemeTokens = {
  "font-ui": '-apple-system, BlinkMacSystemFont, "Segoe UI", "PingFang SC", "Microsoft YaHei", sans-serif',
  "font-mono": '"SFMono-Regular", Consolas, "Liberation Mono", monospace',
  "color-scheme": "light",
  canvas: "#fff",
  frame: "#f4f4f3",
  surface: "#fff",
  "surface-alt": "#fafafa",
  soft: "#f7f7f7",
  selected: "#ebebfa",
  "selection-active": "#dcdcf7",
  separator: "#e6e6e6",
  "snapshot-canvas": "#fff",
  overlay: "rgba(0, 0, 0, 0.28)",
  "sidebar-hover": "#ebebee",
  "sidebar-selected": "#dedfef",
  "sidebar-muted": "#6f6f71",
  "sidebar-ink": "#292a2b",
  "sidebar-heading": "#59595b",
  control: "#fff",
  "control-hover": "#f3f3f3",
  input: "#fff",
  "input-line": "#dcdcdc",
  "checkbox-border": "#b8b9ba",
  ink: "#282a28",
  body: "#373936",
  muted: "#646763",
  "empty-foreground": "#9a9b9d",
  faint: "#9b9e9a",
  line: "#ededed",
  divider: "#e5e5e6",
  accent: "#6264d9",
  "accent-hover": "#5153c8",
  "accent-contrast": "#fff",
  "accent-soft": "rgba(98, 100, 217, 0.12)",
  danger: "#d0393e",
  "danger-contrast": "#fff",
  success: "#2c8a4f",
  "panel-shadow": "0 0 0 1px rgba(0, 0, 0, 0.05), 0 1px 2px rgba(0, 0, 0, 0.04)",
  "control-shadow": "0 0 0 1px rgba(0, 0, 0, 0.08), 0 1px 1px rgba(0, 0, 0, 0.04)",
  "dialog-shadow": "0 0 0 1px rgba(0, 0, 0, 0.06), 0 16px 48px rgba(0, 0, 0, 0.18)",
  "menu-border": "#e2e2e4",
  "menu-ink": "#272829",
  "menu-highlight": "#6663e7",
  "menu-active-ink": "#fff",
  "menu-muted": "#767779",
  "menu-faint": "#a5a6a7",
  "menu-shadow": "0 0 0 1px rgba(0, 0, 0, 0.06), 0 8px 24px rgba(0, 0, 0, 0.14)",
  "compact-dialog-title": "#232425",
  "compact-dialog-text": "#545556",
  "compact-dialog-shadow": "0 12px 40px rgba(0, 0, 0, 0.2)",
  "compact-dialog-overlay": "rgba(0, 0, 0, 0.2)",
  "compact-dialog-danger": "#e32427",
  "tag-pill-border": "#dcdce4",
  "tag-pill-ink": "#3f4666",
  "tag-muted": "#7b7c7e",
  "tag-hover": "#f0f0f8",
  "tag-hover-ink": "#303032",
  "tag-border": "#d6d7d9",
  "tag-ink": "#2b2c2d",
  "tag-placeholder": "#a0a0a2",
  "tag-create-name": "#5a5fd7",
  "tag-active": "#e5e7ff",
  "tag-active-ink": "#5153bf",
  "tag-checkbox-border": "#b5b6b8",
  "tag-accent": "#6663e7",
  "tag-accent-contrast": "#fff",
  "code-comment": "#6a737d",
  "code-keyword": "#a62638",
  "code-string": "#176336",
  "code-value": "#075fa6",
  "code-type": "#6f42c1",
  "code-meta": "#965500",
  "annotation-tint": "45%",
  "annotation-yellow": "#f5e7b2",
  "annotation-green": "#cde6de",
  "annotation-blue": "#cddff1",
  "annotation-pink": "#efcddb",
  "annotation-purple": "#dfd4ec",
  "annotation-check-yellow": "#947000",
  "annotation-check-green": "#25715c",
  "annotation-check-blue": "#306ea8",
  "annotation-check-pink": "#a64271",
  "annotation-check-purple": "#7851a5",
  "annotation-swatch-border": "rgba(0, 0, 0, 0.12)",
};

/**
 * Exclude takes the shared names out, so giving one of them here does not compile. For a dark
 * value of its own, a name must first leave SharedTokenName, and then the compiler demands it
 * here. A value may equal the light one without being shared: "menu-active-ink" and
 * "tag-accent-contrast" are #fff in both palettes and so are written twice. "accent-soft" again
 * follows "accent": #7779e5 is 119, 121, 229, here at 18%. The annotation colours are shared, but
 * their "annotation-tint" is not: 45% in light, 18% here.
 */
export const darkTokens: ThemeTokens<Exclude<ThemeTokenName, SharedTokenName>> = {
  "color-scheme": "dark",
  canvas: "#17181b",
  frame: "#111214",
  surface: "#1d1e22",
  "surface-alt": "#212226",
  soft: "#25262b",
  selected: "#2d2e4a",
  "selection-active": "#383a66",
  separator: "#2a2b30",
  overlay: "rgba(0, 0, 0, 0.5)",
  "sidebar-hover": "#26272c",
  "sidebar-selected": "#2e2f45",
  "sidebar-muted": "#9a9ba1",
  "sidebar-ink": "#e6e6e8",
  "sidebar-heading": "#b4b5ba",
  control: "#25262b",
  "control-hover": "#2d2e33",
  input: "#1d1e22",
  "input-line": "#3a3b42",
  "checkbox-border": "#55565e",
  ink: "#ececec",
  body: "#e3e3e3",
  muted: "#aaa",
  "empty-foreground": "#85868c",
  faint: "#6f7076",
  line: "#303138",
  divider: "#2a2b31",
  accent: "#7779e5",
  "accent-hover": "#8a8cf0",
  "accent-soft": "rgba(119, 121, 229, 0.18)",
  danger: "#f48771",
  success: "#73c991",
  "panel-shadow": "0 0 0 1px rgba(255, 255, 255, 0.06), 0 1px 2px rgba(0, 0, 0, 0.4)",
  "control-shadow": "0 0 0 1px rgba(255, 255, 255, 0.08), 0 1px 1px rgba(0, 0, 0, 0.3)",
  "dialog-shadow": "0 0 0 1px rgba(255, 255, 255, 0.08), 0 16px 48px rgba(0, 0, 0, 0.55)",
  "menu-border": "#34353c",
  "menu-ink": "#e8e8ea",
  "menu-highlight": "#5d5fd0",
  "menu-active-ink": "#fff",
  "menu-muted": "#a3a4aa",
  "menu-faint": "#75767c",
  "menu-shadow": "0 0 0 1px rgba(255, 255, 255, 0.06), 0 8px 24px rgba(0, 0, 0, 0.5)",
  "compact-dialog-title": "#f0f0f2",
  "compact-dialog-text": "#c2c3c8",
  "compact-dialog-shadow": "0 12px 40px rgba(0, 0, 0, 0.6)",
  "compact-dialog-overlay": "rgba(0, 0, 0, 0.5)",
  "compact-dialog-danger": "#f48771",
  "tag-pill-border": "#3a3b44",
  "tag-pill-ink": "#c9cbf2",
  "tag-muted": "#9d9ea4",
  "tag-hover": "#2a2b33",
  "tag-hover-ink": "#ececee",
  "tag-border": "#3a3b42",
  "tag-ink": "#e6e6e8",
  "tag-placeholder": "#76777d",
  "tag-create-name": "#a5a7f5",
  "tag-active": "#30325a",
  "tag-active-ink": "#c3c5fa",
  "tag-checkbox-border": "#5a5b63",
  "tag-accent": "#7779e5",
  "tag-accent-contrast": "#fff",
  "code-comment": "#aaa",
  "code-keyword": "#f48771",
  "code-string": "#73c991",
  "code-value": "#8cbbef",
  "code-type": "#c1a6ef",
  "code-meta": "#e6ba80",
  "annotation-tint": "18%",
};

/**
 * The light tokens that also have a lab() form. A token that is not named here, such as "accent",
 * keeps its hex value in every engine. None of these names is a SharedTokenName, so darkTokens has
 * a hex value for each and replaces them all when it is laid over the light set. A shared name
 * added here would have no dark value to replace it, and its light lab() colour would show in the
 * dark palette too.
 */
export type LightLabTokenName =
  | "sidebar-hover"
  | "sidebar-selected"
  | "sidebar-muted"
  | "sidebar-ink"
  | "sidebar-heading"
  | "checkbox-border"
  | "empty-foreground"
  | "divider"
  | "menu-border"
  | "menu-ink"
  | "menu-highlight"
  | "menu-active-ink"
  | "menu-muted"
  | "menu-faint"
  | "compact-dialog-title"
  | "compact-dialog-text"
  | "compact-dialog-danger"
  | "tag-pill-border"
  | "tag-pill-ink"
  | "tag-muted"
  | "tag-hover"
  | "tag-hover-ink"
  | "tag-border"
  | "tag-ink"
  | "tag-placeholder"
  | "tag-create-name"
  | "tag-active"
  | "tag-active-ink"
  | "tag-checkbox-border"
  | "tag-accent"
  | "tag-accent-contrast";

/** The light colours as designed; the hex values above are their nearest sRGB colours. */
export const lightLabTokens: ThemeTokens<LightLabTokenName> = {
  "sidebar-hover": "lab(93% 0.5 -1.5)",
  "sidebar-selected": "lab(89% 2 -8)",
  "sidebar-muted": "lab(47% 0 -1)",
  "sidebar-ink": "lab(17% 0 -1)",
  "sidebar-heading": "lab(38% 0 -1)",
  "checkbox-border": "lab(75% 0 -1)",
  "empty-foreground": "lab(64% 0 -1)",
  divider: "lab(91% 0 -0.5)",
  "menu-border": "lab(90% 0 -1)",
  "menu-ink": "lab(16% 0 -1)",
  "menu-highlight": "lab(48% 30 -68)",
  "menu-active-ink": "lab(100% 0 0)",
  "menu-muted": "lab(50% 0 -1)",
  "menu-faint": "lab(68% 0 -1)",
  "compact-dialog-title": "lab(14% 0 -1)",
  "compact-dialog-text": "lab(36% 0 -1)",
  "compact-dialog-danger": "lab(50% 70 50)",
  "tag-pill-border": "lab(88% 1 -4)",
  "tag-pill-ink": "lab(30% 4 -20)",
  "tag-muted": "lab(52% 0 -1)",
  "tag-hover": "lab(95% 1 -4)",
  "tag-hover-ink": "lab(20% 0 -1)",
  "tag-border": "lab(86% 0 -1)",
  "tag-ink": "lab(18% 0 -1)",
  "tag-placeholder": "lab(66% 0 -1)",
  "tag-create-name": "lab(45% 26 -64)",
  "tag-active": "lab(92% 3 -12)",
  "tag-active-ink": "lab(40% 24 -58)",
  "tag-checkbox-border": "lab(74% 0 -1)",
  "tag-accent": "lab(48% 30 -68)",
  "tag-accent-contrast": "lab(100% 0 0)",
};

/**
 * Belongs after darkTokens, whose hex value it replaces. In hex this token equals "danger",
 * #f48771; where lab() colours are used only this one changes, since "danger" has no lab() form.
 * The light lab() set must not be laid over the dark palette in the same way: "sidebar-ink" would
 * drop to 17% lightness on the dark frame colour #111214.
 */
export const darkLabTokens: ThemeTokens<"compact-dialog-danger"> = {
  "compact-dialog-danger": "lab(68% 52 40)",
};

/**
 * The names that the paper theme sets for itself. Everything else, such as "danger", the menus and
 * the code colours, comes from the palette beneath. That has to be the light one: over the dark
 * palette "code-comment" would stay #aaa, pale grey on the pale paper. To let sepia change another
 * token, add its name here and its value below; the compiler asks for both.
 */
export type SepiaTokenName = "color-scheme" | "canvas" | "body" | "ink" | "muted" | "line" | "soft" | "accent" | "surface" | "control" | "selected";

/**
 * Repeated colours are written out, not linked, so a new paper colour must be set in "canvas",
 * "surface" and "control" alike, and a new soft tone in both "soft" and "selected". If one is
 * missed, a surface stands out from the paper. "color-scheme" is set as well, so that the theme
 * states the light scheme itself and does not depend on the palette under it.
 */
export const sepiaTokens: ThemeTokens<SepiaTokenName> = {
  "color-scheme": "light",
  canvas: "#f7f3e9",
  body: "#3b342b",
  ink: "#312b23",
  muted: "#73685a",
  line: "#e6dfd0",
  soft: "#efe9dc",
  accent: "#79532e",
  // Surfaces and controls lie flat on the paper; a selection takes the soft tone.
  surface: "#f7f3e9",
  control: "#f7f3e9",
  selected: "#efe9dc",
};
