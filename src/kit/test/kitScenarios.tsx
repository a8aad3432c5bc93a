/*
 * Small fixed arrangements of kit components that browser tests mount by name and then drive. The
 * scenarios table maps each name to its component; mountScenario looks the name up and renders the
 * component with the test's props plus a record callback that collects calls for the test to read
 * back. Props travel from the test process into the page, so they must be plain serializable data,
 * and callbacks are reported through record instead. Elements carry test ids or accessible names
 * by which a test can find them.
 */
import { Search, Settings2 } from "lucide-react";
import { useState, type CSSProperties } from "react";
import { Button } from "../button/button";
import { IconButton } from "../button/iconButton";
import { Checkbox } from "../checkbox/checkbox";
import { Divider } from "../divider/divider";
import { Input } from "../fields/input";
import { Textarea } from "../fields/textarea";
import { ResizeHandle, type ResizeHandleEdge } from "../resizeHandle/resizeHandle";
import { Spinner } from "../spinner/spinner";
import { Stack } from "../stack/stack";
import { Switch } from "../switch/switch";
import { popupScenarios } from "./popupScenarios";
import { dialogScenarios } from "./dialogScenarios";
import { editingScenarios } from "./editingScenarios";
import type { RecordCall } from "./recordCall";
import { selectScenarios } from "./selectScenarios";
import { sidebarScenarios } from "./sidebarScenarios";
import { tagEditorScenarios } from "./tagEditorScenarios";

/**
 * Passed on so that modules using the scenario table can take the callback type from the same
 * place.
 */
export type { RecordCall };

/**
 * Both buttons are submit buttons in the loading state. Clicks and the form's submit are recorded
 * under separate names, so a test can tell which of them got through, including a submit started
 * from the text field.
 */
function LoadingForm({ record }: { record: RecordCall }) {
  return (
    <form
      data-testid="form"
      className="flex items-center gap-2 p-4"
      onSubmit={(event) => {
        // Without this a submit would navigate the page, and the mounted scenario and its recorded
        // calls would be lost.
        event.preventDefault();
        record("submit");
      }}
    >
      <Input data-testid="field" aria-label="Title" className="w-48" />
      <Button type="submit" loading data-testid="loading-button" onClick={() => record("click")}>
        Save
      </Button>
      <IconButton type="submit" loading aria-label="Search" data-testid="loading-icon-button" onClick={() => record("icon-click")}>
        <Search />
      </IconButton>
    </form>
  );
}

/**
 * Keeps no state of its own: a change is only recorded, and the checked prop stays as it was until
 * the test passes new props through updateScenario. When checked is left out, it reaches the
 * checkbox as undefined.
 */
function CheckboxScenario({ checked, indeterminate, record }: { checked?: boolean; indeterminate?: boolean; record: RecordCall }) {
  return (
    <label className="inline-flex items-center gap-2 p-4">
      <Checkbox
        data-testid="checkbox"
        checked={checked}
        indeterminate={indeterminate}
        onChange={(event) => record("change", event.currentTarget.checked)}
      />
      Select all
    </label>
  );
}

/**
 * Lines up one of each focusable control, and their order in the markup is the order the Tab key
 * follows. Moving an element therefore changes the focus sequence.
 */
function FocusOrder({ record }: { record: RecordCall }) {
  return (
    <div className="flex flex-wrap items-center gap-3 p-4">
      {(["primary", "secondary", "ghost", "danger", "danger-ghost", "link"] as const).map((variant) => (
        <Button key={variant} variant={variant} data-testid={variant}>
          {variant}
        </Button>
      ))}
      {(["surface", "ghost", "inline"] as const).map((variant) => (
        <IconButton key={variant} variant={variant} aria-label={variant} data-testid={`icon-${variant}`}>
          <Settings2 />
        </IconButton>
      ))}
      <Checkbox aria-label="Checkbox" data-testid="checkbox" />
      <Switch aria-label="Switch" data-testid="switch" onChange={(checked) => record("switch", checked)} />
      <Input aria-label="Input" data-testid="input" className="w-32" />
    </div>
  );
}

/**
 * Fixed sizes give measurements a known basis: 200 by 40 pixels for dividers in a flex column,
 * whatever the viewport.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", width: 200, height: 40 };
/**
 * Positioned relative, so that it is the reference for anything placed absolutely inside it.
 */
const box: CSSProperties = { position: "relative", width: 200, height: 100 };

/**
 * Each wrapper isolates one case and is named after it, and a test can measure the divider against
 * its wrapper. The "row" case holds two vertical dividers, so there they have to be told apart by
 * position.
 */
function DividerScenario() {
  return (
    <div className="flex flex-col gap-4 p-4">
      <div data-testid="full" style={column}>
        <Divider />
      </div>
      <div data-testid="inset-8" style={column}>
        <Divider inset={8} />
      </div>
      <div data-testid="length-20" style={column}>
        <Divider length={20} />
      </div>
      <div data-testid="row" style={{ display: "flex", height: 40, width: 200 }}>
        <Divider orientation="vertical" inset={6} />
        <Divider orientation="vertical" length={10} />
      </div>
      <div data-testid="edge-top" style={box}>
        <Divider edge="top" inset={10} />
      </div>
      <div data-testid="edge-bottom" style={box}>
        <Divider edge="bottom" length={50} />
      </div>
      <div data-testid="edge-left" style={box}>
        <Divider edge="left" orientation="horizontal" inset={12} />
      </div>
      <div data-testid="edge-right" style={box}>
        <Divider edge="right" tone="subtle" />
      </div>
    </div>
  );
}

/**
 * Every prop may be left out. ResizeScenario fills in edge, initial, min and max, while step and
 * defaultValue are passed on as undefined, which leaves them to the handle.
 */
export interface ResizeScenarioProps {
  edge?: ResizeHandleEdge;
  initial?: number;
  min?: number;
  max?: number;
  step?: number;
  defaultValue?: number;
}

/**
 * The initial prop is read only on the first render, so updating it later does not move the
 * region; that takes a new mount. With the left edge the region is pushed to the right of the 640
 * pixel frame, so that its left side is the one that moves: at a width of 240 it sits at 400. The
 * default maximum of 400 still fits the frame.
 */
function ResizeScenario({ edge = "right", initial = 240, min = 160, max = 400, step, defaultValue, record }: ResizeScenarioProps & { record: RecordCall }) {
  const [width, setWidth] = useState(initial);
  return (
    <div className={`flex h-[300px] w-[640px] ${edge === "left" ? "justify-end" : "justify-start"}`}>
      <section id="region" data-testid="region" className="relative h-full bg-orb-bg-muted" style={{ width }}>
        <ResizeHandle
          data-testid="handle"
          label="Resize region"
          controls="region"
          edge={edge}
          value={width}
          min={min}
          max={max}
          step={step}
          defaultValue={defaultValue}
          onChange={(next) => {
            // Records what the handle asked for before the width follows, so the recorded calls
            // list the values in order.
            record("change", next);
            setWidth(next);
          }}
        />
      </section>
    </div>
  );
}

/**
 * Shows fields in their plain, invalid and disabled states and stacks with each gap. The undefined
 * entry stands for a stack without a gap prop and gets the name "none" in its key and test id.
 */
function FieldsScenario() {
  const child = <div className="h-2.5 bg-orb-fg-muted" />;
  return (
    <div className="flex w-80 flex-col gap-4 p-4">
      <Input data-testid="input-plain" aria-label="Plain" placeholder="Plain" />
      <Input data-testid="input-invalid" aria-label="Invalid" aria-invalid defaultValue="not an address" />
      <Input data-testid="input-disabled" aria-label="Disabled" disabled defaultValue="Disabled" />
      <Input data-testid="input-password" aria-label="Password" type="password" defaultValue="secret" />
      <Textarea data-testid="textarea-3" aria-label="Three rows" />
      <Textarea data-testid="textarea-2" aria-label="Two rows" rows={2} />
      <Textarea data-testid="textarea-invalid" aria-label="Invalid" aria-invalid />
      {(["settings-group", "settings-card", "sidebar-group", undefined] as const).map((gap) => (
        <Stack key={gap ?? "none"} gap={gap} data-testid={`stack-${gap ?? "none"}`}>
          {child}
          {child}
          {child}
        </Stack>
      ))}
    </div>
  );
}

/**
 * Covers different forms of value: a duration in milliseconds with spaces around it, one in
 * seconds, a length and a keyword. The cast is needed because CSSProperties has no custom property
 * names.
 */
const probeStyle = {
  "--probe-ms": " 150ms ",
  "--probe-s": "0.2s",
  "--probe-px": "12px",
  "--probe-word": "auto",
  "--orb-menu-gutter": "12px",
} as CSSProperties;
/**
 * Custom properties are inherited, so setting them on a wrapper reaches everything inside it. The
 * odd colors are easy to recognize in a computed style.
 */
const overrides = { "--orb-border-panel": "rgb(1, 2, 3)", "--orb-shadow-md": "rgb(4, 5, 6) 0px 0px 0px 3px" } as CSSProperties;
/**
 * Shared by the boxes inside and outside the overriding wrapper, so a difference between them can
 * only come from the overrides.
 */
const panel = "h-8 w-32 border border-solid border-orb-border-panel shadow-orb-md";

function TokensScenario() {
  return (
    <div className="flex flex-col gap-4 p-4">
      <div data-testid="probe" style={probeStyle} />
      <div data-testid="outside" className={panel} />
      <div style={overrides}>
        <div data-testid="inside" className={panel} />
      </div>
      <Spinner data-testid="spinner" label="Loading" />
    </div>
  );
}

/**
 * Left without a type annotation so that each entry keeps the type of its own component, from
 * which ScenarioProps derives the props. In an object literal a later spread silently replaces an
 * earlier key, so names must be unique across all the spread tables.
 */
export const scenarios = {
  "loading-form": LoadingForm,
  checkbox: CheckboxScenario,
  "focus-order": FocusOrder,
  dividers: DividerScenario,
  "resize-handle": ResizeScenario,
  fields: FieldsScenario,
  tokens: TokensScenario,
  ...popupScenarios,
  ...selectScenarios,
  ...dialogScenarios,
  ...sidebarScenarios,
  ...tagEditorScenarios,
  ...editingScenarios,
};

/**
 * Follows the table: adding an entry there makes its name valid for mountScenario.
 */
export type ScenarioName = keyof typeof scenarios;
