import { Parser } from "htmlparser2";

// Whose content is never body text.
const skippedElements = new Set(["title", "script", "style", "noscript", "template", "svg", "canvas", "iframe", "object"]);

// What a browser's parser keeps in the head, whether or not the page opened one; any other
// element, or text that is not white space, ends the head there and starts the body.
const headElements = new Set(["html", "head", "base", "basefont", "bgsound", "link", "meta", "title", "noscript", "noframes", "style", "script", "template"]);
const headEndTags = new Set(["head", "body", "html", "br"]);

// Elements that end a line of text, so that words of neighbouring blocks never run together.
const blockElements = new Set([
  "address", "article", "aside", "blockquote", "br", "caption", "dd", "details", "dialog", "div", "dl", "dt",
  "fieldset", "figcaption", "figure", "footer", "form", "h1", "h2", "h3", "h4", "h5", "h6", "header", "hr",
  "li", "main", "nav", "ol", "option", "p", "pre", "section", "summary", "table", "tbody", "td", "tfoot",
  "th", "thead", "tr", "ul", "body", "html",
]);

/**
 * The readable text of an HTML page: text outside scripts, styles and the head, entities
 * decoded, white space folded to single spaces and one line per block.
 */
export function htmlBodyText(html: string): string {
  const lines: string[] = [];
  let line = "";
  let skipDepth = 0;
  // Until the body starts, the only text outside skipped elements is white space between head elements.
  let inBody = false;
  const endLine = () => {
    const text = line.replace(/\s+/g, " ").trim();
    if (text) {
      lines.push(text);
    }
    line = "";
  };
  const parser = new Parser(
    {
      onopentagname(name) {
        if (!inBody && skipDepth === 0 && !headElements.has(name)) {
          inBody = true;
        }
        if (skippedElements.has(name)) {
          skipDepth++;
        } else if (blockElements.has(name)) {
          endLine();
        }
      },
      onclosetag(name) {
        if (!inBody && skipDepth === 0 && headEndTags.has(name)) {
          inBody = true;
        }
        if (skippedElements.has(name)) {
          skipDepth = Math.max(0, skipDepth - 1);
        } else if (blockElements.has(name)) {
          endLine();
        }
      },
      ontext(text) {
        if (skipDepth > 0) {
          return;
        }
        if (!inBody && /\S/.test(text)) {
          inBody = true;
        }
        if (inBody) {
          line += text;
        }
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  endLine();
  return lines.join("\n");
}
