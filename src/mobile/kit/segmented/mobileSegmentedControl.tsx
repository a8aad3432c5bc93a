import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { classNames } from "../styles/classNames";

export interface MobileSegmentedOption<V extends string> {
  value: V;
  label: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
}

/** The parts a segmented control styles; each entry replaces that part's style ("" removes it). */
export type SegmentedControlPart = "Root" | "Thumb" | "Item" | "Icon" | "Label";

export interface MobileSegmentedControlProps<V extends string> extends Omit<HTMLAttributes<HTMLDivElement>, "onChange"> {
  /** Names the group. */
  label: string;
  value: V;
  options: readonly MobileSegmentedOption<V>[];
  testId?: string;
  /** Called with a value other than the current one. */
  onChange: (value: V) => void;
}

export const segmentedControlStyles: Readonly<Record<SegmentedControlPart, string>> = {
  Root: "cvm:rounded-md cvm:bg-sunken cvm:p-0.5",
  Thumb:
    "cvm:inset-y-0.5 cvm:start-0.5 cvm:rounded-[6px] cvm:bg-surface cvm:shadow-raised " +
    "cvm:transition-[translate] cvm:duration-(--cvm-duration-enter) cvm:ease-out cvm:motion-reduce:transition-none",
  Item:
    "cvm:relative cvm:flex cvm:min-h-(--cvm-touch-size) cvm:min-w-0 cvm:items-center cvm:justify-center cvm:gap-1.5 cvm:rounded-[6px] cvm:border-0 " +
    `cvm:bg-transparent cvm:px-2 cvm:text-[14px] cvm:font-medium cvm:text-ink-muted cvm:aria-pressed:text-ink cvm:disabled:opacity-45 ${mobileButtonStyles.focusRing}`,
  Icon: "cvm:flex cvm:shrink-0",
  Label: "cvm:min-w-0 cvm:truncate",
};

/** The phone apps' look: their own classes for the root, the thumb and the items, and no label style. */
export const mobileSegmentedClassNames: Readonly<Record<SegmentedControlPart, string>> = {
  ...segmentedControlStyles,
  Root: "m-segmented",
  Thumb: "m-segmented-thumb",
  Item: "m-segmented-item",
  Label: "",
};

/** One row of equal buttons for one value, with a thumb under the current one. */
export function SegmentedControl<V extends string>({
  label,
  value,
  options,
  testId,
  onChange,
  classNames: parts,
  style,
  ...rest
}: MobileSegmentedControlProps<V> & { classNames: Readonly<Record<SegmentedControlPart, string>> }) {
  const current = options.findIndex((option) => option.value === value);
  const rootStyle: CSSProperties = { ...style, position: "relative", display: "grid", gridTemplateColumns: `repeat(${options.length}, minmax(0, 1fr))` };
  return (
    <div {...rest} role="group" aria-label={label} data-testid={testId} className={classNames(parts.Root, rest.className)} style={rootStyle}>
      {current >= 0 ? (
        <span
          aria-hidden="true"
          className={parts.Thumb}
          style={{
            position: "absolute",
            // Both looks pad the root by 2 px on each side; the thumb is one item wide.
            width: `calc((100% - 4px) / ${options.length})`,
            translate: `calc(${current} * 100% * var(--cvm-inline-direction)) 0`,
          }}
        />
      ) : null}
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          disabled={option.disabled}
          data-testid={`mobile-segment-${option.value}`}
          className={parts.Item}
          onClick={() => {
            if (option.value !== value) onChange(option.value);
          }}
        >
          {option.icon ? (
            <span aria-hidden="true" className={parts.Icon}>
              {option.icon}
            </span>
          ) : null}
          <span className={parts.Label || undefined}>{option.label}</span>
        </button>
      ))}
    </div>
  );
}

export function MobileSegmentedControl<V extends string>(props: MobileSegmentedControlProps<V>) {
  return <SegmentedControl {...props} classNames={mobileSegmentedClassNames} />;
}
