import { register } from "node:module";
import type { MobileFolderLibrary as OpenFolderLibrary } from "../src/mobile/storage/index";
import type { DesktopPageFigures } from "./desktopBridgePage";
import { format, printTable } from "./measure";

// Stylesheet imports of the app's modules load as empty text in Node; the app's modules come after.
register(new URL("./stylesheetLoader.mjs", import.meta.url));
const { openChromiumDevPages } = await import("../src/base/test/chromiumDevPage");
const { importIntoPage } = await import("../src/base/test/chromiumPages");
const { MobileFolderLibrary, readLibraryFolder, ReplicaStorage } = await import("../src/mobile/storage/index");
const { createMobileTransport } = await import("../src/mobile/host/index");
const { cacheDirectoryName } = await import("../shell/desktop/page/shellDesktopBridge");
const { startDesktopRig } = await import("../shell/desktop/test/desktopRig");
const { NodeHostFiles } = await import("./nodeHostFiles");

// A desktop window's start on a 1,000-item folder library and an 8 MiB snapshot read, through
// the bridge over the stand-in desktop shell in Chromium (where the app runs), beside the same
// folder library opened and read in Node straight over node:fs. The best of the rounds is kept.

const items = 1_000;
const rounds = 3;
const mebibytes = 8;

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Bytes that gzip cannot shrink, in a saved page's clothing: the read moves all 8 MiB.
const snapshot = new Uint8Array(mebibytes * 1024 * 1024);
for (let index = 0; index < snapshot.length; index++) snapshot[index] = (index * 2_654_435_761) >>> 24;

const pagePath = "/bench/desktopBridgePage.ts";
const pages = await openChromiumDevPages([pagePath]);
const pageUrl = pages.urlOf("/src/base/test/blank.html");
// A long grace: the page takes over the maker's window after the baseline rounds.
const rig = await startDesktopRig({ origins: [new URL(pageUrl).origin], windowGraceMs: 600_000 });
try {
  // The library is made and filled through the bridge in Node; the first window holds it.
  const maker = await rig.page();
  const documents = maker.bridge.folders.documents!;
  for (let index = 0; index < items - 1; index++) {
    await documents.importUrl({ title: `Link ${index}`, url: `https://example.com/${index}`, createdAt: 1_700_000_000_000 + index });
  }
  const saved = await documents.importWebpage(
    { title: "Large page", url: "https://example.com/large", createdAt: 1_700_000_000_000, fileType: "html", size: snapshot.byteLength },
    snapshot,
    "large.html",
    "text/html",
  );
  const { windowId } = maker;
  await maker.close();

  const files = new NodeHostFiles(rig.shell.libraryRoot);
  const noTimer = () => () => undefined;
  let nodeOpenMs = Number.POSITIVE_INFINITY;
  let nodeSnapshotMs = Number.POSITIVE_INFINITY;
  for (let round = 0; round <= rounds; round++) {
    let library: OpenFolderLibrary | undefined;
    const opened = await timeMs(async () => {
      const source = await readLibraryFolder("Library", files);
      library = await MobileFolderLibrary.open(source, new ReplicaStorage(`Library/${cacheDirectoryName}`, files), () => undefined, noTimer, createMobileTransport({ request: () => Promise.reject(new Error("offline")) }));
    });
    const read = await timeMs(() => library!.documents.snapshot(saved.id));
    await library!.close();
    if (round > 0) {
      nodeOpenMs = Math.min(nodeOpenMs, opened);
      nodeSnapshotMs = Math.min(nodeSnapshotMs, read);
    }
  }

  const page = await (await pages.browser.newContext()).newPage();
  await page.goto(pageUrl);
  await importIntoPage(page, pagePath, "desktopBridgeBench");
  // The page's window takes over the maker's, so the shell opens the same library for it.
  const address = { url: rig.shell.url, token: rig.shell.token };
  const figures = (await page.evaluate(
    `window.desktopBridgeBench.measureDesktopBridge(${JSON.stringify(address)}, ${JSON.stringify(windowId)}, ${JSON.stringify(saved.id)}, ${rounds})`,
  )) as DesktopPageFigures;
  printTable([
    {
      case: `open a ${figures.entries}-item folder library`,
      "subject ms": format(figures.openMs),
      "baseline ms": format(nodeOpenMs),
      subject: "bridge in Chromium",
      baseline: "node:fs in Node",
      ratio: format(figures.openMs / nodeOpenMs),
    },
    {
      case: `read a ${format(figures.snapshotBytes / 1024 / 1024, 0)} MiB snapshot`,
      "subject ms": format(figures.snapshotMs),
      "baseline ms": format(nodeSnapshotMs),
      subject: "bridge in Chromium",
      baseline: "node:fs in Node",
      ratio: format(figures.snapshotMs / nodeSnapshotMs),
    },
  ]);
} finally {
  await rig.close();
  await pages.close();
}
