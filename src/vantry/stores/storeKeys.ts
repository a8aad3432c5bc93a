/** A directory is the root ("") or ends with "/"; it is never stored itself. */
export function isStoreDirectory(directory: string): boolean {
  return directory === "" || directory.endsWith("/");
}

export function assertObjectDirectory(directory: string): void {
  if (!isStoreDirectory(directory)) {
    throw new Error(`invalid object directory: ${directory}`);
  }
}

export function assertRecordDirectory(directory: string): void {
  if (!isStoreDirectory(directory)) {
    throw new Error(`invalid local record directory: ${directory}`);
  }
}

/** Stores never hand out the buffers they keep, nor keep the caller's. */
export function copyBytes(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

/** Objects directly in `directory`: the rest of the key is a non-empty name without "/". */
export function listDirectObjects(keys: Iterable<string>, directory: string, namePrefix = ""): string[] {
  const found: string[] = [];
  for (const key of keys) {
    if (!key.startsWith(directory)) {
      continue;
    }
    const name = key.slice(directory.length);
    if (name !== "" && !name.includes("/") && name.startsWith(namePrefix)) {
      found.push(key);
    }
  }
  return found.sort(compareKeys);
}

/** Direct children of `directory`, records and subdirectories (with their "/") alike, each once. */
export function listDirectChildren(keys: Iterable<string>, directory: string, namePrefix = ""): string[] {
  const children = new Set<string>();
  for (const key of keys) {
    if (!key.startsWith(directory)) {
      continue;
    }
    const rest = key.slice(directory.length);
    if (rest === "") {
      continue;
    }
    const slash = rest.indexOf("/");
    const child = slash === -1 ? rest : rest.slice(0, slash + 1);
    if (child.startsWith(namePrefix)) {
      children.add(directory + child);
    }
  }
  return [...children].sort(compareKeys);
}

/** Plain code-unit order, the same on every store and every device. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
