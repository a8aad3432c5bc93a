/*
 * Keeps smart views and the sorts of the built-in lists in a Loro document, and turns the loosely
 * typed stored data into typed snapshots. Views are maps in the movable list "views"; each
 * built-in list has a root map of its own. The store caches nothing, so changes imported into the
 * document show on the next read. Edits of an existing view find it by id and throw before writing
 * if it is missing; all but delete also refuse a newer schema version. Committing is left to
 * whoever holds the document.
 */
import { LoroMap, type LoroDoc, type LoroMovableList } from "loro-crdt";
import { translate } from "../../nls/index";
import { builtinFilters, type BuiltinFilter } from "./lists/builtinFilters";
import type { ListScope } from "./lists/listScope";
import {
  isSortDirection,
  isSortField,
  normalizeListSort,
  type ListSort,
  type SortDirection,
  type SortField,
} from "./lists/listSort";

/** A live view as screens read it. */
export interface SmartView {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly rule: string;
  /**
   * Left out, not set to undefined, when no valid value is stored; the same goes for sortOrder.
   */
  readonly sortBy?: SortField;
  readonly sortOrder?: SortDirection;
  readonly schemaVersion: number;
  readonly createdAt: number;
  readonly updatedAt: number;
}

export interface SmartViewInput {
  readonly name: string;
  readonly description: string;
  readonly rule: string;
  /**
   * Wider than SortField: create skips an unknown value, while update takes it as a request to
   * clear.
   */
  readonly sortBy?: string;
  readonly sortOrder?: string;
}

/** Any subset of the input; naming `sortBy` or `sortOrder` without a valid value clears it. */
export type SmartViewPatch = Partial<SmartViewInput>;

/**
 * A filter has no entry while its stored map is empty.
 */
export type BuiltinSorts = Partial<Record<BuiltinFilter, ListSort>>;

/** A sort change whose fields may be missing or invalid; only the valid ones apply. */
export interface ListSortChange {
  readonly field?: unknown;
  readonly direction?: unknown;
}

export type SmartViewEdit =
  | { readonly kind: "create"; readonly input: SmartViewInput }
  | { readonly kind: "update"; readonly id: string; readonly patch: SmartViewPatch }
  | { readonly kind: "delete"; readonly id: string }
  | { readonly kind: "move"; readonly id: string; readonly index: number }
  | { readonly kind: "sort"; readonly scope: ListScope; readonly change: ListSortChange };

export interface SmartViewStoreOptions {
  readonly now?: () => number;
  readonly randomId?: () => string;
}

/**
 * Written to each new view and also the highest version that editable accepts, so raising it makes
 * builds with the lower number refuse views created from then on.
 */
const currentSchemaVersion = 1;

type StoredView = Record<string, unknown>;

function readText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function readNumber(value: unknown, fallback: number): number {
  return typeof value === "number" ? value : fallback;
}

/**
 * An element without a text id cannot be addressed, so it counts as not live, just like a flagged
 * one. Only the value true deletes.
 */
function isLive(element: unknown): element is LoroMap {
  if (!(element instanceof LoroMap)) {
    return false;
  }
  return element.get("isDeleted") !== true && typeof element.get("id") === "string";
}

/**
 * Expects a map that passed isLive, which is what makes the id cast hold. Incomplete data still
 * gives a view: missing texts become "", missing times 0, a missing version 1.
 */
function toSmartView(stored: StoredView): SmartView {
  return {
    id: stored.id as string,
    name: readText(stored.name),
    description: readText(stored.description),
    rule: readText(stored.rule),
    ...(isSortField(stored.sortBy) ? { sortBy: stored.sortBy } : {}),
    ...(isSortDirection(stored.sortOrder) ? { sortOrder: stored.sortOrder } : {}),
    schemaVersion: readNumber(stored.schemaVersion, 1),
    createdAt: readNumber(stored.createdAt, 0),
    updatedAt: readNumber(stored.updatedAt, 0),
  };
}

/**
 * Reads and edits the smart views and built-in list sorts of one loaded global document.
 * Views are never removed from the list: deletion is a flag, so it merges like any edit.
 */
export class SmartViewStore {
  private readonly now: () => number;
  private readonly randomId: () => string;

  constructor(
    private readonly document: LoroDoc,
    options: SmartViewStoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.randomId = options.randomId ?? (() => crypto.randomUUID());
  }

  private get list(): LoroMovableList {
    return this.document.getMovableList("views");
  }

  get views(): SmartView[] {
    return this.list
      .toArray()
      .filter(isLive)
      .map((view) => toSmartView(view.toJSON() as StoredView));
  }

  get builtinSorts(): BuiltinSorts {
    const sorts: BuiltinSorts = {};
    for (const filter of builtinFilters) {
      const map = this.document.getMap(`builtinViews.${filter}`);
      // One stored key is enough for an entry: { sortBy: "title" } reads as title descending.
      if (map.size > 0) {
        sorts[filter] = normalizeListSort({ field: map.get("sortBy"), direction: map.get("sortOrder") });
      }
    }
    return sorts;
  }

  create(input: SmartViewInput): string {
    const id = this.randomId();
    const now = this.now();
    const list = this.list;
    // Fill the map that insertContainer returns: that one is attached to the document, the one
    // passed in is not.
    const view = list.insertContainer(list.length, new LoroMap());
    view.set("name", input.name);
    view.set("description", input.description);
    view.set("rule", input.rule);
    view.set("id", id);
    view.set("schemaVersion", currentSchemaVersion);
    view.set("createdAt", now);
    view.set("updatedAt", now);
    if (isSortField(input.sortBy)) {
      view.set("sortBy", input.sortBy);
    }
    if (isSortDirection(input.sortOrder)) {
      view.set("sortOrder", input.sortOrder);
    }
    return id;
  }

  update(id: string, patch: SmartViewPatch): void {
    // Resolved first, so a missing or too new view throws before any key is written.
    const view = this.editable(id).map;
    for (const key of ["name", "description", "rule"] as const) {
      const value = patch[key];
      // For texts undefined means unchanged, while "" is written. The sort keys below go by
      // presence instead: { sortBy: undefined } clears the field and {} keeps it.
      if (value !== undefined) {
        view.set(key, value);
      }
    }
    if (Object.hasOwn(patch, "sortBy")) {
      if (isSortField(patch.sortBy)) {
        view.set("sortBy", patch.sortBy);
      } else {
        view.delete("sortBy");
      }
    }
    if (Object.hasOwn(patch, "sortOrder")) {
      if (isSortDirection(patch.sortOrder)) {
        view.set("sortOrder", patch.sortOrder);
      } else {
        view.delete("sortOrder");
      }
    }
    // Runs even when the patch is empty or repeats the stored values.
    view.set("updatedAt", this.now());
  }

  delete(id: string): void {
    // Uses findIndex, not editable, so a view of a newer version can still be deleted. The flag is
    // a key of its own, so a concurrent rename does not bring the view back.
    const index = this.findIndex(id);
    (this.list.get(index) as LoroMap).set("isDeleted", true);
  }

  /** Moves a view to a position counted among the live views; deleted ones keep their place. */
  move(id: string, index: number): void {
    const list = this.list;
    const elements = list.toArray();
    // Lookup and live positions share one array, so both ends of the move are counted in the same
    // state of the list.
    const { index: from } = this.editable(id, elements);
    const livePositions: number[] = [];
    elements.forEach((element, position) => {
      if (isLive(element)) {
        livePositions.push(position);
      }
    });
    // The lookup above proved that a live view exists, so the upper bound is at least 0. With A,
    // deleted, B, C the live positions are [0, 2, 3]; index 9 clamps to 2 and gives stored
    // position 3.
    const clamped = Math.min(Math.max(index, 0), livePositions.length - 1);
    const to = livePositions[clamped] as number;
    if (to !== from) {
      list.move(from, to);
    }
  }

  /** Writes only the keys that change, so picking the default sort on a fresh list writes nothing. */
  setSort(scope: ListScope, change: ListSortChange): void {
    const map =
      scope.kind === "builtin"
        ? this.document.getMap(`builtinViews.${scope.filter}`)
        : this.editable(scope.viewId).map;
    // An absent key counts as its default, so the change is compared with the sort in effect. With
    // only title stored, asking for desc returns early and asking for asc writes sortOrder alone.
    const current = normalizeListSort({ field: map.get("sortBy"), direction: map.get("sortOrder") });
    const field = isSortField(change.field) ? change.field : current.field;
    const direction = isSortDirection(change.direction) ? change.direction : current.direction;
    if (field === current.field && direction === current.direction) {
      return;
    }
    if (field !== current.field) {
      map.set("sortBy", field);
    }
    if (direction !== current.direction) {
      map.set("sortOrder", direction);
    }
    if (scope.kind === "view") {
      map.set("updatedAt", this.now());
    }
  }

  /** Position in the whole list of the live view with this id. */
  findIndex(id: string, elements: readonly unknown[] = this.list.toArray()): number {
    // The first match wins if two live elements share an id. Throwing instead of returning -1 lets
    // callers index the list with the result directly.
    const index = elements.findIndex((element) => isLive(element) && element.get("id") === id);
    if (index < 0) {
      throw new Error(translate("view.missing"));
    }
    return index;
  }

  /** The live view with this id, refused when a newer version of the app wrote it. */
  editable(id: string, elements: readonly unknown[] = this.list.toArray()): { index: number; map: LoroMap } {
    const index = this.findIndex(id, elements);
    const map = elements[index] as LoroMap;
    // A view without a numeric version counts as version 1 and stays editable; version 2 is
    // refused.
    if (readNumber(map.get("schemaVersion"), 1) > currentSchemaVersion) {
      throw new Error(translate("view.upgrade"));
    }
    return { index, map };
  }
}
