// What rendering passes along: the element builder and the two renderers that are loaded on
// first use. Documents without code or formulas never wait for either.
import { isBlankText } from "../extraction/whiteSpace";
import type { MathBlockElement, MathInlineElement } from "../extraction/richTextNodes";
import { plainCode } from "./codeMarkup";
import { h, type HtmlChild, type HyperScript } from "./htmlTree";
import { mathLayoutMarkup } from "./mathLayoutMarkup";
import { loadCodeHighlighter, loadMathTypesetter } from "./rendererLoaders";

export interface RenderContext {
  readonly h: HyperScript;
  /** The content of a code block's `pre`. */
  renderCode(h: HyperScript, code: string, language: string | undefined): HtmlChild;
  /** One formula, from its TeX source or its layout; a display formula inside a `math-block` wrapper. */
  renderMath(h: HyperScript, element: MathInlineElement | MathBlockElement, display: boolean): HtmlChild;
}

function renderCode(h: HyperScript, code: string, language: string | undefined): HtmlChild {
  const text = typeof code === "string" ? code : "";
  // Without a language there is nothing to highlight: no reason to load the highlighter.
  if (typeof language !== "string" || isBlankText(language)) {
    return plainCode(h, text);
  }
  return loadCodeHighlighter().then((highlighter) => highlighter.renderCode(h, text, language));
}

function formula(h: HyperScript, element: MathInlineElement | MathBlockElement, display: boolean): HtmlChild {
  if (typeof element.latex === "string") {
    const latex = element.latex;
    return loadMathTypesetter().then((typesetter) => typesetter.typesetFormula(h, latex, display));
  }
  // A layout is already typeset: it needs only the typesetter's stylesheet, not its code.
  return element.layout === undefined ? undefined : mathLayoutMarkup(h, element.layout);
}

function renderMath(h: HyperScript, element: MathInlineElement | MathBlockElement, display: boolean): HtmlChild {
  const markup = formula(h, element, display);
  return display ? h("div", { class: "math-block" }, markup) : markup;
}

export function createRenderContext(): RenderContext {
  return { h, renderCode, renderMath };
}

export const defaultRenderContext: RenderContext = createRenderContext();
