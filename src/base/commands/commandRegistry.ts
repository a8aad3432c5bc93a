import { EventEmitter, type Event } from "../event";
import { IterableHelpers } from "../iterables";
import { toDisposable, type IDisposable } from "../lifecycle";
import { LinkedList } from "../linkedList";
import type { ServiceAccessor } from "../instantiation/instantiationService";

/** Runs a command: the accessor first, then the arguments given to `executeCommand`, in order. */
// The arguments are whatever each command declares; callers and handlers agree on them by id.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CommandHandler = (accessor: ServiceAccessor, ...args: any[]) => unknown;

/** The record registered under a command id; further fields (a keybinding rule's) stay untouched. */
export interface CommandEntry {
  readonly id: string;
  readonly handler: CommandHandler;
}

export interface CommandRegistry {
  registerCommand(id: string, handler: CommandHandler): IDisposable;
  registerCommand(entry: CommandEntry): IDisposable;
  /** The newest entry of the id. */
  getCommand(id: string): CommandEntry | undefined;
  readonly onDidRegisterCommand: Event<string>;
}

class ProcessCommandRegistry implements CommandRegistry {
  private readonly _commands = new Map<string, LinkedList<CommandEntry>>();
  private readonly _onDidRegisterCommand = new EventEmitter<string>();
  readonly onDidRegisterCommand = this._onDidRegisterCommand.event;

  registerCommand(idOrEntry: string | CommandEntry, handler?: CommandHandler): IDisposable {
    const entry = toEntry(idOrEntry, handler);
    let list = this._commands.get(entry.id);
    if (!list) {
      list = new LinkedList();
      this._commands.set(entry.id, list);
    }
    const remove = list.unshift(entry);
    const registered = list;
    this._onDidRegisterCommand.fire(entry.id);
    return toDisposable(() => {
      remove();
      if (registered.isEmpty() && this._commands.get(entry.id) === registered) {
        this._commands.delete(entry.id);
      }
    });
  }

  getCommand(id: string): CommandEntry | undefined {
    const list = this._commands.get(id);
    return list ? IterableHelpers.first(list) : undefined;
  }
}

function toEntry(idOrEntry: string | CommandEntry | undefined | null, handler: CommandHandler | undefined): CommandEntry {
  if (typeof idOrEntry === "string") {
    if (idOrEntry && typeof handler === "function") {
      return { id: idOrEntry, handler };
    }
  } else if (idOrEntry && typeof idOrEntry.id === "string" && idOrEntry.id && typeof idOrEntry.handler === "function") {
    return idOrEntry;
  }
  throw new Error("invalid command");
}

/** The one command registry of the process, shared by every service container. */
export const CommandRegistry: CommandRegistry = new ProcessCommandRegistry();
