import { EventEmitter, type Event } from "../event";
import { DisposableBase } from "../lifecycle";
import { instantiationServiceKey, type InstantiationService } from "../instantiation/instantiationService";
import { ServiceId } from "../instantiation/serviceIds";
import { createServiceKey, injectService } from "../instantiation/serviceKey";
import { translate } from "../../nls/index";
import { CommandRegistry } from "./commandRegistry";

export interface CommandExecutionEvent {
  readonly commandId: string;
  /** The arguments as passed: the same list object for both events of one call. */
  readonly args: readonly unknown[];
}

/** Runs commands by id; handlers take their services from the accessor they are given. */
export class CommandService extends DisposableBase {
  static {
    injectService(0, instantiationServiceKey)(this);
  }

  private readonly _onWillExecuteCommand = this._register(new EventEmitter<CommandExecutionEvent>());
  readonly onWillExecuteCommand: Event<CommandExecutionEvent> = this._onWillExecuteCommand.event;
  private readonly _onDidExecuteCommand = this._register(new EventEmitter<CommandExecutionEvent>());
  readonly onDidExecuteCommand: Event<CommandExecutionEvent> = this._onDidExecuteCommand.event;

  constructor(private readonly _instantiationService: InstantiationService) {
    super();
  }

  /**
   * The handler runs inside this call; the result follows its return value. Did-execute fires
   * as soon as the handler returns, before an asynchronous result settles.
   */
  executeCommand<T = unknown>(id: string, ...args: unknown[]): Promise<T> {
    const command = CommandRegistry.getCommand(id);
    if (!command) {
      return Promise.reject(new Error(translate("error.commandNotFound", { commandId: id })));
    }
    try {
      this._onWillExecuteCommand.fire({ commandId: id, args });
      const result = this._instantiationService.invokeFunction(command.handler, ...args);
      this._onDidExecuteCommand.fire({ commandId: id, args });
      return Promise.resolve(result as T);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export const commandServiceKey = createServiceKey<CommandService>(ServiceId.commandService);
