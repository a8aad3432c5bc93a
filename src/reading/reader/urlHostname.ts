/**
 * The host name of the text read as an absolute address of any scheme, without its port; the
 * empty string when it is not one. A leading "www" label stays.
 */
export function urlHostname(text: string): string {
  return URL.canParse(text) ? new URL(text).hostname : "";
}
