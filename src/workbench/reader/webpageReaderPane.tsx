import type { WebpageReaderView } from "./webpageReaderView";

export interface WebpageReaderPaneProps {
  readonly view: WebpageReaderView;
  /** Whether the pane starts with its own header strip; true unless given. */
  readonly showHeader?: boolean;
}

/** The reader's section, below an empty 44 px header strip unless the shell gives the header. */
export function WebpageReaderPane({ showHeader = true }: WebpageReaderPaneProps) {
  return (
    <section className="flex h-full min-h-0 flex-col">
      {showHeader ? <header className="h-11 shrink-0 border-b-(length:--orb-hairline) border-solid border-orb-border" /> : null}
    </section>
  );
}
