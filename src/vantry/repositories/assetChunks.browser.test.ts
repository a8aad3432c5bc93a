/*
 * Runs gunzipBounded in a real Chromium page, to check its limit against the browser's own gzip
 * decoder. Setup loads the module into the page and replaces the page's DecompressionStream with a
 * wrapper that counts input bytes. inflateInPage sends packed bytes in, and brings back the text
 * or the error message together with that count. Both tests share one page and one counter, so
 * inflations must run one after another.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";
import { gzipBomb } from "../test/gzipBomb";
import { gzipBytes, inflateSliceBytes } from "./assetChunks";

const chunksModule = "/src/vantry/repositories/assetChunks.ts";
/** What the evaluated functions find on the page's window. */
type PageGlobals = { chunks: typeof import("./assetChunks"); decoderInput: number };

let pages: ChromiumPages;
let page: Page;

beforeAll(async () => {
  pages = await openChromiumPages([chunksModule]);
  page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  // The module can be loaded before the decoder is replaced, because gunzipBounded looks up
  // DecompressionStream each time it is called.
  await importIntoPage(page, chunksModule, "chunks");
  // The page's decoder counts the input bytes that reach the platform's own decoder.
  await page.evaluate(() => {
    const globals = window as unknown as PageGlobals & { DecompressionStream: typeof DecompressionStream };
    // Kept before the global is overwritten; the wrapper's constructor would otherwise create
    // itself without end.
    const Platform = globals.DecompressionStream;
    globals.decoderInput = 0;
    globals.DecompressionStream = class {
      readonly readable: ReadableStream<Uint8Array<ArrayBuffer>>;
      readonly writable: WritableStream<BufferSource>;
      constructor(format: CompressionFormat) {
        const platform = new Platform(format);
        const writer = platform.writable.getWriter();
        this.readable = platform.readable;
        this.writable = new WritableStream<BufferSource>({
          write: (chunk) => {
            // Counted before the write, so a slice handed to the decoder counts even if the
            // decoder then fails.
            globals.decoderInput += chunk.byteLength;
            // Returning the platform's promise keeps its backpressure. Without it feedSlices would
            // run ahead of the reader, and the count would say nothing about the bound.
            return writer.write(chunk);
          },
          close: () => writer.close(),
          abort: (reason) => writer.abort(reason),
        });
      }
    } as unknown as typeof DecompressionStream;
  });
});

afterAll(async () => {
  // `pages` is still undefined if opening the browser failed, hence the optional call.
  await pages?.close();
});

/**
 * Either `bytes`, the output decoded as text, or `error` is set; `written` is there in both cases.
 */
interface Inflated {
  readonly bytes?: string;
  readonly error?: string;
  readonly written: number;
}

/** Inflates in the page, counting the input bytes that reach the decoder. */
function inflateInPage(packed: Uint8Array, limit: number): Promise<Inflated> {
  // The callback runs in the page and cannot see this module's variables, so its input is passed
  // as an argument, with the bytes as base64 text.
  return page.evaluate(
    async ({ base64, limit }) => {
      const input = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const globals = window as unknown as PageGlobals;
      globals.decoderInput = 0;
      try {
        const output = await globals.chunks.gunzipBounded(input, limit);
        return { bytes: new TextDecoder().decode(output), written: globals.decoderInput };
      } catch (error) {
        // Returned, not thrown, so that the byte count reaches the test along with the message.
        return { error: error instanceof Error ? error.message : String(error), written: globals.decoderInput };
      }
    },
    { base64: Buffer.from(packed).toString("base64"), limit },
  );
}

it("stops a stream that inflates to 1 GiB after a few slices of its input, with the size error", async () => {
  const bomb = gzipBomb(1_024);
  const result = await inflateInPage(bomb.bytes, 1_000);
  // The figure for the record: how much of the 1 MiB stream reached the decoder.
  console.info(`inflation bound in Chromium: ${result.written} of ${bomb.bytes.byteLength} input bytes written before the error`);
  expect(result.error).toBe("decompressed size exceeds limit of 1000 bytes");
  // Guards the bound below: a count of 0 would satisfy it even if the counting decoder were never
  // used.
  expect(result.written).toBeGreaterThan(0);
  // Two slices are 8,192 bytes. The first can already inflate past the 1,000-byte limit, and one
  // more may have been handed over before the reader stops the feed.
  expect(result.written).toBeLessThanOrEqual(2 * inflateSliceBytes);
});

it("inflates a page of many slices exactly, and fails one byte short of its length", async () => {
  // The changing numbers keep the text from compressing down to a few slices.
  const text = Array.from({ length: 6_000 }, (_, index) => `<p>paragraph ${index * 7919} of a page kept for later</p>`).join("");
  const packed = gzipBytes(new TextEncoder().encode(text));
  const length = new TextEncoder().encode(text).byteLength;
  expect(packed.byteLength).toBeGreaterThan(4 * inflateSliceBytes);
  // A gzip stream ends with four CRC bytes and four length bytes, so the sixth byte from the end
  // belongs to the CRC.
  const damaged = packed.map((byte, index) => (index === packed.byteLength - 6 ? byte ^ 1 : byte));
  const results = {
    exact: await inflateInPage(packed, length),
    short: await inflateInPage(packed, length - 1),
    damagedCrc: await inflateInPage(damaged, length),
  };
  // The text is compared to a boolean, which keeps a failure from printing the whole page. For the
  // damaged CRC any error will do, as its wording is the browser's.
  expect({
    exact: results.exact.bytes === text,
    exactWritten: results.exact.written,
    short: results.short.error,
    damagedCrc: results.damagedCrc.error !== undefined,
  }).toEqual({
    exact: true,
    exactWritten: packed.byteLength,
    short: `decompressed size exceeds limit of ${length - 1} bytes`,
    damagedCrc: true,
  });
});
