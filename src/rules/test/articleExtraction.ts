// Article pages through the extraction run: by `parseWebpage` over the runtime's catalogue, and
// alike by `extractWebpage` over a registry of the same entries that records every module load.
import { expect } from "vitest";
import { defaultParseTime } from "../../reading/extraction/dateReading";
import { ElementNode } from "../../reading/extraction/elementNode";
import { extractWebpage } from "../../reading/extraction/extractWebpage";
import { hostDigest } from "../../reading/extraction/hostKeys";
import { parseWebpage } from "../../reading/extraction/parse";
import type { ParseWebpageResult } from "../../reading/extraction/parseResult";
import { paragraphElement, richTextDocument, textElement } from "../../reading/extraction/richTextConstructors";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { RuleRegistry } from "../../reading/extraction/ruleRegistry";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";

const siteRuleIds = new Set(ruleCatalogEntries.filter((entry) => entry.kind === "swast").map((entry) => entry.id));

/** A whole page of that body, and of that head after its title. */
export const webpageHtml = (body: string, head = "") => `<!doctype html><html><head><title>Page</title>${head}</head><body>${body}</body></html>`;

/** A converted document of one plain paragraph per text. */
export const paragraphs = (...texts: string[]) => richTextDocument(texts.map((text) => paragraphElement([textElement(text, [])])));

export interface ArticleExtraction {
  readonly status: ParseWebpageResult["status"];
  readonly document: ParseWebpageResult["document"];
  readonly swast: readonly string[];
  readonly diagnostics: ParseWebpageResult["diagnostics"];
  /** The page-extraction rules whose modules were loaded. */
  readonly loaded: readonly string[];
}

/** The run's outcome for the page, checked to be the same by both ways in. */
export async function extractArticlePage(html: string, url: string): Promise<ArticleExtraction> {
  const loads: string[] = [];
  const rules = new RuleRegistry(
    ruleCatalogEntries,
    (entry) => {
      loads.push(entry.id);
      return entry.load();
    },
    hostDigest,
  );
  const result = await extractWebpage(new ElementNode(parseHtmlDocument(html).body), { url, rules, parseTime: defaultParseTime });
  const viaParse = await parseWebpage(html, { url });
  expect(viaParse).toEqual(result);
  const { status, document, matchedRules, diagnostics } = result;
  return { status, document, swast: matchedRules.swast, diagnostics, loaded: loads.filter((id) => siteRuleIds.has(id)) };
}
