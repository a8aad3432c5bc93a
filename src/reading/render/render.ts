// Extraction's result to the HTML text of a reader document's body.
import type { RichTextDocument } from "../extraction/richTextNodes";
import type { ConvertedWebpage } from "../extraction/webpageModel";
import { settle } from "./htmlTree";
import { writeHtml } from "./htmlWriter";
import { installLivePhotoPlayback } from "./livePhotoPlayback";
import { renderReaderDocument } from "./readerMarkup";
import { defaultRenderContext } from "./renderContext";
import { renderRichText } from "./richTextRendering";

/**
 * A converted webpage, or a rich-text document (a record with a `type` field), as HTML text. Fails
 * when the code highlighter or the math typesetter cannot be loaded or fails.
 */
export async function render(input: ConvertedWebpage | RichTextDocument): Promise<string> {
  if (typeof document !== "undefined") {
    installLivePhotoPlayback(document);
  }
  const tree =
    "type" in input ? renderRichText(defaultRenderContext, input as RichTextDocument) : renderReaderDocument(defaultRenderContext, input as ConvertedWebpage);
  return writeHtml(await settle(tree));
}
