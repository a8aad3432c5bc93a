// Every snapshot and reader document reaches its frame through here: a local blob whose policy
// element stands before the document's own markup.

/** What a frame document may never do, whatever its own markup says. */
export const frameContentSecurityPolicy = "script-src 'none'; object-src 'none'; frame-src 'none'; worker-src 'none'; form-action 'none'";

const leadingDoctype = /^\s*<!doctype[^>]*>/i;

/**
 * A `blob:` URL of the document with the frame policy first in its head. The caller owns the
 * URL and revokes it when it replaces or drops the document.
 */
export function createFrameDocumentUrl(html: string): string {
  const doctype = leadingDoctype.exec(html)?.[0];
  const rest = doctype === undefined ? html : html.slice(doctype.length);
  const framed = `${doctype ?? "<!doctype html>"}<meta http-equiv="Content-Security-Policy" content="${frameContentSecurityPolicy}">${rest}`;
  // The bytes are UTF-8; naming the charset keeps a page's own charset declaration from deciding.
  return URL.createObjectURL(new Blob([framed], { type: "text/html;charset=utf-8" }));
}
