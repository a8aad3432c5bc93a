// Entry of the stand-in phone shell's page, as a native shell's entry script would be: it builds
// the bridge over the shell and starts the web view's app with the page's root element.
import { startMobileWebviewApp } from "../../../src/mobile/app/startup/index";
import { errorMessage } from "../../../src/nls/index";
import { obtainMobileBridge } from "./phoneEntry";

const root = document.getElementById("root");
if (root) {
  obtainMobileBridge().then(
    (bridge) =>
      startMobileWebviewApp(root, bridge).catch((error: unknown) => {
        // The start-up has shown its failure in the root already.
        console.error("The app did not start", error);
      }),
    (error: unknown) => {
      root.textContent = errorMessage(error);
    },
  );
}
