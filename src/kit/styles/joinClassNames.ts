/** A part of a class list: a class text, or a falsy value that is left out. */
export type ClassNamePart = string | false | 0 | null | undefined;

/**
 * Joins the class texts among `parts` with one space each, in argument order. Falsy parts are
 * dropped; repeats and conflicting classes are kept, since the stylesheet decides which wins.
 */
export function joinClassNames(...parts: readonly ClassNamePart[]): string {
  let joined = "";
  for (const part of parts) {
    if (!part) continue;
    joined = joined ? `${joined} ${part}` : part;
  }
  return joined;
}
