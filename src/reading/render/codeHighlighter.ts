// The syntax highlighter behind code blocks; loaded on first use (see rendererLoaders).
import hljs from "highlight.js";
import { trimWhiteSpace } from "../extraction/whiteSpace";
import { plainCode } from "./codeMarkup";
import { rawHtml, type HtmlChild, type HyperScript } from "./htmlTree";

/**
 * The content of a code block's `pre`: a `code` element whose text is marked up with the
 * highlighter's token spans. The language comes from page data: one the highlighter does not
 * know, or none, gives the plain text instead of failing the rendering.
 */
export function renderCode(h: HyperScript, code: string, language: string | undefined): HtmlChild {
  const name = language === undefined ? "" : trimWhiteSpace(language);
  if (name === "" || hljs.getLanguage(name) === undefined) {
    return plainCode(h, code);
  }
  // The highlighter escapes the code text itself (&, <, >, quotes); its spans carry only classes.
  const { value } = hljs.highlight(code, { language: name, ignoreIllegals: true });
  return h("code", { class: `hljs language-${name}` }, rawHtml(value));
}
