import { createServiceKey, ServiceId } from "../../base/index";

/** Saves exported bytes as a file of the user's. */
export interface FileDownloadService {
  /** A result of exactly false means the user cancelled the save. */
  save(bytes: Uint8Array, fileName: string, mediaType: string): void | boolean | Promise<void | boolean>;
}

export const fileDownloadServiceKey = createServiceKey<FileDownloadService>(ServiceId.fileDownload);
