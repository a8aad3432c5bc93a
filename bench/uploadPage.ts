// Runs in Chromium for upload.bench.ts, in the workbench host page over the demo library:
// generated MHTML page files of 1 to 20 MB, read through the upload dialog's model (content id,
// duplicate check and page metadata per file, four at a time) beside a bare SHA-256 digest of
// the same bytes.
import { UploadDialog } from "../src/workbench/dialogs/uploadDialog";
import type { WorkbenchHostWindow } from "../src/workbench/test/workbenchPages";

const mebibyte = 1024 * 1024;
const boundary = "----MultipartBoundary--bench----";

export interface UploadFigures {
  readonly files: number;
  readonly totalBytes: number;
  readonly largestFourBytes: number;
  readonly readMs: number;
  readonly digestMs: number;
  readonly ready: number;
}

let files: File[] = [];

/** A one-page MHTML file whose bulk is one base64 image part, as saved pages mostly are. */
function mhtmlOf(index: number, size: number): File {
  const link = `https://bench.example.org/page-${index}`;
  const html = `<!DOCTYPE html><html><head><title>Generated page ${index}</title></head><body><h1>Page ${index}</h1><p>${"Saved text. ".repeat(200)}</p><img src="cid:image-${index}@bench"></body></html>`;
  const head = [
    "From: <Saved by Blink>",
    `Snapshot-Content-Location: ${link}`,
    `Subject: Generated page ${index}`,
    "MIME-Version: 1.0",
    'Content-Type: multipart/related;\r\n\ttype="text/html";',
    `\tboundary="${boundary}"`,
    "",
    "",
    `--${boundary}`,
    "Content-Type: text/html",
    "Content-Transfer-Encoding: binary",
    `Content-Location: ${link}`,
    "",
    html,
    `--${boundary}`,
    "Content-Type: image/png",
    "Content-Transfer-Encoding: base64",
    `Content-ID: <image-${index}@bench>`,
    "",
    "",
  ].join("\r\n");
  const tail = `\r\n--${boundary}--\r\n`;
  // 57 bytes make one 76-character base64 line; the image fills what the size leaves.
  const lines = Math.max(1, Math.floor((size - head.length - tail.length) / 78));
  const raw = new Uint8Array(57);
  const parts: string[] = [head];
  let chunk = "";
  for (let line = 0; line < lines; line++) {
    crypto.getRandomValues(raw);
    chunk += `${btoa(String.fromCharCode(...raw))}\r\n`;
    if (chunk.length > 1 << 20) {
      parts.push(chunk);
      chunk = "";
    }
  }
  parts.push(chunk, tail);
  return new File(parts, `page-${index}.mhtml`, { type: "multipart/related" });
}

/** Makes `count` files whose sizes step evenly from 1 MB to 20 MB. */
export function generate(count: number): { totalBytes: number; largestFourBytes: number } {
  files = Array.from({ length: count }, (_, index) => mhtmlOf(index, Math.round(mebibyte * (1 + (19 * index) / Math.max(1, count - 1)))));
  const sizes = files.map((file) => file.size).sort((a, b) => b - a);
  return { totalBytes: sizes.reduce((sum, size) => sum + size, 0), largestFourBytes: sizes.slice(0, 4).reduce((sum, size) => sum + size, 0) };
}

/** The baseline: each file's bytes read and digested, four at a time like the dialog. */
export async function digestAll(): Promise<number> {
  const start = performance.now();
  const queue = [...files];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        await crypto.subtle.digest("SHA-256", await file.arrayBuffer());
      }
    }),
  );
  return performance.now() - start;
}

/** The subject: every file added to a fresh upload dialog, timed until the last reading ends. */
export async function readAll(): Promise<{ readMs: number; ready: number }> {
  const dialog = (window as unknown as WorkbenchHostWindow).workbenchHost.use((accessor) => UploadDialog.create(accessor));
  const start = performance.now();
  dialog.addFiles(files);
  await new Promise<void>((resolve) => {
    const check = () => (dialog.parsing ? setTimeout(check, 5) : resolve());
    check();
  });
  const readMs = performance.now() - start;
  const ready = dialog.drafts.filter((draft) => draft.status === "ready").length;
  dialog.close();
  return { readMs, ready };
}
