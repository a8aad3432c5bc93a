// A linear scan over the tags of an untrusted HTML text: no pattern is run over the whole text,
// so a hostile payload costs time in proportion to its length.

const nameEnd = /[\s/>]/;

function isSpace(character: string | undefined): boolean {
  return character === " " || character === "\t" || character === "\n" || character === "\r" || character === "\f";
}

/** The attributes of the tag whose name ends at `index`, and where the tag ends. */
function readAttributes(html: string, index: number): { attributes: Map<string, string>; end: number } {
  const attributes = new Map<string, string>();
  let at = index;
  while (at < html.length) {
    while (at < html.length && (isSpace(html[at]) || html[at] === "/")) {
      at++;
    }
    if (at >= html.length || html[at] === ">") {
      break;
    }
    const nameStart = at;
    while (at < html.length && !isSpace(html[at]) && html[at] !== "=" && html[at] !== ">" && html[at] !== "/") {
      at++;
    }
    const name = html.slice(nameStart, at).toLowerCase();
    while (at < html.length && isSpace(html[at])) {
      at++;
    }
    let value = "";
    if (html[at] === "=") {
      at++;
      while (at < html.length && isSpace(html[at])) {
        at++;
      }
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        const valueEnd = close < 0 ? html.length : close;
        value = html.slice(at + 1, valueEnd);
        at = valueEnd + 1;
      } else {
        const valueStart = at;
        while (at < html.length && !isSpace(html[at]) && html[at] !== ">") {
          at++;
        }
        value = html.slice(valueStart, at);
      }
    }
    if (name !== "" && !attributes.has(name)) {
      attributes.set(name, value);
    }
  }
  return { attributes, end: at };
}

/**
 * The `wanted` attribute of the first tag whose `listName` attribute holds the word `word`
 * (split at HTML white space); undefined when there is no such tag or it has no such attribute.
 */
export function firstTagAttribute(html: string, listName: string, word: string, wanted: string): string | undefined {
  let at = html.indexOf("<");
  while (at >= 0 && at < html.length) {
    const first = html[at + 1];
    if (first !== undefined && /[A-Za-z]/.test(first)) {
      let nameStop = at + 1;
      while (nameStop < html.length && !nameEnd.test(html[nameStop]!)) {
        nameStop++;
      }
      const { attributes, end } = readAttributes(html, nameStop);
      const list = attributes.get(listName);
      if (list !== undefined && list.split(/[\t\n\f\r ]+/).includes(word)) {
        return attributes.get(wanted);
      }
      at = html.indexOf("<", end);
    } else {
      at = html.indexOf("<", at + 1);
    }
  }
  return undefined;
}
