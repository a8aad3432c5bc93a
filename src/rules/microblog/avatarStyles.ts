// Avatar pictures of the microblog name their image in a `background-image` declaration, either
// as url(...) or through a custom property that the page's style sheets set. Saved pages carry
// megabytes of style text, so the properties are gathered in one pass and every scan is linear.

/** What an image's `style` attribute gives as its background image. */
export type BackgroundImage = { readonly kind: "url"; readonly url: string } | { readonly kind: "property"; readonly name: string } | undefined;

const backgroundImageStart = /(?:^|;)[\s\u0085]*background-image[\s\u0085]*:[\s\u0085]*/gi;
const urlOpening = /^url\([\s\u0085]*/i;
const propertyReference = /^var\([\s\u0085]*(--sf-img-\d+)[\s\u0085]*\)/i;
const propertySetting = /(--sf-img-\d+)[\s\u0085]*:[\s\u0085]*url\([\s\u0085]*/gi;

/** The text of a url(...) token whose inside starts at `from`: up to its closing quote, or to ")". */
function urlTokenAt(text: string, from: number): string | undefined {
  const quote = text[from];
  if (quote === '"' || quote === "'") {
    const end = text.indexOf(quote, from + 1);
    return end < 0 ? undefined : text.slice(from + 1, end);
  }
  const end = text.indexOf(")", from);
  return end < 0 ? undefined : text.slice(from, end).trim();
}

/** The first `background-image` declaration of the style, as a URL or as a custom property it names. */
export function backgroundImageOf(style: string | null): BackgroundImage {
  if (!style) {
    return undefined;
  }
  backgroundImageStart.lastIndex = 0;
  const declaration = backgroundImageStart.exec(style);
  if (!declaration) {
    return undefined;
  }
  const value = style.slice(declaration.index + declaration[0].length);
  const opening = urlOpening.exec(value);
  if (opening) {
    const url = urlTokenAt(value, opening[0].length);
    return url === undefined ? undefined : { kind: "url", url };
  }
  const reference = propertyReference.exec(value);
  return reference ? { kind: "property", name: reference[1]!.toLowerCase() } : undefined;
}

/** Every image custom property the style texts set to url(...), by lower-case name; the first setting wins. */
export function imageProperties(styleTexts: readonly string[]): Map<string, string> {
  const properties = new Map<string, string>();
  for (const text of styleTexts) {
    propertySetting.lastIndex = 0;
    for (let match = propertySetting.exec(text); match; match = propertySetting.exec(text)) {
      const name = match[1]!.toLowerCase();
      const url = urlTokenAt(text, match.index + match[0].length);
      if (url !== undefined && !properties.has(name)) {
        properties.set(name, url);
      }
    }
  }
  return properties;
}
