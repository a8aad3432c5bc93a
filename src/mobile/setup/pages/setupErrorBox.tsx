import type { ReactNode } from "react";
import { setupStyles } from "./setupStyles";

/** A page's error box; nothing without a message. */
export function SetupErrorBox({ children, testId }: { children?: ReactNode; testId?: string }) {
  if (children === undefined || children === null || children === "") return null;
  return (
    <div role="alert" data-testid={testId} className={setupStyles.ErrorBox}>
      {children}
    </div>
  );
}
