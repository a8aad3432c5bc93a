import { StrictMode, type ComponentProps, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "../tokens/kit.css";
import { GallerySections } from "./kitGallerySections";
import { scenarios, type RecordCall, type ScenarioName } from "./kitScenarios";

// The token readers stay inside the kit; the browser suites reach them through this module.
export { prefersReducedMotion, readCssDuration, readCssNumber, readCssVariable, readMenuMetrics } from "../tokens/cssTokens";
export type { ScenarioName };

export interface RecordedCall {
  readonly name: string;
  readonly value?: unknown;
}

export type ScenarioProps<N extends ScenarioName> = Omit<ComponentProps<(typeof scenarios)[N]>, "record">;

export interface MountedKit<P> {
  /** Every callback call so far, oldest first. */
  calls(): RecordedCall[];
  /** Renders again with new props. */
  update(props: P): void;
  unmount(): void;
}

function mount<P>(container: HTMLElement, render: (props: P, record: RecordCall) => ReactNode, props: P): MountedKit<P> {
  const calls: RecordedCall[] = [];
  const record: RecordCall = (name, value) => {
    calls.push(value === undefined ? { name } : { name, value });
  };
  const root = createRoot(container);
  const show = (next: P) => root.render(<StrictMode>{render(next, record)}</StrictMode>);
  show(props);
  return { calls: () => calls.slice(), update: show, unmount: () => root.unmount() };
}

/** Every kit component in its variants, sizes and states, labelled from the catalog where a key exists. */
export function mountGallery(container: HTMLElement): MountedKit<Record<string, never>> {
  return mount(
    container,
    (_props, record) => (
      <div className="grid grid-cols-[repeat(auto-fill,minmax(min(100%,560px),1fr))] gap-4">
        <GallerySections record={record} />
      </div>
    ),
    {},
  );
}

/** One named arrangement that a browser suite drives. */
export function mountScenario<N extends ScenarioName>(container: HTMLElement, name: N, props: ScenarioProps<N>): MountedKit<ScenarioProps<N>> {
  // The scenario table is keyed by name, so its props are those of the named component.
  const Scenario = scenarios[name] as (props: ScenarioProps<N> & { record: RecordCall }) => ReactNode;
  return mount(container, (next, record) => <Scenario {...next} record={record} />, props);
}
