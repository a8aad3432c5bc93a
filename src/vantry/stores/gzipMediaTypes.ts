/** Media types of saved pages (HTML, MHTML, web archives) whose asset chunks are stored gzipped. */
export const defaultGzipMediaTypes: readonly string[] = Object.freeze([
  "text/html",
  "multipart/related",
  "application/x-webarchive",
]);
