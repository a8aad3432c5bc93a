// Pages whose markup parses one way and, written out and parsed again, another way: what one
// parse keeps as raw text or as an attribute value comes back as live markup. `origin` is where
// the live parts would fetch from or navigate to.

const liveParts = (origin: string) =>
  `<meta http-equiv="refresh" content="0;url=${origin}/refresh"><base href="${origin}/">` +
  `<img src="${origin}/image" onerror="window.__ran = '${origin}/handler'"><iframe src="${origin}/frame"></iframe>` +
  `<object data="${origin}/object"></object><embed src="${origin}/embed"><script>window.__ran = "${origin}/script"</script>`;

// A form closed inside MathML text and opened again: the first parse puts the mglyph, and what
// follows it, in the HTML namespace; parsed again, the mglyph is MathML.
const flip = "<form><math><mtext></form><form><mglyph>";

/** Each case: a name and the page. */
export function markupMutations(origin: string): readonly (readonly [string, string])[] {
  const live = liveParts(origin);
  const inAttribute = live.replaceAll('"', "'");
  // A table in MathML text puts the mglyph before it in the HTML namespace; parsed again, it is MathML.
  const commentInStyle = `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;${inAttribute.replaceAll("<", "&lt;").replaceAll(">", "&gt;")}">`;
  return [
    ["a style that comes back as MathML", `${flip}<style></math>${live}</style>`],
    ["an xmp that comes back as MathML", `${flip}<xmp></math>${live}</xmp>`],
    ["a noembed that comes back as MathML", `${flip}<noembed></math>${live}</noembed>`],
    ["a noframes that comes back as MathML", `${flip}<noframes></math>${live}</noframes>`],
    ["a plaintext that comes back as MathML", `${flip}<plaintext></math>${live}`],
    ["a comment opened in a style that comes back as MathML", commentInStyle],
    ["an SVG style that comes back as HTML, through an attribute", `${flip}<svg><mtext><style><path id="</style>${inAttribute}">`],
    ["an SVG style that comes back as HTML, through a comment", `${flip}<svg><mtext><style><!--</style>${live}-->`],
    ["an SVG title that comes back as HTML, through a comment", `${flip}<svg><mtext><title><!--</title>${live}-->`],
    ["a style inside a declarative shadow root", `<div><template shadowrootmode="open">${commentInStyle}</template></div>`],
  ];
}

/**
 * What of a parsed page could run, load or navigate: script, handler attribute, refresh meta,
 * base, frame, object or embed, template contents and shadow roots included. Written for any
 * DOM, the browser's too.
 */
export function activeContentIn(document: Document): string[] {
  const found: string[] = [];
  const visit = (root: Document | DocumentFragment | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll("*"))) {
      const name = element.localName;
      if (["script", "base", "iframe", "frame", "object", "embed"].includes(name)) {
        found.push(name);
      }
      if (name === "meta" && element.getAttribute("http-equiv")?.trim().toLowerCase() === "refresh") {
        found.push("refresh meta");
      }
      for (const attribute of element.getAttributeNames()) {
        if (/^on/i.test(attribute)) {
          found.push(`${attribute} on ${name}`);
        }
      }
      if (name === "template" && "content" in element) {
        visit((element as HTMLTemplateElement).content);
      }
      if (element.shadowRoot) {
        visit(element.shadowRoot);
      }
    }
  };
  visit(document);
  return found;
}
