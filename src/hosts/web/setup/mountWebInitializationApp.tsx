import { createRoot } from "react-dom/client";
import { BrowserRouter, HashRouter } from "react-router";
import { ServiceProvider } from "../../../base/index";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { createWebSetupServices, type WebSetupServiceOptions } from "./createWebSetupServices";
import { WebSetupRoutes } from "./webSetupRoutes";

/**
 * The setup app of a browser or extension page: the saved libraries, create, restore and the
 * demo library, each ending in a reload into the library app. Extension pages route by hash.
 */
export function mountWebInitializationApp(
  root: HTMLElement,
  navigation: BrowserLibraryNavigationService,
  extension = false,
  options: WebSetupServiceOptions = {},
): void {
  const services = createWebSetupServices(navigation, options);
  const Router = extension ? HashRouter : BrowserRouter;
  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <Router>
        <WebSetupRoutes />
      </Router>
    </ServiceProvider>,
  );
}
