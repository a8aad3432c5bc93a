// From a saved page's text, document or element to the pipeline's run over one registry.
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { defaultParseTime } from "./dateReading";
import { ElementNode } from "./elementNode";
import { extractWebpage } from "./extractWebpage";
import type { ParseWebpageOptions, ParseWebpageResult } from "./parseResult";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import type { RuleRegistry } from "./ruleRegistry";
import { flattenShadowRoots } from "./shadowRootFlattening";

export type WebpageInput = string | Document | ElementNode | ReadonlyNodeView;

function isDocument(input: object): input is Document {
  return (input as { nodeType?: unknown }).nodeType === 9;
}

/**
 * `parseWebpage` over the rules of `rules`. Text is parsed as a browser parses HTML (nothing
 * runs) and shadow-root content of a text or document is moved into the tree before the body
 * is read; an element handle is read as it is.
 */
export async function parseWebpageWith(rules: RuleRegistry, input: WebpageInput, options: ParseWebpageOptions): Promise<ParseWebpageResult> {
  let root: ElementNode | ReadonlyNodeView;
  if (typeof input === "string" || isDocument(input)) {
    const document = typeof input === "string" ? parseHtmlDocument(input) : input;
    flattenShadowRoots(document);
    if (!document.body) {
      return { status: "unsupported", document: null, matchedRules: { swast: [], rast: [] }, diagnostics: [] };
    }
    root = new ElementNode(document.body);
  } else {
    root = input;
  }
  return extractWebpage(root, { url: options.url, rules, parseTime: options.parseTime ?? defaultParseTime });
}
