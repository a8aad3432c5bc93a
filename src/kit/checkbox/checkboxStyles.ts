import { peerFocusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// The native input lies on top, transparent, and is the `peer` whose state the surface and its
// two icons show.
export const checkboxStyles = defineStyleMap({
  Root: "relative inline-flex size-3.5 shrink-0 align-middle",
  Input: "peer absolute inset-0 z-(--orb-z-raised) m-0 size-full appearance-none opacity-0 disabled:cursor-default",
  Surface:
    "pointer-events-none flex size-full items-center justify-center rounded-orb-sm border border-solid border-orb-border-strong text-orb-primary-contrast " +
    "transition-colors ease-out duration-(--orb-duration-fast) motion-reduce:transition-none " +
    "peer-checked:border-orb-primary-solid peer-checked:bg-orb-primary-solid peer-indeterminate:border-orb-primary-solid peer-indeterminate:bg-orb-primary-solid " +
    "peer-enabled:peer-hover:border-orb-primary-solid-hover " +
    `${peerFocusRing} peer-disabled:opacity-50`,
  Check: "hidden [.peer:checked:not(:indeterminate)~*>&]:block",
  Mixed: "hidden [.peer:indeterminate~*>&]:block",
});
