import { importIntoPage } from "../src/base/test/chromiumPages";
import { openWorkbenchPages } from "../src/workbench/test/workbenchPages";
import { format, printTable } from "./measure";

// The upload dialog's readings in Chromium: 100 generated MHTML files of 1 to 20 MB through the
// model (hash, duplicate check and metadata, four at a time) beside a bare SHA-256 digest of the
// same bytes with the same concurrency, in one run. The peak of the page's heap while reading
// (V8 heap plus array buffer backing stores, sampled through CDP) is set against the four
// largest files together, the most the pool holds at once.
const pagePath = "/bench/uploadPage.ts";
const count = 100;
const pages = await openWorkbenchPages();
try {
  const page = await pages.newPage({ launch: { mode: "experience" } });
  await importIntoPage(page, pagePath, "uploadBench");
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const sizes = (await page.evaluate(`window.uploadBench.generate(${count})`)) as { totalBytes: number; largestFourBytes: number };
  await cdp.send("HeapProfiler.collectGarbage");
  const digestMs = (await page.evaluate("window.uploadBench.digestAll()")) as number;
  await cdp.send("HeapProfiler.collectGarbage");
  const idle = await heap();
  let peak = idle;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  const read = (await page.evaluate("window.uploadBench.readAll()")) as { readMs: number; ready: number };
  sampling = false;
  await sampler;
  const mb = (bytes: number) => format(bytes / 1024 / 1024, 1);
  printTable([
    {
      files: count,
      "total MB": mb(sizes.totalBytes),
      ready: read.ready,
      "drafts/s": format((count * 1000) / read.readMs, 2),
      "digest files/s": format((count * 1000) / digestMs, 2),
      "digest / read time": format(digestMs / read.readMs, 3),
    },
  ]);
  printTable([
    {
      "idle heap MB": mb(idle),
      "peak heap MB": mb(peak),
      "peak over idle MB": mb(peak - idle),
      "four largest MB": mb(sizes.largestFourBytes),
      "(peak - idle) / four largest": format((peak - idle) / sizes.largestFourBytes, 2),
    },
  ]);
} finally {
  await pages.close();
}
