/** What an extension page's route asks for, from the query inside the hash. */
export interface ExtensionRouteParameters {
  /** Open in the reading layout. */
  readonly readerMode: boolean;
  /** The pending clip to open. */
  readonly clipId?: string;
  /** Save the clip without asking. */
  readonly autoSave: boolean;
  /** The extension could not capture the page. */
  readonly clipError: boolean;
}

export function readExtensionRouteParameters(search: string): ExtensionRouteParameters {
  const query = new URLSearchParams(search);
  const clipId = query.get("clip");
  return {
    readerMode: query.get("mode") === "reader",
    ...(clipId !== null ? { clipId } : {}),
    autoSave: query.get("autoSave") === "1",
    clipError: query.has("clipError"),
  };
}
