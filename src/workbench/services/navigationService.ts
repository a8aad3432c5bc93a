import {
  contextKeyServiceKey,
  createServiceKey,
  DisposableBase,
  DisposableSlot,
  EventEmitter,
  injectService,
  ServiceId,
  toDisposable,
  WorkbenchContextKeys,
  type ContextKeyHandle,
  type ContextKeyService,
  type Event,
} from "../../base/index";
import { translate } from "../../nls/index";
import { parsePath } from "react-router";

/** Where the workbench stands; `state` is the router's per-entry state. */
export interface NavigationLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state?: unknown;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** What the service needs of the client-side router. */
export interface NavigationRouter {
  readonly state: { readonly location: NavigationLocation };
  /** Calls the listener after every change of the router's state; returns the unsubscribe function. */
  subscribe(listener: (state: { readonly location: NavigationLocation }) => void): () => void;
  navigate(to: string, options?: NavigateOptions): Promise<void>;
  /** The address a link to the location shows: the bare path, or "#" and the path under hash history. */
  createHref(location: { readonly pathname: string; readonly search: string; readonly hash: string }): string;
}

function pageLocation(): NavigationLocation {
  const address = globalThis.location;
  return address === undefined ? { pathname: "/", search: "", hash: "" } : { pathname: address.pathname, search: address.search, hash: address.hash };
}

function sameLocation(a: NavigationLocation, b: NavigationLocation): boolean {
  return a.pathname === b.pathname && a.search === b.search && a.hash === b.hash && a.state === b.state;
}

/**
 * The location of the workbench for services, and their way to move it without the router.
 * Until the mount attaches the router it reports the page's address.
 */
export class NavigationService extends DisposableBase {
  static {
    injectService(0, contextKeyServiceKey)(this);
  }

  private readonly _onDidChangeLocation = this._register(new EventEmitter<NavigationLocation>());
  readonly onDidChangeLocation: Event<NavigationLocation> = this._onDidChangeLocation.event;
  private readonly activePath: ContextKeyHandle<string>;
  private readonly routerSubscription = this._register(new DisposableSlot());
  private router: NavigationRouter | undefined;
  private _location: NavigationLocation = pageLocation();

  constructor(contextKeyService: ContextKeyService) {
    super();
    this.activePath = WorkbenchContextKeys.activePath.bindTo(contextKeyService);
    this.activePath.set(this._location.pathname);
  }

  get location(): NavigationLocation {
    return this._location;
  }

  /** Takes the router's location now and follows it from here on. */
  attach(router: NavigationRouter): void {
    this.router = router;
    this.routerSubscription.value = toDisposable(router.subscribe((state) => this.update(state.location)));
    this.update(router.state.location);
  }

  navigate(to: string, options?: NavigateOptions): Promise<void> {
    if (this.router === undefined) {
      throw new Error(translate("error.navigationNotReady"));
    }
    return this.router.navigate(to, options);
  }

  /**
   * The href of a link to `to` under the router's history, so that a middle click or "open in new
   * tab" reaches the same route; before `attach` it throws as `navigate` does.
   */
  createHref(to: string): string {
    if (this.router === undefined) {
      throw new Error(translate("error.navigationNotReady"));
    }
    const { pathname = "/", search = "", hash = "" } = parsePath(to);
    return this.router.createHref({ pathname, search, hash });
  }

  private update(next: NavigationLocation): void {
    if (sameLocation(next, this._location)) return;
    this._location = { pathname: next.pathname, search: next.search, hash: next.hash, state: next.state };
    this.activePath.set(next.pathname);
    this._onDidChangeLocation.fire(this._location);
  }
}

export const navigationServiceKey = createServiceKey<NavigationService>(ServiceId.navigationService);
