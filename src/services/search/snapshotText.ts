import { z } from "zod";
// The readers alone, not the reading index: this runs in the worker, where no DOM exists.
import { readHtmlSnapshot } from "../../reading/snapshot/htmlSnapshot";
import { readMhtmlSnapshot } from "../../reading/snapshot/mhtmlSnapshot";
import { readWebArchiveSnapshot } from "../../reading/snapshot/webArchiveSnapshot";
import { htmlBodyText } from "./htmlBodyText";
import type { SnapshotTextFormat, SnapshotTextReply } from "./snapshotTextProtocol";

const readers = {
  html: readHtmlSnapshot,
  mhtml: readMhtmlSnapshot,
  webarchive: readWebArchiveSnapshot,
} as const;

/** The body text of a saved page: its main document's readable text. */
export function snapshotBodyText(bytes: Uint8Array, format: SnapshotTextFormat): string {
  const { main } = readers[format](bytes);
  if (main.mime === "" || /html|xml/i.test(main.mime)) {
    return htmlBodyText(main.data.value);
  }
  return main.data.value
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, " ").trim())
    .filter(Boolean)
    .join("\n");
}

const requestSchema = z.object({
  bytes: z.instanceof(ArrayBuffer),
  format: z.enum(["html", "mhtml", "webarchive"]),
});

/** The worker's answer to one message. */
export function answerSnapshotTextRequest(message: unknown): SnapshotTextReply {
  try {
    const request = requestSchema.parse(message);
    return { body: snapshotBodyText(new Uint8Array(request.bytes), request.format) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
