// The classes the annotation layer writes into a frame and the stylesheet it injects for them.

export const annotationColors = ["yellow", "green", "blue", "pink", "purple"] as const;

export type AnnotationColorName = (typeof annotationColors)[number];

/** One of the five colours; any other value paints as yellow. */
export function normalizeAnnotationColor(color: unknown): AnnotationColorName {
  return annotationColors.includes(color as AnnotationColorName) ? (color as AnnotationColorName) : "yellow";
}

export const highlightClass = "corvane-annotation-highlight";
export const noteClass = "corvane-annotation-note";
export const activeClass = "corvane-annotation-active";
export const noteIconProperty = "--corvane-note-icon";
export const stylesheetMarker = "data-corvane-annotations";

export function colorClass(color: AnnotationColorName): string {
  return `corvane-annotation-${color}`;
}

const backgrounds: Record<AnnotationColorName, string> = {
  yellow: "#f5e7b2",
  green: "#cde6de",
  blue: "#cddff1",
  pink: "#efcddb",
  purple: "#dfd4ec",
};

/** Highlight text stays this dark on every page, so that light page text stays readable on the light backgrounds. */
const highlightTextColor = "#28251f";

export const annotationFrameStyles: string = [
  `.${highlightClass} { border-radius: 2px; padding: 2px 0; -webkit-box-decoration-break: clone; box-decoration-break: clone; cursor: pointer; background-color: ${backgrounds.yellow}; }`,
  `.${highlightClass}, .${highlightClass} * { color: ${highlightTextColor} !important; -webkit-text-fill-color: ${highlightTextColor} !important; }`,
  ...annotationColors.map((color) => `.${highlightClass}.${colorClass(color)} { background-color: ${backgrounds[color]}; }`),
  `.${highlightClass}.${noteClass}::after { content: ""; display: inline-block; width: 0.8em; height: 0.8em; margin: 0 0.18em; vertical-align: -0.04em; ` +
    `background-color: currentColor; -webkit-mask: var(${noteIconProperty}) center / contain no-repeat; mask: var(${noteIconProperty}) center / contain no-repeat; }`,
].join("\n");

/** The note icon's address as a CSS `url("…")` value, with quotes, backslashes and line breaks escaped. */
export function noteIconValue(url: string): string {
  const escaped = url.replace(/["\\\n\r\f]/g, (character) => {
    switch (character) {
      case "\n":
        return "\\a ";
      case "\r":
        return "\\d ";
      case "\f":
        return "\\c ";
      default:
        return `\\${character}`;
    }
  });
  return `url("${escaped}")`;
}
