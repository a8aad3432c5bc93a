import { translate } from "../../../nls/index";

/** What a start-up shows when this build lacks the app it chose: one plain, translated line. */
export function renderAppNotAvailable(root: HTMLElement): void {
  const message = root.ownerDocument.createElement("p");
  message.setAttribute("role", "status");
  message.dataset.testid = "app-not-available";
  message.textContent = translate("common.notAvailable");
  root.replaceChildren(message);
}
