import { sha256Hex } from "../../vantry/index";

/**
 * Content ids per file object. A content id is the SHA-256 the engine names the same bytes'
 * asset by, so a file is a duplicate of a webpage exactly when the two ids are equal. A file
 * examined in a dialog and then imported is read and hashed once; a failed read is not kept.
 */
export class ImportContentIds {
  private readonly computed = new WeakMap<Blob, Promise<string>>();

  of(file: Blob): Promise<string> {
    const known = this.computed.get(file);
    if (known !== undefined) {
      return known;
    }
    const hashing = file.arrayBuffer().then((buffer) => sha256Hex(new Uint8Array(buffer)));
    this.computed.set(file, hashing);
    hashing.catch(() => {
      if (this.computed.get(file) === hashing) {
        this.computed.delete(file);
      }
    });
    return hashing;
  }
}
