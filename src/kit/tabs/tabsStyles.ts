import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// Each tab's shadow sits on an overlay layer (`after`) above its fill, and its hit area reaches
// 2 px beyond the drawn box (`before`). An unselected enabled tab under the pointer changes at
// once; every other change is timed.
export const tabsStyles = defineStyleMap({
  Root: "-my-0.5 flex w-full gap-0.5 bg-orb-bg-panel font-sans",
  Item:
    "relative m-0.5 flex h-7 min-w-0 flex-1 items-center justify-center gap-1.5 rounded-full border-(length:--orb-hairline) border-solid border-transparent " +
    "bg-transparent px-3 py-1 text-orb-sm font-medium whitespace-nowrap text-orb-fg-muted select-none [&>svg]:size-3.5 [&>svg]:shrink-0 " +
    "transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none " +
    "before:absolute before:-inset-[calc(2px+var(--orb-hairline))] before:content-[''] " +
    "after:pointer-events-none after:absolute after:-inset-(--orb-hairline) after:rounded-[inherit] after:shadow-orb-sm after:content-[''] " +
    "after:transition-shadow after:duration-(--orb-duration-normal) motion-reduce:after:transition-none " +
    "aria-selected:bg-orb-bg-selected aria-selected:text-orb-fg-title aria-selected:inset-ring-(length:--orb-hairline) aria-selected:inset-ring-(color:--orb-border-emphasized) " +
    "enabled:aria-[selected=false]:hover:bg-orb-bg-hover-subtle enabled:aria-[selected=false]:hover:text-orb-fg-control enabled:aria-[selected=false]:hover:transition-none " +
    "enabled:aria-[selected=false]:hover:after:shadow-orb-sm-hover enabled:aria-[selected=false]:hover:after:transition-none " +
    `${focusRing} focus-visible:-outline-offset-1 disabled:cursor-not-allowed disabled:opacity-40`,
});
