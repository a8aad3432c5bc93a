import { z } from "zod";

/** One library of the registry; its id is also the name of its folders. */
export interface MobileLibraryEntry {
  readonly libraryId: string;
  /** 64 lower-case hex digits. */
  readonly scope: string;
  readonly name: string;
  readonly createdAt: number;
  /** The library has an `s3.json`. */
  readonly synced: boolean;
}

/** `state.json`: the libraries in registration order and which one to open. */
export interface MobileRegistryState {
  readonly version: 1;
  readonly libraries: readonly MobileLibraryEntry[];
  readonly lastOpened?: string;
  /** True: start with the library list instead of a library. */
  readonly showPicker: boolean;
  /** A library to remove at the next start. */
  readonly pendingDeletion?: string;
}

export const registryStateFileName = "state.json";

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A name that can be a library's id, and so its folder's name. */
export function isLibraryId(name: string): boolean {
  return uuidPattern.test(name);
}

const libraryId = z.string().regex(uuidPattern);

const entrySchema = z.object({
  libraryId,
  scope: z.string().regex(/^[0-9a-f]{64}$/),
  name: z.string().min(1),
  createdAt: z.number(),
  synced: z.boolean(),
});

const stateSchema = z
  .object({
    version: z.literal(1),
    libraries: z.array(entrySchema),
    lastOpened: libraryId.optional(),
    showPicker: z.boolean().default(false),
    pendingDeletion: libraryId.optional(),
  })
  .superRefine((state, context) => {
    const ids = new Set(state.libraries.map((entry) => entry.libraryId));
    if (ids.size !== state.libraries.length) {
      context.addIssue({ code: "custom", message: "library ids repeat" });
    }
    if (new Set(state.libraries.map((entry) => entry.scope)).size !== state.libraries.length) {
      context.addIssue({ code: "custom", message: "library scopes repeat" });
    }
    for (const field of ["lastOpened", "pendingDeletion"] as const) {
      const value = state[field];
      if (value !== undefined && !ids.has(value)) {
        context.addIssue({ code: "custom", message: `${field} names no listed library`, path: [field] });
      }
    }
  });

export function newRegistryState(): MobileRegistryState {
  return { version: 1, libraries: [], showPicker: true };
}

/** The state of a `state.json` text, or nothing when it is not JSON or breaks the schema or its invariants. */
export function parseRegistryState(text: string): MobileRegistryState | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const checked = stateSchema.safeParse(value);
  return checked.success ? checked.data : undefined;
}
