/*
 * Defines two scenarios for Select: one inside a form with submit and reset buttons, and one among
 * scrolling boxes. Both build their options with `optionsOf` and report changes through `record`;
 * the form also reports submits and resets. The form scenario can run the Select uncontrolled,
 * controlled by local state, or pinned to a value that ignores changes.
 */
import { Globe } from "lucide-react";
import { useState, type CSSProperties } from "react";
import { Select, type SelectOption } from "../select/select";
import type { SelectPlacement } from "../select/selectPlacement";
import type { RecordCall } from "./recordCall";

export interface SelectScenarioProps {
  /** Options "Option 0" … with these values; `disabled` lists the disabled ones. */
  count?: number;
  /**
   * Positions rather than values: `[1, 3]` disables "Option 1" and "Option 3".
   */
  disabled?: readonly number[];
  /** A controlled Select whose parent takes every change, or one that keeps `value` whatever happens. */
  mode?: "uncontrolled" | "controlled" | "fixed";
  /**
   * Read in the controlled and fixed modes; `defaultValue` is used in the uncontrolled mode
   * instead.
   */
  value?: string;
  defaultValue?: string;
  placement?: SelectPlacement;
  small?: boolean;
  selectDisabled?: boolean;
  /** The trigger's place in the window. */
  top?: number;
  left?: number;
  /** A reset handler of the form that prevents the reset. */
  preventReset?: boolean;
  withIcons?: boolean;
}

/**
 * With a count of 2 and `[1]` disabled, this gives `v0` enabled and `v1` disabled. A position
 * beyond the count matches nothing.
 */
export const optionsOf = (count: number, disabled: readonly number[] = [], withIcons = false): SelectOption[] =>
  Array.from({ length: count }, (_, index) => ({
    value: `v${index}`,
    label: `Option ${index}`,
    disabled: disabled.includes(index),
    ...(withIcons ? { icon: <Globe /> } : {}),
  }));

function SelectScenario({
  count = 10,
  disabled = [],
  mode = "uncontrolled",
  value,
  defaultValue,
  placement,
  small = false,
  selectDisabled,
  top = 200,
  left = 120,
  preventReset = false,
  withIcons = false,
  record,
}: SelectScenarioProps & { record: RecordCall }) {
  // Takes `value` as a starting point only. In controlled mode a later change of the prop has no
  // effect, while fixed mode reads the prop on each render.
  const [chosen, setChosen] = useState(value ?? "");
  const shared = {
    "data-testid": "trigger",
    "aria-label": "Fruit",
    name: "fruit",
    options: optionsOf(count, disabled, withIcons),
    placement,
    size: small ? ("small" as const) : ("default" as const),
    disabled: selectDisabled,
  };
  // Records in each mode but stores the choice only when controlled, so in fixed mode a test sees
  // the change reported while the value passed down stays the same.
  const onValueChange = (next: string) => {
    record("change", next);
    if (mode === "controlled") setChosen(next);
  };
  const place: CSSProperties = { position: "absolute", top, left };
  return (
    <form
      data-testid="form"
      onSubmit={(event) => {
        // Stops the browser from navigating away, which would end the scenario. The form's entries
        // are then recorded as strings, so `v2` under the name "fruit" becomes "fruit=v2".
        event.preventDefault();
        record("submit", [...new FormData(event.currentTarget).entries()].map(([key, entry]) => `${key}=${String(entry)}`));
      }}
      onReset={(event) => {
        // Comes before the prevention, so the attempt is logged even when the reset doesn't take
        // place.
        record("reset");
        if (preventReset) event.preventDefault();
      }}
    >
      <button type="button" data-testid="before" style={{ position: "absolute", top: 8, left: 8 }}>
        Before
      </button>
      <div style={place}>
        {mode === "uncontrolled" ? (
          <Select {...shared} defaultValue={defaultValue} onValueChange={onValueChange} />
        ) : (
          <Select {...shared} value={mode === "controlled" ? chosen : (value ?? "")} onValueChange={onValueChange} />
        )}
        <button type="button" data-testid="after">
          After
        </button>
      </div>
      <div style={{ position: "absolute", top: 8, left: 200 }}>
        <button type="submit" data-testid="submit">
          Submit
        </button>
        <button type="reset" data-testid="reset">
          Reset
        </button>
      </div>
    </form>
  );
}

/** A Select inside a scrolling box, beside another scrolling box, in a page that scrolls too. */
function SelectScrollers({ record }: { record: RecordCall }) {
  // One element used in both boxes, which React allows. At 1200 px it is taller than either box,
  // 300 and 200 px, so both can scroll.
  const tall = <div style={{ height: 1200 }} />;
  return (
    <div style={{ height: 2000 }}>
      <div data-testid="holder" style={{ position: "absolute", top: 100, left: 40, width: 300, height: 300, overflow: "auto" }}>
        <div style={{ padding: 40 }}>
          <Select data-testid="trigger" aria-label="Fruit" options={optionsOf(30)} onValueChange={(next) => record("change", next)} />
        </div>
        {tall}
      </div>
      <div data-testid="elsewhere" style={{ position: "absolute", top: 100, left: 400, width: 200, height: 200, overflow: "auto" }}>
        {tall}
      </div>
    </div>
  );
}

export const selectScenarios = {
  select: SelectScenario,
  "select-scrollers": SelectScrollers,
};
