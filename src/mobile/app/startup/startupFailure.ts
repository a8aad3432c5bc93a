import "../../kit/mobileKit.css";
import { translate } from "../../../nls/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";

export const startupFailureTestId = "mobile-startup-failure";

/**
 * What the root shows when the start-up failed before any app was mounted (the registry could
 * not be read, the list could not be selected, the setup app did not load): the reason and a
 * Retry that loads the page again. Plain elements, so that it needs nothing that may have failed.
 */
export function showStartupFailure(root: HTMLElement, message: string, reload: () => void): void {
  const document = root.ownerDocument;
  const screen = document.createElement("div");
  screen.className = "m-app cvm:items-center cvm:justify-center cvm:gap-4 cvm:p-6 cvm:text-center";
  screen.dataset.testid = startupFailureTestId;
  const text = document.createElement("p");
  text.setAttribute("role", "alert");
  text.className = "cvm:m-0 cvm:max-w-[32rem] cvm:text-[15px] cvm:[overflow-wrap:anywhere]";
  text.textContent = message;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.className = `${mobileButtonStyles.Solid} ${mobileButtonStyles.Primary}`;
  retry.dataset.testid = `${startupFailureTestId}-retry`;
  retry.textContent = translate("common.retry");
  retry.addEventListener("click", () => reload());
  screen.append(text, retry);
  root.replaceChildren(screen);
}
