/*
 * Chooses the command for a pressed chord or chord sequence. The constructor applies removal
 * entries, then files each usable entry under its first chord for dispatch and under its command
 * for display, where entries shadowed by a later one are taken out. Resolving walks the
 * first-chord list from the end, so the entry order given to the constructor is the precedence.
 * The resolver holds no pending state: the caller passes in the chords pressed so far with each
 * new one.
 */
import { WhenExpressionKind, type WhenExpression } from "../contextkey/whenExpression";
import { whenExpressionsEqual, whenImplies } from "../contextkey/whenImplies";
import type { WhenContext } from "../contextkey/whenValues";
import type { KeybindingEntry } from "./keybindingEntry";

export enum ChordResultKind {
  Unbound = 0,
  Pending = 1,
  Bound = 2,
}

export interface ChordUnboundResult {
  readonly kind: ChordResultKind.Unbound;
}

export interface ChordPendingResult {
  readonly kind: ChordResultKind.Pending;
}

export interface ChordBoundResult {
  readonly kind: ChordResultKind.Bound;
  /**
   * Undefined for an entry without a command, which still wins its key over earlier entries.
   */
  readonly commandId: string | undefined;
  readonly commandArgs: unknown;
  readonly isBubble: boolean;
}

export type ChordResult = ChordUnboundResult | ChordPendingResult | ChordBoundResult;

/**
 * Shared and frozen, since these two results carry no data; callers may compare them by identity.
 */
export const ChordUnbound: ChordUnboundResult = Object.freeze({ kind: ChordResultKind.Unbound });
export const ChordPending: ChordPendingResult = Object.freeze({ kind: ChordResultKind.Pending });

/** What the resolver needs of a context key service to choose a command's shown keybinding. */
export interface RuleMatcher {
  contextMatchesRules(rules: WhenExpression | undefined): boolean;
}

function isAbsentOrTrue(when: WhenExpression | undefined): boolean {
  return !when || when.type === WhenExpressionKind.True;
}

/** Whenever the older entry's clause holds, the newer one's holds too. */
function whenIsEntirelyIncluded(older: WhenExpression | undefined, newer: WhenExpression | undefined): boolean {
  // A newer entry without a clause holds everywhere. Otherwise an older one without a clause
  // cannot be covered, and only two real clauses reach the implication test: a && b implies a, but
  // not the reverse.
  if (isAbsentOrTrue(newer)) {
    return true;
  }
  if (isAbsentOrTrue(older)) {
    return false;
  }
  return whenImplies(older as WhenExpression, newer as WhenExpression);
}

/**
 * The removal's chords need only be a prefix: ctrl+K also targets ctrl+K ctrl+S, and a removal
 * without chords targets every key of the command. With a clause, it targets only entries having
 * an equal one.
 */
function removalTargets(removal: KeybindingEntry, entry: KeybindingEntry): boolean {
  if (entry.chords.length < removal.chords.length) {
    return false;
  }
  for (let index = 0; index < removal.chords.length; index++) {
    if (removal.chords[index] !== entry.chords[index]) {
      return false;
    }
  }
  return isAbsentOrTrue(removal.when) || (entry.when !== undefined && whenExpressionsEqual(removal.when, entry.when));
}

/** Drops the removal entries ("-" before a command id) and the default entries they target. */
export function handleRemovals(entries: readonly KeybindingEntry[]): KeybindingEntry[] {
  // Removals are collected before anything is dropped, so one works on entries listed before or
  // after it.
  const removals = new Map<string, KeybindingEntry[]>();
  for (const entry of entries) {
    if (entry.command?.startsWith("-")) {
      const target = entry.command.slice(1);
      const list = removals.get(target);
      if (list) {
        list.push(entry);
      } else {
        removals.set(target, [entry]);
      }
    }
  }
  if (removals.size === 0) {
    return [...entries];
  }
  const result: KeybindingEntry[] = [];
  for (const entry of entries) {
    if (!entry.command) {
      result.push(entry);
      continue;
    }
    if (entry.command.startsWith("-")) {
      continue;
    }
    const targeting = removals.get(entry.command);
    // Entries that are not defaults survive every removal.
    if (!targeting || !entry.isDefault || !targeting.some((removal) => removalTargets(removal, entry))) {
      result.push(entry);
    }
  }
  return result;
}

/** Chords from the second position on agree over the length of the shorter entry. */
function tailsAgree(a: KeybindingEntry, b: KeybindingEntry): boolean {
  const length = Math.min(a.chords.length, b.chords.length);
  // The first chord is skipped because the entries compared come from one first-chord list. So
  // ctrl+K and ctrl+K ctrl+S agree, and the later one can shadow the earlier.
  for (let index = 1; index < length; index++) {
    if (a.chords[index] !== b.chords[index]) {
      return false;
    }
  }
  return true;
}

/**
 * Decides which command a sequence of chords runs in a context. Immutable once built: it sees
 * only the entries it was built from. Later entries take precedence.
 */
export class ChordResolver {
  private readonly _entries: readonly KeybindingEntry[];
  private readonly _byFirstChord = new Map<string, KeybindingEntry[]>();
  private readonly _byCommand = new Map<string, KeybindingEntry[]>();

  constructor(entries: readonly KeybindingEntry[]) {
    this._entries = handleRemovals(entries);
    for (const entry of this._entries) {
      if (entry.chords.length === 0) {
        continue;
      }
      // A clause that folds to false can never hold, so the entry is kept out of dispatch and
      // lookup, though getEntries still returns it.
      if (entry.when?.substituteConstants().type === WhenExpressionKind.False) {
        continue;
      }
      this.addUnderFirstChord(entry);
    }
  }

  getEntries(): readonly KeybindingEntry[] {
    return this._entries;
  }

  private addUnderFirstChord(entry: KeybindingEntry): void {
    const firstChord = entry.chords[0];
    const list = this._byFirstChord.get(firstChord);
    if (!list) {
      this._byFirstChord.set(firstChord, [entry]);
      this.addToLookup(entry);
      return;
    }
    for (let index = list.length - 1; index >= 0; index--) {
      const earlier = list[index];
      // Keys of one command do not shadow each other, so lookupPrimaryKeybinding can choose
      // between them by clause.
      if (earlier.command === entry.command) {
        continue;
      }
      // The earlier entry can never win when the new one holds wherever it holds: it stays
      // dispatchable under the chord but no longer stands for its command.
      if (tailsAgree(earlier, entry) && whenIsEntirelyIncluded(earlier.when, entry.when)) {
        this.removeFromLookup(earlier);
      }
    }
    list.push(entry);
    this.addToLookup(entry);
  }

  private addToLookup(entry: KeybindingEntry): void {
    if (!entry.command) {
      return;
    }
    const list = this._byCommand.get(entry.command);
    if (list) {
      list.push(entry);
    } else {
      this._byCommand.set(entry.command, [entry]);
    }
  }

  private removeFromLookup(entry: KeybindingEntry): void {
    if (!entry.command) {
      return;
    }
    const list = this._byCommand.get(entry.command);
    const index = list ? list.indexOf(entry) : -1;
    if (list && index >= 0) {
      list.splice(index, 1);
    }
  }

  /** `pending`: the chords already pressed in chord mode; `keypress`: the new one. */
  resolve(context: WhenContext, pending: readonly string[], keypress: string): ChordResult {
    const firstChord = pending.length > 0 ? pending[0] : keypress;
    const listed = this._byFirstChord.get(firstChord);
    if (!listed) {
      return ChordUnbound;
    }
    const length = pending.length + 1;
    for (let index = listed.length - 1; index >= 0; index--) {
      const entry = listed[index];
      // For a first chord the list itself is the match; later chords must agree with what was
      // already pressed.
      if (length > 1 && !this.continuesSequence(entry, pending, keypress)) {
        continue;
      }
      if (entry.when && !entry.when.evaluate(context)) {
        continue;
      }
      // The first entry that holds decides alone. With ctrl+K and, later, ctrl+K ctrl+S both
      // unconditional, pressing ctrl+K gives Pending and the shorter entry does not run.
      if (entry.chords.length > length) {
        return ChordPending;
      }
      return {
        kind: ChordResultKind.Bound,
        commandId: entry.command,
        commandArgs: entry.commandArgs,
        isBubble: entry.bubble,
      };
    }
    return ChordUnbound;
  }

  private continuesSequence(entry: KeybindingEntry, pending: readonly string[], keypress: string): boolean {
    const chords = entry.chords;
    if (chords.length < pending.length + 1) {
      return false;
    }
    // Position 0 needs no check, because resolve picked the list by pending[0].
    for (let index = 1; index < pending.length; index++) {
      if (chords[index] !== pending[index]) {
        return false;
      }
    }
    return chords[pending.length] === keypress;
  }

  /** The entry a command shows: the last whose clause matches, else the last one. */
  lookupPrimaryKeybinding(commandId: string, contextKeyService: RuleMatcher): KeybindingEntry | undefined {
    const list = this._byCommand.get(commandId);
    // The list can be empty once later entries have shadowed all of a command's keys.
    if (!list || list.length === 0) {
      return undefined;
    }
    if (list.length === 1) {
      return list[0];
    }
    for (let index = list.length - 1; index >= 0; index--) {
      if (contextKeyService.contextMatchesRules(list[index].when)) {
        return list[index];
      }
    }
    return list[list.length - 1];
  }
}
