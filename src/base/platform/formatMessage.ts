/** Identifies a built-in English text; kept for the reader of the call site, never looked up. */
export interface MessageKeyInfo {
  readonly key: string;
  readonly comment: readonly string[];
}

const placeholder = /\{(\d+)\}/g;

/**
 * Fills the framework's built-in English texts. Only the first digit of a placeholder picks the
 * argument, and values that have no plain text form leave their placeholder as written.
 */
export function formatMessage(_keyInfo: MessageKeyInfo, message: string, ...args: unknown[]): string {
  if (args.length === 0) {
    return message;
  }
  return message.replace(placeholder, (match: string, digits: string) => {
    const argument = args[Number(digits[0])];
    if (typeof argument === "string") {
      return argument;
    }
    if (typeof argument === "number" || typeof argument === "boolean") {
      return String(argument);
    }
    return match;
  });
}
