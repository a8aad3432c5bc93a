import { peerFocusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// The transparent native input lies on top and is the `peer` whose state track and thumb show.
// Hovered, the thumb widens by 2 px and so moves 2 px less when on, still meeting the track's end.
export const switchStyles = defineStyleMap({
  Root: "relative inline-flex h-5 w-[30px] shrink-0 align-middle",
  Input: "peer absolute inset-0 z-(--orb-z-raised) m-0 size-full appearance-none opacity-0 disabled:cursor-default",
  Track:
    "pointer-events-none flex size-full items-center rounded-full bg-orb-bg-inactive p-[3px] " +
    "transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none " +
    "peer-checked:bg-orb-primary-solid peer-enabled:peer-hover:bg-orb-bg-inactive-hover peer-enabled:peer-hover:peer-checked:bg-orb-primary-solid-hover " +
    `${peerFocusRing} peer-disabled:opacity-50`,
  Thumb:
    "h-3.5 w-3.5 rounded-full bg-orb-primary-contrast shadow-orb-xs transition-[translate,width] duration-(--orb-duration-normal) motion-reduce:transition-none " +
    "[.peer:checked~*>&]:translate-x-2.5 [.peer:enabled:hover~*>&]:w-4 [.peer:enabled:hover:checked~*>&]:translate-x-2",
});
