import { SnapshotDocument } from "../../../reading/index";
import { stripSnapshotExtension, type ImportFileResult, type WebpageService } from "../../../services/index";

/**
 * Imports one chosen page file under the link and title it carries; a page without a title is
 * named by its file name less the snapshot extension. Rejects when the file cannot be read.
 */
export async function importSnapshotFile(webpages: Pick<WebpageService, "importFiles">, file: File): Promise<ImportFileResult> {
  const metadata = await SnapshotDocument.parseMetadata(file);
  const title = metadata.title.trim() || stripSnapshotExtension(file.name);
  const [result] = await webpages.importFiles([{ file, url: metadata.link ?? "", title }]);
  if (result === undefined) {
    // One input always gives one result; a missing one would be a fault of the import itself.
    throw new Error(`no import result for ${file.name}`);
  }
  return result;
}
