import { z } from "zod";

export type DesktopOs = "macos" | "windows" | "linux";

export const osSchema = z.enum(["macos", "windows", "linux"]);

/** What a scripted dialog answers: a folder under the library root by name, or a cancel. */
export const dialogAnswerSchema = z.union([z.object({ folder: z.string().min(1) }), z.object({ cancel: z.literal(true) })]);
export type DialogAnswer = z.infer<typeof dialogAnswerSchema>;

export const dialogScriptSchema = z.object({
  dialog: z.enum(["chooseFolder", "pickExisting"]),
  answers: z.array(dialogAnswerSchema),
});

export const updateStateSchema = z.object({
  status: z.enum(["checking", "not-available", "available", "downloading", "downloaded", "installing", "error"]),
  version: z.string().optional(),
  percent: z.number().min(0).max(100).optional(),
  error: z.string().optional(),
});
export type UpdateState = z.infer<typeof updateStateSchema>;

export interface LoggedCall {
  readonly call: string;
  readonly argument?: unknown;
}

/** The platform tag of the machine the shell runs on. */
export function platformOs(platform: NodeJS.Platform = process.platform): DesktopOs {
  if (platform === "darwin") return "macos";
  return platform === "win32" ? "windows" : "linux";
}

/**
 * What a test scripts in place of the user and the platform: dialog answers, the update states
 * and the platform tag; and the calls that leave the shell (reveal, clipboard, updates) as a log.
 */
export class DesktopControl {
  private readonly dialogs = new Map<string, DialogAnswer[]>();
  readonly log: LoggedCall[] = [];

  constructor(public os: DesktopOs) {}

  script(dialog: string, answers: readonly DialogAnswer[]): void {
    this.dialogs.set(dialog, [...(this.dialogs.get(dialog) ?? []), ...answers]);
  }

  /** The next scripted answer of the dialog, if a test left one. */
  takeAnswer(dialog: string): DialogAnswer | undefined {
    return this.dialogs.get(dialog)?.shift();
  }

  record(call: string, argument?: unknown): void {
    this.log.push(argument === undefined ? { call } : { call, argument });
  }
}
