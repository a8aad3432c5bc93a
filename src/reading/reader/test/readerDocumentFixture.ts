// Runs in a Chromium page: a reader document as the reader pane shows one, around a body's
// markup, with both reader stylesheets, the root's theme attributes and reader variables.
import { readerFrameStylesheet } from "../readerFrameStylesheet";
import { richTextStylesheet } from "../richTextStylesheet";

export interface ReaderDocumentOptions {
  readonly theme?: "light" | "dark";
  readonly paperTheme?: "app" | "sepia" | "night";
  readonly translateMode?: "off" | "bilingual" | "translated-only";
  /** Reader variables over the defaults (a fixed serif face at 18 px, a 680 px column). */
  readonly variables?: Readonly<Record<string, string>>;
  /** The `base` address; the page's own origin by default. */
  readonly base?: string;
}

const defaultVariables: Readonly<Record<string, string>> = {
  "--cv-reader-font-family": '"Liberation Serif", "WenQuanYi Micro Hei", serif',
  "--cv-reader-font-size": "18px",
  "--cv-reader-line-height": "1.75",
  "--cv-reader-max-width": "680px",
};

function attribute(value: string): string {
  return value.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
}

export function readerDocument(body: string, options: ReaderDocumentOptions = {}): string {
  const style = Object.entries({ ...defaultVariables, ...options.variables })
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
  return (
    `<!doctype html><html lang="en" data-theme="${options.theme ?? "light"}" data-reader-theme="${options.paperTheme ?? "app"}" ` +
    `data-cv-translate-mode="${options.translateMode ?? "off"}" style="${attribute(style)}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><base href="${attribute(options.base ?? `${location.origin}/`)}">` +
    `<style>@layer hast {\n${richTextStylesheet}\n}</style><style>${readerFrameStylesheet}</style></head><body>${body}</body></html>`
  );
}
