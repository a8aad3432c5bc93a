import { settle, type HtmlChild } from "../htmlTree";
import { writeHtml } from "../htmlWriter";

/** A built child, once ready, as HTML text. */
export async function markupOf(child: HtmlChild): Promise<string> {
  return writeHtml(await settle(child));
}
