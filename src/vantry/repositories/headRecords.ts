/** Which document a head belongs to. */
export type HeadTarget =
  | { readonly kind: "global"; readonly namespace: string }
  | { readonly kind: "catalog"; readonly namespace: string; readonly prefix: string }
  | { readonly kind: "item"; readonly namespace: string; readonly itemId: string };

/** A listed head: its full store key and the version hash its name carries. */
export interface HeadCandidate {
  readonly key: string;
  readonly versionHash: string;
}

export interface HeadPayload {
  readonly snapshot: Uint8Array;
  readonly versionEnc: Uint8Array;
  readonly versionHash: string;
}

/** A store of heads, as the head merge uses it. */
export interface HeadRepository {
  /** With candidates, a copy of them and no listing. */
  listHeads(target: HeadTarget, candidates?: readonly HeadCandidate[]): Promise<HeadCandidate[]>;
  readHead(head: HeadCandidate): Promise<Uint8Array | undefined>;
  writeHead(target: HeadTarget, payload: HeadPayload): Promise<void>;
  deleteHead(head: HeadCandidate): Promise<void>;
}

/** The device's own store can also move an unreadable head aside. */
export interface LocalHeadRepository extends HeadRepository {
  quarantineHead(head: HeadCandidate): Promise<void>;
}

export function globalTarget(namespace: string): HeadTarget {
  return { kind: "global", namespace };
}

export function catalogTarget(namespace: string, prefix: string): HeadTarget {
  return { kind: "catalog", namespace, prefix };
}

export function itemTarget(namespace: string, itemId: string): HeadTarget {
  return { kind: "item", namespace, itemId };
}

interface ParsedHeadName {
  readonly versionHash: string;
}

interface ParsedCatalogHeadName extends ParsedHeadName {
  readonly prefix: string;
}

/** Listed keys that lie in `directory` and whose names parse as heads, in listing order. */
export function headCandidatesIn(
  keys: readonly string[],
  directory: string,
  parse: (name: string) => ParsedHeadName | undefined,
): HeadCandidate[] {
  const found: HeadCandidate[] = [];
  for (const key of keys) {
    const parsed = key.startsWith(directory) ? parse(key.slice(directory.length)) : undefined;
    if (parsed !== undefined) {
      found.push({ key, versionHash: parsed.versionHash });
    }
  }
  return found;
}

/** Catalog heads of one listing, grouped by prefix, each group and the map in listing order. */
export function groupCatalogHeads(
  keys: readonly string[],
  directory: string,
  parse: (name: string) => ParsedCatalogHeadName | undefined,
): Map<string, HeadCandidate[]> {
  const groups = new Map<string, HeadCandidate[]>();
  for (const key of keys) {
    const parsed = key.startsWith(directory) ? parse(key.slice(directory.length)) : undefined;
    if (parsed === undefined) {
      continue;
    }
    let group = groups.get(parsed.prefix);
    if (group === undefined) {
      group = [];
      groups.set(parsed.prefix, group);
    }
    group.push({ key, versionHash: parsed.versionHash });
  }
  return groups;
}

/** The catalog heads of one prefix; a name of another prefix is not one of them. */
export function catalogHeadCandidatesIn(
  keys: readonly string[],
  directory: string,
  prefix: string,
  parse: (name: string) => ParsedCatalogHeadName | undefined,
): HeadCandidate[] {
  return headCandidatesIn(keys, directory, (name) => {
    const parsed = parse(name);
    return parsed?.prefix === prefix ? parsed : undefined;
  });
}
