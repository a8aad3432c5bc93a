import type { ReactNode } from "react";

export interface SelectOption {
  /** Unique within the list: it is the option's key. */
  readonly value: string;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}

/** −1 when every option is disabled. */
export function firstEnabledIndex(options: readonly SelectOption[]): number {
  return options.findIndex((option) => !option.disabled);
}

export function lastEnabledIndex(options: readonly SelectOption[]): number {
  return options.findLastIndex((option) => !option.disabled);
}

/** The next enabled option after `from` in `direction`; `from` itself at either end. */
export function stepEnabledIndex(options: readonly SelectOption[], from: number, direction: 1 | -1): number {
  for (let index = from + direction; index >= 0 && index < options.length; index += direction) {
    if (!options[index]!.disabled) return index;
  }
  return from;
}

/** The chosen option when it exists and is enabled, else the first enabled one, else none. */
export function initialActiveIndex(options: readonly SelectOption[], value: string): number {
  const chosen = options.findIndex((option) => option.value === value);
  return chosen >= 0 && !options[chosen]!.disabled ? chosen : firstEnabledIndex(options);
}

/**
 * Whether two lists show the same options: values, labels and disabled flags, option by option.
 * Callers pass a new array at each render, so the arrays themselves say nothing.
 */
export function sameOptions(left: readonly SelectOption[], right: readonly SelectOption[]): boolean {
  return (
    left.length === right.length &&
    left.every((option, index) => {
      const other = right[index]!;
      return option.value === other.value && Object.is(option.label, other.label) && Boolean(option.disabled) === Boolean(other.disabled);
    })
  );
}
