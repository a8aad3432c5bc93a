import { z } from "zod";

/** One entry of the operation log; requests keep their method, address and cache bypass. */
export interface LoggedOperation {
  readonly operation: string;
  readonly argument: Record<string, unknown>;
}

/** Entries kept: a long manual session drops the oldest. */
const logLimit = 10_000;

export const scriptBody = z.object({
  operation: z.string(),
  // null: that call goes through as unscripted.
  answers: z.array(z.record(z.string(), z.unknown()).nullable()),
});

export const sharedBookmarkSchema = z.object({
  name: z.string(),
  url: z.string(),
  title: z.string(),
  createdAt: z.number().optional(),
  isFavorite: z.boolean().optional(),
});

export const legacyScriptSchema = z.object({
  present: z.boolean(),
  progress: z.array(z.record(z.string(), z.unknown())).default([]),
  result: z.object({ status: z.string(), bytes: z.number() }).default({ status: "completed", bytes: 0 }),
});

export type LegacyScript = z.infer<typeof legacyScriptSchema>;

/** What a log entry keeps of an argument: file content only as its length, no request headers. */
function loggedArgument(operation: string, argument: unknown): Record<string, unknown> {
  if (typeof argument !== "object" || argument === null) {
    return {};
  }
  const record = { ...(argument as Record<string, unknown>) };
  if (typeof record.data === "string") {
    record.data = `${record.data.length} base64 characters`;
  }
  if (operation === "request") {
    // Signed headers stay out of the log.
    delete record.headers;
  }
  return record;
}

/** Scripted answers per operation and the log of every call, for tests and for a person trying the app. */
export class PhoneControl {
  private readonly scripts = new Map<string, (Record<string, unknown> | null)[]>();
  private readonly entries: LoggedOperation[] = [];

  script(operation: string, answers: readonly (Record<string, unknown> | null)[]): void {
    this.scripts.set(operation, [...(this.scripts.get(operation) ?? []), ...answers]);
  }

  /** The scripted answer of this call, if one waits; null and nothing both mean "go through". */
  takeScripted(operation: string): Record<string, unknown> | undefined {
    const queue = this.scripts.get(operation);
    const next = queue?.shift();
    return next ?? undefined;
  }

  record(operation: string, argument: unknown): void {
    this.entries.push({ operation, argument: loggedArgument(operation, argument) });
    if (this.entries.length > logLimit) {
      this.entries.shift();
    }
  }

  get log(): readonly LoggedOperation[] {
    return this.entries;
  }

  clearLog(): void {
    this.entries.length = 0;
  }
}
