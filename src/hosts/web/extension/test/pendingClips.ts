/*
 * Puts clip records straight into the IndexedDB database that the clip store reads, and builds
 * MHTML text that can serve as a record's page content. The two functions share no state; records
 * are written unchecked, so a malformed one can be stored too.
 */
import { pendingClipDatabase } from "../pendingClipStore";

/** Writes records into the clip database of `factory` as the extension does, making the store when missing. */
export async function writePendingClips(factory: IDBFactory, records: readonly unknown[]): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(pendingClipDatabase.name, pendingClipDatabase.version);
    // Runs only when the database is new or older, so the store cannot exist yet at version 1.
    request.onupgradeneeded = () => request.result.createObjectStore(pendingClipDatabase.store, { keyPath: "id" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(pendingClipDatabase.store, "readwrite");
      // A repeated id overwrites, so the last record with it stays.
      for (const record of records) transaction.objectStore(pendingClipDatabase.store).put(record);
      // Waiting for the transaction, not for each put, means the records are committed before the
      // caller goes on.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

/** A small saved page as Chromium writes MHTML: one HTML part with its title and a paragraph. */
export function pageMhtml(title: string, url: string, paragraph = "A paragraph of the captured page."): string {
  const boundary = "----MultipartBoundary--clipfixture----";
  // The body is quoted-printable, hence =3D for an equals sign; title and paragraph are inserted
  // unencoded.
  return [
    "From: <Saved by Blink>",
    `Snapshot-Content-Location: ${url}`,
    `Subject: ${title}`,
    "MIME-Version: 1.0",
    "Content-Type: multipart/related;",
    '\ttype="text/html";',
    `\tboundary="${boundary}"`,
    "",
    "",
    `--${boundary}`,
    "Content-Type: text/html",
    "Content-ID: <frame-clip@mhtml.blink>",
    "Content-Transfer-Encoding: quoted-printable",
    `Content-Location: ${url}`,
    "",
    `<!DOCTYPE html><html><head><meta charset=3D"utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${paragraph}</p></body></html>`,
    "",
    `--${boundary}--`,
    "",
  ].join("\r\n");
}
