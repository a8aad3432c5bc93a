import type { ReactNode, Ref } from "react";

export interface ReaderPaneSectionProps {
  readonly testId?: string;
  readonly showHeader: boolean;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

/** One state of the reader pane: below an empty 44 px header strip unless the shell draws the header. */
export function ReaderPaneSection({ testId, showHeader, children, ref }: ReaderPaneSectionProps) {
  return (
    <section ref={ref} data-testid={testId} className="relative flex h-full min-h-0 flex-col">
      {showHeader ? <header className="h-11 shrink-0 border-b-(length:--orb-hairline) border-solid border-orb-border" /> : null}
      {children}
    </section>
  );
}
