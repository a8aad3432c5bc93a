import type { ReactNode } from "react";

export interface LibrarySidebarProps {
  /** The host's sync button, shown unchanged in the header line. */
  readonly syncButton?: ReactNode;
  /** The host's element at the foot of the sidebar. */
  readonly footer?: ReactNode;
}

/** The primary sidebar of the library shell: its header line and its foot, around the navigation. */
export function LibrarySidebar({ syncButton, footer }: LibrarySidebarProps) {
  return (
    <div className="flex h-full flex-col">
      <div className="flex h-11 shrink-0 items-center justify-end gap-1 px-3">{syncButton}</div>
      <div className="min-h-0 flex-1 overflow-y-auto" />
      {footer === undefined ? null : <div className="shrink-0">{footer}</div>}
    </div>
  );
}
