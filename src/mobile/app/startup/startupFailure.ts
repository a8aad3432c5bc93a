import { translate } from "../../../nls/index";

export const startupFailureTestId = "mobile-startup-failure";

/**
 * What the root shows when the start-up failed before any app was mounted (the registry could
 * not be read, the list could not be selected, the setup app did not load): the reason and a
 * Retry that loads the page again. Plain elements styled in place, so that it needs none of the
 * apps' stylesheets, which may be what failed to load, and leaves the page's styles as they are.
 */
export function showStartupFailure(root: HTMLElement, message: string, reload: () => void): void {
  const document = root.ownerDocument;
  const screen = document.createElement("div");
  screen.dataset.testid = startupFailureTestId;
  screen.style.cssText =
    "box-sizing:border-box;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;" +
    "min-height:100dvh;padding:max(24px,env(safe-area-inset-top)) max(24px,env(safe-area-inset-right)) max(24px,env(safe-area-inset-bottom)) max(24px,env(safe-area-inset-left));" +
    "font:15px/1.45 system-ui,sans-serif;text-align:center;color:CanvasText;background:Canvas";
  const text = document.createElement("p");
  text.setAttribute("role", "alert");
  text.style.cssText = "margin:0;max-width:32rem;overflow-wrap:anywhere";
  text.textContent = message;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.dataset.testid = `${startupFailureTestId}-retry`;
  retry.style.cssText = "min-height:44px;padding:0 20px;border:0;border-radius:10px;font:600 15px system-ui,sans-serif;color:#fff;background:#2459d6";
  retry.textContent = translate("common.retry");
  retry.addEventListener("click", () => reload());
  screen.append(text, retry);
  root.replaceChildren(screen);
}
