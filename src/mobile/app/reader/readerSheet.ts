// Which of the reader page's sheets shows. A sheet belongs to the webpage it was opened for, so it
// never survives a change of webpage; the appearance sheet also waits while appearance cannot
// apply (no reader document shown) and comes back when it can, unless it was closed meanwhile.

export type ReaderSheetKind = "actions" | "annotations" | "appearance" | "translation";

export interface ReaderSheet {
  readonly webpageId: string;
  readonly kind: ReaderSheetKind;
}

export function shownReaderSheet(sheet: ReaderSheet | undefined, webpageId: string | undefined, appearanceAvailable: boolean): ReaderSheetKind | undefined {
  if (sheet === undefined || sheet.webpageId !== webpageId) {
    return undefined;
  }
  return sheet.kind === "appearance" && !appearanceAvailable ? undefined : sheet.kind;
}
