/** The message of anything thrown; the document engine throws plain strings for bad input. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
