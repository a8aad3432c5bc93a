/*
 * Opens, creates, restores and closes a library through the engine, and publishes where it stands
 * as a state record with a change event. The three ways in share one guarded runner, which drops
 * the old session, announces a busy phase, awaits the engine and turns a failure into phase
 * "error". Success ends in one activation step that stores the session before it announces
 * "ready", so whoever reacts to that phase finds a session. Sync reports take a separate path and
 * write into the ready record in place.
 */
import { createServiceKey, DisposableBase, EventEmitter, injectService, ServiceId, type Event } from "../../base/index";
import { translate } from "../../nls/index";
import { checkLibraryId } from "../../reading/records/identifiers";
import {
  normalizeRecoveryPhrase,
  vantryServiceKey,
  type StorageConnection,
  type VantryService,
} from "../../vantry/index";
import type {
  CreateLibraryInput,
  LibraryPhase,
  LibraryRecord,
  LibrarySession,
  LibraryState,
  LibrarySummary,
  RestoreLibraryInput,
  SyncReport,
} from "./libraryState";

export const libraryServiceKey = createServiceKey<LibraryService>(ServiceId.libraryService);

/**
 * The readonly marks exist for the compiler alone; lifting them lets a sync report write into the
 * live record without a copy.
 */
type WritableLibraryState = { -readonly [Field in keyof LibraryState]: LibraryState[Field] };

/**
 * Used at construction and again after a close, so a closed library looks the same as one never
 * opened.
 */
const initialState = (): LibraryState => ({ phase: "unconfigured", readOnly: true, syncStatus: "idle" });

/**
 * A thrown value need not be an Error. Anything else is turned into text, so the runner has a
 * message for the state.
 */
function failureOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(translate("error.unknown", { reason: String(error) }));
}

function scopeMismatch(): Error {
  return new Error(translate("error.libraryScopeMismatch"));
}

/**
 * The one library a run of the app serves. Every other library service watches its phase and
 * uses the engine's session only while it is "ready".
 */
export class LibraryService extends DisposableBase {
  /**
   * In a static block `this` is the class. The 0 is the position of `vantry` in the constructor
   * and must follow it if the parameters change.
   */
  static {
    injectService(0, vantryServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  private state: LibraryState = initialState();
  /**
   * Set by `activate` alone; dropped when the next operation starts, or once the engine has
   * closed.
   */
  private session: LibrarySession | undefined;
  private operationInProgress = false;

  constructor(private readonly vantry: VantryService) {
    super();
  }

  getState(): LibraryState {
    return this.state;
  }

  getSession(): LibrarySession | undefined {
    return this.session;
  }

  openLibrary(library: LibraryRecord): Promise<LibrarySession> {
    return this.runOperation("restoring", async () => {
      const session = await this.vantry.open({ ...library, recoveryPhrase: library.recoveryPhrase ?? "" });
      if (session.libraryScope !== library.libraryScope) {
        // The engine keeps its session; no other service binds to it outside phase "ready".
        throw scopeMismatch();
      }
      return this.activate(summaryOf(session.libraryScope, library.createdAt, library.storage, library.name));
    });
  }

  createLibrary(input: CreateLibraryInput): Promise<LibrarySession> {
    return this.runOperation("creating", async () => {
      // `create` is optional on the engine. Testing for it inside the operation means its absence
      // also ends in phase "error".
      if (this.vantry.create === undefined) {
        throw new Error(translate("error.folderWindowRequired"));
      }
      const created = await this.vantry.create({ storage: input.storage });
      // Creating yields a phrase and a scope; the session needs this open with the new phrase.
      // Comparing the two scopes confirms that both calls met the same library.
      const session = await this.vantry.open({ recoveryPhrase: created.recoveryPhrase, storage: input.storage });
      if (session.libraryScope !== created.libraryScope) {
        throw scopeMismatch();
      }
      // A given `createdAt` of 0 is kept, since `??` falls back only on null or undefined.
      const summary = summaryOf(created.libraryScope, input.createdAt ?? Date.now(), input.storage, input.name);
      return this.activate(summary, created.recoveryPhrase);
    });
  }

  restoreLibrary(input: RestoreLibraryInput): Promise<LibrarySession> {
    return this.runOperation("restoring", async () => {
      const recoveryPhrase = normalizeRecoveryPhrase(input.recoveryPhrase);
      if (recoveryPhrase === undefined) {
        throw new Error(translate("error.invalidRecoveryPhrase"));
      }
      const session = await this.vantry.open({ recoveryPhrase, storage: input.storage });
      // The input carries neither a scope to compare nor a creation time, so the engine's scope is
      // accepted and `createdAt` is the moment of restoring.
      return this.activate(summaryOf(session.libraryScope, Date.now(), input.storage, input.name));
    });
  }

  async closeLibrary(): Promise<void> {
    if (this.operationInProgress) {
      throw new Error(translate("error.libraryBusyCannotClose"));
    }
    // Awaited first: if the engine fails to close, the caller gets the error and session and state
    // stay as they were.
    await this.vantry.close();
    this.session = undefined;
    this.setState(initialState());
  }

  /** Written into the current record: screens that hold it see the new status without a new state. */
  updateSyncState(report: SyncReport): void {
    // A report outside phase "ready" is dropped, so a late one cannot replace the message of a
    // failed operation.
    if (this.state.phase !== "ready" || this.state.current === undefined) {
      return;
    }
    const state = this.state as WritableLibraryState;
    state.syncStatus = report.status;
    if (report.error === undefined) {
      delete state.error;
    } else {
      state.error = report.error;
    }
    this.changeEmitter.fire();
  }

  /** The guard is taken before the first wait, so a second operation of the same turn fails at once. */
  private async runOperation(phase: LibraryPhase, work: () => Promise<LibrarySession>): Promise<LibrarySession> {
    // This check stands outside the `try`, so a refused call neither changes the state nor
    // releases the guard of the running operation.
    if (this.operationInProgress) {
      throw new Error(translate("error.libraryOperationInProgress"));
    }
    this.operationInProgress = true;
    try {
      this.session = undefined;
      this.setState({ phase, readOnly: true, syncStatus: "idle" });
      // The `await` matters: without it a rejection would bypass the `catch`, and `finally` would
      // release the guard while the work still ran.
      return await work();
    } catch (error) {
      const failure = failureOf(error);
      this.setState({ phase: "error", readOnly: true, syncStatus: "error", error: failure.message });
      throw failure;
    } finally {
      this.operationInProgress = false;
    }
  }

  private activate(summary: LibrarySummary, recoveryPhrase?: string): LibrarySession {
    const session: LibrarySession = {
      libraryId: summary.id,
      summary,
      openedAt: Date.now(),
      readOnly: false,
      ...(recoveryPhrase !== undefined ? { recoveryPhrase } : {}),
    };
    this.session = session;
    this.setState({ phase: "ready", readOnly: false, libraryId: summary.id, current: summary, syncStatus: "idle" });
    return session;
  }

  private setState(state: LibraryState): void {
    this.state = state;
    this.changeEmitter.fire();
  }
}

/**
 * For the scope "abc" the text given to `checkLibraryId` is "library-abc", so the same scope leads
 * to the same id whether opened, created or restored.
 */
function summaryOf(libraryScope: string, createdAt: number, storage: StorageConnection, name: string): LibrarySummary {
  return {
    id: checkLibraryId(`library-${libraryScope}`),
    name,
    createdAt,
    adapterId: storage.kind,
    storageName: storage.displayName,
  };
}
