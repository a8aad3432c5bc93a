import type { HTMLAttributes } from "react";
import { translate } from "../../../nls/index";
import { classNames } from "../styles/classNames";

export interface MobileSkeletonProps extends HTMLAttributes<HTMLDivElement> {
  /** Placeholder lines (default 3). */
  rows?: number;
}

export const skeletonStyles = {
  Root: "cvm:flex cvm:flex-col cvm:gap-3",
  Line: "cvm:h-11 cvm:rounded-lg cvm:bg-sunken cvm:animate-pulse cvm:motion-reduce:animate-none",
  Full: "cvm:w-full",
  // Every third line from the second is shorter, so the block reads as text.
  Short: "cvm:w-[72%]",
} as const;

/** Pulsing placeholder lines while content loads. */
export function MobileSkeleton({ rows = 3, className, ...rest }: MobileSkeletonProps) {
  return (
    <div {...rest} role="status" aria-busy="true" aria-label={translate("common.loading")} className={classNames(skeletonStyles.Root, className)}>
      {Array.from({ length: Math.max(0, rows) }, (_, index) => (
        <div key={index} className={classNames(skeletonStyles.Line, index % 3 === 1 ? skeletonStyles.Short : skeletonStyles.Full)} />
      ))}
    </div>
  );
}
