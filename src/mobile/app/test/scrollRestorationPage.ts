// Runs in a Chromium page of the phone rig: a browser router on the page's history with the
// router and scroll restoration services, and a long list shown only on the collection path,
// bound and unbound as the list screen does when it mounts and unmounts.
import { createBrowserRouter } from "react-router";
import { defaultMobileHost } from "../services/mobileHost";
import { MobileRouterService } from "../services/mobileRouterService";
import { MobileScrollRestorationService } from "../services/mobileScrollRestorationService";

const listPath = "/mobile/collection/all";

export interface ScrollApp {
  navigate(path: string): Promise<void>;
  /** The shown list's scroll offset, or -1 when the list is not shown. */
  listOffset(): number;
  readonly path: () => string;
}

export function startScrollApp(rows: number): ScrollApp {
  const routerService = new MobileRouterService();
  const scrolls = new MobileScrollRestorationService(routerService);
  const router = createBrowserRouter([{ path: "*", element: null }]);
  let cleanup: (() => void) | undefined;
  const render = () => {
    cleanup?.();
    cleanup = undefined;
    document.body.replaceChildren();
    if (routerService.location.pathname !== listPath) {
      document.body.append(Object.assign(document.createElement("p"), { textContent: "Reader" }));
      return;
    }
    const list = document.createElement("div");
    list.dataset.testid = "list";
    list.style.cssText = "height: 600px; overflow-y: auto;";
    for (let index = 0; index < rows; index += 1) {
      const row = document.createElement("div");
      row.style.height = "48px";
      row.textContent = `Row ${index}`;
      list.append(row);
    }
    document.body.append(list);
    cleanup = scrolls.bindScrollContainer(list);
  };
  routerService.onDidChangeLocation(render);
  routerService.attach(router);
  render();
  return {
    navigate: (path) => routerService.navigate(path),
    listOffset: () => document.querySelector<HTMLElement>("[data-testid=list]")?.scrollTop ?? -1,
    path: () => routerService.location.pathname,
  };
}

/** Opens the address through the phone browser's default host. */
export function openThroughDefaultHost(url: string): void {
  defaultMobileHost.openExternal(url);
}
