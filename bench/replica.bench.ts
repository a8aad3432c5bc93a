import type { HarmonyBridge } from "../src/mobile/host/index";
import { WebpageDocument } from "../src/vantry/index";
import { startReplicaRig } from "../shell/phone/test/replicaRig";
import { format, printTable } from "./measure";

// One discovery of an unchanged, fully synced phone library of 1,000 items over the stand-in
// shell and s3rver (full syncs of the folder and S3 namespaces, then one progress record read per
// item), beside a full sync of the S3 namespace alone. Rounds alternate; the best is kept.

const itemCount = 1000;
const rounds = 3;

interface Tally {
  requests: string[];
  readFiles: string[];
  readdirs: string[];
}

function counting(bridge: HarmonyBridge): { bridge: HarmonyBridge; take(): Tally } {
  let tally: Tally = { requests: [], readFiles: [], readdirs: [] };
  return {
    bridge: {
      invoke(operation, argumentJson) {
        if (operation === "request" || operation === "readFile" || operation === "readdir") {
          const argument = JSON.parse(argumentJson) as { url?: string; path?: string };
          if (operation === "request") {
            tally.requests.push(new URL(argument.url ?? "http://invalid/").pathname);
          } else if (argument.path !== undefined) {
            (operation === "readFile" ? tally.readFiles : tally.readdirs).push(argument.path);
          }
        }
        return bridge.invoke(operation, argumentJson);
      },
    },
    take() {
      const taken = tally;
      tally = { requests: [], readFiles: [], readdirs: [] };
      return taken;
    },
  };
}

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

let calls: ReturnType<typeof counting> | undefined;
const rig = await startReplicaRig({
  wrapBridge: (bridge) => {
    calls = counting(bridge);
    return calls.bridge;
  },
});

try {
  const { a } = await rig.devicePair();
  const replica = await rig.replica(a);
  const setupStart = Date.now();
  const ids: string[] = [];
  for (let index = 0; index < itemCount; index++) {
    const webpage = WebpageDocument.createUrl({ title: `Link ${index}`, url: `https://example.com/${index}` });
    const id = webpage.getId();
    await replica.folder.saveItem(id, webpage.commit(), webpage.getSummary(), 1);
    ids.push(id);
  }
  await replica.folder.sync();
  for (const id of ids) {
    await replica.item(id);
  }
  await replica.global();
  const settled = await replica.discover(false);
  console.log(`setup: ${itemCount} items carried to S3 in ${format((Date.now() - setupStart) / 1000, 1)} s; still pending: ${settled.pending.length}`);

  calls!.take();
  const overview = await replica.discover(false);
  const tally = calls!.take();
  const records = `replicas/${a.entry.libraryId}/`;
  const scope = a.entry.scope;
  await replica.cloud.sync();
  const baselineTally = calls!.take();

  let best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    best = [Math.min(best[0]!, await timeMs(() => replica.discover(false))), Math.min(best[1]!, await timeMs(() => replica.cloud.sync()))];
  }
  printTable([
    {
      case: `discover of an unchanged library of ${itemCount} items, beside a full sync of the S3 namespace alone`,
      "discover ms": format(best[0]!),
      "S3 sync ms": format(best[1]!),
      ratio: format(best[0]! / best[1]!),
    },
  ]);
  printTable([
    {
      run: "discover",
      "S3 requests": tally.requests.length,
      "under items/ or assets/": tally.requests.filter((path) => path.includes(`/${scope}/webpages/items/`) || path.includes(`/${scope}/webpages/assets/`)).length,
      "progress record reads": tally.readFiles.filter((path) => path.includes("/sync-progress/")).length,
      "local record reads": tally.readFiles.filter((path) => path.includes(records)).length,
      "local listings": tally.readdirs.filter((path) => path.includes(records)).length,
      "items transferred": overview.pending.length,
    },
    {
      run: "S3 namespace sync",
      "S3 requests": baselineTally.requests.length,
      "under items/ or assets/": baselineTally.requests.filter((path) => path.includes(`/${scope}/webpages/items/`) || path.includes(`/${scope}/webpages/assets/`)).length,
      "progress record reads": 0,
      "local record reads": baselineTally.readFiles.filter((path) => path.includes(records)).length,
      "local listings": baselineTally.readdirs.filter((path) => path.includes(records)).length,
      "items transferred": 0,
    },
  ]);
} finally {
  await rig.close();
}
