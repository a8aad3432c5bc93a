// Saves src/reading/render/test/livePhoto.webm, the short clip of the live-photo playback suite:
// a canvas recorded for about half a second by Debian's Chromium. Run with
// `npx tsx scripts/makeLivePhotoFixture.ts`.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const target = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "reading", "render", "test", "livePhoto.webm");

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  // Sent as text: the script runner would add its own helpers to a function's source.
  const bytes = (await page.evaluate(`(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext("2d");
    const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: "video/webm;codecs=vp8" });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const elapsed = performance.now() - start;
        context.fillStyle = "hsl(" + ((elapsed / 2) % 360) + " 70% 50%)";
        context.fillRect(0, 0, canvas.width, canvas.height);
        if (elapsed < 600) {
          requestAnimationFrame(draw);
        } else {
          resolve();
        }
      };
      draw();
    });
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  })()`)) as number[];
  writeFileSync(target, Uint8Array.from(bytes));
  console.log(`${target}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
