import type { RouterNavigateOptions, RouterState, To } from "react-router";
import { createServiceKey, DisposableBase, DisposableSlot, EventEmitter, toDisposable, type Event } from "../../../base/index";
import { translate } from "../../../nls/index";

/** Where the app is: the address parts and the history entry's own state and key. */
export interface MobileLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The router's user state of the history entry. */
  readonly state: unknown;
  /** "default" for an entry that carries no key. */
  readonly key: string;
}

export type MobileHistoryAction = "PUSH" | "REPLACE" | "POP";

/** What the service uses of a data router (the app's browser router, or a memory router in tests). */
export interface MobileRouter {
  readonly state: Pick<RouterState, "location" | "historyAction">;
  subscribe(listener: (state: RouterState) => void): () => void;
  navigate(to: number): Promise<void>;
  navigate(to: To | null, options?: RouterNavigateOptions): Promise<void>;
}

export const mobileRouterServiceKey = createServiceKey<MobileRouterService>("corvane.mobile.routerService");

interface HistoryEntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
}

function windowLocation(): MobileLocation {
  const target = globalThis.window;
  if (target === undefined) {
    return { pathname: "/", search: "", hash: "", state: undefined, key: "default" };
  }
  const entry = (target.history?.state ?? null) as HistoryEntryState | null;
  return {
    pathname: target.location.pathname,
    search: target.location.search,
    hash: target.location.hash,
    state: entry?.usr,
    key: typeof entry?.key === "string" ? entry.key : "default",
  };
}

function sameLocation(a: MobileLocation, b: MobileLocation): boolean {
  return a.pathname === b.pathname && a.search === b.search && a.hash === b.hash && a.key === b.key;
}

/**
 * The current location of the phone app and how it was reached. It starts from the window's
 * address, so services made before the router exists already see the first screen.
 */
export class MobileRouterService extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<MobileLocation>());
  readonly onDidChangeLocation: Event<MobileLocation> = this.changeEmitter.event;
  private readonly subscription = this._register(new DisposableSlot());
  private router: MobileRouter | undefined;
  private currentLocation: MobileLocation = windowLocation();
  private currentAction: MobileHistoryAction = "POP";

  get location(): MobileLocation {
    return this.currentLocation;
  }

  get historyAction(): MobileHistoryAction {
    return this.currentAction;
  }

  attach(router: MobileRouter): void {
    this.router = router;
    const unsubscribe = router.subscribe((state) => this.follow(state));
    this.subscription.value = toDisposable(unsubscribe);
    this.follow(router.state);
  }

  async navigate(target: To | number, options?: RouterNavigateOptions): Promise<void> {
    if (this.router === undefined) {
      throw new Error(translate("error.navigationNotReady"));
    }
    // The router takes a number as a step through history and gives no options to it.
    if (typeof target === "number") {
      await this.router.navigate(target);
      return;
    }
    await this.router.navigate(target, options);
  }

  private follow(state: Pick<RouterState, "location" | "historyAction">): void {
    const { pathname, search, hash, state: entryState, key } = state.location;
    const next: MobileLocation = { pathname, search, hash, state: entryState, key: key || "default" };
    if (sameLocation(next, this.currentLocation)) {
      return;
    }
    this.currentLocation = next;
    const action: string = state.historyAction;
    this.currentAction = action === "PUSH" || action === "REPLACE" ? action : "POP";
    this.changeEmitter.fire(next);
  }
}
