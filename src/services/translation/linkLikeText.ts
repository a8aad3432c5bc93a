const schemeAddress = /^[a-z][a-z0-9+.-]*:\/\/\S+$/i;
const mailAddress = /^mailto:\S+$/i;
const wwwAddress = /^www\.\S+$/i;
const bareDomain = /^(?:[a-z0-9-]+\.)+[a-z]{2,}(?::\d+)?(?:[/?#]\S*)?$/i;

/** True for a word that is a web or mail address or a bare domain, with or without a path. */
export function looksLikeLink(word: string): boolean {
  return schemeAddress.test(word) || mailAddress.test(word) || wwwAddress.test(word) || bareDomain.test(word);
}

export const looksLikeAddress = looksLikeLink;

/**
 * Whether a block's text is worth a translation: with its placeholders taken out it must hold
 * a letter and at least one word that is not an address.
 */
export function isTranslatableText(text: string, placeholders: Iterable<string> = []): boolean {
  let rest = text;
  for (const placeholder of placeholders) {
    rest = rest.split(placeholder).join(" ");
  }
  rest = rest.trim();
  if (!/\p{L}/u.test(rest)) {
    return false;
  }
  return !rest.split(/\s+/).every(looksLikeLink);
}
