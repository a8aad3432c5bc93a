import { translate } from "../../nls/index";
import { base64ToBytes, bytesToBase64 } from "../../reading/index";
import type { HostFilePlugin, HostReadAnswer } from "./hostFilePlugin";
import type { HostFileEntry, HostFileSystem } from "./mobileBridge";

/** File content per native write call: each call's text stays small. */
export const filePieceBytes = 196_608;
/** Bytes per character-code conversion while a piece's base64 text is built. */
export const base64SliceBytes = 4_096;

function incompleteRead(): Error {
  return new Error(translate("mobile.incompleteRead"));
}

function isByteCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/**
 * The data root's files over the native plugin. Bytes cross as base64 text in pieces, holding at
 * most one native handle at a time from the first piece to the last.
 */
export class MobileFileBridge implements HostFileSystem {
  constructor(private readonly plugin: HostFilePlugin) {}

  async readFile(path: string): Promise<Uint8Array | undefined> {
    let answer: HostReadAnswer = await this.plugin.readFile({ path });
    if (answer.size === undefined || answer.size === null) {
      return undefined;
    }
    try {
      const size = answer.size;
      // A size that is no byte count cannot be filled: the read is as short as a missing piece.
      if (!isByteCount(size)) {
        throw incompleteRead();
      }
      const bytes = new Uint8Array(size);
      let filled = 0;
      for (;;) {
        const piece = base64ToBytes(answer.data);
        // Checked before copying, so a host that sends more than it announced is caught here.
        if (piece.byteLength > size - filled) {
          throw incompleteRead();
        }
        bytes.set(piece, filled);
        filled += piece.byteLength;
        if (answer.handle === undefined || answer.handle === null) {
          break;
        }
        answer = await this.plugin.readFile({ handle: answer.handle });
      }
      if (filled !== size) {
        throw incompleteRead();
      }
      return bytes;
    } catch (error) {
      await this.closeAfterFailure(answer.handle);
      throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    let handle: string | undefined;
    try {
      let offset = 0;
      do {
        const last = offset + filePieceBytes >= bytes.byteLength;
        const data = bytesToBase64(bytes.subarray(offset, offset + filePieceBytes), base64SliceBytes);
        const answer = await this.plugin.writeFile(handle === undefined ? { path, last, data } : { handle, last, data });
        handle = answer.handle ?? undefined;
        offset += filePieceBytes;
      } while (offset < bytes.byteLength);
    } catch (error) {
      await this.closeAfterFailure(handle);
      throw error;
    }
    if (handle !== undefined) {
      await this.plugin.closeFile({ handle });
    }
  }

  async rename(source: string, destination: string): Promise<void> {
    await this.plugin.rename({ source, destination });
  }

  async remove(path: string): Promise<void> {
    await this.plugin.remove({ path });
  }

  async readdir(path: string): Promise<readonly HostFileEntry[]> {
    return (await this.plugin.readdir({ path })).entries;
  }

  async size(path: string): Promise<number> {
    return (await this.plugin.size({ path })).bytes;
  }

  async removeTree(path: string): Promise<void> {
    await this.plugin.removeTree({ path });
  }

  async cleanTemporaryFiles(): Promise<void> {
    await this.plugin.cleanTemporaryFiles({});
  }

  private async closeAfterFailure(handle: string | null | undefined): Promise<void> {
    if (handle === undefined || handle === null) {
      return;
    }
    try {
      await this.plugin.closeFile({ handle });
    } catch {
      // The failure that brought us here is the one to report; a handle the host cannot close
      // is gone with the host's own state.
    }
  }
}
