import { commandServiceKey, type CommandService } from "../commands/commandService";
import { contextKeyServiceKey, type ContextKeyService } from "../contextkey/contextKeyService";
import { ServiceId } from "../instantiation/serviceIds";
import { createServiceKey, injectService } from "../instantiation/serviceKey";
import { DisposableBase, toDisposable } from "../lifecycle";
import { currentOS } from "../platform/platform";
import { ChordResolver, type RuleMatcher } from "./chordResolver";
import { KeyChord } from "./keybinding";
import { KeybindingDispatcher, type DispatchKeyboardEvent } from "./keybindingDispatcher";
import { toResolvedItems } from "./keybindingEntry";
import { KeybindingRegistry } from "./keybindingRegistry";
import { NormalizedKeyboardEvent } from "./normalizedKeyboardEvent";
import { KeyCodeResolvedKeybinding, type ResolvedKeybinding } from "./resolvedKeybinding";

/**
 * The keybinding service of the library app: it listens on one root element (the document body),
 * dispatches through the rules registered before its first key press, and answers label lookups.
 *
 * Its message sink shows nothing, so a command started by a key fails silently here: every
 * key-bound handler reports its own failures to the user (a toast, for instance).
 */
export class KeybindingService extends KeybindingDispatcher {
  static {
    injectService(1, contextKeyServiceKey)(this);
    injectService(2, commandServiceKey)(this);
  }

  private _resolver: ChordResolver | undefined;

  constructor(
    private readonly _root: HTMLElement,
    contextKeyService: ContextKeyService,
    commandService: CommandService,
  ) {
    super(contextKeyService, commandService, () => DisposableBase.None, () => {});
    const onKeyDown = (browserEvent: KeyboardEvent) => {
      const event = new NormalizedKeyboardEvent(browserEvent);
      if (this.dispatchEvent(event, event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    const onKeyUp = (browserEvent: KeyboardEvent) => {
      const event = new NormalizedKeyboardEvent(browserEvent);
      if (this.singleModifierDispatch(event, event.target)) {
        event.preventDefault();
      }
    };
    _root.addEventListener("keydown", onKeyDown);
    _root.addEventListener("keyup", onKeyUp);
    this._register(
      toDisposable(() => {
        _root.removeEventListener("keydown", onKeyDown);
        _root.removeEventListener("keyup", onKeyUp);
      }),
    );
  }

  /** Built once, on the first key press or label lookup: later registrations are not seen. */
  protected _getResolver(): ChordResolver {
    this._resolver ??= new ChordResolver(toResolvedItems(KeybindingRegistry.getDefaultKeybindings(), currentOS));
    return this._resolver;
  }

  protected _documentHasFocus(): boolean {
    return this._root.ownerDocument.hasFocus();
  }

  protected _now(): number {
    return Date.now();
  }

  resolveKeyboardEvent(event: DispatchKeyboardEvent): KeyCodeResolvedKeybinding {
    const chord = new KeyChord(event.ctrlKey, event.shiftKey, event.altKey, event.metaKey, event.keyCode);
    return new KeyCodeResolvedKeybinding([chord], currentOS);
  }

  /** The command's shown keybinding, matched against the given service or this one's own. */
  lookupKeybinding(commandId: string, contextKeyService?: RuleMatcher): ResolvedKeybinding | undefined {
    return this._getResolver().lookupPrimaryKeybinding(commandId, contextKeyService ?? this._contextKeyService)
      ?.resolvedKeybinding;
  }

  getLabel(keybinding: ResolvedKeybinding): string | null {
    return keybinding.getLabel();
  }
}

export const keybindingServiceKey = createServiceKey<KeybindingService>(ServiceId.keybindingService);
