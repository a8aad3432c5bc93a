// The extraction runtime's entry module, loaded on first use: its one export is `parseWebpage`.
import type { ParseWebpageOptions, ParseWebpageResult } from "./parseResult";
import { ruleCatalog } from "./ruleCatalog";
import { parseWebpageWith, type WebpageInput } from "./webpageParsing";

/**
 * The page model of a saved page by the rule catalogue: HTML text, a parsed document, or an
 * element handle. Problems become diagnostics and a status; it fails only when the content
 * rules that a taken result needs cannot be loaded.
 */
export function parseWebpage(input: WebpageInput, options: ParseWebpageOptions): Promise<ParseWebpageResult> {
  return parseWebpageWith(ruleCatalog, input, options);
}
