import { randomUUID } from "node:crypto";
import { readFile, rename, rm, writeFile } from "node:fs/promises";
import { z } from "zod";

export interface RecentRecord {
  /** The library folder's absolute path. */
  readonly folder: string;
  /** The name its config gave when it was last seen. */
  readonly name: string;
}

const recentFileSchema = z.object({
  version: z.literal(1),
  libraries: z.array(z.object({ folder: z.string().min(1), name: z.string() })),
});

/**
 * The recently used library folders, newest first, kept in one JSON file that is only ever
 * replaced whole (a temporary file renamed onto it), so a crash leaves the old list or the new.
 */
export class RecentLibraries {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private records: readonly RecentRecord[],
  ) {}

  /** A missing file is an empty list; an unreadable one is moved aside, not lost, and the list starts empty. */
  static async load(file: string): Promise<RecentLibraries> {
    let text: string;
    try {
      text = await readFile(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new RecentLibraries(file, []);
      throw error;
    }
    let parsed: z.infer<typeof recentFileSchema> | undefined;
    try {
      parsed = recentFileSchema.parse(JSON.parse(text));
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined) {
      const aside = `${file}.unreadable-${Date.now()}`;
      await rename(file, aside);
      console.warn(`desktop shell: the recent-library list could not be read and was moved to ${aside}`);
      return new RecentLibraries(file, []);
    }
    return new RecentLibraries(file, parsed.libraries);
  }

  get entries(): readonly RecentRecord[] {
    return this.records;
  }

  has(folder: string): boolean {
    return this.records.some((record) => record.folder === folder);
  }

  /** Puts the folder first, as the library opened last. */
  touch(folder: string, name: string): Promise<void> {
    return this.replace([{ folder, name }, ...this.records.filter((record) => record.folder !== folder)]);
  }

  /** Adds folders not yet listed after the listed ones. */
  addLast(records: readonly RecentRecord[]): Promise<void> {
    const fresh = records.filter((record) => !this.has(record.folder));
    return fresh.length === 0 ? this.writing : this.replace([...this.records, ...fresh]);
  }

  forget(folder: string): Promise<void> {
    return this.replace(this.records.filter((record) => record.folder !== folder));
  }

  /** Keeps a listed folder's name in step with its config. */
  rename(folder: string, name: string): Promise<void> {
    const changed = this.records.some((record) => record.folder === folder && record.name !== name);
    return changed ? this.replace(this.records.map((record) => (record.folder === folder ? { folder, name } : record))) : this.writing;
  }

  private replace(records: readonly RecentRecord[]): Promise<void> {
    this.records = records;
    const text = `${JSON.stringify({ version: 1, libraries: records }, null, 2)}\n`;
    // Writes run one after another, each with the list as it was when asked.
    const write = this.writing.catch(() => undefined).then(async () => {
      const temporary = `${this.file}.tmp-${randomUUID()}`;
      try {
        await writeFile(temporary, text, { mode: 0o600 });
        await rename(temporary, this.file);
      } finally {
        await rm(temporary, { force: true });
      }
    });
    this.writing = write;
    return write;
  }
}
