import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { encodeLibraryConnectionQr, type LibraryConnectionPayload } from "../src/hosts/shared/index";
import { qrScanPaceMs } from "../src/mobile/setup/camera/qrScanSession";
import { fakeCameraSwitches, writeQrCameraVideo } from "../src/mobile/setup/test/qrCameraVideo";
import { openPhonePages } from "../src/mobile/test/phonePages";
import { format, printTable } from "./measure";
import type { ScanFigures } from "./qrScanPage";

// The phone's QR scan in Chromium on the phone rig, through Chromium's fake camera playing a
// 1280 × 960 video of a library connection code: one 640 × 640 decode in the decoder worker
// (posting the pixels, decoding, answering) beside `getImageData` of the same region, each
// round taking both; the scan's pace is the bound a decode must stay well under. Then the time
// from a camera start to the first code read, after the code was encoded in Node.
const payload: LibraryConnectionPayload = {
  name: "Bench library",
  config: {
    endpoint: "https://s3.eu-central-1.example.com",
    region: "eu-central-1",
    bucket: "reading-archive",
    prefix: "libraries/bench/",
    accessKeyId: "AKIAIOSFODNN7EXAMPLE",
    secretAccessKey: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY",
    forcePathStyle: false,
  },
  recoveryPhrase: "legal winner thank year wave sausage worth useful legal winner thank yellow",
};

const directory = await mkdtemp(join(tmpdir(), "corvane-qr-bench-"));
const encodeStart = process.hrtime.bigint();
const matrix = encodeLibraryConnectionQr(payload);
const encodeMs = Number(process.hrtime.bigint() - encodeStart) / 1e6;
const video = join(directory, "camera.y4m");
await writeQrCameraVideo(video, [{ matrix, seconds: 2 }]);
const pagePath = "/bench/qrScanPage.ts";
const pages = await openPhonePages([pagePath, "/src/mobile/setup/camera/qrDecoderWorker.ts"], { chromiumArgs: fakeCameraSwitches(video) });
try {
  const page = await pages.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, pagePath, "qrScanBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.qrScanBench.measureQrScan(40)")) as ScanFigures;
  console.log(`Chromium, 390 × 844 phone context, fake camera 1280 × 960 at 1 frame/s; ${figures.rounds} rounds; code of ${matrix.length} modules`);
  printTable([
    {
      case: "640 × 640 region",
      "decode best ms": format(figures.decodeBestMs),
      "decode median ms": format(figures.decodeMedianMs),
      "getImageData best ms": format(figures.readBestMs),
      "getImageData median ms": format(figures.readMedianMs),
      "decode / getImageData": format(figures.decodeMedianMs / figures.readMedianMs),
      "decode / pace": format(figures.decodeMedianMs / qrScanPaceMs),
      "every decode read it": String(figures.decodedAll),
    },
  ]);
  printTable([
    {
      case: "encode to first decode",
      "encode in Node ms": format(encodeMs),
      "camera start settled ms": format(figures.startedMs),
      "start to first code ms": format(figures.firstCodeMs),
    },
  ]);
} finally {
  await pages.close();
  await rm(directory, { recursive: true, force: true });
}
