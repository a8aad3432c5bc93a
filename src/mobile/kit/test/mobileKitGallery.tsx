import { StrictMode, type ComponentProps, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { InstantiationService, ServiceProvider, ServiceTable } from "../../../base/index";
import "../mobileKit.css";
import { MobileToastHost } from "../toast/mobileToastHost";
import { mobileToastServiceKey } from "../toast/mobileToastService";
import { setToastRecorder, toastService } from "./galleryToasts";
import { GallerySections } from "./mobileKitGallerySections";
import { scenarios, type RecordCall, type ScenarioName } from "./mobileKitScenarios";

export type { ScenarioName };
export { showToast } from "./galleryToasts";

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

const table = new ServiceTable();
table.set(mobileToastServiceKey, toastService);
const container = new InstantiationService(table, true);

function mount<P>(element: HTMLElement, render: (props: P, record: RecordCall) => ReactNode, props: P): MountedKit<P> {
  const calls: RecordedCall[] = [];
  const record: RecordCall = (name, value) => {
    calls.push(value === undefined ? { name } : { name, value });
  };
  setToastRecorder(record);
  const root = createRoot(element);
  const show = (next: P) =>
    root.render(
      <StrictMode>
        <ServiceProvider instantiationService={container}>
          {render(next, record)}
          <MobileToastHost />
        </ServiceProvider>
      </StrictMode>,
    );
  show(props);
  return {
    calls: () => calls.slice(),
    update: show,
    unmount: () => {
      toastService.dismiss();
      root.unmount();
    },
  };
}

/** Every phone kit component in its variants and states; `open` names an overlay shown at once. */
export function mountGallery(element: HTMLElement, open?: string): MountedKit<Record<string, never>> {
  return mount(element, (_props, record) => <GallerySections record={record} open={open} />, {});
}

/** One named arrangement that a browser suite drives. */
export function mountScenario<N extends ScenarioName>(element: HTMLElement, name: N, props: ScenarioProps<N>): MountedKit<ScenarioProps<N>> {
  // The scenario table is keyed by name, so its props are those of the named component.
  const Scenario = scenarios[name] as (props: ScenarioProps<N> & { record: RecordCall }) => ReactNode;
  return mount(element, (next, record) => <Scenario {...next} record={record} />, props);
}
