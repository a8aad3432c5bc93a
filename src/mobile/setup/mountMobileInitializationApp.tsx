import "../kit/mobileKit.css";
import "./mobileSetup.css";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { ServiceProvider, type InstantiationService } from "../../base/index";
import { MobileSetupApp } from "./mobileSetupApp";

/** Renders the setup app into a new rendering root on `root`, over the given container. */
export function mountMobileInitializationApp(root: HTMLElement, services: InstantiationService): void {
  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <BrowserRouter>
        <MobileSetupApp />
      </BrowserRouter>
    </ServiceProvider>,
  );
}
