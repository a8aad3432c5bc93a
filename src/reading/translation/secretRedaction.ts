/** The text with every occurrence of the secret replaced by "…". */
export function redactSecret(text: string, secret: string): string {
  return secret === "" ? text : text.split(secret).join("…");
}

function errorTexts(error: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  // Plain object checks: an error of another realm fails `instanceof`.
  for (let current = error; typeof current === "object" && current !== null && !seen.has(current); current = (current as { cause?: unknown }).cause) {
    seen.add(current);
    const { message, stack } = current as { message?: unknown; stack?: unknown };
    texts.push(String(message ?? ""), String(stack ?? ""));
  }
  return texts;
}

/** Whether the error's message or stack, or those of its causes, hold the secret. */
export function mentionsSecret(error: unknown, secret: string): boolean {
  return secret !== "" && errorTexts(error).some((text) => text.includes(secret));
}

/**
 * A platform error that quotes the secret (a fetch refusing a header value does) becomes an
 * error of the same name with the secret redacted and no cause; any other error is returned as it is.
 */
export function withoutSecret(error: unknown, secret: string): unknown {
  if (typeof error === "string") {
    return redactSecret(error, secret);
  }
  if (!mentionsSecret(error, secret)) {
    return error;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  const redacted = redactSecret(String(message ?? ""), secret);
  const copy = error instanceof TypeError ? new TypeError(redacted) : new Error(redacted);
  copy.name = typeof name === "string" ? redactSecret(name, secret) : copy.name;
  return copy;
}
