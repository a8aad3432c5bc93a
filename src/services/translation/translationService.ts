/*
 * Holds the translation settings of whichever library is open and gives access to the cached
 * translations kept on this device. A library change swaps the session, resets the state to
 * defaults and starts a load; loads and saves then run through one shared queue. A task compares
 * the session it started with against the current one before it touches the state, so a slow
 * answer from a closed library is dropped. Readers get the settings and cache as functions, which
 * look up current values at each call.
 */
import { createServiceKey, DisposableBase, EventEmitter, injectService, ServiceId, type Event } from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import { defaultTranslationConfig, type TranslationConfig } from "../../reading/records/translationConfig";
import { vantryServiceKey, type TranslationSettingsChange, type VantryService, type VantrySession } from "../../vantry/index";
import type { CacheSpace } from "../cache/cacheSpace";
import type { LocalCache } from "../cache/localCache";
import { localCacheServiceKey } from "../cache/localCacheService";
import { libraryServiceKey, type LibraryService } from "../library/libraryService";
import { webpageServiceKey, type WebpageService } from "../webpages/webpageService";
import { WriteQueue } from "../webpages/writeQueue";
import { readTranslationCacheEntries, type TranslationCacheEntry } from "./translationCacheEntries";
import type { ReaderTranslationFactory, TranslationArticleCache } from "./translationReaderOptions";

export const translationCacheNamespace = "translation";

/** A reader controller as the service hands it out; the factory given to the service decides the type. */
export type TranslationReader = object;

/**
 * The open library's translation settings and its local translation cache. Loads the settings
 * when a library becomes ready and after every sync, saves changes and pushes them to the other
 * devices, and makes the controllers of the reader views.
 */
export class TranslationService<Reader extends TranslationReader = TranslationReader> extends DisposableBase {
  /**
   * The numbers are constructor parameter positions. Position 0, the reader factory, is not
   * injected and has to be passed by whoever creates the service.
   */
  static {
    injectService(1, localCacheServiceKey)(this);
    injectService(2, vantryServiceKey)(this);
    injectService(3, libraryServiceKey)(this);
    injectService(4, webpageServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private readonly queue = new WriteQueue();
  /**
   * Compared by identity after each wait; a different object means another library, or none, is
   * open now.
   */
  private session: VantrySession | undefined;
  /**
   * Replaced as a whole through `setState`. While `ready` is false, `config` holds defaults and
   * `save` refuses to run.
   */
  private state: { readonly config: TranslationConfig; readonly ready: boolean; readonly error: string | undefined } = {
    config: defaultTranslationConfig(),
    ready: false,
    error: undefined,
  };

  constructor(
    private readonly readerFactory: ReaderTranslationFactory<Reader>,
    private readonly localCache: LocalCache,
    private readonly vantry: VantryService,
    private readonly library: LibraryService,
    webpages: WebpageService,
  ) {
    super();
    this._register(library.onDidChange(() => this.followLibrary()));
    this._register(webpages.onDidSync(() => void this.refresh()));
    // The library may already be ready, in which case no change event would announce it.
    this.followLibrary();
  }

  get config(): TranslationConfig {
    return this.state.config;
  }

  get ready(): boolean {
    return this.state.ready;
  }

  get error(): string | undefined {
    return this.state.error;
  }

  /** Reloads the configuration of the open library; a failure shows through `error`. */
  refresh(): Promise<void> {
    const session = this.session;
    if (!session) {
      return Promise.resolve();
    }
    return this.queue
      .enqueue(async () => {
        // The library can change while this task waits in the queue, and again during the read
        // below.
        if (session !== this.session) {
          return;
        }
        const loaded = await session.webpages.readTranslationConfig();
        if (session !== this.session) {
          return;
        }
        const { ready, error, config } = this.state;
        // An unchanged reload fires no event. A past error makes the state count as changed, so a
        // successful reload clears it.
        if (ready && error === undefined && JSON.stringify(loaded) === JSON.stringify(config)) {
          return;
        }
        this.setState({ config: loaded, ready: true, error: undefined });
      })
      .catch((failure: unknown) => {
        // Config and `ready` stay as they were: a failed first load leaves defaults and not ready,
        // while a failed later one keeps the settings already loaded.
        if (session === this.session) {
          this.setState({ ...this.state, error: errorMessage(failure) });
        }
      });
  }

  save(change: TranslationSettingsChange): Promise<void> {
    // Taken at the call, so a change queued for one library is never written to the next. A
    // missing session is reported inside the task, as a rejected promise.
    const session = this.session;
    return this.queue.enqueue(async () => {
      if (!session || session !== this.session || !this.state.ready) {
        throw new Error(translate("error.vantryLibraryNotOpen"));
      }
      const saved = await session.webpages.saveTranslationConfig(change);
      if (session !== this.session) {
        return;
      }
      this.setState({ ...this.state, config: saved });
      // Not awaited: the save counts as done once stored, and a failed push appears in the
      // library's sync state instead of rejecting the save.
      session.webpages.sync({ kind: "global" }).catch((failure: unknown) => {
        if (session === this.session) {
          this.library.updateSyncState({ status: "error", error: errorMessage(failure) });
        }
      });
    });
  }

  whenLocalWritesFinish(): Promise<void> {
    return this.queue.whenIdle();
  }

  space(): CacheSpace {
    return { scope: this.session?.libraryScope ?? "", namespace: translationCacheNamespace, schemaVersion: 1 };
  }

  articleCache(articleKey: string): TranslationArticleCache {
    // Article `a1` in French has the key `a1:fr`. The colon in the prefix that `clear` uses keeps
    // `a10:fr` out of the deletion.
    const key = (language: string) => `${articleKey}:${language}`;
    return {
      read: async (language) => readTranslationCacheEntries(await this.localCache.get(this.space(), key(language))),
      merge: (language, entries) =>
        this.localCache.update(this.space(), key(language), (current) => {
          // A missing or malformed cached value, such as an array, counts as empty.
          const base = typeof current === "object" && current !== null && !Array.isArray(current) ? (current as Record<string, unknown>) : {};
          const merged: Record<string, unknown> = { ...base };
          // New entries win by id and the others stay: `p1, p2` merged with `p2, p3` gives the old
          // `p1` and the new `p2` and `p3`.
          for (const [id, entry] of entries) {
            merged[id] = { ...entry } satisfies TranslationCacheEntry;
          }
          return merged;
        }),
      clear: () => this.localCache.deleteByPrefix(this.space(), `${articleKey}:`),
    };
  }

  createReader(changed: () => void): Reader {
    return this.readerFactory({ changed, config: () => this.config, cache: (articleKey) => this.articleCache(articleKey) });
  }

  estimateCache(): Promise<number> {
    return this.localCache.estimateBytes(this.space().scope, translationCacheNamespace);
  }

  clearCache(): Promise<void> {
    return this.localCache.clearNamespace(this.space());
  }

  private followLibrary(): void {
    const session = this.library.getState().phase === "ready" ? this.vantry.getSession() : undefined;
    // Library changes that keep the session must not throw away the loaded settings.
    if (session === this.session) {
      return;
    }
    // Set before the event and the refresh, since both depend on the current session.
    this.session = session;
    this.setState({ config: defaultTranslationConfig(), ready: false, error: undefined });
    void this.refresh();
  }

  private setState(state: TranslationService["state"]): void {
    // Assigned before firing, so listeners that read the getters see the new values.
    this.state = state;
    this.changeEmitter.fire();
  }
}

export const translationServiceKey = createServiceKey<TranslationService>(ServiceId.translationService);
