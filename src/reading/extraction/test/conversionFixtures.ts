// Converting small fixtures on the Node suites' DOM emulation.
import { parseHtmlDocument } from "../../snapshot/htmlDocumentParser";
import { ElementNode } from "../elementNode";
import { RichTextConverter, type ContentRuleEntry, type RichTextConversion, type RichTextConverterOptions } from "../richTextConverter";
import { genericContentRules } from "./genericContentRules";

/** The content element of a fixture: markup, or a builder for trees the HTML parser would not make. */
export type Fixture = string | ((document: Document) => Element);

export function fixtureElement(fixture: Fixture): Element {
  const document = parseHtmlDocument(`<div id="content">${typeof fixture === "string" ? fixture : ""}</div>`);
  const content = document.getElementById("content")!;
  if (typeof fixture !== "string") {
    content.append(fixture(document));
  }
  return content;
}

export function convert(fixture: Fixture, rules: readonly ContentRuleEntry[] = genericContentRules, options?: RichTextConverterOptions): RichTextConversion {
  return new RichTextConverter(rules, options).parse(new ElementNode(fixtureElement(fixture)));
}
