import type { ReactNode } from "react";

export type ToastVariant = "info" | "success" | "error";

export interface ToastAction {
  readonly label: ReactNode;
  /** The toast closes once a returned promise resolves, and stays open when it rejects. */
  readonly onClick: () => void | Promise<unknown>;
}

/** What a caller hands to `show`. */
export interface ToastOptions {
  readonly message: ReactNode;
  /** A second block, clamped to two lines. */
  readonly description?: ReactNode;
  /** "info" unless given. */
  readonly variant?: ToastVariant;
  readonly action?: ToastAction;
  /** ms before the toast closes by itself: 8000 for errors and 4000 otherwise; 0 keeps it. */
  readonly duration?: number;
  /** Called once, when the notice leaves the store. */
  readonly onClose?: () => void;
}

export interface ToastItem {
  readonly id: string;
  readonly options: ToastOptions;
  /** Raised by one each time an equal notice is shown again. */
  readonly revision: number;
}

export interface ToastStoreOptions {
  /** The most notices kept; at least 1, and 1 unless given. */
  readonly max?: number;
}

/**
 * Texts compare by value and nodes by reference; a notice with an action is never equal to
 * another, since showing it again must run the new action.
 */
function equalNotices(a: ToastOptions, b: ToastOptions): boolean {
  return (
    a.message === b.message &&
    a.description === b.description &&
    (a.variant ?? "info") === (b.variant ?? "info") &&
    a.action === undefined &&
    b.action === undefined
  );
}

/** The notices shown, oldest first, for a renderer that subscribes as to an external store. */
export class ToastStore {
  private items: readonly ToastItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly max: number;
  private nextId = 1;

  constructor(options?: ToastStoreOptions) {
    this.max = Math.max(1, options?.max ?? 1);
  }

  /** The notice's id; an equal notice already shown keeps its id and place and is raised a revision. */
  show(options: ToastOptions): string {
    const index = this.items.findIndex((item) => equalNotices(item.options, options));
    if (index !== -1) {
      const shown = this.items[index]!;
      this.commit(this.items.map((item, at) => (at === index ? { id: shown.id, options, revision: shown.revision + 1 } : item)));
      return shown.id;
    }
    const id = `toast-${this.nextId++}`;
    this.commit([...this.items, { id, options, revision: 0 }].slice(-this.max));
    return id;
  }

  /** Removes the notice with that id, or every notice without one; no change notifies nobody. */
  dismiss(id?: string): void {
    if (id === undefined) {
      if (this.items.length > 0) this.commit([]);
      return;
    }
    if (this.items.some((item) => item.id === id)) this.commit(this.items.filter((item) => item.id !== id));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The same array until the next change, so a renderer can compare it by reference. */
  readonly getSnapshot = (): readonly ToastItem[] => this.items;

  private commit(next: readonly ToastItem[]): void {
    const kept = new Set(next.map((item) => item.id));
    const removed = this.items.filter((item) => !kept.has(item.id));
    this.items = next;
    for (const listener of [...this.listeners]) listener();
    // Notices pushed out by `max` leave the store too.
    for (const item of removed) item.options.onClose?.();
  }
}
