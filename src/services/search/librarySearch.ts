import { DisposableBase, EventEmitter, type Event } from "../../base/index";
import { bodyIndexFindSchema, bodyIndexMeta, type BodyIndexFound, type BodyIndexStorage } from "./bodyIndexOp";
import { BodyIndexUpdater, type BodyIndexUpdaterOptions, type LocalSnapshotReader } from "./bodyIndexUpdater";
import { MetadataSearchIndex } from "./metadataSearchIndex";
import type { SearchableWebpage, SearchHit } from "./searchableWebpage";
import { bodySearchQuery } from "./searchText";

export const searchResultLimit = 50;

export interface SearchResult<T extends SearchableWebpage> {
  readonly items: readonly SearchHit<T>[];
  /** A find or an index pass for this query is still running. */
  readonly pending: boolean;
  /** Some local text could not be searched for this query. */
  readonly partial: boolean;
  /** The host keeps a full-text index for this library. */
  readonly supportsBody: boolean;
}

/** What search uses of a library namespace: the host index, where the host offers one. */
export interface SearchableNamespace {
  searchIndex?: BodyIndexStorage;
  localSnapshot?: LocalSnapshotReader;
}

/**
 * Search over the webpages of the open library: metadata hits scored on every call, then the
 * host index's matches for the same query, checked against the current list.
 */
export class LibrarySearch<T extends SearchableWebpage> extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  private catalog: readonly T[] = [];
  private byId = new Map<string, T>();
  private metadata: MetadataSearchIndex<T> | undefined;
  private body: BodyIndexUpdater | undefined;
  private query = "";
  private revision = 0;
  private completed = -1;
  private searching = false;
  private failed = false;
  private rows: readonly BodyIndexFound[] = [];

  constructor(private readonly bodyOptions: BodyIndexUpdaterOptions = {}) {
    super();
    this._register({ dispose: () => this.body?.dispose() });
  }

  update(namespace: SearchableNamespace, items: readonly T[]): void {
    this.catalog = items;
    this.metadata = undefined;
    this.byId = new Map(items.map((item) => [item.id, item]));
    const { searchIndex, localSnapshot } = namespace;
    if (!this.body && searchIndex && localSnapshot) {
      this.body = new BodyIndexUpdater(
        (op) => searchIndex.call(namespace, op),
        (id, assetId) => localSnapshot.call(namespace, id, assetId),
        () => {
          this.revision++;
          this.scheduleQuery();
          this.changeEmitter.fire();
        },
        this.bodyOptions,
      );
    }
    this.body?.update(items);
  }

  search(query: string): SearchResult<T> {
    this.metadata ??= new MetadataSearchIndex(this.catalog);
    const hits = new Map<string, SearchHit<T>>();
    for (const item of this.metadata.search(query, searchResultLimit)) {
      hits.set(item.id, item);
    }
    const bodyQuery = bodySearchQuery(query);
    if (bodyQuery !== this.query) {
      this.query = bodyQuery;
      this.revision++;
      this.rows = [];
      this.failed = false;
    }
    const body = bodyQuery ? this.body : undefined;
    if (body) {
      body.activate();
      this.scheduleQuery();
      for (const [id, asset, meta, snippet] of this.rows) {
        const item = this.byId.get(id);
        // The index may lag behind the list: an entry counts only while it describes the webpage as it is.
        if (!item || item.remoteOnly || item.snapshotAssetId !== asset || bodyIndexMeta(item) !== meta) {
          continue;
        }
        hits.set(id, { ...(hits.get(id) ?? item), snippet });
      }
    }
    return {
      items: [...hits.values()].slice(0, searchResultLimit),
      pending: body !== undefined && (this.searching || body.pending),
      partial: body !== undefined && (this.failed || body.partial),
      supportsBody: this.body !== undefined,
    };
  }

  private scheduleQuery(): void {
    const body = this.body;
    if (!this.query || !body || this.searching || this.completed === this.revision) {
      return;
    }
    const revision = this.revision;
    const query = this.query;
    this.searching = true;
    body
      .storage({ op: "find", query })
      .then((result) => bodyIndexFindSchema.parse(result))
      .then(
        (rows) => {
          if (this.query === query) {
            this.rows = rows;
            this.failed = false;
          }
        },
        () => {
          // A failed or unreadable find: the metadata hits stand, and the query reports partial.
          if (this.query === query) {
            this.failed = true;
          }
        },
      )
      .finally(() => {
        this.completed = revision;
        this.searching = false;
        if (!this._store.isDisposed) {
          this.scheduleQuery();
          this.changeEmitter.fire();
        }
      });
  }
}
