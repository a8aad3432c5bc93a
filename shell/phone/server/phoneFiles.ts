/*
 * Serves a page's file operations against one root folder, moving content as base64 in pieces
 * spread over several calls. A first read or write names a path, opens a handle and stores it in a
 * shared map; later calls name its id, and the last piece closes it. Paths pass the confinement
 * first, and files that FileSeal covers are held in memory and sealed or opened as a whole.
 * Transfers that fail, sit idle or are cut off by closeAll end in discard, which drops the handle
 * and removes a half-written temporary file.
 */
import { randomUUID } from "node:crypto";
import { lstat, mkdir, open, readdir, readFile, rename, rm, type FileHandle } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { z } from "zod";
import type { RootConfinement } from "../../common/pathConfinement";
import { FileSeal } from "./fileSeal";
import { OperationError } from "./operationError";

/** Bytes per read answer, the size the app writes in. */
export const readPieceBytes = 196_608;

/** Handles a page left open (a reload mid-transfer) are closed after this long without use. */
const idleHandleMs = 120_000;

interface ReadHandle {
  readonly kind: "read";
  /** The open file, or the plain bytes of a sealed one. */
  readonly source: FileHandle | Buffer;
  /**
   * Fixed when the handle is opened: bytes appended to the file afterwards are not read.
   */
  readonly size: number;
  /**
   * Offset of the next piece, advanced by the bytes really read, not by those asked for.
   */
  position: number;
  usedAt: number;
}

interface WriteHandle {
  readonly kind: "write";
  readonly file: FileHandle;
  /**
   * Lies in the same folder as finalPath, so the rename stays within one directory.
   */
  readonly temporaryPath: string;
  readonly finalPath: string;
  /** As the page gave it, to confine the target again before the rename. */
  readonly relativePath: string;
  /** A file to seal collects its pieces here and is written whole with the last one. */
  readonly sealedPieces?: Buffer[];
  usedAt: number;
}

/**
 * Both kinds share one map, so a caller must check the kind: a read id given to writeFile is
 * refused with EBADF, and the reverse.
 */
type OpenHandle = ReadHandle | WriteHandle;

const pathArgument = z.object({ path: z.string() });
const handleArgument = z.object({ handle: z.string() });
/**
 * The path form is tried first and zod strips unknown keys, so an argument with both fields counts
 * as a new read by path.
 */
const readArgument = z.union([pathArgument, handleArgument]);
/**
 * The first piece brings a path and later ones the handle; when both are given, the handle wins.
 * No offset is sent, so pieces land in the order they arrive and the sender must await each
 * answer.
 */
const writeArgument = z.object({ path: z.string().optional(), handle: z.string().optional(), last: z.boolean(), data: z.string() });
const renameArgument = z.object({ source: z.string(), destination: z.string() });

function parse<T>(schema: z.ZodType<T>, argument: unknown): T {
  const result = schema.safeParse(argument);
  if (!result.success) {
    throw new OperationError("INVALID_ARGUMENT");
  }
  return result.data;
}

/**
 * ENOTDIR counts as missing too: it means that a parent in the path is a file, so nothing can
 * exist below it.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === "ENOENT" || code === "ENOTDIR";
}

/**
 * Uses lstat so that links are not followed: a link counts 0 bytes and cannot lead the walk out of
 * the root or round in a loop.
 */
async function treeBytes(path: string): Promise<number> {
  const info = await lstat(path);
  if (info.isFile()) {
    return info.size;
  }
  if (!info.isDirectory()) {
    return 0;
  }
  let total = 0;
  for (const entry of await readdir(path)) {
    total += await treeBytes(join(path, entry));
  }
  return total;
}

/**
 * The file operations of the phone shell over its data root. Every write goes to a temporary name
 * beside its target and is renamed onto it with the last piece, so a broken transfer never leaves
 * a partial file under the final name.
 */
export class PhoneFiles {
  private readonly handles = new Map<string, OpenHandle>();
  private readonly reaper: NodeJS.Timeout;

  constructor(
    private readonly confinement: RootConfinement,
    private readonly seal: FileSeal,
  ) {
    // With a limit of 120 s the check runs every 30 s, so an abandoned handle goes roughly 120 to
    // 150 s after its last use.
    this.reaper = setInterval(() => void this.closeIdleHandles(), idleHandleMs / 4);
    // Keeps this timer alone from holding the process open.
    this.reaper.unref();
  }

  get openHandles(): number {
    return this.handles.size;
  }

  /** The absolute path of a page's path, confined to the data root. */
  resolve(path: unknown): Promise<string> {
    return this.confinement.resolve(path);
  }

  async readFile(argument: unknown): Promise<object> {
    const parsed = parse(readArgument, argument);
    if ("handle" in parsed) {
      const handle = this.handles.get(parsed.handle);
      if (!handle || handle.kind !== "read") {
        throw new OperationError("EBADF");
      }
      return this.readPiece(parsed.handle, handle);
    }
    const path = await this.resolve(parsed.path);
    if (FileSeal.covers(parsed.path)) {
      return this.readSealed(path);
    }
    let file: FileHandle;
    try {
      file = await open(path, "r");
    } catch (error) {
      if (isMissing(error)) {
        // A missing file is answered without a size, while an empty one has size 0; that field is
        // how a caller tells them apart.
        return { data: "" };
      }
      throw error;
    }
    // Opening a directory for reading can succeed, so the kind is checked on the open file. It is
    // closed by hand here because no handle owns it yet.
    const info = await file.stat();
    if (!info.isFile()) {
      await file.close();
      throw new OperationError("EISDIR");
    }
    const id = randomUUID();
    const handle: ReadHandle = { kind: "read", source: file, size: info.size, position: 0, usedAt: Date.now() };
    this.handles.set(id, handle);
    return { size: info.size, ...(await this.readPiece(id, handle)) };
  }

  /**
   * Reads and opens the whole file at once, since its authentication tag covers all of it, then
   * hands out the plain bytes through the same piecewise handle as an ordinary file.
   */
  private async readSealed(path: string): Promise<object> {
    let stored: Buffer;
    try {
      stored = await readFile(path);
    } catch (error) {
      if (isMissing(error)) {
        return { data: "" };
      }
      throw (error as NodeJS.ErrnoException).code === "EISDIR" ? new OperationError("EISDIR") : error;
    }
    // Done before a handle exists, so a file that fails to open with ESEALED leaves nothing to
    // clean up.
    const plain = this.seal.open(stored);
    const id = randomUUID();
    const handle: ReadHandle = { kind: "read", source: plain, size: plain.byteLength, position: 0, usedAt: Date.now() };
    this.handles.set(id, handle);
    return { size: plain.byteLength, ...(await this.readPiece(id, handle)) };
  }

  async writeFile(argument: unknown): Promise<object> {
    const parsed = parse(writeArgument, argument);
    const data = Buffer.from(parsed.data, "base64");
    let id = parsed.handle;
    let handle: OpenHandle | undefined;
    if (id === undefined) {
      if (parsed.path === undefined) {
        throw new OperationError("INVALID_ARGUMENT");
      }
      const finalPath = await this.resolve(parsed.path);
      await mkdir(dirname(finalPath), { recursive: true });
      // The ".tmp-" in the name is what cleanTemporaryFiles searches for; change both together.
      const temporaryPath = join(dirname(finalPath), `.${basename(finalPath)}.tmp-${randomUUID()}`);
      handle = {
        kind: "write",
        file: await open(temporaryPath, "wx"),
        temporaryPath,
        finalPath,
        relativePath: parsed.path,
        ...(FileSeal.covers(parsed.path) ? { sealedPieces: [] } : {}),
        usedAt: Date.now(),
      };
      id = randomUUID();
      this.handles.set(id, handle);
    } else {
      handle = this.handles.get(id);
      if (!handle || handle.kind !== "write") {
        throw new OperationError("EBADF");
      }
    }
    handle.usedAt = Date.now();
    try {
      if (handle.sealedPieces === undefined) {
        await handle.file.write(data);
      } else {
        handle.sealedPieces.push(data);
      }
      if (!parsed.last) {
        return { handle: id };
      }
      // Sealing needs the complete content, so the temporary file stays empty until this point and
      // the plain pieces never reach the disk.
      if (handle.sealedPieces !== undefined) {
        await handle.file.write(this.seal.seal(Buffer.concat(handle.sealedPieces)));
      }
      // From here a further piece with this id gets EBADF. If a later step fails, the catch still
      // removes the temporary file, because discard works from the handle object, not from the
      // map.
      this.handles.delete(id);
      await handle.file.close();
      // The target is checked again: a link may have been put in its way since the first piece.
      await this.resolve(handle.relativePath);
      await rename(handle.temporaryPath, handle.finalPath);
      return {};
    } catch (error) {
      await this.discard(id, handle);
      throw error;
    }
  }

  async closeFile(argument: unknown): Promise<object> {
    const { handle: id } = parse(handleArgument, argument);
    const handle = this.handles.get(id);
    // An unknown id is no error, so closing a transfer that has already ended is harmless.
    if (handle) {
      await this.discard(id, handle);
    }
    return {};
  }

  async rename(argument: unknown): Promise<object> {
    const parsed = parse(renameArgument, argument);
    const source = await this.resolve(parsed.source);
    const destination = await this.resolve(parsed.destination);
    // Fails on a missing source before mkdir can create a destination folder for nothing.
    await lstat(source);
    await mkdir(dirname(destination), { recursive: true });
    await rename(source, destination);
    return {};
  }

  async remove(argument: unknown): Promise<object> {
    const path = await this.resolve(parse(pathArgument, argument).path);
    try {
      const info = await lstat(path);
      if (info.isDirectory()) {
        // Passes through the catch below unchanged, as its code is not one that isMissing accepts.
        // Folders go through removeTree instead.
        throw new OperationError("EISDIR");
      }
    } catch (error) {
      if (isMissing(error)) {
        return {};
      }
      throw error;
    }
    await rm(path, { force: true });
    return {};
  }

  async readdir(argument: unknown): Promise<object> {
    const path = await this.resolve(parse(pathArgument, argument).path);
    let entries;
    try {
      entries = await readdir(path, { withFileTypes: true });
    } catch (error) {
      // Narrower than isMissing: listing a path that is a file fails with ENOTDIR instead of
      // looking like an empty folder.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") {
        return { entries: [] };
      }
      throw error;
    }
    const listed = entries
      .filter((entry) => entry.isFile() || entry.isDirectory())
      .map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? "directory" : "file" }));
    // Plain code-unit order, whatever the machine's locale.
    listed.sort((left, right) => (left.name < right.name ? -1 : left.name > right.name ? 1 : 0));
    return { entries: listed };
  }

  async size(argument: unknown): Promise<object> {
    const path = await this.resolve(parse(pathArgument, argument).path);
    try {
      // Counts bytes as stored, so a sealed file of 100 plain bytes adds 136: 8 of header, 12 of
      // IV and 16 of tag.
      return { bytes: await treeBytes(path) };
    } catch (error) {
      if (isMissing(error)) {
        return { bytes: 0 };
      }
      throw error;
    }
  }

  async removeTree(argument: unknown): Promise<object> {
    const path = await this.resolve(parse(pathArgument, argument).path);
    await rm(path, { recursive: true, force: true });
    return {};
  }

  /** Removes every name holding ".tmp-" anywhere in the root, and closes what was still open. */
  async cleanTemporaryFiles(): Promise<object> {
    // Open transfers are ended first, so that none goes on writing to a temporary file the walk is
    // about to delete.
    for (const [id, handle] of [...this.handles]) {
      await this.discard(id, handle);
    }
    const walk = async (directory: string): Promise<void> => {
      for (const entry of await readdir(directory, { withFileTypes: true })) {
        const path = join(directory, entry.name);
        // Also matches the request and answer files that PhoneRequests keeps in the root. A
        // matching folder goes with all its contents.
        if (entry.name.includes(".tmp-")) {
          await rm(path, { recursive: true, force: true });
        } else if (entry.isDirectory()) {
          await walk(path);
        }
      }
    };
    await walk(this.confinement.root);
    return {};
  }

  async closeAll(): Promise<void> {
    clearInterval(this.reaper);
    for (const [id, handle] of [...this.handles]) {
      await this.discard(id, handle);
    }
  }

  /**
   * Answers the next piece, with the handle's id only while more is left. A file of 500,000 bytes
   * comes as 196,608, 196,608 and 106,784 bytes, the last without an id. An empty file ends with
   * its first answer.
   */
  private async readPiece(id: string, handle: ReadHandle): Promise<object> {
    handle.usedAt = Date.now();
    const length = Math.min(readPieceBytes, handle.size - handle.position);
    const buffer = Buffer.alloc(length);
    try {
      const { source } = handle;
      const bytesRead = Buffer.isBuffer(source)
        ? source.copy(buffer, 0, handle.position, handle.position + length)
        : (await source.read(buffer, 0, length, handle.position)).bytesRead;
      handle.position += bytesRead;
      const data = buffer.subarray(0, bytesRead).toString("base64");
      // Zero bytes before the expected end means the file has shrunk since it was opened; stopping
      // here keeps the caller from asking forever.
      if (handle.position >= handle.size || bytesRead === 0) {
        await this.discard(id, handle);
        return { data };
      }
      return { data, handle: id };
    } catch (error) {
      await this.discard(id, handle);
      throw error;
    }
  }

  private async discard(id: string, handle: OpenHandle): Promise<void> {
    // Removed before the first await, so no later call can pick up a handle that is being closed.
    this.handles.delete(id);
    const file = handle.kind === "write" ? handle.file : handle.source;
    if (!Buffer.isBuffer(file)) {
      await file.close().catch(() => {
        // Closed already: a failed write closes its file before the discard.
      });
    }
    if (handle.kind === "write") {
      // After force, a temporary file that is already gone is not an error.
      await rm(handle.temporaryPath, { force: true });
    }
  }

  private async closeIdleHandles(): Promise<void> {
    const before = Date.now() - idleHandleMs;
    // Walks a copy, so handles opened while a discard is awaited are left for the next round.
    for (const [id, handle] of [...this.handles]) {
      if (handle.usedAt < before) {
        await this.discard(id, handle);
      }
    }
  }
}
