import { DisposableBase, toDisposable } from "../../../base/index";
import { analyticsStorageKey, isAnalyticsEnabled, onDidChangeAnalytics } from "../../../services/index";
import { analyticsBuildSettings, type AnalyticsBuildSettings } from "./analyticsBuildSettings";
import { beforeSendHookName, createBeforeSendHook } from "./beforeSendHook";
import { isLocalPreviewPage } from "./localPreview";
import { sendPageView } from "./pageViewEvent";
import { parseRoutePattern, routePathOf, type RoutePattern } from "./routePath";
import { createTrackerScript } from "./trackerScript";

/** Platforms whose web views send their own events instead of loading the tracker. */
const ownEventPlatforms: ReadonlySet<string> = new Set(["android", "ios"]);

/** What the client uses of the page. */
export type AnalyticsWindow = Window & typeof globalThis;

export interface BrowserAnalyticsEnvironment {
  /** The build's collector settings unless given. */
  readonly settings?: AnalyticsBuildSettings;
  /** The page's own window unless given. */
  readonly window?: AnalyticsWindow;
}

/**
 * Anonymous page-view counting. In browsers and the desktop shell it loads the collector's
 * tracker and anonymises what the tracker sends; on Android and iOS it sends its own events.
 * Webpage ids never leave: every path goes out as its route pattern.
 */
export class BrowserAnalytics extends DisposableBase {
  private readonly routes: readonly RoutePattern[];
  private readonly settings: AnalyticsBuildSettings;
  private readonly window: AnalyticsWindow;
  private started = false;
  private loaded = false;
  private lastRoutePath: string | undefined;

  constructor(
    private readonly platform: string,
    routePatterns: readonly string[],
    environment: BrowserAnalyticsEnvironment = {},
  ) {
    super();
    this.routes = routePatterns.map(parseRoutePattern);
    this.settings = environment.settings ?? analyticsBuildSettings;
    this.window = environment.window ?? (globalThis as AnalyticsWindow);
  }

  /** Whether the tracker script was added to the page. */
  get trackerLoaded(): boolean {
    return this.loaded;
  }

  /** Starts the client; later calls do nothing. A build without a collector sends nothing at all. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { baseUrl, siteId } = this.settings;
    if (baseUrl === undefined || siteId === undefined) return;
    if (ownEventPlatforms.has(this.platform)) {
      this.startOwnEvents(baseUrl, siteId);
    } else {
      this.startTracker(baseUrl, siteId);
    }
  }

  private startTracker(baseUrl: string, siteId: string): void {
    const window = this.window;
    if (isLocalPreviewPage(window.location)) return;
    const integrity = this.settings.integrity;
    if (integrity === undefined) {
      // The tracker would run with the open library's origin; unchecked, it is not loaded at all.
      console.warn("Usage analytics is off: the build names a collector but no integrity digest for its script.");
      return;
    }
    const hook = createBeforeSendHook(this.routes, () => window.location.href);
    Object.assign(window, { [beforeSendHookName]: hook });
    this._register(
      toDisposable(() => {
        if ((window as unknown as Record<string, unknown>)[beforeSendHookName] === hook) Reflect.deleteProperty(window, beforeSendHookName);
      }),
    );
    const load = () => this.loadTracker({ baseUrl, siteId, integrity, tag: this.platform });
    this._register(onDidChangeAnalytics(load));
    // Another window of the app changed the choice, or cleared the whole storage.
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === analyticsStorageKey) load();
    };
    window.addEventListener("storage", onStorage);
    this._register(toDisposable(() => window.removeEventListener("storage", onStorage)));
    load();
  }

  /** Adds the tracker once per page, and only while analytics is on; once added it stays. */
  private loadTracker(settings: Parameters<typeof createTrackerScript>[1]): void {
    if (this.loaded || !isAnalyticsEnabled()) return;
    this.loaded = true;
    const document = this.window.document;
    document.head.append(createTrackerScript(document, settings));
  }

  private startOwnEvents(baseUrl: string, siteId: string): void {
    const trigger = () => this.reportRoute(baseUrl, siteId);
    this._register(onDidChangeAnalytics(trigger));
    this.watchHistory(trigger);
    trigger();
  }

  /** One event per new route path; while analytics is off or the browser asks not to be tracked, none, and the last path is forgotten. */
  private reportRoute(baseUrl: string, siteId: string): void {
    const window = this.window;
    if (!isAnalyticsEnabled() || window.navigator.doNotTrack === "1") {
      this.lastRoutePath = undefined;
      return;
    }
    const url = routePathOf(window.location.pathname, this.routes);
    if (url === this.lastRoutePath) return;
    this.lastRoutePath = url;
    sendPageView(window, { baseUrl, siteId, tag: this.platform, url });
  }

  /**
   * Runs `listener` after every change of the current history entry. The Navigation API says so
   * once the entry changed (its `navigate` event comes before, with the old path still current);
   * without it, pushes and replaces are wrapped and back and forward steps heard.
   */
  private watchHistory(listener: () => void): void {
    const window = this.window;
    const navigation = (window as { navigation?: EventTarget }).navigation;
    if (navigation !== undefined) {
      navigation.addEventListener("currententrychange", listener);
      this._register(toDisposable(() => navigation.removeEventListener("currententrychange", listener)));
      return;
    }
    const history = window.history;
    const { pushState, replaceState } = history;
    const pushed: History["pushState"] = function (this: History, ...args) {
      pushState.apply(this, args);
      listener();
    };
    const replaced: History["replaceState"] = function (this: History, ...args) {
      replaceState.apply(this, args);
      listener();
    };
    history.pushState = pushed;
    history.replaceState = replaced;
    window.addEventListener("popstate", listener);
    this._register(
      toDisposable(() => {
        window.removeEventListener("popstate", listener);
        // Put the originals back only where no later wrapper sits on top of ours.
        if (history.pushState === pushed) history.pushState = pushState;
        if (history.replaceState === replaced) history.replaceState = replaceState;
      }),
    );
  }
}
