/** Removes the final slashes of a store's root; an empty root is refused. */
export function storageRoot(root: string): string {
  if (root === "") {
    throw new Error("FS provider directory must not be empty");
  }
  return root.replace(/\/+$/, "");
}

/**
 * The file of a key under a trimmed root: each "/"-separated segment percent-encoded as a URI
 * component, so any key text gives safe file names; an empty, "." or ".." segment is refused.
 */
export function storageFilePath(trimmedRoot: string, key: string): string {
  const segments = key.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    throw new Error(`invalid storage path: ${key}`);
  }
  return `${trimmedRoot}/${segments.map(encodeURIComponent).join("/")}`;
}

/** The directory that a listing of `directory` reads: the root itself, or the directory's encoded path. */
export function storageDirectoryPath(trimmedRoot: string, directory: string): string {
  if (directory !== "" && !directory.endsWith("/")) {
    throw new Error(`invalid storage directory: ${directory}`);
  }
  if (directory === "") {
    return trimmedRoot === "" ? "/" : trimmedRoot;
  }
  return storageFilePath(trimmedRoot, directory.slice(0, -1));
}

/**
 * The key segment of a stored name, or nothing for a name this store cannot have written: a
 * foreign file with a stray "%" is passed over rather than failing the whole listing.
 */
export function decodeStoredName(name: string): string | undefined {
  try {
    return decodeURIComponent(name);
  } catch {
    return undefined;
  }
}
