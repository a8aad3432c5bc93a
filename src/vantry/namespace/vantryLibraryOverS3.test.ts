/*
 * Runs a shared library from laptop to phone and back against a local S3 server. The laptop
 * creates it, saves items, an asset and the global document, and syncs; the phone opens it with
 * the recovery phrase, edits one item and syncs that item; the laptop then syncs again to receive
 * the edit. The order matters, since each device sees the other's work only through the bucket.
 * The last part lists heads through a client, then reads the server's directory directly to check
 * what was really stored.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { libraryMarkerText } from "../layout/libraryMarker";
import { createS3Remote } from "../s3/s3Remote";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import { startS3rver, type S3rverHarness } from "../test/s3rverHarness";
import { headCounts } from "../test/storeVersions";
import { editDocument, fieldsOf, itemDocument, itemIdOf } from "../test/syncDevices";
import { createVantryLibrary, openVantryLibrary, verifyVantryLibrary } from "./vantryLibrary";

// Two devices, each with its own S3 client, never online together, share one bucket of a real
// S3-protocol server. Afterwards every stored file is read back: nothing but the marker is plain.

let server: S3rverHarness;

beforeAll(async () => {
  server = await startS3rver();
});

// server is still unset if startS3rver failed, and the optional call keeps teardown from raising a
// second error.
afterAll(async () => {
  await server?.close();
});

/**
 * The recursive listing also returns directories, and an entry's name is only its last segment, so
 * parentPath is needed to build a readable path.
 */
async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

const gzipMediaTypes = ["text/html"];
/**
 * Each marks a different route into storage: item titles and their summaries, the asset's bytes,
 * the global document, and the edit made on the phone. A hit in the final scan thus points to the
 * route that leaked.
 */
const canaries = ["canary-title-7f3e", "canary-page-text-91ab", "canary-view-c4d2", "canary-note-55e0"];

describe("a library shared through an S3 bucket", () => {
  it("converges between two devices and stores nothing readable but the marker", async () => {
    const prefix = "library/";
    const remoteOfLaptop = createS3Remote(server.connection({ prefix }));
    const remoteOfPhone = createS3Remote(server.connection({ prefix }));
    const { library, recoveryPhrase } = await createVantryLibrary({
      providers: { local: createMemoryLocalBackend(), remote: remoteOfLaptop },
      gzipMediaTypes,
    });
    const laptop = await library.openNamespace("webpages");
    // Two ids share the prefix 3f and one has c0, so the items fall into two catalogs, as the head
    // counts at the end expect.
    const ids = [itemIdOf("3f", 1), itemIdOf("3f", 2), itemIdOf("c0", 3)];
    for (const id of ids) {
      await laptop.saveItem(id, itemDocument({ title: `${canaries[0]} ${id}` }), { title: `${canaries[0]} ${id}` });
    }
    // The 47-byte page repeated 200 times gives 9400 bytes of highly repetitive text, which still
    // ends up as one stored chunk.
    const page = new TextEncoder().encode(`<html><body>${canaries[1]}</body></html>`.repeat(200));
    const asset = await laptop.uploadAsset(page, { mediaType: "text/html", fileName: "page.html" });
    const global = await laptop.getGlobal();
    global.getMap("views").set("reading", canaries[2]);
    // Closes the pending Loro transaction, so the new view is part of the document's history
    // before it is handed to saveGlobal.
    global.commit();
    await laptop.saveGlobal(global);
    await laptop.sync();

    // Opening touches no store and would accept any valid phrase, so the marker is checked first,
    // through the phone's own client.
    await verifyVantryLibrary({ remote: remoteOfPhone, recoveryPhrase });
    const phoneLibrary = await openVantryLibrary({
      providers: { local: createMemoryLocalBackend(), remote: remoteOfPhone },
      recoveryPhrase,
      gzipMediaTypes,
    });
    const phone = await phoneLibrary.openNamespace("webpages");
    await phone.sync();
    const listed = (await phone.entries()).flatMap((group) => group.items.map((item) => item.summary.title));
    const opened = (await phone.getItem(ids[0]))!;
    // Only note is set here; the title written by the laptop has to survive the round trip, which
    // laptopSees checks.
    editDocument(opened, { note: canaries[3] });
    await phone.saveItem(ids[0], opened, { title: `${canaries[0]} ${ids[0]}` });
    await phone.syncItem(ids[0]);

    // Without this second sync the laptop would still hold its own copy of the item, without the
    // phone's note.
    await laptop.sync();
    expect({
      listed,
      asset: new TextDecoder().decode(await phone.readAsset(asset)) === new TextDecoder().decode(page),
      laptopSees: fieldsOf((await laptop.getItem(ids[0]))!),
      phoneSeesGlobal: (await phone.getGlobal()).getMap("views").toJSON(),
    }).toEqual({
      listed: ids.map((id) => `${canaries[0]} ${id}`),
      asset: true,
      laptopSees: { title: `${canaries[0]} ${ids[0]}`, note: canaries[3] },
      phoneSeesGlobal: { reading: canaries[2] },
    });

    // The directories are given without the library/ prefix, which the client adds itself. One
    // head per catalog and one for global shows that the heads replaced along the way were
    // removed.
    const keys = await Promise.all(
      [`${library.keys.libraryScope}/webpages/catalog/heads_2d_hex/`, `${library.keys.libraryScope}/webpages/global/heads/`].map((directory) =>
        remoteOfPhone.readdir(directory),
      ),
    );
    const files = await filesUnder(server.directory);
    // The server keeps other files beside the object bodies, so only this suffix counts as an
    // object. The text scan below still covers every file.
    const objectFiles = files.filter((file) => file.endsWith("._S3rver_object"));
    const plainFiles: string[] = [];
    // latin1 maps each byte to one character, so sealed binary data decodes without loss and an
    // ASCII canary is found wherever its bytes occur. The space after the phrase's first word
    // avoids matches inside longer words.
    for (const file of files) {
      const text = (await readFile(file)).toString("latin1");
      if (canaries.some((canary) => text.includes(canary)) || text.includes(recoveryPhrase.split(" ")[0] + " ")) {
        plainFiles.push(relative(server.directory, file));
      }
    }
    const marker = objectFiles.find((file) => file.includes("library.json"))!;
    // The phone's edit replaces a stored item rather than adding one, so items still count as 3.
    // Compression alone would also hide the page text from the scan, so unsealed separately
    // requires the .enc ending on every object but the marker, after the server's suffix is
    // stripped.
    expect({
      heads: headCounts(keys.flat()),
      // Marker, 3 items, 2 catalogs, global and 1 gzipped chunk, all under the prefix.
      objects: objectFiles.length,
      prefixed: objectFiles.every((file) => relative(server.directory, file).startsWith(`${server.bucket}/${prefix}`)),
      plainFiles,
      marker: await readFile(marker, "utf8"),
      unsealed: objectFiles.filter((file) => file !== marker && !file.replace("._S3rver_object", "").endsWith(".enc")),
    }).toEqual({
      heads: { "catalog:3f": 1, "catalog:c0": 1, global: 1 },
      objects: 8,
      prefixed: true,
      plainFiles: [],
      marker: libraryMarkerText,
      unsealed: [],
    });
  });
});
