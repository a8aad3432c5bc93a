const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/**
 * The text with "&", "<", ">" and the double quote written as entities, fit for element text and
 * double-quoted attribute values. One pass, so an "&" the escaping writes is never escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => escapes[character]!);
}
