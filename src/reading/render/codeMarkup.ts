import type { HtmlChild, HyperScript } from "./htmlTree";

/** A code block's text, escaped as it is written, without highlighting. */
export function plainCode(h: HyperScript, code: string): HtmlChild {
  return h("code", null, code);
}
