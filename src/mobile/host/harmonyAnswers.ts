import { z } from "zod";

// The forms of the HarmonyOS shell's answers. A shell may send null for an absent field.
const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

export const anyAnswer = z.unknown();

export const readFileAnswer = z.object({
  // Any number passes: the file bridge judges whether it is a byte count it can fill.
  size: z
    .number()
    .nullish()
    .transform((value) => value ?? undefined),
  data: z.string().default(""),
  handle: optionalText,
});

export const writeFileAnswer = z.object({ handle: optionalText });

export const readdirAnswer = z.object({
  entries: z.array(z.object({ name: z.string(), kind: z.enum(["file", "directory"]) })),
});

export const sizeAnswer = z.object({ bytes: z.number() });

export const requestAnswer = z.object({
  status: z.number().int(),
  headers: z.record(z.string(), z.string()).default({}),
});

export const infoAnswer = z.object({ debug: z.unknown() });

export const searchIndexAnswer = z.object({ rows: optionalText });

export const clipboardAnswer = z.object({ token: optionalText, text: optionalText });

export const copyAnswer = z.object({ token: z.string() });

export const titleAnswer = z.object({ title: z.string().default("") });

export const captureAnswer = z.object({ path: optionalText, url: z.string().default(""), title: z.string().default("") });
