import { downloadFile } from "../services/downloadFile";
import { patternBytes } from "./downloadPattern";

/** What the download page offers the suite, as `window.downloadFilePage`. */
export interface DownloadFilePage {
  save(size: number, fileName: string): void;
}

const page: DownloadFilePage = {
  save: (size, fileName) => downloadFile(patternBytes(size), fileName, "application/octet-stream"),
};

(window as unknown as { downloadFilePage: DownloadFilePage }).downloadFilePage = page;
