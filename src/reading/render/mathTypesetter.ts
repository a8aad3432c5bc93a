// The TeX typesetter behind formulas; loaded on first use (see rendererLoaders).
import katex from "katex";
import { rawHtml, type HtmlChild, type HyperScript } from "./htmlTree";

/** A formula's markup, or its TeX source in a `math-fallback` element when it cannot be typeset. */
export function typesetFormula(h: HyperScript, latex: string, display: boolean): HtmlChild {
  try {
    // trust off: no \href, \url, \includegraphics or \html… commands from page data.
    return rawHtml(katex.renderToString(latex, { displayMode: display, throwOnError: true, trust: false, strict: "ignore" }));
  } catch (error) {
    if (error instanceof katex.ParseError) {
      return h("span", { class: "math-fallback" }, latex);
    }
    throw error;
  }
}
