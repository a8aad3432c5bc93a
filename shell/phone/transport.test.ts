import pMap from "p-map";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { createHarmonyMobileHost, createMobileS3Remote, type MobileBridge } from "../../src/mobile/host/index";
import { createS3Remote } from "../../src/vantry/index";
import { describeStoreConformance } from "../../src/vantry/test/storeConformance";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let server: S3rverHarness;
let standIn: StandInShell;
let bridge: MobileBridge;

beforeAll(async () => {
  server = await startS3rver();
  // The shell is given the server's endpoint as a request host, so the server has to be up first.
  standIn = await startStandInShell({ requestHosts: [server.endpoint] });
  bridge = await createHarmonyMobileHost(standIn.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
});

afterAll(async () => {
  // If the setup failed halfway, the later variables are still undefined; the optional calls let
  // the rest be closed.
  await standIn?.close();
  await server?.close();
});

function configUnder(prefix: string) {
  return server.connection({ prefix }).config;
}

describeStoreConformance("S3Remote over the mobile transport of the stand-in shell", {
  kind: "object",
  directoryError: "invalid object directory",
  create: () => createMobileS3Remote(configUnder(`run-${crypto.randomUUID()}/`), bridge),
});

describe("the mobile transport against a real S3 server", () => {
  beforeEach(async () => {
    await standIn.clearLog();
  });

  const requestsLogged = async () =>
    (await standIn.log())
      .filter((entry) => entry.operation === "request")
      .map((entry) => ({ method: entry.argument.method, url: new URL(String(entry.argument.url)), reload: entry.argument.reload }));

  it("lists 2,100 objects over three pages through the host", async () => {
    const prefix = `run-${crypto.randomUUID()}/`;
    // The padding makes the generated order the key order, which the comparison below relies on:
    // unpadded, "dir/1000" would sort before "dir/999".
    const names = Array.from({ length: 2_100 }, (_, index) => `dir/${String(index).padStart(4, "0")}`);
    // Fills the bucket without the bridge, so the shell carries only the listing.
    const direct = createS3Remote(server.connection({ prefix }));
    await pMap(names, (key) => direct.put(key, new Uint8Array([1])), { concurrency: 32 });
    await standIn.clearLog();

    const listed = await createMobileS3Remote(configUnder(prefix), bridge).readdir("dir/");

    expect(listed).toEqual(names);
    // S3 returns at most 1,000 keys a page, so 2,100 come as 1,000, 1,000 and 100; only the first
    // request has no token to continue from.
    expect((await requestsLogged()).map(({ method, url }) => [method, url.searchParams.get("list-type"), url.searchParams.has("continuation-token")])).toEqual([
      ["GET", "2", false],
      ["GET", "2", true],
      ["GET", "2", true],
    ]);
    // Writing 2,100 objects to the test server is most of this case and nears the default limit
    // on a loaded machine.
  }, 120_000);

  it("asks the host to bypass its caches for fresh reads and for the read after a miss", async () => {
    const remote = createMobileS3Remote(configUnder(`run-${crypto.randomUUID()}/`), bridge);
    // Both of these miss. The put does not lift the bypass, so the read after it still reloads;
    // that read succeeds, and the next one may use caches again.
    await remote.get("k/missing");
    await remote.get("k/missing");
    await remote.put("k/missing", new Uint8Array([5]));
    await remote.get("k/missing");
    await remote.get("k/missing");
    await remote.get("k/missing", { fresh: true });
    expect((await requestsLogged()).map(({ method, reload }) => [method, reload])).toEqual([
      ["GET", false],
      ["GET", true],
      ["PUT", false],
      ["GET", true],
      ["GET", false],
      ["GET", true],
    ]);
  });

  it("sends only the bytes of a view into a larger buffer", async () => {
    const remote = createMobileS3Remote(configUnder(`run-${crypto.randomUUID()}/`), bridge);
    const backing = new Uint8Array([9, 9, 9, 1, 2, 3, 9, 9]);
    await remote.put("view", backing.subarray(3, 6));
    // The three bytes of the view make 4 base64 characters; all eight of the backing buffer would
    // make 12.
    const written = (await standIn.log()).find((entry) => entry.operation === "writeFile" && String(entry.argument.path).endsWith("-in"));
    expect({ stored: await remote.get("view", { fresh: true }), base64Length: written?.argument.data }).toEqual({
      stored: new Uint8Array([1, 2, 3]),
      base64Length: "4 base64 characters",
    });
  });

  it("refuses a configuration that fails the schema before any request", async () => {
    // The added trailing slash is what fails the schema. Creation throws synchronously, hence the
    // wrapping function.
    expect(() => createMobileS3Remote({ ...configUnder("p/"), endpoint: `${server.endpoint}/` }, bridge)).toThrow("The saved S3 configuration is invalid.");
    expect(await requestsLogged()).toEqual([]);
  });
});
