import type { ReactNode } from "react";

export interface ReaderHeaderControlsProps {
  /** The control at the right end, such as the details toggle. */
  readonly trailing?: ReactNode;
}

/** The reader's controls in the library page's content header; for now the trailing control only. */
export function ReaderHeaderControls({ trailing }: ReaderHeaderControlsProps) {
  return <div className="flex min-w-0 flex-1 items-center justify-end gap-1">{trailing}</div>;
}
