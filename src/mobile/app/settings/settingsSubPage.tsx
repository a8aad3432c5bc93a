import type { ReactNode } from "react";
import { MobileTopBar } from "../../kit/index";
import { classNames } from "../../kit/styles/classNames";

export interface SettingsSubPageProps {
  readonly testId: string;
  readonly title: string;
  /** Where the top bar's back button leads. */
  readonly backTo: string;
  /** The content ends in a bottom bar, which keeps the room below it itself. */
  readonly endsInBottomBar?: boolean;
  readonly children: ReactNode;
}

/** The frame of a settings sub-page: the top bar with its way back, a large title and the sections. */
export function SettingsSubPage({ testId, title, backTo, endsInBottomBar = false, children }: SettingsSubPageProps) {
  return (
    <main className="m-page cvm:flex cvm:flex-col" data-testid={testId}>
      <MobileTopBar backTo={backTo} />
      <SettingsTitle title={title} />
      <div className={classNames("m-section cvm:flex cvm:flex-1 cvm:flex-col cvm:gap-6", !endsInBottomBar && "cvm:pb-[calc(24px+var(--m-safe-bottom))]")}>
        {children}
      </div>
    </main>
  );
}

export function SettingsTitle({ title }: { readonly title: string }) {
  return (
    <header className="m-hero cvm:pt-2 cvm:pb-4">
      <h1 className="cvm:m-0 cvm:text-[30px] cvm:font-bold cvm:leading-tight cvm:tracking-[-0.02em] cvm:[overflow-wrap:anywhere]">{title}</h1>
    </header>
  );
}
