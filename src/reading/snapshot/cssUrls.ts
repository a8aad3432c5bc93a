import type { ResourceResolver } from "./resourceResolver";

// url( … ) on one line: double-quoted, single-quoted or bare up to the first ")".
const cssUrl = /url\([^\S\r\n]*(?:"([^"\r\n]*)"|'([^'\r\n]*)'|([^)\r\n]*?))[^\S\r\n]*\)/gi;

/** Points every resolvable url() of a stylesheet at its archived data; the rest stay exactly as written. */
export function rewriteCssUrls(css: string, resolve: ResourceResolver, base?: string): string {
  return css.replace(cssUrl, (match, doubleQuoted?: string, singleQuoted?: string, bare?: string) => {
    const resolution = resolve(doubleQuoted ?? singleQuoted ?? bare ?? "", base);
    return resolution === undefined ? match : `url("${resolution.replace(/"/g, "%22")}")`;
  });
}
