import { lstat, realpath } from "node:fs/promises";
import { join, relative, sep } from "node:path";

/** Why a path given by a page was refused. */
export type PathRefusal = "INVALID_PATH" | "OUTSIDE_ROOT";

export class PathRefusedError extends Error {
  constructor(readonly code: PathRefusal) {
    super(code === "INVALID_PATH" ? "refused path: not a plain relative path" : "refused path: outside the root");
  }
}

/**
 * The segments of a relative path as pages give them: "/"-separated, none empty, "." or "..",
 * and no NUL or backslash anywhere. Anything else is refused before the disk is asked.
 */
export function relativeSegments(path: unknown): string[] {
  if (typeof path !== "string" || path === "" || path.includes("\0") || path.includes("\\") || /^[A-Za-z]:/.test(path)) {
    throw new PathRefusedError("INVALID_PATH");
  }
  const segments = path.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    throw new PathRefusedError("INVALID_PATH");
  }
  return segments;
}

function isInside(root: string, candidate: string): boolean {
  const rest = relative(root, candidate);
  return rest === "" || (!rest.startsWith(`..${sep}`) && rest !== ".." && !rest.startsWith(sep));
}

async function exists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT" || (error as NodeJS.ErrnoException).code === "ENOTDIR") {
      return false;
    }
    throw error;
  }
}

/**
 * Confines the paths of one root. The root is resolved once; each path's longest existing part is
 * resolved with its symbolic links and must stay inside it, so a link cannot lead a read, a write
 * or a removal out of the root.
 */
export class RootConfinement {
  private constructor(readonly root: string) {}

  static async of(root: string): Promise<RootConfinement> {
    return new RootConfinement(await realpath(root));
  }

  /** The absolute path of `path` under the root, or a refusal. */
  async resolve(path: unknown): Promise<string> {
    const segments = relativeSegments(path);
    const target = join(this.root, ...segments);
    // Walk up to the longest part that exists; what lies below it cannot be a link yet.
    let existing = target;
    let depth = segments.length;
    while (depth > 0 && !(await exists(existing))) {
      depth -= 1;
      existing = join(this.root, ...segments.slice(0, depth));
    }
    let real: string;
    try {
      real = await realpath(existing);
    } catch {
      // A link that points nowhere cannot be shown to stay inside.
      throw new PathRefusedError("OUTSIDE_ROOT");
    }
    if (!isInside(this.root, real)) {
      throw new PathRefusedError("OUTSIDE_ROOT");
    }
    return target;
  }
}
