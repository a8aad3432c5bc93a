import { EventEmitter, EventHelpers, type Event } from "../../../../base/index";
import type { FolderSyncState } from "../../../../services/index";
import { deferred, type Deferred } from "../../../../services/webpages/test/webpageDevices";
import type { MobileHostStorage } from "../../services/mobileHost";

type StorageOperation = "sync" | "size" | "setBackgroundDownload" | "deleteLibrary";

/**
 * Host storage whose operations wait until the test answers them, in the order they were asked;
 * its state is whatever the test sets, each change announced.
 */
export class ScriptedStorage implements MobileHostStorage {
  private readonly changeEmitter = new EventEmitter<void>();
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  readonly onDocumentsChanged = EventHelpers.None;
  /** Every call, as "operation" or "operation argument". */
  readonly log: string[] = [];
  private readonly unanswered: { readonly operation: StorageOperation; readonly answer: Deferred<unknown> }[] = [];

  synced = true;
  hasSyncTarget = true;
  syncState: FolderSyncState = { status: "ready" };
  backgroundDownload = false;

  set(state: Partial<Pick<ScriptedStorage, "synced" | "hasSyncTarget" | "syncState" | "backgroundDownload">>): void {
    Object.assign(this, state);
    this.changeEmitter.fire();
  }

  /** The oldest unanswered call of the operation. */
  pending(operation: StorageOperation): Deferred<unknown> {
    const call = this.unanswered.find((candidate) => candidate.operation === operation);
    if (call === undefined) throw new Error(`no ${operation} is waiting`);
    this.unanswered.splice(this.unanswered.indexOf(call), 1);
    return call.answer;
  }

  private ask<T>(operation: StorageOperation, argument?: unknown): Promise<T> {
    const answer = deferred<unknown>();
    this.log.push(argument === undefined ? operation : `${operation} ${String(argument)}`);
    this.unanswered.push({ operation, answer });
    return answer.promise as Promise<T>;
  }

  sync(): Promise<void> {
    return this.ask("sync");
  }

  size(): Promise<number> {
    return this.ask("size");
  }

  setBackgroundDownload(value: boolean): Promise<void> {
    return this.ask("setBackgroundDownload", value);
  }

  deleteLibrary(): Promise<void> {
    return this.ask("deleteLibrary");
  }
}
