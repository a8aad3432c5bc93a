import type { LoroDoc } from "loro-crdt";
import { errorText } from "../documents/errorText";
import { decodeSnapshot, encodeSnapshot, encodeVersion, isEmptyVersion, sameVersion } from "../documents/snapshots";
import { CorruptHeadError } from "../documents/vantryErrors";
import { computeVersionHash } from "../documents/versionHash";
import type { HeadCandidate, HeadRepository, HeadTarget, LocalHeadRepository } from "../repositories/headRecords";
import { logWarning, type VantryLogger } from "../vantryLogger";

export interface HeadMergeRequest {
  readonly target: HeadTarget;
  /** Merged into in place; it may already hold state. */
  readonly doc: LoroDoc;
  readonly localRepository: LocalHeadRepository;
  /** Absent for a merge over the local store alone. */
  readonly remoteRepository?: HeadRepository;
  readonly localCandidates?: readonly HeadCandidate[];
  readonly remoteCandidates?: readonly HeadCandidate[];
  /** Versions `doc` already contains: their heads are not read. */
  readonly incorporatedVersionHashes?: ReadonlySet<string>;
  readonly logger?: VantryLogger;
}

export interface HeadMergeResult {
  /** Absent when the merged document is empty. */
  readonly versionHash?: string;
  readonly remoteWritten: boolean;
}

interface UnreadableHead {
  readonly head: HeadCandidate;
  readonly error: unknown;
}

interface MergeSide {
  readonly name: "local" | "remote";
  readonly repository: HeadRepository;
  readonly candidates?: readonly HeadCandidate[];
  listed: HeadCandidate[];
  readonly unreadable: UnreadableHead[];
  readonly unreadableHeads: Set<HeadCandidate>;
  readonly missing: Set<HeadCandidate>;
}

function side(name: "local" | "remote", repository: HeadRepository, candidates?: readonly HeadCandidate[]): MergeSide {
  return { name, repository, candidates, listed: [], unreadable: [], unreadableHeads: new Set(), missing: new Set() };
}

function markUnreadable(mergeSide: MergeSide, head: HeadCandidate, error: unknown): void {
  mergeSide.unreadable.push({ head, error });
  mergeSide.unreadableHeads.add(head);
}

/** Whether the side listed a head of this version that it could also read (or did not need to). */
function holdsVersion(mergeSide: MergeSide, versionHash: string): boolean {
  return mergeSide.listed.some(
    (head) => head.versionHash === versionHash && !mergeSide.unreadableHeads.has(head) && !mergeSide.missing.has(head),
  );
}

function importSnapshot(doc: LoroDoc, snapshot: Uint8Array): void {
  try {
    doc.import(snapshot);
  } catch (error) {
    // The document engine throws plain strings.
    throw error instanceof Error ? error : new Error(`invalid loro snapshot: ${errorText(error)}`, { cause: error });
  }
}

/**
 * Reconciles one document's heads in the local store and, when given, the remote one: reads every
 * head not yet held, imports them into `doc`, writes the merged head to each store that lacks it,
 * and only then deletes the heads it made redundant. A store thus never loses a head before one
 * that contains it is in that store, which lets devices merge at the same time without locks.
 */
export async function mergeHeads(request: HeadMergeRequest): Promise<HeadMergeResult> {
  const { target, doc, logger } = request;
  const incorporated = request.incorporatedVersionHashes ?? new Set<string>();
  const initialVersion = encodeVersion(doc);
  const initialHash = await computeVersionHash(initialVersion);
  const local = side("local", request.localRepository, request.localCandidates);
  const sides = request.remoteRepository ? [local, side("remote", request.remoteRepository, request.remoteCandidates)] : [local];

  for (const mergeSide of sides) {
    mergeSide.listed = await mergeSide.repository.listHeads(target, mergeSide.candidates);
  }

  const readLocally = new Set<string>();
  const readAnywhere = new Set<string>();
  const imports: Uint8Array[] = [];
  for (const mergeSide of sides) {
    for (const head of mergeSide.listed) {
      if (incorporated.has(head.versionHash) || (mergeSide.name === "remote" && readLocally.has(head.versionHash))) {
        continue;
      }
      let snapshot: Uint8Array | undefined;
      try {
        snapshot = await mergeSide.repository.readHead(head);
      } catch (error) {
        if (!(error instanceof CorruptHeadError)) {
          throw error;
        }
        markUnreadable(mergeSide, head, error.cause ?? error);
        continue;
      }
      if (snapshot === undefined) {
        mergeSide.missing.add(head);
        continue;
      }
      let versionHash: string;
      try {
        const decoded = decodeSnapshot(snapshot);
        try {
          versionHash = await computeVersionHash(encodeVersion(decoded));
        } finally {
          decoded.free();
        }
      } catch (error) {
        markUnreadable(mergeSide, head, error);
        continue;
      }
      if (versionHash !== head.versionHash) {
        markUnreadable(mergeSide, head, new Error(`head version hash mismatch: expected ${head.versionHash}, got ${versionHash}`));
        continue;
      }
      if (mergeSide.name === "local") {
        readLocally.add(versionHash);
      }
      if (versionHash !== initialHash && !readAnywhere.has(versionHash)) {
        imports.push(snapshot);
      }
      readAnywhere.add(versionHash);
    }
  }

  for (const snapshot of imports) {
    importSnapshot(doc, snapshot);
  }
  doc.commit();

  const mergedVersion = encodeVersion(doc);
  const mergedIsEmpty = isEmptyVersion(mergedVersion);
  const unchanged =
    imports.length === 0 && sameVersion(mergedVersion, initialVersion) && sides.every((mergeSide) => holdsVersion(mergeSide, initialHash));
  const mergedSnapshot = !unchanged && !mergedIsEmpty ? encodeSnapshot(doc) : undefined;

  for (const { head, error } of local.unreadable) {
    await request.localRepository.quarantineHead(head);
    logWarning(logger, "unreadable head quarantined", { repository: "local", key: head.key, error });
  }
  for (const mergeSide of sides.slice(1)) {
    for (const { head, error } of mergeSide.unreadable) {
      logWarning(logger, "unreadable remote head left in place", { key: head.key, error });
    }
  }

  if (mergedIsEmpty) {
    return { versionHash: undefined, remoteWritten: false };
  }
  const mergedHash = await computeVersionHash(mergedVersion);

  let remoteWritten = false;
  if (mergedSnapshot !== undefined) {
    const payload = { snapshot: mergedSnapshot, versionEnc: mergedVersion, versionHash: mergedHash };
    for (const mergeSide of sides) {
      if (!holdsVersion(mergeSide, mergedHash)) {
        await mergeSide.repository.writeHead(target, payload);
        remoteWritten ||= mergeSide.name === "remote";
      }
    }
  }

  for (const mergeSide of sides) {
    for (const head of mergeSide.listed) {
      if (head.versionHash === mergedHash || mergeSide.unreadableHeads.has(head)) {
        continue;
      }
      try {
        await mergeSide.repository.deleteHead(head);
      } catch (error) {
        // The head holds nothing the merged head lacks; a later merge deletes it.
        logWarning(logger, "head cleanup failed", { repository: mergeSide.name, key: head.key, error });
      }
    }
  }

  return { versionHash: mergedHash, remoteWritten };
}
