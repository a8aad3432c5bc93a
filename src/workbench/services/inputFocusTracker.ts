import {
  ContextKeyDeclaration,
  contextKeyServiceKey,
  DisposableBase,
  injectService,
  keybindingServiceKey,
  toDisposable,
  type ContextKeyHandle,
  type ContextKeyService,
  type KeybindingService,
} from "../../base/index";
import { bindPlatformContextKeys } from "./platformContextKeys";

/** Whether keyboard focus is inside an input box; single-letter keys stay off while it is. */
export const inputFocusContextKey = new ContextKeyDeclaration<boolean>("inputFocus", false, "Whether keyboard focus is inside an input box");

/** The elements that take typed text. */
export const inputFocusSelector = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Keeps `inputFocus` in step with the document's focused element. It is the first start-up
 * contribution, and its first service is the keybinding service, so that service and its key
 * listeners exist before anything else starts.
 */
export class InputFocusTracker extends DisposableBase {
  static {
    injectService(0, keybindingServiceKey)(this);
    injectService(1, contextKeyServiceKey)(this);
  }

  private readonly inputFocus: ContextKeyHandle<boolean>;

  constructor(_keybindingService: KeybindingService, contextKeyService: ContextKeyService) {
    super();
    this.inputFocus = inputFocusContextKey.bindTo(contextKeyService);
    // The platform keys belong with the workbench's other key facts, set once at start.
    bindPlatformContextKeys(contextKeyService);
    const target = globalThis.window;
    if (target !== undefined) {
      const onFocusIn = () => this.update();
      // Focus is still on its way while `focusout` runs; the new element holds it a microtask later.
      const onFocusOut = () => queueMicrotask(() => this.update());
      target.addEventListener("focusin", onFocusIn);
      target.addEventListener("focusout", onFocusOut);
      this._register(
        toDisposable(() => {
          target.removeEventListener("focusin", onFocusIn);
          target.removeEventListener("focusout", onFocusOut);
        }),
      );
    }
    this.update();
  }

  private update(): void {
    if (this._store.isDisposed) return;
    const active = globalThis.document?.activeElement;
    // Checked by shape, not by class: the element may come from another realm than this module's.
    this.inputFocus.set(typeof active?.matches === "function" && active.matches(inputFocusSelector));
  }
}
