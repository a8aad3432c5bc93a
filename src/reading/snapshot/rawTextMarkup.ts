/**
 * A "<" that an HTML tokenizer would read as the start of a tag, an end tag, a comment, a CDATA
 * section or a processing instruction. Text without one is text in every tokenizer state.
 */
const markupOpener = /<[A-Za-z!/?]/;

/** Whether raw text, written out unescaped, could turn into markup when the page is parsed again. */
export function holdsMarkupOpener(text: string): boolean {
  return markupOpener.test(text);
}

const cdo = "<!--";

/**
 * The same stylesheet with every markup opener broken by a CSS escape of the character after
 * "<", so that the text stays text however a later parse places its style element (a style that
 * one parse keeps as HTML raw text can come back as MathML or SVG, whose text is markup). The
 * escapes read as the characters they stand for in strings, identifiers and url(); a "<!--"
 * outside strings and comments is a token that CSS skips, so it becomes an empty comment.
 */
export function inertStyleText(css: string): string {
  if (!markupOpener.test(css)) {
    return css;
  }
  let written = "";
  let copiedTo = 0;
  let quote = "";
  let inComment = false;
  for (let index = 0; index < css.length; index++) {
    const character = css[index];
    if (inComment) {
      if (character === "*" && css[index + 1] === "/") {
        inComment = false;
        index++;
        continue;
      }
    } else if (quote) {
      if (character === "\\") {
        // An escaped "<" is still a "<" to the HTML tokenizer: it is looked at on the next turn.
        if (css[index + 1] !== "<") {
          index++;
        }
        continue;
      }
      if (character === quote || character === "\n" || character === "\r" || character === "\f") {
        quote = "";
        continue;
      }
    } else if (character === '"' || character === "'") {
      quote = character;
      continue;
    } else if (character === "/" && css[index + 1] === "*") {
      inComment = true;
      index++;
      continue;
    } else if (character === "\\") {
      if (css[index + 1] !== "<") {
        index++;
      }
      continue;
    } else if (css.startsWith(cdo, index)) {
      written += `${css.slice(copiedTo, index)}/**/`;
      index += cdo.length - 1;
      copiedTo = index + 1;
      continue;
    }
    if (character !== "<") {
      continue;
    }
    const next = css[index + 1];
    if (next === undefined || !/[A-Za-z!/?]/.test(next)) {
      continue;
    }
    written += `${css.slice(copiedTo, index + 1)}${cssEscape(next)}`;
    index++;
    copiedTo = index + 1;
  }
  return written + css.slice(copiedTo);
}

// Hex digits would run into a short escape ("\a" is a line feed), so letters take the long form.
function cssEscape(character: string): string {
  return /[A-Za-z]/.test(character) ? `\\${character.charCodeAt(0).toString(16)} ` : `\\${character}`;
}
