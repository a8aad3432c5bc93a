import { commandServiceKey, CommandService } from "../../commands/commandService";
import { contextKeyServiceKey, ContextKeyService } from "../../contextkey/contextKeyService";
import { WorkbenchContextKeys } from "../../contextkey/workbenchContextKeys";
import { InstantiationService } from "../../instantiation/instantiationService";
import { ServiceDescriptor } from "../../instantiation/serviceDescriptor";
import { ServiceTable } from "../../instantiation/serviceTable";
import { keybindingServiceKey, KeybindingService } from "../keybindingService";
import { inputFocus, registerWorkbenchRules } from "./workbenchRules";

// A page with the workbench rules, the three services over the body and an input-focus tracker
// as the workbench keeps one; the commands run are listed in `window.commandCalls`.
const calls: unknown[][] = [];
(window as unknown as { commandCalls: unknown[][] }).commandCalls = calls;
registerWorkbenchRules(calls);

const table = new ServiceTable();
table.set(commandServiceKey, new ServiceDescriptor(CommandService));
table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));
table.set(keybindingServiceKey, new ServiceDescriptor(KeybindingService, [document.body]));
const container = new InstantiationService(table, true);
const contextKeys = container.invokeFunction((accessor) => {
  accessor.get(keybindingServiceKey);
  return accessor.get(contextKeyServiceKey);
});

WorkbenchContextKeys.webpageReaderModeAvailable.bindTo(contextKeys).set(true);
const typing = inputFocus.bindTo(contextKeys);
const isEditable = (element: Element | null) =>
  !!element &&
  (["INPUT", "TEXTAREA", "SELECT"].includes(element.tagName) ||
    (element.hasAttribute("contenteditable") && element.getAttribute("contenteditable") !== "false"));
const update = () => typing.set(isEditable(document.activeElement));
update();
window.addEventListener("focusin", update);
window.addEventListener("focusout", () => queueMicrotask(update));
(window as unknown as { keybindingsReady: boolean }).keybindingsReady = true;
