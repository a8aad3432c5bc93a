/*
 * Writes webpages through one library on a local S3 server, then closes that server and checks
 * what several openings of the same library still answer. The writer made the content, the reader
 * has only synced, and a third opening has the folder flag set. Separate memory backends leave the
 * remote as the one path between them, so the writer's sync must come before theirs, and theirs
 * before the server closes.
 */
import { expect, it } from "vitest";
import { createVantryLibrary, openVantryLibrary } from "../namespace/vantryLibrary";
import { createS3Remote } from "../s3/s3Remote";
import { defaultGzipMediaTypes } from "../stores/gzipMediaTypes";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import type { S3StorageConnection } from "../stores/storageConnection";
import { startS3rver } from "../test/s3rverHarness";
import { annotation, linkInput, pageHtml, pageInput } from "./test/libraryDocumentsContract";
import { VantryLibraryDocuments } from "./vantryLibraryDocuments";

// The storage server goes away for real: the S3 client's own connection failures must read as
// "storage out of reach", not as broken data.

async function documentsOn(connection: S3StorageConnection, recoveryPhrase: string, publishToFolder = false): Promise<VantryLibraryDocuments> {
  const library = await openVantryLibrary({
    providers: { local: createMemoryLocalBackend(), remote: createS3Remote(connection) },
    recoveryPhrase,
    gzipMediaTypes: defaultGzipMediaTypes,
  });
  return new VantryLibraryDocuments(await library.openNamespace("webpages"), publishToFolder);
}

it("answers webpages held only remotely as not downloaded once the S3 server is gone, and still deletes", async () => {
  const server = await startS3rver();
  const connection = server.connection({ prefix: "offline/" });
  // Tells the finally block whether the server still needs closing: the test closes it midway,
  // while a failure before that point leaves it running.
  let running = true;
  try {
    const { recoveryPhrase } = await createVantryLibrary({
      providers: { local: createMemoryLocalBackend(), remote: createS3Remote(connection) },
      gzipMediaTypes: defaultGzipMediaTypes,
    });
    const writer = await documentsOn(connection, recoveryPhrase);
    const page = await writer.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
    await writer.edit(page.id, { kind: "addAnnotation", annotation: annotation("6f1a3c2e-8b7d-4e5f-9a0b-1c2d3e4f5a6b", 1) });
    const link = await writer.importUrl(linkInput);
    await writer.sync();
    const reader = await documentsOn(connection, recoveryPhrase);
    const folder = await documentsOn(connection, recoveryPhrase, true);
    await Promise.all([reader.sync(), folder.sync()]);
    // Made after the writer's last sync and while the server is up. Its summary is the baseline
    // for the later deletion, which may change only isDeleted and updatedAt.
    const held = await writer.edit(link.id, { kind: "read", value: true });

    await server.close();
    running = false;
    // Both outcomes become a string, so a read that unexpectedly succeeds appears as "resolved" in
    // the comparison. With the folder flag the connection failure is passed on as a rejection,
    // where the plain reader answers with a status.
    const folderRead = await folder.readWebpage(page.id).then(
      () => "resolved",
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    expect({
      page: await reader.readWebpage(page.id),
      link: await reader.readWebpage(link.id),
      annotations: await reader.readAllAnnotations(),
      folderRead,
      deleted: (await writer.edit(link.id, { kind: "deleted", value: true })).summary,
    }).toEqual({
      page: { status: "not-downloaded" },
      link: { status: "not-downloaded" },
      annotations: [],
      folderRead: "fetch failed",
      deleted: { ...held.summary, isDeleted: 1, updatedAt: expect.any(Number) },
    });
  } finally {
    if (running) {
      await server.close();
    }
  }
});
