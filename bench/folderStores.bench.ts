import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { harmonyFilePlugin, MobileFileBridge, type HarmonyBridge } from "../src/mobile/host/index";
import { FolderObjectStore, FolderRecordDirectory } from "../src/mobile/storage/index";
import { startStandInShell } from "../shell/phone/test/standInShell";
import { format, printTable } from "./measure";

// The phone's folder stores over the stand-in shell, each beside the bare host calls it is
// built on: a record listing of an items directory, which also looks into each subdirectory for
// a record, beside the one host listing; an atomic put (write under a temporary name, rename)
// beside a plain host write; a get beside a host read. Rounds alternate; the best is kept.

const itemCount = 500;
const rounds = 5;

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function bestBeside(subject: () => Promise<unknown>, baseline: () => Promise<unknown>): Promise<[number, number]> {
  await subject();
  await baseline();
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    best[0] = Math.min(best[0]!, await timeMs(subject));
    best[1] = Math.min(best[1]!, await timeMs(baseline));
  }
  return [best[0]!, best[1]!];
}

function counting(bridge: HarmonyBridge): { bridge: HarmonyBridge; take(): number } {
  let count = 0;
  return {
    bridge: {
      invoke(operation, argument) {
        count += 1;
        return bridge.invoke(operation, argument);
      },
    },
    take() {
      const taken = count;
      count = 0;
      return taken;
    },
  };
}

const standIn = await startStandInShell();
const calls = counting(standIn.bridge);
const files = new MobileFileBridge(harmonyFilePlugin(calls.bridge));
const rows: Record<string, string>[] = [];

try {
  const items = join(standIn.dataRoot, "replicas", "bench", "folder", "records", "scope", "webpages", "items");
  for (let index = 0; index < itemCount; index++) {
    const item = join(items, crypto.randomUUID());
    await mkdir(join(item, "heads"), { recursive: true });
    await writeFile(join(item, "heads", `${"0".repeat(63)}${index % 10}.loro`), "head");
    // Half the items have been acknowledged, so the other half are looked into one level deeper.
    if (index % 2 === 0) {
      await writeFile(join(item, "sync-ack"), "ack");
    }
  }
  const records = new FolderRecordDirectory("replicas/bench/folder/records", files);
  calls.take();
  const listed = await records.readdir("scope/webpages/items/");
  const listingCalls = calls.take();
  const [listMs, hostListMs] = await bestBeside(
    () => records.readdir("scope/webpages/items/"),
    () => files.readdir("replicas/bench/folder/records/scope/webpages/items"),
  );
  rows.push({
    case: `record listing of ${listed.length} item directories, beside one host readdir`,
    "store ms": format(listMs),
    "baseline ms": format(hostListMs),
    ratio: format(listMs / hostListMs),
    "host calls": String(listingCalls),
  });

  const head = new Uint8Array(4096).fill(7);
  const objects = new FolderObjectStore("libraries/bench", files);
  const puts = 50;
  const [putMs, hostWriteMs] = await bestBeside(
    async () => {
      for (let index = 0; index < puts; index++) {
        await objects.put(`scope/webpages/items/${index}.loro`, head);
      }
    },
    async () => {
      for (let index = 0; index < puts; index++) {
        await files.writeFile(`plain/${index}.loro`, head);
      }
    },
  );
  rows.push({ case: `${puts} atomic puts of 4 KiB, beside host writes`, "store ms": format(putMs), "baseline ms": format(hostWriteMs), ratio: format(putMs / hostWriteMs), "host calls": "2 per put" });
  const [getMs, hostReadMs] = await bestBeside(
    async () => {
      for (let index = 0; index < puts; index++) {
        await objects.get(`scope/webpages/items/${index}.loro`);
      }
    },
    async () => {
      for (let index = 0; index < puts; index++) {
        await files.readFile(`plain/${index}.loro`);
      }
    },
  );
  rows.push({ case: `${puts} gets of 4 KiB, beside host reads`, "store ms": format(getMs), "baseline ms": format(hostReadMs), ratio: format(getMs / hostReadMs), "host calls": "1 per get" });
  printTable(rows);
} finally {
  await standIn.close();
}
